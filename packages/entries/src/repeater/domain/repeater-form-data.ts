import { DateUnit, daysFromCivil, daysInMonth, isoWeekdayOfDays, Repeater, AllPeriodFrequency, DailySchedule, DayPeriodFrequency, EndConditionCount, EndConditionUntil, MonthlyDayOfMonth, MonthlyNthWeekday, MonthlySchedule, WeeklySchedule, YearlySchedule } from "@tessik/core";
import type { Date, LocalTime, EntryType, EndCondition, MonthlyPattern, RepeaterFrequency } from "@tessik/core";

/** The shape of a monthly rule. */
export enum MonthlyPatternType {
  dayOfMonth = "dayOfMonth",
  nthWeekday = "nthWeekday",
}

abstract class IntervalFormData {
  constructor(readonly interval: number) {}

  equals(other: unknown): boolean {
    return other instanceof IntervalFormData && other.constructor === this.constructor && other.interval === this.interval;
  }
}

/** A whole-day entry every `interval` days. */
export class AllPeriodDayFormData extends IntervalFormData {}
/** A week-long entry every `interval` weeks. */
export class AllPeriodWeekFormData extends IntervalFormData {}
/** A month-long entry every `interval` months. */
export class AllPeriodMonthFormData extends IntervalFormData {}
/** A year-long entry every `interval` years. */
export class AllPeriodYearFormData extends IntervalFormData {}
/** A day entry every `interval` days. */
export class DailyFormData extends IntervalFormData {}
/** Every `interval` years on the start date's month and day. */
export class YearlyFormData extends IntervalFormData {}

/** Every `interval` weeks on the given week days (1 Monday to 7 Sunday). */
export class WeeklyFormData extends IntervalFormData {
  readonly #daysOfWeek: ReadonlySet<number>;

  constructor(interval: number, daysOfWeek: Iterable<number>) {
    super(interval);
    this.#daysOfWeek = new Set(daysOfWeek);
  }

  get daysOfWeek(): ReadonlySet<number> {
    return this.#daysOfWeek;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof WeeklyFormData &&
      other.interval === this.interval &&
      other.daysOfWeek.size === this.#daysOfWeek.size &&
      [...other.daysOfWeek].every((day) => this.#daysOfWeek.has(day))
    );
  }
}

/** Every `interval` months on a day number or an nth week day, counted from the month's start or end. */
export class MonthlyFormData extends IntervalFormData {
  constructor(
    interval: number,
    readonly patternType: MonthlyPatternType,
    readonly fromEnd: boolean,
  ) {
    super(interval);
  }

  override equals(other: unknown): boolean {
    return other instanceof MonthlyFormData && other.interval === this.interval && other.patternType === this.patternType && other.fromEnd === this.fromEnd;
  }
}

/** How often and in which shape an entry recurs, as the repeat-rule form edits it. */
export type FrequencyFormData =
  | AllPeriodDayFormData
  | AllPeriodWeekFormData
  | AllPeriodMonthFormData
  | AllPeriodYearFormData
  | DailyFormData
  | WeeklyFormData
  | MonthlyFormData
  | YearlyFormData;

function endConditionsEqual(a: EndCondition | null, b: EndCondition | null): boolean {
  if (a === null || b === null) return a === b;
  if (a instanceof EndConditionCount) return b instanceof EndConditionCount && a.count === b.count;
  return b instanceof EndConditionUntil && a.date.equals(b.date);
}

/** The monthly pattern the start date gives a monthly form. */
export function monthlyPatternFromStart(start: Date, patternType: MonthlyPatternType, fromEnd: boolean): MonthlyPattern {
  const length = daysInMonth(start.year, start.month);
  if (patternType === MonthlyPatternType.dayOfMonth) return new MonthlyDayOfMonth(fromEnd ? length - start.day + 1 : start.day, fromEnd);
  const weekday = isoWeekdayOfDays(daysFromCivil(start.year, start.month, start.day));
  const nth = Math.floor((start.day - 1) / 7) + 1;
  // The days of the month on that week day: the first one is day ((d - 1) mod 7) + 1.
  const count = Math.floor((length - (((start.day - 1) % 7) + 1)) / 7) + 1;
  return new MonthlyNthWeekday(fromEnd ? count - nth + 1 : nth, weekday, fromEnd);
}

