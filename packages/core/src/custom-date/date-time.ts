// The app's date-time: an instant with microsecond resolution plus a kind
// flag saying whether its fields read in UTC or in the device's zone. This is
// the only module that touches the JavaScript global Date.
//
// Local time follows the JS engine. Fields that fall into a DST gap are moved
// forward by the length of the gap (02:30 on a spring-forward night in New York
// becomes 03:30), and fields that occur twice in a DST overlap give the earlier
// instant (the one still on the offset before the change).

import { daysInMonth } from "./civil-days";
import { padDigits } from "./pad-digits";
import { padYear } from "./pad-year";

// Field arithmetic uses the Date of module load; "now" reads globalThis.Date at
// call time so that fake timers installed later (vi.useFakeTimers) take effect.
const JsDate = globalThis.Date;

const usPerMs = 1000;
const usPerSecond = 1_000_000;
const usPerMinute = 60 * usPerSecond;
const usPerHour = 60 * usPerMinute;
const usPerDay = 24 * usPerHour;

/** Largest distance from the epoch, in milliseconds, that a date-time may have. */
const maxMs = 8_640_000_000_000_000;

/** Thrown when a text is not in the expected format. */
export class FormatException extends Error {
  /** The text that failed to parse. */
  readonly source: string | undefined;

  constructor(message: string, source?: string) {
    super(source === undefined ? message : `${message}: ${JSON.stringify(source)}`);
    this.name = "FormatException";
    this.source = source;
  }
}

function toInteger(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`${what} must be a finite number, got ${value}`);
  const n = Math.round(value);
  return n === 0 ? 0 : n; // no -0
}

/** A span of time with microsecond resolution; may be negative. */
export class Duration {
  /** The duration of no time at all. */
  static readonly zero: Duration = new Duration();

  /** The length in whole microseconds. */
  readonly inMicroseconds: number;

  /** A duration of the given parts added up; each part may be negative. */
  constructor(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  } = {}) {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    this.inMicroseconds = toInteger(
      days * usPerDay +
        hours * usPerHour +
        minutes * usPerMinute +
        seconds * usPerSecond +
        milliseconds * usPerMs +
        microseconds,
      "Duration",
    );
  }

  /** A duration of the given number of microseconds (rounded to a whole number). */
  static fromMicroseconds(us: number): Duration {
    return new Duration({ microseconds: us });
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    return truncate(this.inMicroseconds / usPerMs);
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return truncate(this.inMicroseconds / usPerSecond);
  }

  /** Whole minutes, truncated toward zero. */
  get inMinutes(): number {
    return truncate(this.inMicroseconds / usPerMinute);
  }

  /** Whole hours, truncated toward zero. */
  get inHours(): number {
    return truncate(this.inMicroseconds / usPerHour);
  }

  /** Whole days of 24 hours, truncated toward zero. */
  get inDays(): number {
    return truncate(this.inMicroseconds / usPerDay);
  }

  /** True when the duration is below zero. */
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  /** This duration plus the other. */
  plus(o: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds + o.inMicroseconds);
  }

  /** This duration minus the other. */
  minus(o: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds - o.inMicroseconds);
  }

  /** This duration scaled by a factor, rounded to whole microseconds. */
  times(f: number): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds * f);
  }

  /** The same length with the opposite sign. */
  negate(): Duration {
    return Duration.fromMicroseconds(-this.inMicroseconds);
  }

  /** The same length, never negative. */
  abs(): Duration {
    return this.isNegative ? this.negate() : this;
  }

  /** Negative, zero or positive as this is shorter than, as long as or longer than the other. */
  compareTo(o: Duration): number {
    return Math.sign(this.inMicroseconds - o.inMicroseconds);
  }

  /** True for a duration of the same length. */
  equals(o: unknown): boolean {
    return o instanceof Duration && o.inMicroseconds === this.inMicroseconds;
  }

  /** "H:MM:SS.ffffff", with a leading "-" when negative. */
  toString(): string {
    const negative = this.inMicroseconds < 0;
    let rest = Math.abs(this.inMicroseconds);
    const hours = Math.floor(rest / usPerHour);
    rest -= hours * usPerHour;
    const minutes = Math.floor(rest / usPerMinute);
    rest -= minutes * usPerMinute;
    const seconds = Math.floor(rest / usPerSecond);
    rest -= seconds * usPerSecond;
    return `${negative ? "-" : ""}${hours}:${padDigits(minutes, 2)}:${padDigits(seconds, 2)}.${padDigits(rest, 6)}`;
  }
}

function truncate(x: number): number {
  const t = Math.trunc(x);
  return t === 0 ? 0 : t;
}

function isoYear(year: number): string {
  if (year >= -9999 && year <= 9999) return padYear(year);
  return `${year < 0 ? "-" : "+"}${padDigits(Math.abs(year), 6)}`;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

function checkMs(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > maxMs) {
    throw new RangeError("DateTime is outside the supported range");
  }
  return ms;
}

