import { AppClock, Chrono, DateTime, DateUnit, Duration, LocalTime, Period, TimeInterval } from "@tessik/core";

/** A day (as a date-time) and, for expressions with hours or minutes, a time of day. */
export interface DateAndTime {
  readonly date: DateTime;
  readonly time: LocalTime | null;
}

/** A period and, for expressions with hours or minutes, a time of day. */
export interface PeriodAndTime {
  readonly period: Period;
  readonly time: LocalTime | null;
}

/**
 * A day, instant or interval named absolutely or relative to the moment it
 * is evaluated. Its text form (`toEncodedString`) is what saved filters and
 * entry templates store and sync.
 */
export abstract class TemporalExpression {
  /** Which of the four kinds this is. */
  abstract readonly kind: "instant" | "relativeDate" | "instantInterval" | "relativePeriod";

  /** The stored text form; always the current form (sign first). */
  abstract toEncodedString(): string;

  /** Equal to an expression of the same kind with equal fields. */
  abstract equals(other: unknown): boolean;

  /** A hash consistent with `equals`. */
  abstract get hashCode(): number;

  /** The stored text form. */
  toString(): string {
    return this.toEncodedString();
  }

  toJSON(): string {
    return this.toEncodedString();
  }
}

/** An absolute date-time, local or UTC. */
export class InstantExpression extends TemporalExpression {
  override readonly kind = "instant";

  constructor(readonly instant: DateTime) {
    super();
  }

  /** An ISO 8601 date or date-time; with a zone designator a UTC instant, without one a local one. */
  static tryParse(text: string): InstantExpression | null {
    const instant = DateTime.tryParse(text);
    return instant === null ? null : new InstantExpression(instant);
  }

  /** "2025-01-31T00:00:00.000", or with a trailing "Z" for a UTC instant. */
  override toEncodedString(): string {
    return this.instant.toIso8601String();
  }

  /** The stored date-time itself (not truncated to its day) and no time; `relativeTo` plays no part. */
  toDateAndTime(_relativeTo?: DateTime): DateAndTime {
    return { date: this.instant, time: null };
  }

  override equals(other: unknown): boolean {
    return other instanceof InstantExpression && other.instant.equals(this.instant);
  }

  override get hashCode(): number {
    const us = this.instant.microsecondsSinceEpoch;
    const high = Math.floor(us / 0x1_0000_0000);
    return combineHash(kindSeed.instant, high, us - high * 0x1_0000_0000, this.instant.isUtc ? 1 : 0);
  }
}

/** The optional fields of a relative date; absent and zero add nothing, but are written and compared differently. */
export interface RelativeDateFields {
  readonly negative?: boolean;
  readonly years?: number | null;
  readonly months?: number | null;
  readonly weeks?: number | null;
  readonly days?: number | null;
  readonly hours?: number | null;
  readonly minutes?: number | null;
}

const relativeDateFieldNames = ["years", "months", "weeks", "days", "hours", "minutes"] as const;
const relativeDateLetters = ["Y", "M", "W", "D", "H", "m"] as const;

const relativeDateCurrent = /^(-?)P(?:(\d+)Y)?(?:(\d+)M)?(?:(\d+)W)?(?:(\d+)D)?(?:(\d+)H)?(?:(\d+)m)?$/;
const relativeDateOlder = /^P(-?)(?:(\d+)Y)?(?:(\d+)M)?(?:(\d+)W)?(?:(\d+)D)?(?:(\d+)H)?(?:(\d+)m)?$/;

/** An offset from the moment of evaluation, e.g. "P1D" (tomorrow) or "-P2W" (two weeks ago). */
export class RelativeDateExpression extends TemporalExpression {
  override readonly kind = "relativeDate";
  /** Whether the offset points back in time; applies to every field. */
  readonly negative: boolean;
  readonly years: number | null;
  readonly months: number | null;
  readonly weeks: number | null;
  readonly days: number | null;
  readonly hours: number | null;
  readonly minutes: number | null;

  constructor(fields: RelativeDateFields = {}) {
    super();
    this.negative = fields.negative ?? false;
    this.years = fields.years ?? null;
    this.months = fields.months ?? null;
    this.weeks = fields.weeks ?? null;
    this.days = fields.days ?? null;
    this.hours = fields.hours ?? null;
    this.minutes = fields.minutes ?? null;
  }

  /**
   * Reads "-P1Y2M3W4D5H6m" (any field may be missing; "M" months, "m"
   * minutes), or the older form with the sign after the "P" ("P-1D"). A
   * number too large to hold exactly leaves its field absent.
   */
  static tryParse(text: string): RelativeDateExpression | null {
    const m = relativeDateCurrent.exec(text) ?? relativeDateOlder.exec(text);
    if (m === null) return null;
    return new RelativeDateExpression({
      negative: m[1] === "-",
      years: wholeNumber(m[2]),
      months: wholeNumber(m[3]),
      weeks: wholeNumber(m[4]),
      days: wholeNumber(m[5]),
      hours: wholeNumber(m[6]),
      minutes: wholeNumber(m[7]),
    });
  }

