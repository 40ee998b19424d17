/*
 * Translates between the repeater model and the recurrence rule whose text is stored. Writing
 * branches on the class of the frequency and then of its schedule; reading parses the text and
 * branches on the period unit, so a day unit gets a full schedule and other units take just the
 * interval. Time and zone bypass the text and are joined again in `repeaterFromStored`. Both
 * directions must change together, because whatever one writes the other has to read back.
 */
import type { Date } from "../custom-date/date";
import type { DateUnit } from "../custom-date/date-unit";
import type { LocalTime } from "../custom-date/local-time";
import type { EntryType } from "../entry-vocabulary/entry-type";
import { RecurrenceRule, RecurrenceRuleFormatError } from "./recurrence-rule";
import type { RecurrenceFrequency } from "./recurrence-rule";
import { Repeater } from "./repeater";
import {
  AllPeriodFrequency,
  DailySchedule,
  DayPeriodFrequency,
  EndConditionCount,
  EndConditionUntil,
  MonthlyDayOfMonth,
  MonthlyNthWeekday,
  MonthlySchedule,
  WeeklySchedule,
  YearlySchedule,
} from "./repeater-frequency";
import type { DaytimeSchedule, EndCondition } from "./repeater-frequency";

/**
 * Keyed by `DateUnit.name`. The lookup in `toRRule` asserts that an entry exists, so the type
 * checker will not point out a unit missing here.
 */
const unitFrequency: Readonly<Record<string, RecurrenceFrequency>> = { day: "DAILY", week: "WEEKLY", month: "MONTHLY", year: "YEARLY" };

/** The recurrence rule of a repeater. */
export const RruleConverter = {
  /** The rule that expands to the repeater's dates; its text is what is stored. Time and zone never enter it. */
  toRRule(repeater: Repeater): RecurrenceRule {
    // Without an end condition both values stay null, and the text has neither UNTIL nor COUNT.
    const until = repeater.endCondition instanceof EndConditionUntil ? repeater.endCondition.date : null;
    const count = repeater.endCondition instanceof EndConditionCount ? repeater.endCondition.count : null;
    const frequency = repeater.frequency;
    // Whole-period frequencies have no schedule, so they must leave before `frequency.schedule` is
    // read. A week unit with interval 2 becomes FREQ=WEEKLY;INTERVAL=2.
    if (frequency instanceof AllPeriodFrequency) {
      return new RecurrenceRule({ freq: unitFrequency[repeater.periodUnit.name]!, until, count, interval: frequency.interval });
    }
    const schedule = frequency.schedule;
    const interval = schedule.interval;
    if (schedule instanceof DailySchedule) return new RecurrenceRule({ freq: "DAILY", until, count, interval });
    if (schedule instanceof WeeklySchedule) {
      // A null ordinal writes a bare `MO`. With no days chosen the list is empty and BYDAY is left
      // out.
      const byDay = [...schedule.daysOfWeek].map((weekday) => ({ weekday, ordinal: null }));
      return new RecurrenceRule({ freq: "WEEKLY", until, count, interval, byDay });
    }
    if (schedule instanceof MonthlySchedule) {
      const pattern = schedule.pattern;
      if (pattern instanceof MonthlyDayOfMonth) {
        // The sign carries the direction: occurrence 2 from the end becomes -2, the day before the
        // last.
        return new RecurrenceRule({ freq: "MONTHLY", until, count, interval, byMonthDay: [pattern.fromEnd ? -pattern.occurrence : pattern.occurrence] });
      }
      // Same sign rule for week days: occurrence 1 from the end on weekday 5 is written as -1FR,
      // the last Friday.
      const ordinal = pattern.fromEnd ? -pattern.occurrence : pattern.occurrence;
      return new RecurrenceRule({ freq: "MONTHLY", until, count, interval, byDay: [{ weekday: pattern.weekday, ordinal }] });
    }
    // Whatever reaches this line is treated as yearly, so a new kind of schedule needs its own
    // branch above.
    return new RecurrenceRule({ freq: "YEARLY", until, count, interval, byMonthDay: [schedule.day], byMonth: [schedule.month] });
  },
};