/** The editable state of a repeat rule: frequency, end and (for events) time zone. */
export class RepeaterFormData {
  constructor(
    readonly frequency: FrequencyFormData,
    readonly endCondition: EndCondition | null = null,
    readonly timezone: string | null = null,
  ) {}

  /** A copy with the given fields replaced. */
  copyWith(fields: { frequency?: FrequencyFormData; endCondition?: EndCondition | null; timezone?: string | null }): RepeaterFormData {
    return new RepeaterFormData(
      fields.frequency ?? this.frequency,
      fields.endCondition !== undefined ? fields.endCondition : this.endCondition,
      fields.timezone !== undefined ? fields.timezone : this.timezone,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RepeaterFormData &&
      other.frequency.equals(this.frequency) &&
      endConditionsEqual(other.endCondition, this.endCondition) &&
      other.timezone === this.timezone
    );
  }

  /** The checked rule of an entry of `kind` starting on `start` at `time`; throws when the rule cannot be built. */
  toRepeater(kind: EntryType, start: Date, time: LocalTime | null): Repeater {
    const timezone = kind === "event" ? this.timezone : null;
    const f = this.frequency;
    const day = (schedule: DayPeriodFrequency["schedule"]) => new DayPeriodFrequency(schedule, time, timezone);
    let unit = DateUnit.day;
    let frequency: RepeaterFrequency;
    if (f instanceof AllPeriodDayFormData) frequency = new AllPeriodFrequency(f.interval);
    else if (f instanceof AllPeriodWeekFormData) [unit, frequency] = [DateUnit.week, new AllPeriodFrequency(f.interval)];
    else if (f instanceof AllPeriodMonthFormData) [unit, frequency] = [DateUnit.month, new AllPeriodFrequency(f.interval)];
    else if (f instanceof AllPeriodYearFormData) [unit, frequency] = [DateUnit.year, new AllPeriodFrequency(f.interval)];
    else if (f instanceof WeeklyFormData) frequency = day(new WeeklySchedule(f.interval, f.daysOfWeek));
    else if (f instanceof MonthlyFormData) frequency = day(new MonthlySchedule(f.interval, monthlyPatternFromStart(start, f.patternType, f.fromEnd)));
    else if (f instanceof YearlyFormData) frequency = day(new YearlySchedule(f.interval, start.month, start.day));
    else frequency = day(new DailySchedule(f.interval));
    return new Repeater(unit, kind, start, this.endCondition, frequency);
  }

  /** The form state of a stored rule. */
  static fromDomain(repeater: Repeater): RepeaterFormData {
    const frequency = repeater.frequency;
    if (frequency instanceof AllPeriodFrequency) {
      const member = { day: AllPeriodDayFormData, week: AllPeriodWeekFormData, month: AllPeriodMonthFormData, year: AllPeriodYearFormData }[
        repeater.periodUnit.name as "day" | "week" | "month" | "year"
      ];
      return new RepeaterFormData(new member(frequency.interval), repeater.endCondition, null);
    }
    const schedule = frequency.schedule;
    let form: FrequencyFormData;
    if (schedule instanceof DailySchedule) form = new DailyFormData(schedule.interval);
    else if (schedule instanceof WeeklySchedule) form = new WeeklyFormData(schedule.interval, schedule.daysOfWeek);
    else if (schedule instanceof MonthlySchedule) {
      const type = schedule.pattern instanceof MonthlyNthWeekday ? MonthlyPatternType.nthWeekday : MonthlyPatternType.dayOfMonth;
      form = new MonthlyFormData(schedule.interval, type, schedule.pattern.fromEnd);
    } else form = new YearlyFormData(schedule.interval);
    return new RepeaterFormData(form, repeater.endCondition, frequency.timezone);
  }
}
