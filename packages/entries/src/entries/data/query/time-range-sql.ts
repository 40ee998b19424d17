import { padDigits, padYear, type DateTime } from "@tessik/core";

/** Date-times as the text SQLite's datetime() writes, which is how the derived date columns are stored. */
export const DateTimeSql = {
  /**
   * "YYYY-MM-DD HH:MM:SS" from the value's own fields (UTC fields of a
   * UTC-flagged value, local fields of a local one); sub-second parts are dropped.
   */
  toSqliteDateTimeText(t: DateTime): string {
    return `${padYear(t.year)}-${padDigits(t.month)}-${padDigits(t.day)} ${padDigits(t.hour)}:${padDigits(t.minute)}:${padDigits(t.second)}`;
  },
};

/** {@link DateTimeSql.toSqliteDateTimeText}. */
export const toSqliteDateTimeText = DateTimeSql.toSqliteDateTimeText;

// The bounds are written into the SQL as literals. They are made of digits
// only (never outside text), so the condition stays a constant statement that
// SQLite can match against the partial indexes on these columns.

/** "(column < 't')". */
export function sqliteDateTimeBeforeSql(column: string, t: DateTime): string {
  return `(${column} < '${toSqliteDateTimeText(t)}')`;
}

/** "(column >= 'start' AND column < 'end')": the half-open range [start, end). */
export function sqliteDateTimeRangeSql(column: string, start: DateTime, end: DateTime): string {
  return `(${column} >= '${toSqliteDateTimeText(start)}' AND ${column} < '${toSqliteDateTimeText(end)}')`;
}

/** A wall-clock range on the floating column or an instant range on the UTC column. */
export function sqliteScheduledRangeSql(
  floatingColumn: string,
  floatingStart: DateTime,
  floatingEnd: DateTime,
  utcColumn: string,
  utcStart: DateTime,
  utcEnd: DateTime,
): string {
  return `(${sqliteDateTimeRangeSql(floatingColumn, floatingStart, floatingEnd)} OR ${sqliteDateTimeRangeSql(utcColumn, utcStart, utcEnd)})`;
}
