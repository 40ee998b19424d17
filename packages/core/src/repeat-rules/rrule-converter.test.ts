/*
 * Follows repeaters to their stored rule text and back, then probes which texts the reader accepts
 * or refuses and which combinations the `Repeater` constructor turns down. Most cases build a
 * day-unit repeater through small helpers, write it with `toRRule` and read it back with
 * `repeaterFromStored`. When a case hands `readBack` its own text, the repeater argument supplies
 * only the kind, start and unit. No case changes shared state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Date } from "../custom-date/date";
import { DateUnit } from "../custom-date/date-unit";
import { LocalTime } from "../custom-date/local-time";
import { RecurrenceRule } from "./recurrence-rule";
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
import type { EndCondition, RepeaterFrequency } from "./repeater-frequency";
import { RruleConverter, repeaterFromStored } from "./rrule-converter";

/**
 * Months count from 1 in this `Date`, so this is 3 March 2025; `new Date(2025, 3, 31)` below is
 * likewise written as 20250331.
 */
const start = new Date(2025, 3, 3);
const day = (frequency: RepeaterFrequency, end: EndCondition | null = null) => new Repeater(DateUnit.day, "task", start, end, frequency);
const onDays = (schedule: DayPeriodFrequency["schedule"], end: EndCondition | null = null) => day(new DayPeriodFrequency(schedule), end);

/**
 * Time and zone are not part of the rule text and are passed as null here, so a repeater with a
 * time of day would come back without it.
 */
const readBack = (repeater: Repeater, text = RruleConverter.toRRule(repeater).toString()) =>
  repeaterFromStored({ kind: repeater.kind, rrule: text, start: repeater.start, time: null, timezone: null, periodUnit: repeater.periodUnit });

/**
 * Flattens an end condition to text because the reader builds a new object each time and `toBe`
 * would compare identity: six occurrences become "count 6", no end stays null.
 */
const endKey = (end: EndCondition | null) =>
  end === null ? null : end instanceof EndConditionCount ? `count ${end.count}` : `until ${end.date.toIsoDate()}`;

