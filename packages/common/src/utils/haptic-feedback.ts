/** Short physical feedback for a user's action. */
export interface HapticFeedback {
  /** A light tap, as when a button starts its work. */
  lightImpact(): void;
}

// A light tap is about as short as a vibration motor can play.
const lightImpactMs = 10;

/** Vibrates where the browser can (most Android browsers); elsewhere does nothing. */
export const webHapticFeedback: HapticFeedback = {
  lightImpact() {
    const nav = globalThis.navigator as (Navigator & { vibrate?: Navigator["vibrate"] }) | undefined;
    try {
      nav?.vibrate?.(lightImpactMs);
    } catch {
      // Refused (no user activation, or blocked in a frame): feedback is optional.
    }
  },
};

/** Feedback for tests: counts the taps. */
export class RecordingHapticFeedback implements HapticFeedback {
  lightImpacts = 0;

  lightImpact(): void {
    this.lightImpacts++;
  }
}
