/*
 * Checks how goals turn into intervals, how a day's amount is judged against them, and when two
 * habits are equal. It works on plain values without a database. Dates go through `day` to local
 * midnights and are compared as texts, so the expectations hold in whatever time zone the tests
 * run. The fixed first weekday decides where weekly goals start, and the fixed clock decides where
 * the last interval ends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppClock, ChronoSettings, Clock, Date, DateTime, DayOfWeek } from "@tessik/core";
import { Habit } from "./habit";
import type { HabitFields } from "./habit";
import { HabitGoals } from "./habit-goals";
import { HabitWithEntryData } from "./habit-with-entry-data";

const day = (text: string) => Date.parse(text).toLocal();
/**
 * Keeps the order in which the entries are written, which the tests on shuffled keys depend on.
 */
const goals = (entries: Record<string, number>) => new Map(Object.entries(entries));
// DateTime keeps its instant in private fields, which deep equality does not see: compare texts.
const text = (dateTime: DateTime | null) => dateTime?.toString() ?? null;
/**
 * An array of pairs keeps the map's order, so comparing two results also checks the sequence of
 * the goals.
 */
const isoKeys = (data: ReadonlyMap<DateTime, number>) => [...data].map(([start, goal]) => [text(start), goal]);
const local = (iso: string) => text(day(iso));

/**
 * The given fields are spread last and replace the defaults whole: passing `goals` drops both
 * default goals.
 */
function habit(fields: Partial<HabitFields> = {}): Habit {
  return new Habit({
    id: "h",
    kind: "build",
    title: "Read",
    repeatPeriod: "daily",
    daysOfWeekIso: null,
    metric: "count",
    goals: goals({ "2025-03-01": 2, "2025-03-10": 3 }),
    displayUnit: null,
    rank: null,
    iconName: "book",
    reminders: [],
    color: null,
    stackId: null,
    archivedAt: null,
    deletedAt: null,
    ...fields,
  });
}