describe("the stored rule text", () => {
  // Each row holds a case name, the repeater and its exact text. UNTIL or COUNT stands before
  // INTERVAL, and the BY parts come last. Week days are numbered from Monday as 1, so `[1, 3]`
  // gives MO,WE and 5 gives FR.
  const examples: [string, Repeater, string][] = [
    ["every day, forever", onDays(new DailySchedule(1)), "RRULE:FREQ=DAILY;INTERVAL=1"],
    [
      "every 2 weeks on Monday and Wednesday until 31 March 2025",
      onDays(new WeeklySchedule(2, [1, 3]), new EndConditionUntil(new Date(2025, 3, 31))),
      "RRULE:FREQ=WEEKLY;UNTIL=20250331T000000;INTERVAL=2;BYDAY=MO,WE",
    ],
    ["the last Friday, 6 times", onDays(new MonthlySchedule(1, new MonthlyNthWeekday(1, 5, true)), new EndConditionCount(6)), "RRULE:FREQ=MONTHLY;COUNT=6;INTERVAL=1;BYDAY=-1FR"],
    ["every 3 months on the second Tuesday", onDays(new MonthlySchedule(3, new MonthlyNthWeekday(2, 2, false))), "RRULE:FREQ=MONTHLY;INTERVAL=3;BYDAY=2TU"],
    ["the day before the last day", onDays(new MonthlySchedule(1, new MonthlyDayOfMonth(2, true))), "RRULE:FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=-2"],
    ["every 14 February", onDays(new YearlySchedule(1, 2, 14)), "RRULE:FREQ=YEARLY;INTERVAL=1;BYMONTHDAY=14;BYMONTH=2"],
    ["a week-long entry every other week", new Repeater(DateUnit.week, "note", start, null, new AllPeriodFrequency(2)), "RRULE:FREQ=WEEKLY;INTERVAL=2"],
  ];

  // Comparing the text as well as the model matters: a changed order of parts would still read
  // back as an equal rule, yet differ from texts already stored.
  it.each(examples)("%s is written byte for byte and reads back as the same rule", (_, repeater, text) => {
    expect(RruleConverter.toRRule(repeater).toString()).toBe(text);
    const back = readBack(repeater);
    expect(back.frequency.equals(repeater.frequency)).toBe(true);
    expect(endKey(back.endCondition)).toBe(endKey(repeater.endCondition));
    expect(back.periodUnit).toBe(repeater.periodUnit);
  });

  // Kept out of the table above because the frequency changes class on the way:
  // `AllPeriodFrequency(3)` and `DailySchedule(3)` both write FREQ=DAILY;INTERVAL=3 for a day
  // unit, and the reader turns every day-unit rule into a `DayPeriodFrequency`.
  it("reads a day-unit whole-day rule back as a daily schedule of the same interval, with the row's time", () => {
    const repeater = day(new AllPeriodFrequency(3));
    const text = RruleConverter.toRRule(repeater).toString();
    expect(text).toBe("RRULE:FREQ=DAILY;INTERVAL=3");
    // The 9:00 comes from the row's own field; the text just written says nothing about it.
    const back = repeaterFromStored({ kind: "task", rrule: text, start, time: new LocalTime(9, 0), timezone: null, periodUnit: DateUnit.day });
    expect(back.frequency.equals(new DayPeriodFrequency(new DailySchedule(3), new LocalTime(9, 0)))).toBe(true);
  });

  // The last day of the month is occurrence 1 counted from the end, hence -1. An empty choice of
  // week days leaves BYDAY out altogether instead of writing it with no value.
  it("writes the edge shapes: the 31st, the last day, no chosen week days", () => {
    const texts = [
      onDays(new MonthlySchedule(1, new MonthlyDayOfMonth(31, false))),
      onDays(new MonthlySchedule(1, new MonthlyDayOfMonth(1, true))),
      onDays(new WeeklySchedule(1, [])),
    ].map((repeater) => RruleConverter.toRRule(repeater).toString());
    expect(texts).toEqual(["RRULE:FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=31", "RRULE:FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=-1", "RRULE:FREQ=WEEKLY;INTERVAL=1"]);
  });

  // The third column is the expected `endKey`, where null means the rule has no end. In the row
  // with both parts COUNT is written first, which shows that precedence does not depend on their
  // order.
  it.each([
    ["an eight-digit UNTIL", "RRULE:FREQ=DAILY;UNTIL=20250331", "until 2025-03-31"],
    ["a UNTIL with a final Z", "RRULE:FREQ=DAILY;UNTIL=20250331T000000Z;INTERVAL=1", "until 2025-03-31"],
    ["both UNTIL and COUNT (UNTIL wins)", "RRULE:FREQ=DAILY;COUNT=4;UNTIL=20250331T000000", "until 2025-03-31"],
    ["lower-case names, any order, an unknown part", "rrule:interval=1;x-name=1;count=5;freq=daily", "count 5"],
    ["parts the model does not hold", "RRULE:FREQ=DAILY;BYHOUR=9;BYSETPOS=1;WKST=SU", null],
  ])("accepts %s", (_, text, end) => {
    // Just the end condition is compared; the other parts of the text merely have to be read
    // without an error.
    expect(endKey(readBack(onDays(new DailySchedule(1)), text).endCondition)).toBe(end);
  });

  // FREQ=DAILY and BYDAY=MO contradict a week unit, yet neither is an error: the unit comes from
  // its own column, and the rule contributes just the 3.
  it("reads a week-unit rule by its interval only, whatever its FREQ", () => {
    const back = repeaterFromStored({ kind: "note", rrule: "RRULE:FREQ=DAILY;INTERVAL=3;BYDAY=MO", start, time: null, timezone: null, periodUnit: DateUnit.week });
    expect(back.frequency.equals(new AllPeriodFrequency(3))).toBe(true);
  });

  it("takes the first item of monthly and yearly lists, and a BYDAY without ordinal as the first", () => {
    // The cast holds because `readBack` takes the day unit from this repeater, and a day unit is
    // read into a `DayPeriodFrequency`.
    const read = (text: string) => (readBack(onDays(new DailySchedule(1)), text).frequency as DayPeriodFrequency).schedule;
    // -3 becomes the third day from the end, and the 5 is dropped.
    expect(read("RRULE:FREQ=MONTHLY;BYMONTHDAY=-3,5").equals(new MonthlySchedule(1, new MonthlyDayOfMonth(3, true)))).toBe(true);
    expect(read("RRULE:FREQ=MONTHLY;BYDAY=TU,-1FR").equals(new MonthlySchedule(1, new MonthlyNthWeekday(1, 2, false)))).toBe(true);
    expect(read("RRULE:FREQ=YEARLY;INTERVAL=2;BYMONTH=3,4;BYMONTHDAY=9").equals(new YearlySchedule(2, 3, 9))).toBe(true);
    // Weekly rules keep the whole list but lose ordinals, so `1MO` is plain Monday. Expecting `[5,
    // 1]` for a text that lists Monday first also shows that the order of days does not count in
    // equality.
    expect(read("RRULE:FREQ=WEEKLY;BYDAY=1MO,FR").equals(new WeeklySchedule(1, [5, 1]))).toBe(true);
  });

  // Some of these texts cannot be parsed, such as a repeated part or 31 February. Others parse but
  // have no counterpart in the model, such as a yearly rule without a month. The test accepts an
  // error from either stage.
  it.each([
    ["no property name", "FREQ=DAILY"],
    ["another property", "EXRULE:FREQ=DAILY"],
    ["no FREQ", "RRULE:INTERVAL=2"],
    ["a part twice", "RRULE:FREQ=DAILY;INTERVAL=1;INTERVAL=2"],
    ["an unknown FREQ", "RRULE:FREQ=FORTNIGHTLY"],
    ["a zero interval", "RRULE:FREQ=DAILY;INTERVAL=0"],
    ["a bad week day", "RRULE:FREQ=WEEKLY;BYDAY=XX"],
    ["BYMONTHDAY=0", "RRULE:FREQ=MONTHLY;BYMONTHDAY=0"],
    ["an impossible UNTIL", "RRULE:FREQ=DAILY;UNTIL=20250231"],
    ["a yearly rule without BYMONTH", "RRULE:FREQ=YEARLY;BYMONTHDAY=3"],
    ["a monthly rule without BYMONTHDAY or BYDAY", "RRULE:FREQ=MONTHLY;INTERVAL=1"],
    ["a FREQ finer than a day", "RRULE:FREQ=HOURLY"],
  ])("rejects %s", (_, text) => {
    // Reading happens inside a function so that `expect` can catch the error.
    expect(() => readBack(onDays(new DailySchedule(1)), text)).toThrow();
  });

  // A value at midnight exposes zone conversion: in any zone behind UTC, going through local time
  // would turn 31 December into the 30th. The rule is parsed directly here, with no repeater
  // involved.
  it("keeps the until date whatever the device's zone (written at 00:00 UTC, read back as that day)", () => {
    const rule = RecurrenceRule.parse("RRULE:FREQ=DAILY;UNTIL=20251231T000000");
    expect(rule.until?.toIsoDate()).toBe("2025-12-31");
    expect(rule.toString()).toBe("RRULE:FREQ=DAILY;UNTIL=20251231T000000");
  });
});

