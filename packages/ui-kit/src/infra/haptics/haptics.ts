import { provider } from "@tessik/providers";
import { vibrate } from "@tessik/veltkit";

/** Short physical feedback of three strengths. */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

// Vibration lengths that feel like a tap, a knock and a thud on phone motors.
const impactMs = { light: 10, medium: 20, heavy: 40 } as const;

/** Vibrates where the browser can (most Android browsers); elsewhere does nothing. */
export const haptics: Haptics = {
  lightImpact: () => vibrate(impactMs.light),
  mediumImpact: () => vibrate(impactMs.medium),
  heavyImpact: () => vibrate(impactMs.heavy),
};

/** Feedback for tests: lists the impacts in order. */
export class RecordingHaptics implements Haptics {
  readonly impacts: ("light" | "medium" | "heavy")[] = [];

  lightImpact(): void {
    this.impacts.push("light");
  }

  mediumImpact(): void {
    this.impacts.push("medium");
  }

  heavyImpact(): void {
    this.impacts.push("heavy");
  }
}

/** The container's haptics; tests override it with a recorder. */
export const hapticsProvider = provider<Haptics>(() => haptics, { name: "hapticsProvider", keepAlive: true });
