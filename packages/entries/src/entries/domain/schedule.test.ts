/*
 * Pins the bounds, the equality and the stored JSON of schedules to fixed calendar dates. The week
 * cases depend on the app-wide first day of the week, which is shared state: a test that builds a
 * week sets it first, and a hook puts Sunday back after each test. The later groups follow a
 * schedule outwards, to a period and back, then to stored data and its text. Decoding is checked
 * in both directions, with texts that must be read and texts that must be refused.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChronoSettings, Date, DateUnit, DayOfWeek, LocalTime, Period } from "@tessik/core";
import { DateKind, Schedule, ScheduleData } from "./schedule";

/**
 * Months count from 1: `day(2025, 3, 12)` is 12 March 2025.
 */
const day = (y: number, m: number, d: number) => new Date(y, m, d);
/**
 * The second date is exclusive, so a single day gives two neighbouring dates.
 */
const iso = (s: Schedule) => [s.start.toIsoDate(), s.end.toIsoDate()];

afterEach(() => {
  // The setting outlives a test, so a Monday or Saturday left behind would shift the weeks of
  // whichever test runs next.
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
});

describe("Schedule bounds", () => {
  // 12 March 2025 is a Wednesday: its week runs from the 10th to the 17th when weeks start on
  // Monday, and from the 9th to the 16th when they start on Sunday. The other rows sit on edges
  // where the exclusive end crosses a month, a year or a leap day.
  it.each([
    ["a day", day(2025, 3, 12), DateUnit.day, DayOfWeek.monday, "2025-03-12", "2025-03-13"],
    ["the last day of a year", day(2024, 12, 31), DateUnit.day, DayOfWeek.monday, "2024-12-31", "2025-01-01"],
    ["the 28th of February in a leap year", day(2024, 2, 28), DateUnit.day, DayOfWeek.monday, "2024-02-28", "2024-02-29"],
    ["the last day of a 30-day month", day(2025, 4, 30), DateUnit.day, DayOfWeek.monday, "2025-04-30", "2025-05-01"],
    ["a week from Monday", day(2025, 3, 12), DateUnit.week, DayOfWeek.monday, "2025-03-10", "2025-03-17"],
    ["a week from Sunday", day(2025, 3, 12), DateUnit.week, DayOfWeek.sunday, "2025-03-09", "2025-03-16"],
    ["a week from Saturday, on a Saturday", day(2025, 3, 15), DateUnit.week, DayOfWeek.saturday, "2025-03-15", "2025-03-22"],
    ["a week across new year", day(2025, 1, 1), DateUnit.week, DayOfWeek.monday, "2024-12-30", "2025-01-06"],
    ["the month of 31 January", day(2025, 1, 31), DateUnit.month, DayOfWeek.monday, "2025-01-01", "2025-02-01"],
    ["the month of December", day(2025, 12, 5), DateUnit.month, DayOfWeek.monday, "2025-12-01", "2026-01-01"],
    ["a year", day(2025, 3, 14), DateUnit.year, DayOfWeek.monday, "2025-01-01", "2026-01-01"],
  ])("%s: %s", (_, date, unit, firstDay, start, end) => {
    // Must come before the constructor, which works out both bounds once and keeps them.
    ChronoSettings.instance.firstDayOfWeek = firstDay;
    expect(iso(new Schedule(date, unit))).toEqual([start, end]);
  });
});