describe("Repeater construction", () => {
  // Rows hold functions instead of repeaters because the constructor throws; building them in the
  // table would fail while the tests are still being collected.
  it.each([
    ["a week unit with a day frequency", () => new Repeater(DateUnit.week, "task", start, null, new DayPeriodFrequency(new DailySchedule(1))), 'Period unit "DateUnit.week" requires AllPeriodFrequency, got DayPeriodFrequency'],
    ["a day unit with something else", () => new Repeater(DateUnit.day, "task", start, null, {} as RepeaterFrequency), 'Period unit "day" requires DayPeriodFrequency or AllPeriodFrequency, got Object'],
    ["an event with a time and no zone", () => new Repeater(DateUnit.day, "event", start, null, new DayPeriodFrequency(new DailySchedule(1), new LocalTime(9, 0))), "Events with time must have timezone"],
  ])("refuses %s", (_, build, message) => {
    expect(build).toThrow(message);
  });

  // The zone is demanded of events alone: `timed` has a time and no zone, which a note may have,
  // while the event needs "Europe/Paris" beside the same time.
  it("builds a task or note with a time and no zone, and an event with both", () => {
    const timed = new DayPeriodFrequency(new DailySchedule(1), new LocalTime(9, 0));
    expect(() => new Repeater(DateUnit.day, "note", start, null, timed)).not.toThrow();
    expect(() => new Repeater(DateUnit.day, "event", start, null, new DayPeriodFrequency(new DailySchedule(1), new LocalTime(9, 0), "Europe/Paris"))).not.toThrow();
  });
});
