import { AppClock } from "./app-clock";
import { DateTime } from "./date-time";
import { padDigits } from "./pad-digits";
import { padYear } from "./pad-year";

/**
 * A calendar day. Every way of making one normalises the numbers, so a
 * `Date` always holds a real day: (2024, 2, 30) is 1 March 2024.
 */
export class Date {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;

  /** The day from year, month and day numbers; overflow and underflow carry over (month 13, day 0, day 32). */
  constructor(year: number, month: number, day: number) {
    // Most days are made from fields that need no carrying; lists make thousands of them.
    if (Number.isInteger(year) && year >= 1 && year <= 9999 && Number.isInteger(month) && month >= 1 && month <= 12 && Number.isInteger(day) && day >= 1 && day <= 28) {
      this.year = year;
      this.month = month;
      this.day = day;
      return;
    }
    // UTC midnight carries over exactly like local midnight and cannot fall into a DST gap.
    const d = DateTime.utc(year, month, day);
    this.year = d.year;
    this.month = d.month;
    this.day = d.day;
  }

  /** The day of a date-time's own fields (local fields of a local value, UTC fields of a UTC one). */
  static fromDateTime(dateTime: DateTime): Date {
    return new Date(dateTime.year, dateTime.month, dateTime.day);
  }

  /** Today, by the app clock in local time. */
  static get today(): Date {
    return Date.fromDateTime(AppClock.instance.nowLocal);
  }

  /**
   * The day of an ISO 8601 date or date-time text: the UTC day when the text
   * has a zone designator, else the written day. Throws FormatException.
   */
  static parse(text: string): Date {
    return Date.fromDateTime(DateTime.parse(text));
  }

  /** 00:00 UTC of this day. */
  toUtc(): DateTime {
    return DateTime.utc(this.year, this.month, this.day);
  }

  /** 00:00 local time of this day (or the first instant after it when midnight is skipped). */
  toLocal(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  /** "yyyy-MM-dd", the year padded to at least four digits. */
  toIsoDate(): string {
    return `${padYear(this.year)}-${padDigits(this.month)}-${padDigits(this.day)}`;
  }

  /** True when this day comes before the other. */
  isBefore(other: Date): boolean {
    return this.compareTo(other) < 0;
  }

  /** True when this day comes after the other. */
  isAfter(other: Date): boolean {
    return this.compareTo(other) > 0;
  }

  /** True when this day is the other or comes after it. */
  isOnOrAfter(other: Date): boolean {
    return this.equals(other) || this.isAfter(other);
  }

  /** Calendar order: negative, zero or positive. */
  compareTo(other: Date): number {
    return Math.sign(this.year - other.year) || Math.sign(this.month - other.month) || Math.sign(this.day - other.day);
  }

  /** True only for a `Date` of the same day. */
  equals(other: unknown): boolean {
    return (
      other instanceof Date && other.year === this.year && other.month === this.month && other.day === this.day
    );
  }

  /** A hash of year, month and day, consistent with `equals`. */
  get hashCode(): number {
    return ((this.year * 31 + this.month) * 31 + this.day) | 0;
  }

  /** The same as `toIsoDate`. */
  toString(): string {
    return this.toIsoDate();
  }

  toJSON(): string {
    return this.toIsoDate();
  }
}