beforeEach(() => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  // The year 2025 puts the end of the last goal at 1 January 2125.
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 12, 12)));
});
afterEach(() => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

describe("HabitGoals", () => {
  // Built while the tests are being collected, before any hook has run. That works because the
  // constructor only copies the map; the clock is read when `goalIntervals` is called inside a
  // test.
  const daily = new HabitGoals(goals({ "2025-03-01": 2, "2025-03-10": 3 }), "daily");

  // An interval includes its start and excludes its end: 10 March already has goal 3, and 1
  // January 2125, the end of the last interval, gives 0.
  it.each([
    ["2025-02-28", 0],
    ["2025-03-01", 2],
    ["2025-03-09", 2],
    ["2025-03-10", 3],
    ["2124-12-31", 3],
    ["2125-01-01", 0],
  ])("gives the goal in force on %s: %i", (text, goal) => {
    expect(daily.goalAtDate(day(text))).toBe(goal);
  });

  it("lays the goals end to end, the last one up to 1 January a hundred years on", () => {
    const intervals = [...daily.goalIntervals].map(([interval, goal]) => [text(interval.start), text(interval.end), goal]);
    expect(intervals).toEqual([
      [local("2025-03-01"), local("2025-03-10"), 2],
      [local("2025-03-10"), text(DateTime.local(2125, 1, 1)), 3],
    ]);
    expect([text(daily.startDate), daily.lastGoal]).toEqual([local("2025-03-01"), 3]);
  });

  it("sorts keys stored out of order and drops keys that are no date", () => {
    const shuffled = new HabitGoals(goals({ "2025-03-10": 3, soon: 9, "2025-03-01": 2 }), "daily");
    expect(isoKeys(shuffled.normalizedData)).toEqual(isoKeys(daily.normalizedData));
    // `equals` compares the raw maps, three keys against two, so the dropped key "soon" still
    // counts although the normalized goals agree.
    expect(shuffled.equals(daily)).toBe(false);
    expect(new HabitGoals(goals({ "2025-03-10": 3, "2025-03-01": 2 }), "daily").equals(daily)).toBe(true);
  });

  it("moves weekly goals to their week's start, the later of two in one week winning", () => {
    // With Monday first, 5 March moves to the 3rd, while the 12th and the 13th both move to the
    // 10th, where goal 5 overwrites 4.
    const weekly = new HabitGoals(goals({ "2025-03-05": 3, "2025-03-12": 4, "2025-03-13": 5 }), "weekly");
    expect(isoKeys(weekly.normalizedData)).toEqual([
      [local("2025-03-03"), 3],
      [local("2025-03-10"), 5],
    ]);
    // The start is the Monday, two days before the earliest stored key.
    expect([text(weekly.startDate), weekly.lastGoal]).toEqual([local("2025-03-03"), 5]);
    // The goal of a Thursday is its week's.
    expect(weekly.goalAtDate(day("2025-03-06"))).toBe(3);
    expect(weekly.goalAtDate(day("2025-03-13"))).toBe(5);
  });

  it("has no start and no goal without a dated key", () => {
    const undated = new HabitGoals(goals({ someday: 1 }), "daily");
    // The normalized map is empty here, so there is no first key, no last goal and no interval to
    // search.
    expect([undated.startDate, undated.lastGoal, undated.goalAtDate(day("2025-03-10"))]).toEqual([null, null, 0]);
  });
});

describe("HabitWithEntryData", () => {
  // For "quit" the goal is a limit that may be reached: 2 of 2 is complete, 1 of 0 fails. For
  // "build", 2 of 3 with a skip is not complete but counts as complete or skipped.
  it.each([
    // kind, goal, amount, skipped -> isFail, isComplete, isCompleteOrSkipped
    ["quit", 0, 0, false, false, true, true],
    ["quit", 0, 1, false, true, false, false],
    ["quit", 2, 2, false, false, true, true],
    ["build", 3, 3, false, false, true, true],
    ["build", 3, 2, true, false, false, true],
    ["build", 3, 4, false, false, true, true],
  ] as const)("%s habit with goal %i and amount %i (skipped %s)", (kind, goal, amount, skipped, isFail, isComplete, isCompleteOrSkipped) => {
    const item = new HabitWithEntryData(habit({ kind, goals: goals({ "2025-03-01": goal }) }), day("2025-03-10"), amount, skipped, true);
    expect([item.isFail, item.isComplete, item.isCompleteOrSkipped]).toEqual([isFail, isComplete, isCompleteOrSkipped]);
  });

  // The amount is 2 on both days; only the goal differs, 2 up to 9 March and 3 from the 10th.
  it("judges a day by the goal in force on it", () => {
    const before = new HabitWithEntryData(habit(), day("2025-03-09"), 2, false, true);
    const after = new HabitWithEntryData(habit(), day("2025-03-10"), 2, false, true);
    expect([before.goal, before.isComplete, after.goal, after.isComplete]).toEqual([2, true, 3, false]);
  });
});

describe("Habit", () => {
  it("equals a habit with the same values, goal order ignored, and holds copies of its lists", () => {
    const days = [1, 3];
    const a = habit({ daysOfWeekIso: days });
    // Changes the caller's array after construction; the habit must not see the added 5.
    days.push(5);
    expect(a.daysOfWeekIso).toEqual([1, 3]);
    expect(a.equals(habit({ daysOfWeekIso: [1, 3], goals: goals({ "2025-03-10": 3, "2025-03-01": 2 }) }))).toBe(true);
    // Equal habits must share a hash code, so the order of the goals may not affect it.
    expect(a.hashCode).toBe(habit({ daysOfWeekIso: [1, 3], goals: goals({ "2025-03-10": 3, "2025-03-01": 2 }) }).hashCode);
    // Unlike the goals, the weekday list is compared in order.
    expect(a.equals(habit({ daysOfWeekIso: [3, 1] }))).toBe(false);
    expect(a.equals(habit({ daysOfWeekIso: [1, 3], archivedAt: DateTime.utc(2025, 3, 1) }))).toBe(false);
  });
});
