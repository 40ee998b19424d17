import { AppClock, Date, DateTime, civilFromDays, daysFromCivil, isoWeekdayOfDays, padDigits, padYear } from "@tessik/core";
import { hashValues } from "./hash";

/**
 * A plain calendar day. It keeps exactly the numbers it was made from (no
 * check, no normalisation); operations that move it return valid days.
 */
export class CalDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day fields of a date-time, read in its own kind (no zone conversion). */
  static fromDateTime(dateTime: DateTime): CalDate {
    return new CalDate(dateTime.year, dateTime.month, dateTime.day);
  }

  /** Today by the device's clock, in local time. */
  static get today(): CalDate {
    return CalDate.fromDateTime(AppClock.instance.nowLocal);
  }

  /** Orders by year, then month, then day. */
  compareTo(other: CalDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  isBefore(other: CalDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: CalDate): boolean {
    return this.compareTo(other) > 0;
  }

  /** ISO weekday, Monday 1 to Sunday 7. */
  get weekday(): number {
    return isoWeekdayOfDays(this.dayNumber);
  }

  /** The day n days later (earlier for negative n). */
  addDays(n: number): CalDate {
    const { year, month, day } = civilFromDays(this.dayNumber + n);
    return new CalDate(year, month, day);
  }

  /** Whole days from this day to `other`; negative when `other` is earlier. */
  daysUntil(other: CalDate): number {
    return other.dayNumber - this.dayNumber;
  }

  /** Local midnight of the day. */
  toDateTime(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  /** Days since 1970-01-01 on the UTC calendar, overflow carried. */
  get dayNumber(): number {
    return daysFromCivil(this.year, this.month, this.day);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalDate &&
      other.constructor === CalDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    return hashValues(this.year, this.month, this.day);
  }

  /** "yyyy-MM-dd". */
  toString(): string {
    return `${padYear(this.year)}-${padDigits(this.month)}-${padDigits(this.day)}`;
  }
}

/** Conversion of calendar-package days to core's `Date`. */
export const CalDateLegacyBridge = {
  /** The core `Date` of the day; out-of-range numbers are normalised on the way. */
  toLegacyDate(date: CalDate): Date {
    return Date.fromDateTime(date.toDateTime());
  },
};
