import { DateTime, isLeapYear } from "@tessik/core";

const utc = { isUtc: true } as const;
const local = { isUtc: false } as const;

const dash = "-".charCodeAt(0);
const colon = ":".charCodeAt(0);
const letterT = "T".charCodeAt(0);
const blank = " ".charCodeAt(0);
const dot = ".".charCodeAt(0);
const letterZ = "Z".charCodeAt(0);
const plus = "+".charCodeAt(0);
const zero = "0".charCodeAt(0);

// The place value, in microseconds, of each of the first six fraction digits.
const fractionPlaces = [100_000, 10_000, 1_000, 100, 10, 1] as const;

// Days before the first of each month (1 to 12) in a common year, and each month's days.
const daysBeforeMonth = [0, 0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;
const daysOfMonth = [0, 31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
// Leap days from year 1 to 1969, taken off the leap days before a year to count them from 1970.
const leapDaysBefore1970 = 477;

/**
 * Days from 1970-01-01 to a valid day of a year after 1 (the same as `daysFromCivil`, which also
 * carries fields out of range and so takes three times as long).
 */
function daysSinceEpoch(year: number, month: number, day: number, leap: boolean): number {
  const before = year - 1;
  const leapDays = Math.floor(before / 4) - Math.floor(before / 100) + Math.floor(before / 400) - leapDaysBefore1970;
  return 365 * (year - 1970) + leapDays + daysBeforeMonth[month]! + (leap && month > 2 ? 1 : 0) + day - 1;
}

/** The number written by the two ASCII digits of `text` at `at`, or -1 when either is no digit (or lies past the end). */
function readTwoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - zero;
  const ones = text.charCodeAt(at + 1) - zero;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * The date-time of a stored text in the forms the app and SQLite write, read as `dateTimeFromSql`
 * reads them: "2025-03-10T08:30:00.000Z" and "2025-03-10 08:30:00" as UTC, with a fraction of any
 * length (digits past the sixth dropped), and "2025-03-10T09:30:00.000 +01:00" (the blank optional,
 * the offset also "+0100" or "+01") as local time at that instant. Lists read thousands of them, so
 * this reads them without the general parser. Null for any other text or any field out of range,
 * which the general parser then reads or refuses.
 */
export function scanDateTimeText(text: string): DateTime | null {
  // A synced value may be a number, which the general parser refuses.
  if (typeof text !== "string") return null;
  const length = text.length;
  if (length < 19) return null;
  if (text.charCodeAt(4) !== dash || text.charCodeAt(7) !== dash || text.charCodeAt(13) !== colon || text.charCodeAt(16) !== colon) return null;
  const separator = text.charCodeAt(10);
  if (separator !== letterT && separator !== blank) return null;
  const century = readTwoDigits(text, 0);
  const yearOfCentury = readTwoDigits(text, 2);
  if (century < 0 || yearOfCentury < 0) return null;
  const year = century * 100 + yearOfCentury;
  const month = readTwoDigits(text, 5);
  const day = readTwoDigits(text, 8);
  const hour = readTwoDigits(text, 11);
  const minute = readTwoDigits(text, 14);
  const second = readTwoDigits(text, 17);
  // Within these years the microseconds since the epoch stay exact as a number.
  if (year < 1700 || year > 2200 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  const leap = isLeapYear(year);
  if (day > (month === 2 && leap ? 29 : daysOfMonth[month]!)) return null;
  let at = 19;
  let micros = 0;
  if (text.charCodeAt(at) === dot) {
    const first = ++at;
    for (; at < length; at++) {
      const digit = text.charCodeAt(at) - zero;
      if (digit < 0 || digit > 9) break;
      const place = at - first;
      if (place < 6) micros += digit * fractionPlaces[place]!;
    }
    if (at === first) return null;
  }
  const seconds = daysSinceEpoch(year, month, day, leap) * 86_400 + hour * 3_600 + minute * 60 + second;
  if (at === length) return DateTime.fromMicrosecondsSinceEpoch(seconds * 1_000_000 + micros, utc);
  const zone = text.charCodeAt(at);
  if (zone === letterZ) return at + 1 === length ? DateTime.fromMicrosecondsSinceEpoch(seconds * 1_000_000 + micros, utc) : null;
  // An offset: the fields are the wall clock at that offset.
  const signAt = zone === blank ? at + 1 : at;
  const sign = text.charCodeAt(signAt);
  if (sign !== plus && sign !== dash) return null;
  const offsetHours = readTwoDigits(text, signAt + 1);
  if (offsetHours < 0 || offsetHours > 23) return null;
  let end = signAt + 3;
  let offsetMinutes = 0;
  if (end < length) {
    if (text.charCodeAt(end) === colon) end++;
    offsetMinutes = readTwoDigits(text, end);
    if (offsetMinutes < 0 || offsetMinutes > 59) return null;
    end += 2;
  }
  if (end !== length) return null;
  const offsetSeconds = (sign === dash ? -1 : 1) * (offsetHours * 3_600 + offsetMinutes * 60);
  return DateTime.fromMicrosecondsSinceEpoch((seconds - offsetSeconds) * 1_000_000 + micros, local);
}
