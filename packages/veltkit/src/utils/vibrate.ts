/** Vibrates for `ms` where the device can (most Android browsers); nothing elsewhere. */
export function vibrate(ms: number): void {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // Refused (no user activation, or blocked in a frame): feedback is optional.
  }
}
