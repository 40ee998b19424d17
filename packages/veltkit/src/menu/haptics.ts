/** A short, light vibration where the device has one; nothing elsewhere. */
export function lightHapticFeedback(): void {
  try {
    globalThis.navigator?.vibrate?.(10);
  } catch {
    // Some browsers refuse vibration outside a user gesture; the feedback is optional.
  }
}
