import { DateTime, Duration } from "@tessik/core";

// An offset at the end of a text that holds a time of day: an optional blank,
// a sign, two digits, then optionally an optional colon and two digits. The
// time-of-day requirement keeps a plain day such as "2025-03-10" from reading
// its "-10" as an offset.
const trailingOffset = /^(.*\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?) ?([+-])(\d{2})(?::?(\d{2}))?$/;

/**
 * The stored text of a date-time: UTC values as ISO-8601 with a trailing Z
 * ("2025-03-10T08:30:00.000Z"), local values as ISO-8601 followed by a blank
 * and the zone offset ("2025-03-10T09:30:00.000 +01:00").
 */
export function dateTimeToSql(value: DateTime): string {
  if (value.isUtc) return value.toIso8601String();
  return `${value.toIso8601String()} ${formatOffset(value.timeZoneOffset)}`;
}

/**
 * Reads a stored date-time text. A text ending with an offset is returned as
 * local time at that instant; any other text is read as UTC (so SQLite's own
 * "2025-03-10 08:30:00" is 08:30 UTC). Throws on text that is no date-time.
 */
export function dateTimeFromSql(text: string): DateTime {
  const trimmed = text.trim();
  const match = trailingOffset.exec(trimmed);
  if (match) {
    const [, wallClock, sign, hours, minutes] = match;
    const offset = new Duration({ hours: Number(hours), minutes: Number(minutes ?? "0") });
    // The wall-clock fields read as if they were UTC, then shifted by the offset.
    const asUtc = DateTime.parse(`${wallClock}Z`);
    return (sign === "-" ? asUtc.add(offset) : asUtc.subtract(offset)).toLocal();
  }
  return DateTime.parse(trimmed.endsWith("Z") ? trimmed : `${trimmed}Z`);
}

function formatOffset(offset: Duration): string {
  const totalMinutes = offset.inMinutes;
  const sign = totalMinutes < 0 ? "-" : "+";
  const abs = Math.abs(totalMinutes);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
