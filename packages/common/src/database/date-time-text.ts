import { DateOutOfRangeException, DateTime, Duration, FormatException, isStoredYear, padDigits } from "@tessik/core";
import { hasStoredDateTimeForm, storedDateTimeFormCheck, writtenDateTimeFormCheck } from "./date-time-form";
import { scanDateTimeText } from "./date-time-scan";
import { textReadCheck } from "./read-checks";

// An offset at the end of a text that holds a time of day: an optional blank,
// a sign, two digits, then optionally an optional colon and two digits. The
// time-of-day requirement keeps a plain day such as "2025-03-10" from reading
// its "-10" as an offset.
const trailingOffset = /^(.*\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?) ?([+-])(\d{2})(?::?(\d{2}))?$/;

/**
 * The stored text of a date-time: UTC values as ISO-8601 with a trailing Z
 * ("2025-03-10T08:30:00.000Z"), local values as ISO-8601 followed by a blank
 * and the zone offset ("2025-03-10T09:30:00.000 +01:00"). Throws a `DateOutOfRangeException` for
 * digits or an instant outside the years 0000 to 9999, which the stored form cannot hold.
 */
export function dateTimeToSql(value: DateTime): string {
  // An offset is written in whole minutes, and a zone's local mean time had seconds too: the digits
  // are the instant's at the written offset, so that the text reads back as the same instant.
  const offset = value.isUtc ? null : new Duration({ minutes: value.timeZoneOffset.inMinutes });
  const fields = offset === null ? value : value.toUtc().add(offset);
  // Every reader, the download check and the API read four-digit years only, and the API takes the
  // instant, which lies a day off the local digits at the ends of the years.
  for (const year of [fields.year, value.toUtc().year]) if (!isStoredYear(year)) throw new DateOutOfRangeException(year);
  const text = fields.toIso8601String();
  return offset === null ? text : `${text.slice(0, -1)} ${formatOffset(offset)}`;
}

/**
 * Reads a stored date-time text. A text ending with an offset is returned as
 * local time at that instant; any other text is read as UTC (so SQLite's own
 * "2025-03-10 08:30:00" is 08:30 UTC). Throws on text that is no date-time.
 */
export function dateTimeFromSql(text: string): DateTime {
  return scanDateTimeText(text) ?? parseDateTimeText(text);
}

/** {@link dateTimeFromSql} through the general parser, for every form it reads. */
export function parseDateTimeText(text: string): DateTime {
  if (!hasStoredDateTimeForm(text)) throw new FormatException("Invalid date format", text);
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

// A written day, "yyyy-MM-dd", that is a day of its month: SQLite's date() carries 2025-02-30 over
// into March, as the readers refuse to.
const writtenDay = (value: string) =>
  `${value} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*' AND date(substr(${value}, 1, 10)) IS substr(${value}, 1, 10)`;

/** What `dateTimeFromSql` reads, as SQL: a day of its month in one of the stored date-time forms. */
export const dateTimeReadCheck = textReadCheck(
  (value) =>
    `CASE WHEN ${writtenDateTimeFormCheck(value)} THEN date(substr(${value}, 1, 10)) IS substr(${value}, 1, 10) ` +
    `ELSE (${writtenDay(`trim(${value}, ' ')`)} AND ${storedDateTimeFormCheck(value)}) END`,
);

/** Holds for a day written as "yyyy-MM-dd" and nothing after it, for readers that compare or group days as text. */
export const isoDayReadCheck = textReadCheck((value) => `(length(${value}) = 10 AND ${writtenDay(value)})`);

/** What the reader of a calendar day reads, as SQL: "yyyy-MM-dd", or a date-time of that day without blanks around it. */
export const dateReadCheck = textReadCheck(
  (value) => `(${writtenDay(value)} AND (length(${value}) = 10 OR (${value} NOT GLOB '* ' AND ${dateTimeReadCheck(value)})))`,
);

/**
 * What the reader of a time of day reads, as SQL: whole hours to 23, ":" and whole minutes to 59,
 * anything after a second ":" ignored.
 */
export const localTimeReadCheck = textReadCheck(
  (value) =>
    "(SELECT h <> '' AND h NOT GLOB '*[^0-9]*' AND m <> '' AND m NOT GLOB '*[^0-9]*' AND CAST(h AS INTEGER) <= 23 AND CAST(m AS INTEGER) <= 59 FROM (" +
    "SELECT substr(t, 1, instr(t, ':') - 1) AS h, CASE WHEN instr(r, ':') > 0 THEN substr(r, 1, instr(r, ':') - 1) ELSE r END AS m FROM (" +
    `SELECT ${value} AS t, substr(${value}, instr(${value}, ':') + 1) AS r WHERE instr(${value}, ':') > 0)))`,
);

function formatOffset(offset: Duration): string {
  const totalMinutes = offset.inMinutes;
  const sign = totalMinutes < 0 ? "-" : "+";
  const abs = Math.abs(totalMinutes);
  return `${sign}${padDigits(Math.floor(abs / 60))}:${padDigits(abs % 60)}`;
}
