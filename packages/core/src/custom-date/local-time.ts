import { DateTime, FormatException } from "./date-time";
import { padDigits } from "./pad-digits";

/** The toolkit-neutral hour and minute that UI time pickers take. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

function parseWhole(text: string, source: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatException("Invalid number in time", source);
  return Number(text);
}

/** A wall-clock time of day; the numbers are kept as given, without range checks. */
export class LocalTime {
  constructor(
    /** 0 to 23. */
    readonly hour: number,
    /** 0 to 59. */
    readonly minute: number,
  ) {}

  /**
   * Reads "H:m" (seconds and beyond are ignored): "7:5" is 07:05, "08:30:15" is
   * 08:30. Throws RangeError without ":" and FormatException for a part that
   * is not a whole number.
   */
  static parse(text: string): LocalTime {
    const parts = text.split(":");
    const [hourText, minuteText] = parts;
    if (hourText === undefined || minuteText === undefined) {
      throw new RangeError(`Time of day has no minutes: ${JSON.stringify(text)}`);
    }
    return new LocalTime(parseWhole(hourText, text), parseWhole(minuteText, text));
  }

  /** The hour and minute of a date-time, in its kind. */
  static fromDateTime(dateTime: DateTime): LocalTime {
    return new LocalTime(dateTime.hour, dateTime.minute);
  }

  /** "HH:mm", the storage form. */
  toIso8601String(): string {
    return `${padDigits(this.hour)}:${padDigits(this.minute)}`;
  }

  /** The time in the locale's form ("7:05 AM"), or "07:05" when 24-hour time is asked for. */
  format(options: { locale: string; use24HourFormat?: boolean }): string {
    const format = new Intl.DateTimeFormat(
      options.locale,
      options.use24HourFormat
        ? { hour: "2-digit", minute: "2-digit", hourCycle: "h23", timeZone: "UTC" }
        : { hour: "numeric", minute: "2-digit", timeZone: "UTC" },
    );
    return format.format(DateTime.utc(1970, 1, 1, this.hour, this.minute).millisecondsSinceEpoch);
  }

  /** The same hour and minute as a plain time-of-day value. */
  toTimeOfDay(): TimeOfDay {
    return { hour: this.hour, minute: this.minute };
  }

  /** True only for a `LocalTime` with the same hour and minute. */
  equals(other: unknown): boolean {
    return other instanceof LocalTime && other.hour === this.hour && other.minute === this.minute;
  }

  /** A hash of hour and minute, consistent with `equals`. */
  get hashCode(): number {
    return (this.hour * 60 + this.minute) | 0;
  }

  /** The same as `toIso8601String`. */
  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
