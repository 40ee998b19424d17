/*
 * Checks the days on which repeaters recur, in two ways. A table of repeaters is expanded both by
 * the generator and by the rrule library, and the two lists of ISO dates must be equal; the
 * remaining cases compare with dates written out by hand. Both expansions start from the rule that
 * RruleConverter makes, so the table tests the expansion and not the conversion: a wrong
 * conversion would shift both sides alike. The later group covers the search for one next date,
 * which restarts the series at the given date and gives up after a limited look-ahead.
 */
import { describe, expect, it } from "vitest";
import { RRule, datetime } from "rrule";
import { Date } from "../custom-date/date";
import { DateTime } from "../custom-date/date-time";
import { DateUnit } from "../custom-date/date-unit";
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
import { RepeaterInstanceGenerator } from "./repeater-instance-generator";
import { RruleConverter } from "./rrule-converter";

/**
 * The generator keeps no state between calls, so the cases can share one instance and run in any
 * order.
 */
const generator = RepeaterInstanceGenerator.instance;
/**
 * `Date` is the imported calendar date class, which hides the JavaScript built-in throughout these
 * tests.
 */
const d = (text: string) => Date.parse(text);
/**
 * Comparing text instead of `Date` objects makes a failed case print readable days.
 */
const iso = (dates: readonly Date[]) => dates.map((date) => date.toIsoDate());
/**
 * Leaves the time and time zone of the frequency at null, so these cases are about calendar days
 * alone, including those named after a clock change.
 */
const onDays = (start: string, schedule: DaytimeSchedule, end: EndCondition | null = null) =>
  new Repeater(DateUnit.day, "task", d(start), end, new DayPeriodFrequency(schedule));

/** The same rule expanded by the recurrence library, on UTC midnights, as an independent reference. */
function referenceDates(repeater: Repeater, until: Date, from: Date | null): string[] {
  // The text holds UNTIL as midnight without an offset, which the library reads as UTC. It
  // therefore equals the instant of an occurrence on that same day, and the last day stays
  // included.
  const options = RRule.parseString(RruleConverter.toRRule(repeater).toString());
  // The rule text carries no start, so it is added here. `datetime` takes months from 1, as the
  // `Date` class does, and builds a UTC midnight, which no daylight saving change can move.
  const rule = new RRule({ ...options, dtstart: datetime(repeater.start.year, repeater.start.month, repeater.start.day) });
  // A `from` before the start needs no clamping here: the library yields nothing before `dtstart`,
  // which matches the generator raising `from` to the start.
  const lower = from ?? repeater.start;
  // The final `true` includes both limits, in line with the generator, which returns `until` and,
  // by default, `from` itself.
  return rule
    .between(datetime(lower.year, lower.month, lower.day), datetime(until.year, until.month, until.day), true)
    .map((instant) => Date.fromDateTime(DateTime.fromMillisecondsSinceEpoch(instant.getTime(), { isUtc: true })).toIsoDate());
}

