import { AppClock, DateTime, DateTimeUtils } from "@tessik/core";
import type { Ref } from "@tessik/providers";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";

/**
 * Invalidates the provider of `ref` at the next local midnight, by the
 * device clock, and when the app resumes on a later date than this build's.
 * The timer waits the real time until midnight, so it fires at local
 * midnight also on a daylight-saving day; it is not moved when the zone or
 * the clock changes meanwhile, which the resume check then catches.
 */
export function invalidateAtMidnight(ref: Ref): void {
  if (!ref.mounted) return;
  const builtAt = AppClock.instance.nowLocal;
  const builtOn = DateTimeUtils.toIsoDate(builtAt);
  const midnight = DateTime.local(builtAt.year, builtAt.month, builtAt.day + 1);
  const timer = setTimeout(() => ref.invalidateSelf(), midnight.millisecondsSinceEpoch - builtAt.millisecondsSinceEpoch);
  ref.onDispose(() => clearTimeout(timer));
  onAppLifecycleStateChange(ref, (_previous, next) => {
    if (next === "resumed" && DateTimeUtils.toIsoDate(AppClock.instance.nowLocal) !== builtOn) ref.invalidateSelf();
  });
}
