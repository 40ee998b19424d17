import { Duration } from "@tessik/core";
import type { Ref } from "@tessik/providers";

const fiveMinutes = new Duration({ seconds: 300 });

/**
 * Keeps the provider of `ref` for at least `duration` after this build, and
 * afterwards only while something listens. A rebuild cancels the timer and
 * the next build takes a new one. Does nothing for a reference that is no
 * longer live.
 */
export function keepAliveForDuration(ref: Ref, duration: Duration): void {
  if (!ref.mounted) return;
  const link = ref.keepAlive();
  const timer = setTimeout(() => link.close(), duration.inMilliseconds);
  ref.onDispose(() => clearTimeout(timer));
}

/** `keepAliveForDuration` for 300 seconds, as the list notifiers use it. */
export function keepAliveFor5Mins(ref: Ref): void {
  keepAliveForDuration(ref, fiveMinutes);
}