describe("RepeaterInstanceGenerator.generateInstances", () => {
  // Each row holds the name, the repeater, `until` and `from`, where null asks from the start.
  // Rows with a late `from` exercise the jump over earlier periods. For every 3 days from
  // 2024-03-05, asked from 2025-03-14, 374 days have passed, so expansion begins at period 124, on
  // 2025-03-12; that day is dropped and 2025-03-15 comes first. With a count, skipped occurrences
  // are subtracted: monthly on the 31st from January 1990 uses 7 a year, so 280 of 300 are gone by
  // 2030 and 20 remain, ending in October 2032.
  const table: [string, Repeater, string, string | null][] = [
    ["daily over the New York spring change", onDays("2025-03-01", new DailySchedule(1)), "2025-03-20", null],
    ["every 3 days over the Santiago autumn change", onDays("2025-03-30", new DailySchedule(3)), "2025-05-10", null],
    ["every 2 weeks on Mon, Wed, Fri from a Thursday", onDays("2025-03-06", new WeeklySchedule(2, [5, 1, 3])), "2025-05-31", null],
    ["weekly on Sunday over the Santiago spring change", onDays("2025-08-20", new WeeklySchedule(1, [7])), "2025-10-15", null],
    // COUNT counts occurrences, not weeks: the fourth lands on the second week's Monday.
    ["weekly on Mon, Wed, Fri, 4 times", onDays("2025-03-03", new WeeklySchedule(1, [1, 3, 5]), new EndConditionCount(4)), "2025-04-30", null],
    ["weekly without days (the start's week day), 5 times", onDays("2025-10-29", new WeeklySchedule(1, []), new EndConditionCount(5)), "2026-03-01", null],
    ["monthly on the 31st", onDays("2025-01-31", new MonthlySchedule(1, new MonthlyDayOfMonth(31, false))), "2025-12-31", null],
    ["monthly on the last day", onDays("2024-01-31", new MonthlySchedule(1, new MonthlyDayOfMonth(1, true))), "2024-06-30", null],
    ["every 2 months on the 2nd last Tuesday", onDays("2025-01-21", new MonthlySchedule(2, new MonthlyNthWeekday(2, 2, true))), "2026-01-31", null],
    ["monthly on the 5th Monday", onDays("2025-03-31", new MonthlySchedule(1, new MonthlyNthWeekday(5, 1, false))), "2026-03-31", null],
    ["every 3 months on the 2nd Tuesday, until a date", onDays("2025-01-14", new MonthlySchedule(3, new MonthlyNthWeekday(2, 2, false)), new EndConditionUntil(d("2025-10-14"))), "2026-12-31", null],
    ["yearly on 29 February from a 29 February", onDays("2024-02-29", new YearlySchedule(1, 2, 29)), "2033-01-01", null],
    ["yearly on 14 February, 3 times", onDays("2025-01-01", new YearlySchedule(1, 2, 14), new EndConditionCount(3)), "2040-01-01", null],
    ["daily, 10 times, asked from the 5th on", onDays("2025-03-01", new DailySchedule(1), new EndConditionCount(10)), "2025-04-01", "2025-03-05"],
    ["every 2 weeks on Monday from an earlier from", onDays("2025-03-03", new WeeklySchedule(2, [1])), "2025-04-30", "2025-01-01"],
    ["week-long every other week", new Repeater(DateUnit.week, "note", d("2025-03-03"), null, new AllPeriodFrequency(2)), "2025-06-01", "2025-04-01"],
    ["month-long every month from the 31st", new Repeater(DateUnit.month, "note", d("2025-01-31"), null, new AllPeriodFrequency(1)), "2025-12-31", null],
    ["year-long every year, until a date", new Repeater(DateUnit.year, "task", d("2024-01-01"), new EndConditionUntil(d("2027-01-01")), new AllPeriodFrequency(1)), "2030-01-01", null],
    // Asked from long after the start: the expansion starts at a later period, which must land on the same days.
    ["every 3 days, asked from a year on", onDays("2024-03-05", new DailySchedule(3)), "2025-05-01", "2025-03-14"],
    ["every 2 weeks on Mon, Wed, Fri, asked from a later Thursday", onDays("2024-03-06", new WeeklySchedule(2, [5, 1, 3])), "2025-06-30", "2025-05-15"],
    ["every 2 months on the 2nd last Tuesday, asked from 14 months on", onDays("2025-01-21", new MonthlySchedule(2, new MonthlyNthWeekday(2, 2, true))), "2026-12-31", "2026-03-10"],
    ["monthly on the 31st, asked from a later mid-month", onDays("2024-01-31", new MonthlySchedule(1, new MonthlyDayOfMonth(31, false))), "2025-09-30", "2025-04-15"],
    ["yearly on 29 February, asked from a later summer", onDays("2024-02-29", new YearlySchedule(1, 2, 29)), "2037-01-01", "2027-06-01"],
    ["every 3 months until a date, asked from inside it", onDays("2024-01-14", new MonthlySchedule(3, new MonthlyNthWeekday(2, 2, false)), new EndConditionUntil(d("2025-10-14"))), "2026-12-31", "2025-02-01"],
    ["week-long every 3 weeks, asked from a later Wednesday", new Repeater(DateUnit.week, "note", d("2025-03-03"), null, new AllPeriodFrequency(3)), "2025-10-01", "2025-07-09"],
    // Counted series asked from decades on: what the earlier periods used up is counted, not walked.
    ["every 3 days, 5000 times, asked from 40 years on", onDays("1990-01-01", new DailySchedule(3), new EndConditionCount(5000)), "2031-06-01", "2030-06-01"],
    ["every 2 weeks on Mon, Wed, Fri from a Thursday, 3000 times, asked from 30 years on", onDays("1990-03-08", new WeeklySchedule(2, [5, 1, 3]), new EndConditionCount(3000)), "2030-01-01", "2019-01-01"],
    ["monthly on the 31st, 300 times, asked from 40 years on", onDays("1990-01-31", new MonthlySchedule(1, new MonthlyDayOfMonth(31, false)), new EndConditionCount(300)), "2036-01-01", "2030-01-01"],
    ["every 7 months on the 5th Monday, 100 times, asked from a century on", onDays("1900-01-29", new MonthlySchedule(7, new MonthlyNthWeekday(5, 1, false)), new EndConditionCount(100)), "2100-01-01", "2000-01-01"],
    ["yearly on 29 February, 30 times, asked from a century on", onDays("1904-02-29", new YearlySchedule(1, 2, 29), new EndConditionCount(30)), "2030-01-01", "2000-01-01"],
    ["every 3 years on 14 February, 100 times, asked from two centuries on", onDays("1800-02-14", new YearlySchedule(3, 2, 14), new EndConditionCount(100)), "2040-01-01", "2020-01-01"],
    // Past 2100, no leap year: what the earlier periods used up repeats only every 400 years.
    ["yearly on 29 February, 60 times, asked from 2110 to past its end", onDays("1896-02-29", new YearlySchedule(1, 2, 29), new EndConditionCount(60)), "2200-01-01", "2110-01-01"],
    ["every 4 years on 29 February, 80 times, asked from 2101 to past its end", onDays("1804-02-29", new YearlySchedule(4, 2, 29), new EndConditionCount(80)), "2200-01-01", "2101-01-01"],
    // Asked from the second period: the first one's occurrences still count.
    ["daily, 5 times, asked from the second day", onDays("2025-03-01", new DailySchedule(1), new EndConditionCount(5)), "2025-04-01", "2025-03-02"],
    ["weekly on Mon, Wed, Fri, 4 times, asked from the second week", onDays("2025-03-03", new WeeklySchedule(1, [1, 3, 5]), new EndConditionCount(4)), "2025-04-30", "2025-03-10"],
    ["monthly on the 31st, 3 times, asked from the second month", onDays("2025-01-31", new MonthlySchedule(1, new MonthlyDayOfMonth(31, false)), new EndConditionCount(3)), "2025-12-31", "2025-02-15"],
    ["yearly on 14 February, 3 times, asked from the second year", onDays("2025-02-14", new YearlySchedule(1, 2, 14), new EndConditionCount(3)), "2040-01-01", "2026-01-01"],
    ["week-long every week, 3000 times, asked from 50 years on", new Repeater(DateUnit.week, "note", d("1980-01-07"), new EndConditionCount(3000), new AllPeriodFrequency(1)), "2031-01-01", "2030-01-01"],
  ];

  it.each(table)("%s matches the reference expansion", (_, repeater, until, from) => {
    const dates = iso(generator.generateInstances(repeater, d(until), { from: from === null ? null : d(from) }));
    // Two empty lists would also be equal and prove nothing, so a row must yield at least one
    // date. Cases that expect no dates need their own test.
    expect(dates.length).toBeGreaterThan(0);
    expect(dates).toEqual(referenceDates(repeater, d(until), from === null ? null : d(from)));
  });

  it("counts COUNT from the start when from drops earlier dates", () => {
    // The three Sundays are 1, 8 and 15 June. The first two fall before `from` but still use up
    // the count, so only the third is left; counting from `from` would wrongly give three dates.
    const repeater = onDays("2025-06-01", new WeeklySchedule(1, [7]), new EndConditionCount(3));
    expect(iso(generator.generateInstances(repeater, d("2025-12-31"), { from: d("2025-06-10") }))).toEqual(["2025-06-15"]);
  });

  it("gives nothing from a day after a counted series has run out", () => {
    // Two days a week from Monday 1 January 1990 reach the tenth occurrence on 1 February 1990.
    // The periods skipped before 2026 hold far more than 10, so the remaining count is negative
    // and the expansion visits nothing.
    const repeater = onDays("1990-01-01", new WeeklySchedule(1, [1, 4]), new EndConditionCount(10));
    expect(iso(generator.generateInstances(repeater, d("2030-12-31"), { from: d("2026-03-10") }))).toEqual([]);
  });

  it("leaves out from itself when asked", () => {
    // `from` equals the start here, so the first day is visited and then filtered out, while
    // `until` is still returned.
    const repeater = onDays("2025-03-01", new DailySchedule(1));
    expect(iso(generator.generateInstances(repeater, d("2025-03-03"), { from: d("2025-03-01"), includeFrom: false }))).toEqual(["2025-03-02", "2025-03-03"]);
  });
});

