import { haptics } from "@tessik/ui-kit";

/** Short physical feedback for a user's action. */
export interface HapticFeedback {
  /** A light tap, as when a button starts its work. */
  lightImpact(): void;
}

/** Vibrates where the browser can (most Android browsers); elsewhere does nothing. */
export const webHapticFeedback: HapticFeedback = haptics;

/** Feedback for tests: counts the taps. */
export class RecordingHapticFeedback implements HapticFeedback {
  lightImpacts = 0;

  lightImpact(): void {
    this.lightImpacts++;
  }
}
