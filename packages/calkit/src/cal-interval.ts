import type { CalDate } from "./cal-date";
import type { CalUnit } from "./cal-unit";
import { hashValues } from "./hash";

/** A half-open span of days: contains `start`, not `end`. */
export class CalInterval {
  constructor(
    readonly start: CalDate,
    readonly end: CalDate,
  ) {}

  contains(day: CalDate): boolean {
    return !day.isBefore(this.start) && day.isBefore(this.end);
  }

  /** True when the two share at least one day; touching spans do not overlap. */
  overlaps(other: CalInterval): boolean {
    return this.start.isBefore(other.end) && other.start.isBefore(this.end);
  }

  /** The shared days, or null when there are none. */
  intersection(other: CalInterval): CalInterval | null {
    if (!this.overlaps(other)) return null;
    const start = this.start.isAfter(other.start) ? this.start : other.start;
    const end = this.end.isBefore(other.end) ? this.end : other.end;
    return new CalInterval(start, end);
  }

  /** Equal only to an interval of the same class with equal bounds. */
  equals(other: unknown): boolean {
    return (
      other instanceof CalInterval &&
      other.constructor === this.constructor &&
      other.start.equals(this.start) &&
      other.end.equals(this.end)
    );
  }

  get hashCode(): number {
    return hashValues(this.constructor.name, this.start.hashCode, this.end.hashCode);
  }

  toString(): string {
    return `CalInterval(${this.start}, ${this.end})`;
  }
}

/** One whole day, week, month or year: `start` is its first day, `end` the first day after it. */
export class CalPeriod extends CalInterval {
  constructor(
    readonly unit: CalUnit,
    start: CalDate,
    end: CalDate,
  ) {
    super(start, end);
  }

  override equals(other: unknown): boolean {
    return other instanceof CalPeriod && other.unit === this.unit && super.equals(other);
  }

  override get hashCode(): number {
    return hashValues(this.unit.name, this.start.hashCode, this.end.hashCode);
  }

  override toString(): string {
    return `CalPeriod(${this.unit}, ${this.start}..${this.end})`;
  }
}