describe("Schedule equality", () => {
  it("holds for any two days of the same week, month or year, and not across units or times", () => {
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
    const tuesday = new Schedule(day(2025, 3, 11), DateUnit.week);
    const thursday = new Schedule(day(2025, 3, 13), DateUnit.week);
    // Both dates fall in the week from Monday 10 March, and the given day itself is not kept, so
    // nothing tells the two apart.
    expect(tuesday.equals(thursday)).toBe(true);
    expect(tuesday.hashCode).toBe(thursday.hashCode);
    expect(new Schedule(day(2025, 3, 1), DateUnit.month).equals(new Schedule(day(2025, 3, 31), DateUnit.month))).toBe(true);
    // 10 March is a Monday, so both start on the same date; the unit and the end make them differ.
    expect(new Schedule(day(2025, 3, 10), DateUnit.week).equals(new Schedule(day(2025, 3, 10), DateUnit.day))).toBe(false);
    const at = (h: number, m: number) => new Schedule(day(2025, 3, 10), DateUnit.day, new LocalTime(h, m));
    expect(at(9, 30).equals(at(9, 30))).toBe(true);
    expect(at(9, 30).equals(at(9, 31))).toBe(false);
    // A missing time is a value of its own here, not a wildcard that matches 9:30.
    expect(at(9, 30).equals(new Schedule(day(2025, 3, 10), DateUnit.day))).toBe(false);
  });

  it("converts to and from a period", () => {
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
    const schedule = new Schedule(day(2025, 3, 12), DateUnit.week);
    const period = schedule.toPeriod();
    // The period starts on the Monday rather than on the Wednesday passed in, at a midnight
    // flagged UTC.
    expect(period.equals(new Period(day(2025, 3, 10).toUtc(), DateUnit.week))).toBe(true);
    // Rebuilding from the 10th instead of the 12th still gives an equal schedule, as both lie in
    // one week.
    expect(Schedule.fromPeriodAndTime(period, null).equals(schedule)).toBe(true);
    expect(schedule.toString()).toBe("Schedule(Period(week, 2025-03-10), null)");
  });
});

describe("ScheduleData", () => {
  it.each([
    ["year", "task", day(2025, 3, 14), DateUnit.year, null, "year", "2025"],
    ["month", "note", day(2025, 3, 14), DateUnit.month, null, "month", "2025-03"],
    ["week, time dropped", "event", day(2025, 3, 12), DateUnit.week, new LocalTime(9, 30), "week", "2025-03-10"],
    ["day", "event", day(2025, 3, 14), DateUnit.day, null, "day", "2025-03-14"],
    ["task at a time", "task", day(2025, 3, 14), DateUnit.day, new LocalTime(9, 30), "day_time", "2025-03-14T09:30:00"],
    ["note at a time", "note", day(2025, 3, 14), DateUnit.day, new LocalTime(7, 5), "day_time", "2025-03-14T07:05:00"],
  ] as const)("stores a %s floating: %s", (_, kind, date, unit, time, storedKind, start) => {
    // The week row needs this: with weeks from Sunday it would store 2025-03-09.
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
    // Shorter kinds cut the ISO date of the period's first day: 2025-01-01 without its last six
    // characters is 2025, and 2025-03-01 without its last three is 2025-03.
    expect(ScheduleData.fromSchedule(kind, new Schedule(date, unit, time)).toJson()).toEqual({ kind: storedKind, start });
  });

  it("encodes compact JSON with kind first and reads every stored kind back", () => {
    for (const kind of DateKind.values) {
      // One start text serves all kinds, because the constructor does not match the text against
      // the kind.
      const data = new ScheduleData(kind, "2025-03-14");
      const text = data.encode();
      // Comparing the whole text also fixes the key order and the absence of spaces.
      expect(text).toBe(`{"kind":"${DateKind.storedText(kind)}","start":"2025-03-14"}`);
      expect(ScheduleData.decode(text).equals(data)).toBe(true);
    }
  });

  // The first row uses the in-code name `dayTime`, while the stored text is `day_time`. The first
  // five rows parse as JSON and are turned down by `fromJson`; the last one fails earlier, in
  // `JSON.parse`, whose wording depends on the engine.
  it.each([
    ['{"kind":"dayTime","start":"2025-03-14T09:30:00"}', /kind/],
    ['{"kind":"someday","start":"2025"}', /kind/],
    ['{"start":"2025"}', /kind/],
    ['{"kind":"day","start":20250314}', /start/],
    ['["day","2025-03-14"]', /object/],
    ["not json", /JSON|Unexpected/],
  ])("refuses to read %s", (text, message) => {
    expect(() => ScheduleData.decode(text)).toThrow(message);
  });
});
