import type { DateTime } from "./date-time";

/** Whether both are absent, or both hold the same instant read the same way (both UTC or both local). */
export function sameDateTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** Whether both are absent, or both hold the same instant, whether read in UTC or in local time. */
export function sameInstant(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.isAtSameMomentAs(b);
}