/** The model parts of a parsed rule. */
export const RecurrenceRuleToRepeaterFrequency = {
  /** The schedule of a day-unit rule; throws for a rule the system cannot hold. */
  toDaytimeSchedule(rule: RecurrenceRule): DaytimeSchedule {
    // A rule without INTERVAL counts as every single period, so this is 1 for it.
    const interval = rule.effectiveInterval;
    switch (rule.freq) {
      case "YEARLY": {
        // The model holds one date a year, so only the first entries count: BYMONTH=3,4 with
        // BYMONTHDAY=9 becomes 9 March.
        const month = rule.byMonth[0];
        const day = rule.byMonthDay[0];
        if (month === undefined || day === undefined) throw new RecurrenceRuleFormatError("Yearly rule must have byMonth and byMonthDays");
        return new YearlySchedule(interval, month, day);
      }
      case "MONTHLY": {
        // Looked at before BYDAY, so a rule with both parts keeps the day of the month and loses
        // the week day. -3 splits into occurrence 3 and `fromEnd` true.
        const monthDay = rule.byMonthDay[0];
        if (monthDay !== undefined) return new MonthlySchedule(interval, new MonthlyDayOfMonth(Math.abs(monthDay), monthDay < 0));
        const item = rule.byDay[0];
        if (item !== undefined) {
          // BYDAY=TU without a number is taken as the first Tuesday of the month.
          const ordinal = item.ordinal ?? 1;
          return new MonthlySchedule(interval, new MonthlyNthWeekday(Math.abs(ordinal), item.weekday, ordinal < 0));
        }
        throw new RecurrenceRuleFormatError("Monthly pattern must have either byMonthDays or byWeekDays");
      }
      case "WEEKLY":
        // Ordinals are dropped, since a weekly schedule holds plain week days: `1MO` reads as
        // Monday.
        return new WeeklySchedule(interval, rule.byDay.map((item) => item.weekday));
      case "DAILY":
        return new DailySchedule(interval);
      // Refused instead of rounded to a day, which would silently change how often the entry
      // recurs.
      default:
        throw new RecurrenceRuleFormatError(`Unsupported frequency: ${rule.freq}`);
    }
  },

  /** The end condition of a rule: UNTIL wins over COUNT; none when it has neither. */
  toEndCondition(rule: RecurrenceRule): EndCondition | null {
    if (rule.until !== null) return new EndConditionUntil(rule.until);
    if (rule.count !== null) return new EndConditionCount(rule.count);
    return null;
  },
};

/** The stored columns a repeater is read from. */
export interface StoredRepeaterRule {
  readonly kind: EntryType;
  /**
   * Must include the `RRULE:` name; a bare `FREQ=DAILY` is refused by the parser.
   */
  readonly rrule: string;
  readonly start: Date;
  /**
   * Used for a day unit only, as is the zone; other units ignore both.
   */
  readonly time: LocalTime | null;
  readonly timezone: string | null;
  readonly periodUnit: DateUnit;
}

/** Reads a stored rule back into a `Repeater`; throws on a text or rule that cannot be read. */
export function repeaterFromStored(stored: StoredRepeaterRule): Repeater {
  const rule = RecurrenceRule.parse(stored.rrule);
  // The unit decides how the rule is read, not FREQ: for a week unit,
  // FREQ=DAILY;INTERVAL=3;BYDAY=MO still means every three weeks.
  const frequency =
    stored.periodUnit.name === "day"
      ? new DayPeriodFrequency(RecurrenceRuleToRepeaterFrequency.toDaytimeSchedule(rule), stored.time, stored.timezone)
      : new AllPeriodFrequency(rule.effectiveInterval);
  // The constructor checks the combination again, so a row for an event with a time but no zone
  // throws `InvalidRepeaterError` here even though its text parsed.
  return new Repeater(stored.periodUnit, stored.kind, stored.start, RecurrenceRuleToRepeaterFrequency.toEndCondition(rule), frequency);
}