  /** "-" when negative, "P", then each present field and its letter in the order Y M W D H m. */
  override toEncodedString(): string {
    let text = this.negative ? "-P" : "P";
    relativeDateFieldNames.forEach((name, i) => {
      const value = this[name];
      if (value !== null) text += `${Math.abs(value)}${relativeDateLetters[i]}`;
    });
    return text;
  }

  /** Whether hours or minutes are present (even if zero), so that evaluation gives a time of day. */
  get hasTime(): boolean {
    return this.hours !== null || this.minutes !== null;
  }

  /**
   * The start of the day that lies this offset from `relativeTo` (default:
   * the device's local now), counted in calendar units so that DST changes do
   * not move it, and the time of day when hours or minutes are present.
   * Hours and minutes never move the day.
   */
  toDateAndTime(relativeTo: DateTime = AppClock.instance.nowLocal): DateAndTime {
    const reference = Chrono.asUtc(relativeTo);
    const sign = this.negative ? -1 : 1;
    const day = DateTime.utc(
      reference.year + sign * (this.years ?? 0),
      reference.month + sign * (this.months ?? 0),
      reference.day + sign * (7 * (this.weeks ?? 0) + (this.days ?? 0)),
    );
    const time = this.hasTime
      ? LocalTime.fromDateTime(
          reference.add(new Duration({ hours: sign * (this.hours ?? 0), minutes: sign * (this.minutes ?? 0) })),
        )
      : null;
    return { date: relativeTo.isUtc ? day : Chrono.asLocal(day), time };
  }

  /** The day period of `toDateAndTime` (evaluated now), with its time of day. */
  toPeriodAndTime(): PeriodAndTime {
    const { date, time } = this.toDateAndTime();
    return { period: new Period(date, DateUnit.day), time };
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof RelativeDateExpression &&
      other.negative === this.negative &&
      relativeDateFieldNames.every((name) => other[name] === this[name])
    );
  }

  override get hashCode(): number {
    return combineHash(
      kindSeed.relativeDate,
      this.negative ? 1 : 0,
      ...relativeDateFieldNames.map((name) => fieldHash(this[name])),
    );
  }
}

const periodUnitLetters: ReadonlyMap<DateUnit, string> = new Map([
  [DateUnit.day, "D"],
  [DateUnit.week, "W"],
  [DateUnit.month, "M"],
  [DateUnit.year, "Y"],
]);
const periodUnitsByLetter: ReadonlyMap<string, DateUnit> = new Map(
  [...periodUnitLetters].map(([unit, letter]) => [letter, unit]),
);

const relativePeriodCurrent = /^(-?)PI(\d+)([YMWD])$/;
const relativePeriodOlder = /^PI(-?)(\d+)([YMWD])$/;

/** The whole day, week, month or year `offset` units from the current one: "PI0D" today, "-PI1W" last week. */
export class RelativePeriodExpression extends TemporalExpression {
  override readonly kind = "relativePeriod";
  /** 0 the current unit, -1 the previous one, 1 the next one. */
  readonly offset: number;

  constructor(
    offset: number,
    readonly unit: DateUnit,
  ) {
    super();
    this.offset = offset === 0 ? 0 : offset; // no -0
  }

  /** Reads "-PI1W" or the older "PI-1W"; a number too large to hold exactly does not parse. */
  static tryParse(text: string): RelativePeriodExpression | null {
    const m = relativePeriodCurrent.exec(text) ?? relativePeriodOlder.exec(text);
    if (m === null) return null;
    const magnitude = wholeNumber(m[2]);
    const unit = periodUnitsByLetter.get(m[3] ?? "");
    if (magnitude === null || unit === undefined) return null;
    return new RelativePeriodExpression(m[1] === "-" ? -magnitude : magnitude, unit);
  }

  /** "-" when the offset is negative, "PI", the offset's magnitude and the unit letter (D, W, M, Y). */
  override toEncodedString(): string {
    return `${this.offset < 0 ? "-" : ""}PI${Math.abs(this.offset)}${periodUnitLetters.get(this.unit) ?? ""}`;
  }

  /**
   * The unit `offset` units from the one holding the device's local now
   * (weeks start on the configured first day). The bounds are that local
   * wall-clock time labelled UTC; compare them with stored values in the
   * same form.
   */
  toInterval(): TimeInterval {
    const chronoUnit = this.unit.chronoUnit;
    const current = Chrono.startOf(Chrono.asUtc(AppClock.instance.nowLocal), chronoUnit);
    const start = Chrono.addChronoUnit(current, chronoUnit, this.offset);
    return new TimeInterval(start, Chrono.addChronoUnit(start, chronoUnit, 1));
  }