/**
 * Milliseconds since the epoch for the given fields, read in UTC or in the
 * device's zone. Overflowing fields carry over, and years 0 to 99 stay
 * themselves (the Date constructor would move them to 19xx).
 */
function msFromFields(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const d = new JsDate(0);
  if (isUtc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
  } else {
    // Start from noon: the epoch's own wall-clock time can fall in a gap that ends the target day
    // (the Azores, 17 June 1916), and setting the date there would move it to the next day.
    d.setHours(12, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
  }
  return checkMs(d.getTime());
}

/** An instant plus whether its fields read in UTC or in the device's zone. */
export class DateTime {
  /** True when the fields read in UTC, false when in the device's zone. */
  readonly isUtc: boolean;
  // The instant as whole milliseconds plus the microseconds within the
  // millisecond (0 to 999), so that it stays exact across the whole range.
  readonly #ms: number;
  readonly #us: number;
  #fields: Fields | undefined;

  private constructor(ms: number, us: number, isUtc: boolean) {
    this.#ms = ms === 0 ? 0 : ms;
    this.#us = us;
    this.isUtc = isUtc;
  }

  static #of(ms: number, us: number, isUtc: boolean): DateTime {
    const carry = Math.floor(us / usPerMs);
    return new DateTime(checkMs(ms + carry), us - carry * usPerMs, isUtc);
  }

  static #fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const fields = [year, month, day, hour, minute, second, millisecond, microsecond].map((f) =>
      toInteger(f, "DateTime field"),
    );
    const [y, mo, d, h, mi, s, ms, us] = fields as [number, number, number, number, number, number, number, number];
    const carry = Math.floor(us / usPerMs);
    return DateTime.#of(msFromFields(isUtc, y, mo, d, h, mi, s, ms + carry), us - carry * usPerMs, isUtc);
  }

  /** A local date-time from fields in the device's zone; overflowing fields carry over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.#fromFields(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A UTC date-time from UTC fields; overflowing fields carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.#fromFields(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The current instant as a local date-time, straight from the platform clock (use AppClock instead). */
  static now(): DateTime {
    return new DateTime(globalThis.Date.now(), 0, false);
  }

  /** The instant the given milliseconds after the epoch; local unless `isUtc`. */
  static fromMillisecondsSinceEpoch(ms: number, options?: { isUtc?: boolean }): DateTime {
    const whole = Math.floor(ms);
    return DateTime.#of(whole, toInteger((ms - whole) * usPerMs, "Milliseconds"), options?.isUtc ?? false);
  }

  /** The instant the given microseconds after the epoch; local unless `isUtc`. */
  static fromMicrosecondsSinceEpoch(us: number, options?: { isUtc?: boolean }): DateTime {
    const whole = toInteger(us, "Microseconds");
    const ms = Math.floor(whole / usPerMs);
    return DateTime.#of(ms, whole - ms * usPerMs, options?.isUtc ?? false);
  }

  /**
   * Reads an ISO 8601 date or date-time: "2024-05-06", "2024-05-06T10:30",
   * "2024-05-06 10:30:15.123456", compact forms, years with sign and six
   * digits. Without a zone designator the text is local time; with "Z" or an
   * offset ("+02:00", "+0200", "+02") the result is UTC. Throws
   * FormatException on any other text or an impossible field.
   */
  static parse(text: string): DateTime {
    const m = isoPattern.exec(text);
    if (m === null) throw new FormatException("Invalid date format", text);
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, sign, offH, offM] = m;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    // Digits past the sixth are below the resolution and dropped.
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, "0"));
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      minute <= 59 &&
      second <= 59 &&
      (hour <= 23 || (hour === 24 && minute === 0 && second === 0 && micros === 0)) &&
      (offH === undefined || Number(offH) <= 23) &&
      (offM === undefined || Number(offM) <= 59);
    if (!valid) throw new FormatException("Invalid date", text);
    if (zone === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, 0, micros);
    }
    const offsetMinutes = sign === undefined ? 0 : (sign === "-" ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? 0));
    return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, 0, micros);
  }

  /** Like `parse`, but null instead of throwing. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (e) {
      if (e instanceof FormatException || e instanceof RangeError) return null;
      throw e;
    }
  }

  /** Microseconds since 1970-01-01T00:00Z (exact within about 285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.#ms * usPerMs + this.#us;
  }

  /** Whole milliseconds since 1970-01-01T00:00Z, rounded down. */
  get millisecondsSinceEpoch(): number {
    return this.#ms;
  }

  #read(): Fields {
    if (this.#fields === undefined) {
      const d = new JsDate(this.#ms);
      this.#fields = this.isUtc
        ? {
            year: d.getUTCFullYear(),
            month: d.getUTCMonth() + 1,
            day: d.getUTCDate(),
            hour: d.getUTCHours(),
            minute: d.getUTCMinutes(),
            second: d.getUTCSeconds(),
            millisecond: d.getUTCMilliseconds(),
            weekday: d.getUTCDay() || 7,
          }
        : {
            year: d.getFullYear(),
            month: d.getMonth() + 1,
            day: d.getDate(),
            hour: d.getHours(),
            minute: d.getMinutes(),
            second: d.getSeconds(),
            millisecond: d.getMilliseconds(),
            weekday: d.getDay() || 7,
          };
    }
    return this.#fields;
  }

  /** The year, in this value's kind. */
  get year(): number {
    return this.#read().year;
  }
  /** The month, 1 to 12. */
  get month(): number {
    return this.#read().month;
  }
  /** The day of the month, 1 to 31. */
  get day(): number {
    return this.#read().day;
  }
  /** The hour, 0 to 23. */
  get hour(): number {
    return this.#read().hour;
  }
  /** The minute, 0 to 59. */
  get minute(): number {
    return this.#read().minute;
  }
  /** The second, 0 to 59. */
  get second(): number {
    return this.#read().second;
  }
  /** The millisecond within the second, 0 to 999. */
  get millisecond(): number {
    return this.#read().millisecond;
  }
  /** The microsecond within the millisecond, 0 to 999. */
  get microsecond(): number {
    return this.#us;
  }
  /** The day of the week, 1 = Monday ... 7 = Sunday. */
  get weekday(): number {
    return this.#read().weekday;
  }

  /** How far the device's zone is ahead of UTC at this instant; zero for UTC values. */
  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    return new Duration({ minutes: -new JsDate(this.#ms).getTimezoneOffset() });
  }

  /** The zone's short name at this instant ("UTC" for UTC values, "EST", "GMT+5:30" ...). */
  get timeZoneName(): string {
    if (this.isUtc) return "UTC";
    const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
      .formatToParts(this.#ms)
      .find((p) => p.type === "timeZoneName");
    return part?.value ?? "";
  }

  /** The instant the duration later, of the same kind. */
  add(d: Duration): DateTime {
    if (d.inMicroseconds === 0) return this;
    const us = this.#us + d.inMicroseconds;
    const ms = Math.floor(us / usPerMs);
    return DateTime.#of(this.#ms + ms, us - ms * usPerMs, this.isUtc);
  }

  /** The instant the duration earlier, of the same kind. */
  subtract(d: Duration): DateTime {
    return this.add(d.negate());
  }

  /** The time from the other instant to this one (positive when this is later). */
  difference(other: DateTime): Duration {
    return Duration.fromMicroseconds((this.#ms - other.#ms) * usPerMs + (this.#us - other.#us));
  }

  /** True when this instant is earlier than the other. */
  isBefore(o: DateTime): boolean {
    return this.compareTo(o) < 0;
  }

  /** True when this instant is later than the other. */
  isAfter(o: DateTime): boolean {
    return this.compareTo(o) > 0;
  }

  /** True when both are the same instant, whatever their kinds. */
  isAtSameMomentAs(o: DateTime): boolean {
    return this.compareTo(o) === 0;
  }

  /** Orders by instant only: negative, zero or positive. */
  compareTo(o: DateTime): number {
    return Math.sign(this.#ms - o.#ms) || Math.sign(this.#us - o.#us);
  }

  /** True for the same instant of the same kind. */
  equals(o: unknown): boolean {
    return o instanceof DateTime && o.isUtc === this.isUtc && o.#ms === this.#ms && o.#us === this.#us;
  }

  /** The same instant with UTC fields. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.#ms, this.#us, true);
  }

  /** The same instant with fields in the device's zone. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.#ms, this.#us, false) : this;
  }

  #text(separator: string, year: string): string {
    const f = this.#read();
    const micro = this.#us === 0 ? "" : padDigits(this.#us, 3);
    return (
      `${year}-${padDigits(f.month, 2)}-${padDigits(f.day, 2)}${separator}` +
      `${padDigits(f.hour, 2)}:${padDigits(f.minute, 2)}:${padDigits(f.second, 2)}.${padDigits(f.millisecond, 3)}${micro}` +
      (this.isUtc ? "Z" : "")
    );
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", then "uuu" when there are microseconds, then "Z" for UTC; no offset for local. */
  toIso8601String(): string {
    return this.#text("T", isoYear(this.year));
  }

  /** The ISO text, so that JSON holds the same form as storage. */
  toJSON(): string {
    return this.toIso8601String();
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm" (microseconds when there are any, "Z" for UTC). */
  toString(): string {
    return this.#text(" ", padYear(this.year));
  }
}

const isoPattern =
  /^([+-]\d{6}|[+-]?\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

