import { AppClock, Date, DateKind, DateTime, DateUnit, LocalTime, Period, isStoredSchedule, storedDay } from "@tessik/core";
import { hashText, padDigits } from "@tessik/core";
import type { EntryType } from "@tessik/core";

/**
 * The period an entry belongs to: a day, a week, a month or a year, and for
 * a day optionally a time of day. `start` and `end` (exclusive) are the
 * period's first day and the day after its last.
 */
export class Schedule {
  /** The first day of the unit that contains the given date. */
  readonly start: Date;
  /** The day after the period's last day. */
  readonly end: Date;

  /**
   * The schedule of the unit containing `date`; weeks start on the app's
   * configured first day of the week. A time is kept with any unit but
   * only a day schedule stores it. `instant` is the moment the day and time
   * were read from, where one is known: a local time that occurs twice names
   * two moments, and only this tells which.
   */
  constructor(
    date: Date,
    readonly unit: DateUnit,
    readonly time: LocalTime | null = null,
    readonly instant: DateTime | null = null,
  ) {
    if (unit === DateUnit.day) {
      // The common case, without the period arithmetic.
      this.start = date;
      this.end = new Date(date.year, date.month, date.day + 1);
      return;
    }
    // Computed on UTC midnight of the day, so no zone moves the day.
    const period = new Period(date.toUtc(), unit);
    this.start = Date.fromDateTime(period.start);
    this.end = Date.fromDateTime(period.end);
  }

  /** The schedule of a period: its first day and unit, with the given time. */
  static fromPeriodAndTime(period: Period, time: LocalTime | null): Schedule {
    return new Schedule(Date.fromDateTime(period.start), period.unit, time);
  }

  /** The schedule of a moment: its local day and time, as the app clock reads it, remembering the moment. */
  static atInstant(instant: DateTime, unit: DateUnit): Schedule {
    const local = AppClock.instance.toLocal(instant);
    return new Schedule(Date.fromDateTime(local), unit, LocalTime.fromDateTime(local), instant.toUtc());
  }

  /** The moment this day and time stand for when they were read from one and still read so locally; null otherwise. */
  get readInstant(): DateTime | null {
    if (this.instant === null || this.time === null) return null;
    const local = AppClock.instance.toLocal(this.instant);
    return Date.fromDateTime(local).equals(this.start) && LocalTime.fromDateTime(local).equals(this.time) ? this.instant : null;
  }

  /** Today (the app clock's local date), without a time. */
  static get today(): Schedule {
    return new Schedule(Date.today, DateUnit.day, null);
  }

  /** The current year (by the app clock's local date). */
  static get thisYear(): Schedule {
    return new Schedule(Date.today, DateUnit.year, null);
  }

  /** The period starting at `start` (midnight, flagged UTC) of this unit. */
  toPeriod(): Period {
    return new Period(this.start.toUtc(), this.unit);
  }

  /** True once today (the app clock's local date) is on or after `end`. */
  get isPast(): boolean {
    return Date.today.isOnOrAfter(this.end);
  }

  /** Equal to a schedule of the same unit, start, end and time. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Schedule)) return false;
    const sameTime = this.time === null ? other.time === null : this.time.equals(other.time);
    return other.unit === this.unit && other.start.equals(this.start) && other.end.equals(this.end) && sameTime;
  }

  /** A hash of unit, start and time, consistent with `equals`. */
  get hashCode(): number {
    const h = Math.imul(hashText(this.unit.name), 31) + this.start.hashCode;
    return (Math.imul(h, 31) + (this.time?.hashCode ?? -1)) | 0;
  }

  /** For logs: "Schedule(Period(<unit>, <start>), <time or null>)". */
  toString(): string {
    return `Schedule(${this.toPeriod().toString()}, ${this.time?.toIso8601String() ?? "null"})`;
  }
}

export { DateKind };

/** The JSON object of a stored schedule. */
export interface ScheduleDataJson {
  readonly kind: string;
  readonly start: string;
}

const yearText = (d: Date) => d.toIsoDate().slice(0, -6);

/**
 * A schedule as the `schedule` column stores it: a kind and a start text.
 * Floating kinds (every kind but `instant`) hold wall-clock digits that read
 * the same in every zone; `instant` holds a UTC moment.
 */
export class ScheduleData {
  constructor(
    readonly kind: DateKind,
    readonly start: string,
  ) {}

  /**
   * The stored form of an entry's schedule. A day with a time is an instant
   * for events (the moment stays when the zone changes) and a floating
   * day-time for tasks and notes (the wall-clock time stays); an event read from
   * a moment keeps that moment; a time with any
   * other unit is dropped. Throws a `DateOutOfRangeException` for a start, or an event's instant,
   * outside the years 0000 to 9999 (the first week of the year 0 starts in the year before).
   */
  static fromSchedule(kind: EntryType, schedule: Schedule): ScheduleData {
    const start = storedDay(schedule.start);
    switch (schedule.unit) {
      case DateUnit.year:
        return new ScheduleData("year", yearText(start));
      case DateUnit.month:
        return new ScheduleData("month", start.toIsoDate().slice(0, -3));
      case DateUnit.week:
        return new ScheduleData("week", start.toIsoDate());
    }
    const time = schedule.time;
    if (time === null) return new ScheduleData("day", start.toIsoDate());
    if (kind === "event") {
      const utc = schedule.readInstant ?? DateTime.local(start.year, start.month, start.day, time.hour, time.minute).toUtc();
      return new ScheduleData("instant", `${storedDay(Date.fromDateTime(utc)).toIsoDate()}T${padDigits(utc.hour)}:${padDigits(utc.minute)}:00Z`);
    }
    return new ScheduleData("dayTime", `${start.toIsoDate()}T${padDigits(time.hour)}:${padDigits(time.minute)}:00`);
  }

  /** Reads the decoded JSON object; throws when "kind" is not a stored kind or "start" is not a text. */
  static fromJson(json: unknown): ScheduleData {
    if (!isStoredSchedule(json)) throw new TypeError(`A stored schedule must be a JSON object with a known kind and a start text, got ${JSON.stringify(json)}`);
    return new ScheduleData(DateKind.fromStoredText(json.kind) as DateKind, json.start);
  }

  /** Reads the stored JSON text. */
  static decode(text: string): ScheduleData {
    return ScheduleData.fromJson(JSON.parse(text));
  }

  /** The JSON object: "kind" (its stored text), then "start". */
  toJson(): ScheduleDataJson {
    return { kind: DateKind.storedText(this.kind), start: this.start };
  }

  toJSON(): ScheduleDataJson {
    return this.toJson();
  }

  /** The stored text: the JSON object in compact form. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** Equal to stored data of the same kind and start. */
  equals(other: unknown): boolean {
    return other instanceof ScheduleData && other.kind === this.kind && other.start === this.start;
  }

  toString(): string {
    return `ScheduleData(kind: ${this.kind}, start: ${this.start})`;
  }
}
