import type { Date } from "../custom-date/date";
import type { DateUnit } from "../custom-date/date-unit";
import type { LocalTime } from "../custom-date/local-time";

/** The day of the month numbered `occurrence`, or counted back from the month's last day when `fromEnd` (1 = the last day). */
export class MonthlyDayOfMonth {
  constructor(
    readonly occurrence: number,
    readonly fromEnd: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MonthlyDayOfMonth && other.occurrence === this.occurrence && other.fromEnd === this.fromEnd;
  }
}

/** The `occurrence`-th `weekday` (1 Monday to 7 Sunday) of the month, counted from the month's end when `fromEnd` (1 = the last one). */
export class MonthlyNthWeekday {
  constructor(
    readonly occurrence: number,
    readonly weekday: number,
    readonly fromEnd: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MonthlyNthWeekday &&
      other.occurrence === this.occurrence &&
      other.weekday === this.weekday &&
      other.fromEnd === this.fromEnd
    );
  }
}

/** Which day of the month a monthly schedule falls on. */
export type MonthlyPattern = MonthlyDayOfMonth | MonthlyNthWeekday;

/** Every `interval` days. */
export class DailySchedule {
  constructor(readonly interval: number) {}

  equals(other: unknown): boolean {
    return other instanceof DailySchedule && other.interval === this.interval;
  }
}

/** Every `interval` weeks on the given week days (1 Monday to 7 Sunday). */
export class WeeklySchedule {
  readonly #daysOfWeek: ReadonlySet<number>;

  constructor(
    readonly interval: number,
    daysOfWeek: Iterable<number>,
  ) {
    this.#daysOfWeek = new Set(daysOfWeek);
  }

  /** The week days, in the order they were given. */
  get daysOfWeek(): ReadonlySet<number> {
    return this.#daysOfWeek;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WeeklySchedule) || other.interval !== this.interval) return false;
    const days = other.daysOfWeek;
    return days.size === this.#daysOfWeek.size && [...days].every((day) => this.#daysOfWeek.has(day));
  }
}

/** Every `interval` months on the day `pattern` picks. */
export class MonthlySchedule {
  constructor(
    readonly interval: number,
    readonly pattern: MonthlyPattern,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MonthlySchedule && other.interval === this.interval && other.pattern.equals(this.pattern);
  }
}

/** Every `interval` years on `day` of `month` (1 to 12). */
export class YearlySchedule {
  constructor(
    readonly interval: number,
    readonly month: number,
    readonly day: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof YearlySchedule && other.interval === this.interval && other.month === this.month && other.day === this.day;
  }
}

/** The schedule of a repeater whose entries live on days. */
export type DaytimeSchedule = DailySchedule | WeeklySchedule | MonthlySchedule | YearlySchedule;

/** A day-unit repeater: its schedule, and the time of day and time zone of each occurrence. */
export class DayPeriodFrequency {
  constructor(
    readonly schedule: DaytimeSchedule,
    readonly time: LocalTime | null = null,
    readonly timezone: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DayPeriodFrequency &&
      other.schedule.equals(this.schedule) &&
      (other.time === this.time || (other.time !== null && this.time !== null && other.time.equals(this.time))) &&
      other.timezone === this.timezone
    );
  }
}

/** An entry that occupies a whole period of the repeater's unit and comes back every `interval` periods. */
export class AllPeriodFrequency {
  constructor(readonly interval: number) {}

  equals(other: unknown): boolean {
    return other instanceof AllPeriodFrequency && other.interval === this.interval;
  }
}

/** How often, and on which days, a repeater recurs. */
export type RepeaterFrequency = DayPeriodFrequency | AllPeriodFrequency;

/** The series has `count` occurrences, counted from its start. */
export class EndConditionCount {
  constructor(readonly count: number) {}
}

/** The last date on which an occurrence may fall (inclusive). */
export class EndConditionUntil {
  constructor(readonly date: Date) {}
}

/** How a series ends. */
export type EndCondition = EndConditionCount | EndConditionUntil;

/** What a repeat rule says: the unit its entries live in, how often they recur, and when the series ends (null: never). */
export interface RepeatRule {
  readonly periodUnit: DateUnit;
  readonly frequency: RepeaterFrequency;
  readonly endCondition: EndCondition | null;
}
