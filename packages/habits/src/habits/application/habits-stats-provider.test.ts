/*
 * Checks the live habit statistics from stored rows up to the provider, using a test database and
 * a container with a fixed preference source. The tests read through valueWhere, which listens
 * until a value meets a condition, so a test can write a row and then wait for the statistics to
 * catch up. Results are reduced to current streaks by habit id. The container is new for every
 * test, while the database is shared and cleared in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CalDate, CalInterval } from "@tessik/calkit";
import { AppClock, ChronoSettings, Clock, Date, DateTime, DayOfWeek } from "@tessik/core";
import { dbProvider, firstDayOfWeekProvider, preferenceProvider } from "@tessik/common";
import { Preference } from "@tessik/common/testing";
import { ProviderContainer } from "@tessik/providers";
import type { AsyncValue, ProviderListenable } from "@tessik/providers";
import { HabitsRepository } from "../data/habits-repository";
import { insertHabit, insertHabitEntries, openHabitsTestDatabase } from "../data/habits-test-database.testing";
import type { HabitsTestDatabase } from "../data/habits-test-database.testing";
import type { HabitStats } from "../domain/habit-stats";
import { HABITS_STREAK_GRACE } from "../domain/habits-preferences";
import { habitsStatsProvider } from "./habits-stats-provider";

let database: HabitsTestDatabase;
let container: ProviderContainer;
/**
 * Read when the preference is built, so a test has to change it before it first reads the
 * statistics.
 */
let grace = true;

// Every preference keeps its default, except the forgiving-streaks switch, which the test sets.
class FixedPreference extends Preference<unknown> {
  override build(): unknown {
    return this.definition === HABITS_STREAK_GRACE ? grace : this.definition.defaultValue;
  }
}

beforeAll(async () => {
  database = await openHabitsTestDatabase();
});
afterAll(async () => {
  await database.close();
});
// The fixed day, 13 March 2025, is the one the streaks are counted up to, and the entries below
// are placed around it.
beforeEach(async () => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 13, 12, 0)));
  await database.clear();
  grace = true;
  container = new ProviderContainer({
    overrides: [
      dbProvider.overrideWithValue(database.db),
      firstDayOfWeekProvider.overrideWithValue(DayOfWeek.monday),
      preferenceProvider.overrideWith((definition) => new FixedPreference(definition)),
    ],
  });
});
afterEach(() => {
  container.dispose();
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

/**
 * Resolves with the first value that passes accept, which may be the one already present, and
 * rejects on the first error. If no value passes, the promise stays pending and the test times
 * out.
 */
function valueWhere<T>(listenable: ProviderListenable<AsyncValue<T>>, accept: (value: T) => boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let subscription: { close(): void } | null = null;
    subscription = container.listen(
      listenable,
      (_previous, next) => {
        if (done) return;
        if (next.hasError) {
          done = true;
          reject(next.error);
        } else if (next.hasValue && accept(next.value as T)) {
          done = true;
          resolve(next.value as T);
        }
        // With fireImmediately the callback can run before listen has returned, when subscription
        // is still null. Closing in a microtask lets the assignment happen first; the done flag
        // ignores what arrives until then.
        if (done) queueMicrotask(() => subscription?.close());
      },
      { fireImmediately: true },
    );
  });
}

const allTime = new CalInterval(new CalDate(2000, 1, 1), new CalDate(2100, 1, 1));
const streaks = (stats: ReadonlyMap<string, HabitStats>) => Object.fromEntries([...stats].map(([id, s]) => [id, s.currentStreak]));

describe("habitsStatsProvider", () => {
  beforeEach(async () => {
    // All three goals start on 10 March. The active habit has entries on the 10th and 12th, which
    // leaves a gap on the 11th for the forgiving switch to decide on.
    await insertHabit(database.test, { id: "active", goals: '{"2025-03-10":1}' });
    await insertHabit(database.test, { id: "shelved", goals: '{"2025-03-10":1}', archivedAt: "2025-03-12T08:00:00.000Z" });
    await insertHabit(database.test, { id: "gone", goals: '{"2025-03-10":1}', deletedAt: "2025-03-12T08:00:00.000Z" });
    await insertHabitEntries(database.test, [
      { id: "a1", habitId: "active", entryDate: "2025-03-10", amount: 1 },
      { id: "a2", habitId: "active", entryDate: "2025-03-12", amount: 1 },
      { id: "s1", habitId: "shelved", entryDate: "2025-03-12", amount: 1 },
    ]);
  });

  it("gives active and archived habits, follows new entries and goal changes", async () => {
    const all = habitsStatsProvider({ habitId: null, interval: allTime });
    // With forgiveness the gap on the 11th does not break the streak, so the 10th and 12th count
    // as 2. The 13th has no entry yet and does not end it. The deleted habit is absent.
    expect(streaks(await valueWhere(all, () => true))).toEqual({ active: 2, shelved: 1 });
    const repository = new HabitsRepository(database.db);
    await repository.createHabitEntry(1, Date.parse("2025-03-13"), "active");
    expect(streaks(await valueWhere(all, (stats) => stats.get("active")?.currentStreak === 3))).toEqual({ active: 3, shelved: 1 });
    // Raising the goal to 2 puts every logged amount of 1 below it, so the streak goes from 3 to
    // null, not to 0. The archived habit keeps its own goal and streak.
    await database.test.db.execute(`UPDATE habits SET goals = '{"2025-03-10":2}' WHERE id = 'active'`);
    expect(streaks(await valueWhere(all, (stats) => stats.get("active")?.currentStreak === null))).toEqual({ active: null, shelved: 1 });
  });

  it("reads the forgiving-streaks preference", async () => {
    // Without forgiveness the gap on the 11th cuts the streak, and just the 12th is left.
    grace = false;
    const stats = await valueWhere(habitsStatsProvider({ habitId: "active", interval: allTime }), () => true);
    expect(streaks(stats)).toEqual({ active: 1 });
  });

  it("gives an empty map for a deleted habit asked for by id", async () => {
    // The deleted row can still be found by id, so the emptiness comes from the check on
    // deletedAt, and the result is an empty map and not a missing value.
    expect(await valueWhere(habitsStatsProvider({ habitId: "gone", interval: allTime }), () => true)).toEqual(new Map());
  });
});
