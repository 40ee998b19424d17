import type { Date } from "./date";
import { DateTime } from "./date-time";
import type { LocalTime } from "./local-time";

/** Raised for a time-zone name that the zone data does not know. */
export class TimezoneNotFoundException extends Error {
  constructor(readonly zoneName: string) {
    super(`Location with the name "${zoneName}" doesn't exist`);
    this.name = "TimezoneNotFoundException";
  }
}

const msPerHour = 3_600_000;

// One formatter per zone name; names come from stored rows, so the cache is bounded.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zoneName: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zoneName);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat("en-US", {
        timeZone: zoneName,
        hourCycle: "h23",
        era: "narrow",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      });
    } catch (e) {
      if (e instanceof RangeError) throw new TimezoneNotFoundException(zoneName);
      throw e;
    }
    if (formatters.size >= 1000) formatters.clear();
    formatters.set(zoneName, formatter);
  }
  return formatter;
}

/** Whether the zone data (the platform's `Intl`) knows the name. */
export function isKnownTimeZone(zoneName: string): boolean {
  try {
    formatterOf(zoneName);
    return true;
  } catch (_e) {
    return false;
  }
}

/** The zone's offset from UTC at an instant (ms since the epoch), in ms. */
function offsetAt(instant: number, zoneName: string): number {
  const parts = formatterOf(zoneName).formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value);
  const era = parts.find((p) => p.type === "era")?.value;
  const year = era === "B" || era === "BC" ? 1 - field("year") : field("year");
  const wall = DateTime.utc(year, field("month"), field("day"), field("hour"), field("minute"), field("second"));
  const whole = Math.floor(instant / 1000) * 1000;
  return wall.millisecondsSinceEpoch - whole;
}

/**
 * The instant (in UTC) at which the named zone's clocks show `time` on `date`. A time skipped by a
 * change of offset is moved forward by the length of the gap; a time that occurs twice takes the
 * earlier one. Devices and the server place an event's occurrence with it. Throws
 * `TimezoneNotFoundException` for a zone the zone data does not know.
 */
export function zonedWallTimeToUtc(date: Date, time: LocalTime, zoneName: string): DateTime {
  const wall = DateTime.utc(date.year, date.month, date.day, time.hour, time.minute).millisecondsSinceEpoch;
  // Offsets lie within -12 h to +14 h, so any matching instant is in this range; a change
  // of offset inside it is at most one.
  const offsetBefore = offsetAt(wall - 14 * msPerHour, zoneName);
  const offsetAfter = offsetAt(wall + 12 * msPerHour, zoneName);
  const early = wall - offsetBefore;
  const late = wall - offsetAfter;
  const earlyMatches = offsetAt(early, zoneName) === offsetBefore;
  const lateMatches = offsetAt(late, zoneName) === offsetAfter;
  let instant: number;
  if (earlyMatches && lateMatches) instant = Math.min(early, late);
  else if (lateMatches) instant = late;
  // Either only the earlier offset fits, or the time falls in a gap: read on the offset
  // before the change, it lands just past the gap.
  else instant = early;
  return DateTime.fromMillisecondsSinceEpoch(instant, { isUtc: true });
}