  /** The period of `unit` starting where `toInterval` starts; no time of day. */
  toPeriodAndTime(): PeriodAndTime {
    return { period: new Period(this.toInterval().start, this.unit), time: null };
  }

  override equals(other: unknown): boolean {
    return other instanceof RelativePeriodExpression && other.offset === this.offset && other.unit === this.unit;
  }

  override get hashCode(): number {
    return combineHash(kindSeed.relativePeriod, this.offset, this.unit.index);
  }
}

/** An interval between two date expressions, e.g. "2025-01-01T00:00:00.000/2025-02-01T00:00:00.000" or "-P7D/P7D". */
export class InstantIntervalExpression extends TemporalExpression {
  override readonly kind = "instantInterval";

  constructor(
    readonly start: DateExpression,
    readonly end: DateExpression,
  ) {
    super();
  }

  /** The interval's bounds as two instants. */
  static fromInterval(interval: TimeInterval): InstantIntervalExpression {
    return new InstantIntervalExpression(new InstantExpression(interval.start), new InstantExpression(interval.end));
  }

  /** Exactly two date expressions joined by "/". */
  static tryParse(text: string): InstantIntervalExpression | null {
    const parts = text.split("/");
    if (parts.length !== 2) return null;
    const start = DateExpression.tryParse(parts[0] ?? "");
    const end = DateExpression.tryParse(parts[1] ?? "");
    return start === null || end === null ? null : new InstantIntervalExpression(start, end);
  }

  override toEncodedString(): string {
    return `${this.start.toEncodedString()}/${this.end.toEncodedString()}`;
  }

  /**
   * From the day of `start` (evaluated now) to the day of `end`, a relative
   * end counted from the start, never from now; reversed bounds are swapped.
   * Times of day of relative sides play no part.
   */
  toInterval(): TimeInterval {
    const start = this.start.toDateAndTime().date;
    const end = this.end.toDateAndTime(start).date;
    return new TimeInterval(start, end);
  }

  override equals(other: unknown): boolean {
    return other instanceof InstantIntervalExpression && other.start.equals(this.start) && other.end.equals(this.end);
  }

  override get hashCode(): number {
    return combineHash(kindSeed.instantInterval, this.start.hashCode, this.end.hashCode);
  }
}

/** An expression that names a day or an instant. */
export type DateExpression = InstantExpression | RelativeDateExpression;

/** Parsing and testing of date expressions. */
export const DateExpression = {
  /** An instant, else a relative date, else null. */
  tryParse(text: string): DateExpression | null {
    return InstantExpression.tryParse(text) ?? RelativeDateExpression.tryParse(text);
  },

  is(value: unknown): value is DateExpression {
    return value instanceof InstantExpression || value instanceof RelativeDateExpression;
  },
};

/** An expression that names an interval. */
export type IntervalExpression = InstantIntervalExpression | RelativePeriodExpression;

/** Parsing and testing of interval expressions. */
export const IntervalExpression = {
  /** Today as a relative period: "PI0D". */
  today: new RelativePeriodExpression(0, DateUnit.day) as IntervalExpression,

  /** A relative period, else an interval of two date expressions, else null. */
  tryParse(text: string): IntervalExpression | null {
    return RelativePeriodExpression.tryParse(text) ?? InstantIntervalExpression.tryParse(text);
  },

  is(value: unknown): value is IntervalExpression {
    return value instanceof InstantIntervalExpression || value instanceof RelativePeriodExpression;
  },
};

/** An expression relative to the moment of evaluation. */
export type RelativeExpression = RelativeDateExpression | RelativePeriodExpression;

/** Parsing and testing of relative expressions. */
export const RelativeExpression = {
  /** A relative date, else a relative period, else null. */
  tryParse(text: string): RelativeExpression | null {
    return RelativeDateExpression.tryParse(text) ?? RelativePeriodExpression.tryParse(text);
  },

  is(value: unknown): value is RelativeExpression {
    return value instanceof RelativeDateExpression || value instanceof RelativePeriodExpression;
  },
};

// A digit run as a number, or null when it cannot be held exactly: numbers
// past 2^53 would come back as different digits and break the round trip.
function wholeNumber(digits: string | undefined): number | null {
  if (digits === undefined) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

const kindSeed = { instant: 1, relativeDate: 2, instantInterval: 3, relativePeriod: 4 } as const;

// Absent and zero must hash apart, as they compare apart.
function fieldHash(value: number | null): number {
  return value === null ? 0x3c6ef372 : value;
}

function combineHash(...parts: number[]): number {
  let hash = 17;
  for (const part of parts) {
    const high = Math.floor(part / 0x1_0000_0000);
    hash = (Math.imul(hash, 31) + (high | 0)) | 0;
    hash = (Math.imul(hash, 31) + (part | 0)) | 0;
  }
  return hash;
}