describe("RepeaterInstanceGenerator.nextInstanceFromDate", () => {
  it.each([
    ["daily from 1 March", onDays("2025-01-01", new DailySchedule(1)), "2025-03-01", "2025-03-02"],
    ["every 2 weeks on Monday from Monday 3 March", onDays("2025-01-06", new WeeklySchedule(2, [1])), "2025-03-03", "2025-03-17"],
    ["a weekly rule whose until date has passed", onDays("2025-01-06", new WeeklySchedule(1, [1]), new EndConditionUntil(d("2025-03-01"))), "2025-03-03", null],
    ["a count of 1, used up by the date itself", onDays("2025-01-01", new DailySchedule(1), new EndConditionCount(1)), "2025-03-01", null],
    ["monthly on the 31st from 31 January (beyond the look-ahead of 2 months: March)", onDays("2025-01-31", new MonthlySchedule(1, new MonthlyDayOfMonth(31, false))), "2025-01-31", "2025-03-31"],
    ["yearly on 29 February from 2024 (4 years away, beyond 2 years)", onDays("2024-02-29", new YearlySchedule(1, 2, 29)), "2024-02-29", null],
    ["every 5 days: 50 days of look-ahead", onDays("2025-01-01", new DailySchedule(5)), "2025-01-01", "2025-01-06"],
  ])("%s", (_, repeater, date, expected) => {
    // A missing result becomes null before the comparison, since the optional call alone would
    // give undefined and `toBe` tells the two apart.
    expect(generator.nextInstanceFromDate(repeater, d(date))?.toIsoDate() ?? null).toBe(expected);
  });
});
