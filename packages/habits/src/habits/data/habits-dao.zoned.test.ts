/*
 * Checks habit statistics against results worked out by hand, with the clock held at noon on
 * 2025-03-13. Most cases go through `statsOf`, which stores one habit with its entries, reads it
 * back through the repository, runs the DAO and applies the streak rule. `summary` and `periodsOf`
 * then reduce the result to plain values that can be compared whole. The database is shared, so it
 * is cleared before each test, and the global first weekday and clock are put back afterwards. The
 * last cases look at the DAO's use of the write lock and at how malformed period texts are
 * refused.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CalDate, CalInterval } from "@tessik/calkit";
import { AppClock, ChronoSettings, Clock, DateTime, DateTimeUtils, DayOfWeek } from "@tessik/core";
import type { HabitStats } from "../domain/habit-stats";
import { HabitsDao, PeriodDataCodec } from "./habits-dao";
import { HabitsRepository } from "./habits-repository";
import { insertHabit, insertHabitEntries, openHabitsTestDatabase } from "./habits-test-database.testing";
import type { FixtureHabit, FixtureHabitEntry, HabitsTestDatabase } from "./habits-test-database.testing";

let database: HabitsTestDatabase;

beforeAll(async () => {
  database = await openHabitsTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // Thursday.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 13, 12, 0)));
  // Needed because the cases reuse habit ids and `statsOf` numbers its entries from e0 each time;
  // leftover rows would clash or be counted.
  await database.clear();
});
afterEach(() => {
  // `statsOf` changes this global setting, so it is put back before another test can see it.
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

/**
 * Encloses the life of every fixture habit, so by default the statistics cover the whole life up
 * to today.
 */
const allTime = new CalInterval(new CalDate(2000, 1, 1), new CalDate(2100, 1, 1));

/** The statistics of the one fixture habit, with weeks starting on `firstDay`. */
async function statsOf(
  habit: FixtureHabit,
  entries: readonly Omit<FixtureHabitEntry, "id" | "habitId">[],
  { firstDay = DayOfWeek.monday, grace = true, interval = allTime } = {},
): Promise<HabitStats | undefined> {
  ChronoSettings.instance.firstDayOfWeek = firstDay;
  await insertHabit(database.test, habit);
  // Entry ids come from the position in the list, so a case only gives dates, amounts and skips.
  await insertHabitEntries(database.test, entries.map((entry, i) => ({ ...entry, id: `e${i}`, habitId: habit.id })));
  const habits = await firstValueFrom(new HabitsRepository(database.db).streamHabits(false));
  const stats = await firstValueFrom(new HabitsDao(database.db).streamHabitsStats(habits, interval, firstDay));
  // Stays undefined when the DAO left the habit out, which is how a habit without a life in the
  // interval shows up.
  return stats.get(habit.id)?.withStreaks(grace);
}

/** The parts of the statistics that the fixtures pin down. */
function summary(stats: HabitStats | undefined) {
  // Passes a missing habit through, so a case fails on the comparison rather than on reading a
  // property.
  if (stats === undefined) return undefined;
  return {
    best: stats.bestPeriod === null ? null : `${DateTimeUtils.toIsoDate(stats.bestPeriod.date)}=${stats.bestPeriod.amount}`,
    total: stats.totalAmount,
    average: stats.averageAmount,
    completed: stats.completedCount,
    enabled: stats.enabledCount,
    skipped: stats.skippedCount,
    current: stats.currentStreak,
    bestStreak: stats.bestStreak,
    pending: stats.streakPending,
    percent: stats.completionPercent,
  };
}

/**
 * Writes each period as its flags and completion ratio: "CE- 1.5" is complete, enabled, not
 * skipped, at one and a half times the goal. Sorting by key matters where a test compares the list
 * of keys, since array order counts there.
 */
const periodsOf = (stats: HabitStats | undefined) =>
  Object.fromEntries(
    [...(stats?.periods ?? new Map())].sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, p]) => [key, `${p.complete ? "C" : "-"}${p.enabled ? "E" : "-"}${p.skipped ? "S" : "-"} ${p.completion}`]),
  );

const day = (entryDate: string, amount: number, skipped = false) => ({ entryDate, amount, skipped });

