import type { CommonLocalizations } from "@tessik/common";

const minutesPerHour = 60;
const minutesPerDay = 1440;

/** A reminder's lead time in its largest whole unit, the rest dropped: "59 minutes", "1 hour" (90 minutes), "2 days". */
export function readableMinutes(t: CommonLocalizations, minutes: number): string {
  if (minutes >= minutesPerDay) return t.temporalDurationDays(Math.trunc(minutes / minutesPerDay));
  if (minutes >= minutesPerHour) return t.temporalDurationHours(Math.trunc(minutes / minutesPerHour));
  return t.temporalDurationMinutes(minutes);
}
