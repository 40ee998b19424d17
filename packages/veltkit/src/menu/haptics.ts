import { vibrate } from "../utils/vibrate.js";

/** A short, light vibration where the device has one; nothing elsewhere. */
export function lightHapticFeedback(): void {
  vibrate(10);
}