// Habits starting on 2025-03-10 have four daily periods, 10 to 13 March, and the average divides
// by all of them: a total of 2 gives 0.5. In the pending case the 10th is a miss, the 11th a
// success and the 12th a miss, while today is still open and left out. That single closing miss
// keeps the streak at 1 and marks it pending.
describe("habit statistics", () => {
  // The weekday-only habit spans 11 days, of which five are due: 3, 5, 7, 10 and 12 March. The
  // entry on Tuesday the 4th is not due, so it adds to the streak, making 6, but not to the
  // completed count. In the goal-change case the 12th reaches 3 of 4 and is not complete, yet its
  // skip carries the streak to 4.
  it.each([
    {
      name: "a quit habit without entries completes every day, today included",
      habit: { id: "q", kind: "quit", goals: '{"2025-03-10":0}' },
      entries: [],
      expected: { best: "2025-03-13=0", total: 0, average: 0, completed: 4, enabled: 4, skipped: 0, current: 4, bestStreak: 4, pending: false, percent: 100 },
    },
    {
      name: "a forgiving streak: done, missed, done",
      habit: { id: "f", goals: '{"2025-03-10":1}' },
      entries: [day("2025-03-10", 1), day("2025-03-12", 1)],
      expected: { best: "2025-03-12=1", total: 2, average: 0.5, completed: 2, enabled: 4, skipped: 0, current: 2, bestStreak: 2, pending: false, percent: 50 },
    },
    {
      name: "the same history without forgiving streaks",
      habit: { id: "f", goals: '{"2025-03-10":1}' },
      entries: [day("2025-03-10", 1), day("2025-03-12", 1)],
      options: { grace: false },
      expected: { best: "2025-03-12=1", total: 2, average: 0.5, completed: 2, enabled: 4, skipped: 0, current: 1, bestStreak: 1, pending: false, percent: 50 },
    },
    {
      name: "done, then a miss yesterday with today open: pending",
      habit: { id: "p", goals: '{"2025-03-10":1}' },
      entries: [day("2025-03-11", 1)],
      expected: { best: "2025-03-11=1", total: 1, average: 0.25, completed: 1, enabled: 4, skipped: 0, current: 1, bestStreak: 1, pending: true, percent: 25 },
    },
    {
      name: "a weekday-only habit passes over other days, which extend the run when done",
      habit: { id: "w", daysOfWeekIso: "[1,3,5]", goals: '{"2025-03-03":1}' },
      entries: ["2025-03-03", "2025-03-04", "2025-03-05", "2025-03-07", "2025-03-10", "2025-03-12"].map((d) => day(d, 1)),
      expected: { best: "2025-03-12=1", total: 6, average: 6 / 11, completed: 5, enabled: 5, skipped: 0, current: 6, bestStreak: 6, pending: false, percent: 100 },
    },
    {
      name: "a goal change judges later days by the new goal; a skip succeeds",
      habit: { id: "g", goals: '{"2025-03-10":2,"2025-03-12":4}' },
      entries: [day("2025-03-10", 2), day("2025-03-11", 3), day("2025-03-12", 3), day("2025-03-12", 0, true), day("2025-03-13", 4)],
      options: { grace: false },
      expected: { best: "2025-03-13=4", total: 12, average: 3, completed: 3, enabled: 4, skipped: 1, current: 4, bestStreak: 4, pending: false, percent: 75 },
    },
    {
      name: "no weekday due: nothing enabled, 0 %",
      habit: { id: "n", daysOfWeekIso: "[]", goals: '{"2025-03-10":1}' },
      entries: [],
      expected: { best: "2025-03-13=0", total: 0, average: 0, completed: 0, enabled: 0, skipped: 0, current: null, bestStreak: null, pending: false, percent: 0 },
    },
  ])("$name", async ({ habit, entries, options, expected }) => {
    // A row without options runs with the defaults of `statsOf`: weeks from Monday, forgiving
    // streaks and the all-time interval.
    expect(summary(await statsOf(habit, entries, options))).toEqual(expected);
  });

  it("judges a goal change per period, and a build goal of 0 gives no completion ratio", async () => {
    // The first two days divide by 2, giving 0.5 and 1.5. On the 12th the goal is 0, so 1 is
    // enough to complete but there is nothing to divide by. The 13th has no entries and so falls
    // back to a goal of 1: it is incomplete, with a ratio of 0.
    const stats = await statsOf({ id: "g", goals: '{"2025-03-10":2,"2025-03-12":0}' }, [day("2025-03-10", 1), day("2025-03-11", 3), day("2025-03-12", 1)]);
    expect(periodsOf(stats)).toEqual({
      "2025-03-10": "-E- 0.5",
      "2025-03-11": "CE- 1.5",
      "2025-03-12": "CE- null",
      "2025-03-13": "-E- 0",
    });
  });

  it.each([
    [DayOfWeek.monday, { "2025-02-24": "-E- 0", "2025-03-03": "-E- 0.5", "2025-03-10": "-E- 0.5" }, { completed: 0, current: null, best: "2025-03-10=1" }],
    [DayOfWeek.sunday, { "2025-02-23": "-E- 0", "2025-03-02": "-E- 0", "2025-03-09": "CE- 1" }, { completed: 1, current: 1, best: "2025-03-09=2" }],
  ])("keys the weeks by the first weekday (%s)", async (firstDay, periods, expected) => {
    // The entries lie on a Sunday and the Monday after it. Weeks from Monday separate them, giving
    // 1 of 2 in each week; weeks from Sunday join them under 2025-03-09 and reach the goal. The
    // first key moves as well, since the goal's start is drawn back to the start of its week.
    const stats = await statsOf({ id: "wk", repeatPeriod: "weekly", goals: '{"2025-02-24":2}' }, [day("2025-03-09", 1), day("2025-03-10", 1)], { firstDay });
    expect(periodsOf(stats)).toEqual(periods);
    const { completed, current, best } = summary(stats) ?? {};
    expect({ completed, current, best }).toEqual(expected);
  });

  it("counts only inside the requested range, while the streaks still span the whole life", async () => {
    // The end is exclusive, so only the 11th and 12th are in range, and only the entry on the 12th
    // counts towards the total.
    const interval = new CalInterval(new CalDate(2025, 3, 11), new CalDate(2025, 3, 13));
    const stats = await statsOf(
      { id: "r", goals: '{"2025-03-08":1}' },
      ["2025-03-08", "2025-03-09", "2025-03-10", "2025-03-12", "2025-03-13"].map((d) => day(d, 1)),
      { interval, grace: false },
    );
    expect(Object.keys(periodsOf(stats))).toEqual(["2025-03-11", "2025-03-12"]);
    // Over the whole life, 8 to 10 March make a run of 3, the 11th is missed, and the 12th and
    // 13th make the current run of 2. Grace is off so that the one miss separates them.
    expect({ total: stats?.totalAmount, inRange: stats?.bestStreakInRange, current: stats?.currentStreak, best: stats?.bestStreak }).toEqual({
      total: 1,
      inRange: 1,
      current: 2,
      best: 3,
    });
  });

  it("leaves an amount that is no whole number out, as if it had not been logged", async () => {
    // The cast only gets the text past the type check; it is still handed to the insert as text.
    // If 1.5 were counted, the total would be 2.5 and the best day would move to the 11th.
    const unreadable = [day("2025-03-11", 1.5), day("2025-03-12", "abc" as unknown as number)];
    const stats = await statsOf({ id: "u", goals: '{"2025-03-10":1}' }, [day("2025-03-10", 1), ...unreadable]);
    const { best, total, completed } = summary(stats) ?? {};
    expect({ best, total, completed }).toEqual({ best: "2025-03-10=1", total: 1, completed: 1 });
  });

  it("leaves out a habit that starts after today, and gives one empty map for no habits", async () => {
    // The habit would start on the 14th, which is also the exclusive end of every life, so its
    // range is empty.
    expect(await statsOf({ id: "later", goals: '{"2025-03-14":1}' }, [])).toBeUndefined();
    // With no habits the DAO emits an empty map at once without running a query, so waiting for a
    // first value still ends.
    expect(await firstValueFrom(new HabitsDao(database.db).streamHabitsStats([], allTime, DayOfWeek.monday))).toEqual(new Map());
  });

  it("reads both statistics queries on the read connections, holding no write lock a change would wait on", async () => {
    await insertHabit(database.test, { id: "h", goals: '{"2025-03-10":1}' });
    await insertHabitEntries(database.test, [{ id: "e", habitId: "h", entryDate: "2025-03-11", amount: 1 }]);
    const habits = await firstValueFrom(new HabitsRepository(database.db).streamHabits(false));
    // Placed after the inserts so that their own writes are not recorded; the spy still passes
    // calls through.
    const writeLock = vi.spyOn(database.test.db, "writeLock");
    try {
      const stats = await firstValueFrom(new HabitsDao(database.db).streamHabitsStats(habits, allTime, DayOfWeek.monday));
      // Shows that the queries returned the habit, without which an unused lock would prove
      // nothing.
      expect([...stats.keys()]).toEqual(["h"]);
      expect(writeLock).not.toHaveBeenCalled();
    } finally {
      // The database object outlives this test, so the spy must come off even when an expectation
      // fails.
      writeLock.mockRestore();
    }
  });

  it("refuses period texts of another shape", () => {
    // An array is refused at the outer level; the next text is a proper object whose period value
    // is a bare number, so it fails at the inner check and the message names the period.
    expect(() => PeriodDataCodec.decode("[]")).toThrow("Expected the stats CTE to emit a JSON object of periods, got List.");
    expect(() => PeriodDataCodec.decode('{"2025-03-10":1}')).toThrow('Expected the period entry "2025-03-10" to be a JSON object, got int.');
  });
});
