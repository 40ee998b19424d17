import { AppClock } from "./app-clock";
import { DateTime } from "./date-time";

/**
 * A half-open span between two instants: contains `start`, not `end`.
 * Bounds given in reverse order are swapped.
 */
export class TimeInterval {
  readonly start: DateTime;
  readonly end: DateTime;

  /** The span between two date-times, given in either order. */
  constructor(first: DateTime, second: DateTime) {
    const reversed = first.isAfter(second);
    this.start = reversed ? second : first;
    this.end = reversed ? first : second;
  }

  /**
   * Reads the stored form "<iso>/<iso>". Throws RangeError when there is no
   * "/", FormatException when a bound is not an ISO 8601 date-time.
   */
  static parse(text: string): TimeInterval {
    const [first, second] = text.split("/");
    if (first === undefined || second === undefined) {
      throw new RangeError(`Not a time interval (no "/"): ${JSON.stringify(text)}`);
    }
    return new TimeInterval(DateTime.parse(first), DateTime.parse(second));
  }

  /** The stored form: both bounds as ISO 8601 joined by "/" ("Z" only on UTC bounds). */
  toIso(): string {
    return `${this.start.toIso8601String()}/${this.end.toIso8601String()}`;
  }

  /** True from `start` (inclusive) up to `end` (exclusive). */
  contains(dateTime: DateTime): boolean {
    return dateTime.isAtSameMomentAs(this.start) || (dateTime.isAfter(this.start) && dateTime.isBefore(this.end));
  }

  /** True once `end` lies before the app clock's now. */
  get isPast(): boolean {
    return this.end.isBefore(AppClock.instance.nowLocal);
  }

  /** Equal to an interval with the same two instants, whatever their zone kinds. */
  equals(other: unknown): boolean {
    return (
      other instanceof TimeInterval &&
      other.constructor === TimeInterval &&
      other.start.isAtSameMomentAs(this.start) &&
      other.end.isAtSameMomentAs(this.end)
    );
  }

  /** A hash of the two instants, consistent with `equals`. */
  get hashCode(): number {
    return (hashInstant(this.start) * 31 + hashInstant(this.end)) | 0;
  }

  toString(): string {
    return `TimeInterval(${this.toIso()})`;
  }

  toJSON(): string {
    return this.toIso();
  }
}

// Microseconds since the epoch exceed 32 bits; fold the high and low parts.
function hashInstant(dateTime: DateTime): number {
  const us = dateTime.microsecondsSinceEpoch;
  const high = Math.floor(us / 0x1_0000_0000);
  const low = us - high * 0x1_0000_0000;
  return (Math.imul(high | 0, 31) + (low | 0)) | 0;
}
