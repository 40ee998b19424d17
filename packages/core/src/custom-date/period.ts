import { hashText } from "../utils/hash-text";
import { Chrono } from "./chrono";
import { Date } from "./date";
import { DateTime, Duration } from "./date-time";
import { DateTimeUtils } from "./date-time-utils";
import { DateUnit } from "./date-unit";
import { TimeInterval } from "./time-interval";

const oneMillisecond = new Duration({ milliseconds: 1 });

/**
 * One whole day, week, month or year: from `start` up to, not including,
 * `end`. Both bounds keep the zone kind of the date-time the period was made
 * from; weeks start on the first day of the week in `ChronoSettings`.
 */
export class Period {
  /** The first instant of the unit. */
  readonly start: DateTime;
  /** The first instant of the next unit (exclusive). */
  readonly end: DateTime;

  /** The unit of the given kind that contains `dateTime`. */
  constructor(
    dateTime: DateTime,
    readonly unit: DateUnit,
  ) {
    const chronoUnit = unit.chronoUnit;
    this.start = Chrono.startOf(dateTime, chronoUnit);
    // Taking the unit start again keeps the end on the next unit's first
    // instant: where local midnight is skipped by DST, `start` is 01:00, and
    // stepping its fields alone would end the period at 01:00 a unit later.
    this.end = Chrono.startOf(Chrono.addChronoUnit(this.start, chronoUnit, 1), chronoUnit);
  }

  /** Today's day period in local time, by the app clock. */
  static get today(): Period {
    return new Period(Date.today.toLocal(), DateUnit.day);
  }

  /**
   * The period the interval covers exactly, or null. Units are tried finest
   * first, so a one-day interval starting a week is a day period.
   */
  static fromInterval(interval: TimeInterval): Period | null {
    const startUs = interval.start.microsecondsSinceEpoch;
    const endUs = interval.end.microsecondsSinceEpoch;
    for (const unit of DateUnit.values) {
      const period = new Period(interval.start, unit);
      if (period.start.microsecondsSinceEpoch !== startUs) continue;
      if (period.end.microsecondsSinceEpoch === endUs) return period;
    }
    return null;
  }

  /** The first day of the period. */
  get startDate(): Date {
    return Date.fromDateTime(this.start);
  }

  /** The last day that belongs to the period. */
  get endDateInclusive(): Date {
    return Date.fromDateTime(this.end.subtract(oneMillisecond));
  }

  /** The same span as a `TimeInterval`. */
  toInterval(): TimeInterval {
    return new TimeInterval(this.start, this.end);
  }

  /** Equal to a period of the same unit with the same start and end days (time of day and zone kind ignored). */
  equals(other: unknown): boolean {
    return (
      other instanceof Period &&
      other.constructor === Period &&
      other.unit === this.unit &&
      DateTimeUtils.toIsoDate(other.start) === DateTimeUtils.toIsoDate(this.start) &&
      DateTimeUtils.toIsoDate(other.end) === DateTimeUtils.toIsoDate(this.end)
    );
  }

  /** A hash of the unit and the two day texts, consistent with `equals`. */
  get hashCode(): number {
    const h = Math.imul(hashText(this.unit.name), 31) + hashText(DateTimeUtils.toIsoDate(this.start));
    return (Math.imul(h, 31) + hashText(DateTimeUtils.toIsoDate(this.end))) | 0;
  }

  /** For logs: "Period(<unit>, <start day>)". */
  toString(): string {
    return `Period(${this.unit.name}, ${DateTimeUtils.toIsoDate(this.start)})`;
  }
}
