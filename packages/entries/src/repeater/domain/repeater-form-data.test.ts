/*
 * Checks that form data survives the trip into a domain rule and back, and that the start date
 * supplies what the form itself does not hold. The round trip runs toRepeater and then fromDomain
 * and relies on equals, so equals has its own test for telling unlike values apart. The monthly
 * and yearly cases look inside the built rule, because the form stores only a pattern type and a
 * direction, never the resulting day.
 */
import { describe, expect, it } from "vitest";
import { Date, EndConditionCount, EndConditionUntil, MonthlyDayOfMonth, MonthlyNthWeekday } from "@tessik/core";
import type { DayPeriodFrequency, MonthlySchedule, YearlySchedule } from "@tessik/core";
import {
  AllPeriodDayFormData,
  AllPeriodMonthFormData,
  AllPeriodWeekFormData,
  AllPeriodYearFormData,
  DailyFormData,
  MonthlyFormData,
  MonthlyPatternType,
  RepeaterFormData,
  WeeklyFormData,
  YearlyFormData,
} from "./repeater-form-data";

/**
 * Months count from 1 here: this is Monday 31 March 2025, both the last day and the fifth Monday
 * of its month.
 */
const start = new Date(2025, 3, 31);

describe("RepeaterFormData", () => {
  // One member for each frequency class, with monthly in all four mixes of pattern type and
  // direction. A new class belongs in this list, or its round trip goes untested.
  const members = [
    new AllPeriodDayFormData(2),
    new AllPeriodWeekFormData(1),
    new AllPeriodMonthFormData(3),
    new AllPeriodYearFormData(1),
    new DailyFormData(4),
    new WeeklyFormData(2, [3, 1, 5]),
    new MonthlyFormData(1, MonthlyPatternType.dayOfMonth, false),
    new MonthlyFormData(2, MonthlyPatternType.dayOfMonth, true),
    new MonthlyFormData(1, MonthlyPatternType.nthWeekday, false),
    new MonthlyFormData(3, MonthlyPatternType.nthWeekday, true),
    new YearlyFormData(1),
  ];
  const ends = [null, new EndConditionCount(5), new EndConditionUntil(new Date(2026, 1, 1))];

  it.each(members.map((m) => [m.constructor.name, m] as const))("%s reads back equal through its rule, with every end and for events its zone", (_, member) => {
    for (const end of ends) {
      const note = new RepeaterFormData(member, end, null);
      // The zone is null from the outset, since toRepeater drops it for a note and any other value
      // would not read back equal.
      expect(RepeaterFormData.fromDomain(note.toRepeater("note", start, null)).equals(note)).toBe(true);
      // A whole-period frequency has no place for a zone and fromDomain gives null for it, so an
      // event of that shape is expected without one. The check goes by class name, so a new
      // whole-period class must keep the prefix.
      const isAllPeriod = member.constructor.name.startsWith("AllPeriod");
      const event = new RepeaterFormData(member, end, isAllPeriod ? null : "America/Santiago");
      expect(RepeaterFormData.fromDomain(event.toRepeater("event", start, null)).equals(event)).toBe(true);
    }
  });

  it("tells changed form data apart: days by content, ends by value, the zone", () => {
    const base = new RepeaterFormData(new WeeklyFormData(1, [1, 3]), new EndConditionCount(3), null);
    // The days are held as a set, so their order does not count.
    expect(base.equals(new RepeaterFormData(new WeeklyFormData(1, [3, 1]), new EndConditionCount(3), null))).toBe(true);
    expect(base.equals(base.copyWith({ frequency: new WeeklyFormData(1, [1]) }))).toBe(false);
    expect(base.equals(base.copyWith({ endCondition: new EndConditionCount(4) }))).toBe(false);
    expect(base.equals(base.copyWith({ timezone: "Europe/Paris" }))).toBe(false);
    // Both have interval 1 and differ only in class, which the base equals compares through the
    // constructor.
    expect(new RepeaterFormData(new DailyFormData(1)).equals(new RepeaterFormData(new AllPeriodDayFormData(1)))).toBe(false);
  });

  it("keeps the zone for events only", () => {
    const form = new RepeaterFormData(new DailyFormData(1), null, "Asia/Tokyo");
    const zoneOf = (kind: "task" | "note" | "event") => (form.toRepeater(kind, start, null).frequency as DayPeriodFrequency).timezone;
    expect([zoneOf("task"), zoneOf("note"), zoneOf("event")]).toEqual([null, null, "Asia/Tokyo"]);
  });

  // Goes through toRepeater instead of calling monthlyPatternFromStart, so the passing on of start
  // date and direction is covered too.
  const pattern = (date: Date, type: MonthlyPatternType, fromEnd: boolean) =>
    ((new RepeaterFormData(new MonthlyFormData(1, type, fromEnd)).toRepeater("task", date, null).frequency as DayPeriodFrequency).schedule as MonthlySchedule).pattern;

  // From the end, the last day counts as 1: 28 January gives 31 - 28 + 1 = 4. For Monday 24
  // February 2025, nth is floor(23 / 7) + 1 = 4 and the month has 4 Mondays, so from the end it is
  // 4 - 4 + 1 = 1.
  it.each([
    ["31 March 2025 from the end", new Date(2025, 3, 31), MonthlyPatternType.dayOfMonth, true, new MonthlyDayOfMonth(1, true)],
    ["the 30th of a 30-day month from the end", new Date(2025, 4, 30), MonthlyPatternType.dayOfMonth, true, new MonthlyDayOfMonth(1, true)],
    ["the 28th of a 31-day month from the end", new Date(2025, 1, 28), MonthlyPatternType.dayOfMonth, true, new MonthlyDayOfMonth(4, true)],
    ["Monday 31 March 2025 as the nth week day", new Date(2025, 3, 31), MonthlyPatternType.nthWeekday, false, new MonthlyNthWeekday(5, 1, false)],
    ["Monday 31 March 2025 from the end", new Date(2025, 3, 31), MonthlyPatternType.nthWeekday, true, new MonthlyNthWeekday(1, 1, true)],
    ["a fourth and last Monday", new Date(2025, 2, 24), MonthlyPatternType.nthWeekday, false, new MonthlyNthWeekday(4, 1, false)],
    ["a fourth and last Monday from the end", new Date(2025, 2, 24), MonthlyPatternType.nthWeekday, true, new MonthlyNthWeekday(1, 1, true)],
    ["the last Sunday of a month with a clock change", new Date(2025, 10, 26), MonthlyPatternType.nthWeekday, true, new MonthlyNthWeekday(1, 7, true)],
  ])("derives the monthly pattern of %s", (_, date, type, fromEnd, expected) => {
    expect(pattern(date, type, fromEnd).equals(expected)).toBe(true);
  });

  it("takes a yearly rule's month and day from a 29 February start", () => {
    const schedule = (new RepeaterFormData(new YearlyFormData(1)).toRepeater("note", new Date(2024, 2, 29), null).frequency as DayPeriodFrequency).schedule as YearlySchedule;
    expect([schedule.month, schedule.day]).toEqual([2, 29]);
  });
});
