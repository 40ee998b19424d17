/*
 * Runs the per-day habits provider against a real test database and checks its buckets, its
 * updates and its failures. The database is opened once for the file and emptied before each test,
 * while each test gets its own container. The outer `beforeEach` runs before the one inside
 * `describe`, so the four fixture habits are written after the clearing. Tests read the provider
 * through `valueWhere`, which turns a container listener into a promise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CalDate } from "@tessik/calkit";
import { AppClock, ChronoSettings, Clock, Date, DateTime, DayOfWeek } from "@tessik/core";
import { dbProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";
import type { AsyncValue, ProviderListenable } from "@tessik/providers";
import { throwError } from "rxjs";
import type { RepeatPeriod } from "../domain/habit-enums";
import { HabitsRepository, habitsRepositoryProvider } from "./habits-repository";
import { insertHabit, openHabitsTestDatabase } from "./habits-test-database.testing";
import type { HabitsTestDatabase } from "./habits-test-database.testing";
import { habitsWithAmountProvider } from "./habits-with-amount";
import type { HabitsWithAmountBuckets } from "./habits-with-amount";

let database: HabitsTestDatabase;
let container: ProviderContainer;

beforeAll(async () => {
  database = await openHabitsTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // The first weekday and the clock are shared by the whole process, so `afterEach` must put both
  // back.
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 12, 9, 30)));
  await database.clear();
  container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(database.db)] });
});
afterEach(() => {
  container.dispose();
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

/** Resolves with the first value of the provider that `accept` takes, or rejects with its error. */
function valueWhere<T>(listenable: ProviderListenable<AsyncValue<T>>, accept: (value: T) => boolean): Promise<T> {
  // States with neither an error nor an accepted value are passed over. If none ever fits, the
  // promise stays pending and the test ends by timeout.
  return new Promise<T>((resolve, reject) => {
    let subscription: { close(): void } | null = null;
    let done = false;
    const finish = (settle: () => void) => {
      // Set before settling: states that arrive until the queued close has run are then dropped.
      done = true;
      settle();
      // The listener may run before `listen` has returned.
      queueMicrotask(() => subscription?.close());
    };
    subscription = container.listen(
      listenable,
      (_previous, next) => {
        if (done) return;
        // The error is looked at first, so a state that has both an error and a value rejects.
        if (next.hasError) finish(() => reject(next.error));
        else if (next.hasValue && accept(next.value as T)) finish(() => resolve(next.value as T));
      },
      { fireImmediately: true },
    );
  });
}

const ids = (items: readonly { habit: { id: string } }[]) => items.map((item) => item.habit.id);
const bucketIds = (buckets: HabitsWithAmountBuckets) => ({ daily: ids(buckets.daily), notToday: ids(buckets.notToday), weekly: ids(buckets.weekly) });

describe("habitsWithAmountProvider", () => {
  beforeEach(async () => {
    // Weekday 3 is Wednesday, so this habit is due on 12 March but not on the 11th.
    await insertHabit(database.test, { id: "mwf", daysOfWeekIso: "[1,3,5]", rank: "00000" });
    await insertHabit(database.test, { id: "every", rank: "00001" });
    // An empty list is not null and includes no weekday, so this habit is due on no day, unlike
    // "every", whose list is null.
    await insertHabit(database.test, { id: "never", daysOfWeekIso: "[]", rank: "00002" });
    await insertHabit(database.test, { id: "week", repeatPeriod: "weekly", goals: '{"2025-03-10":2}' });
  });

  it.each([
    // 2025-03-12 is a Wednesday, 2025-03-11 a Tuesday.
    [new CalDate(2025, 3, 12), { daily: ["mwf", "every"], notToday: ["never"], weekly: ["week"] }],
    [new CalDate(2025, 3, 11), { daily: ["every"], notToday: ["mwf", "never"], weekly: ["week"] }],
  ])("sorts the habits of %s into due, not due and weekly", async (day, expected) => {
    // The first value will do: `combineLatest` emits only once both the daily and the weekly query
    // have answered.
    const buckets = await valueWhere(habitsWithAmountProvider(day), () => true);
    expect(bucketIds(buckets)).toEqual(expected);
    expect(ids(buckets.allHabits)).toEqual([...expected.daily, ...expected.weekly, ...expected.notToday]);
    expect(buckets.hasNoHabits).toBe(false);
  });

  it("is one provider per day, labelled by it", () => {
    // The two `CalDate` objects are distinct but equal; `toBe` demands the very same provider,
    // without which each caller would run its own queries.
    expect(habitsWithAmountProvider(new CalDate(2025, 3, 12))).toBe(habitsWithAmountProvider(new CalDate(2025, 3, 12)));
    expect(String(habitsWithAmountProvider(new CalDate(2025, 3, 12)))).toBe("habitsWithAmountProvider(2025-03-12)");
  });

  it("emits the summed progress again after an entry is written", async () => {
    const day = new CalDate(2025, 3, 12);
    const before = await valueWhere(habitsWithAmountProvider(day), () => true);
    expect(before.weekly[0]?.amount).toBe(0);

    const repository = new HabitsRepository(database.db);
    // `Date` is the import from core, so `parse` gives a date object and not the global's number
    // of milliseconds.
    const wednesday = Date.parse("2025-03-12");
    expect((await repository.createHabitEntry(1, wednesday, "week")).isSuccess).toBe(true);
    expect((await repository.createHabitEntry(1, Date.parse("2025-03-10"), "week")).isSuccess).toBe(true);
    // The provider may still hold the sum 0, or pass through 1 after the first entry. Both entries
    // lie in the week from Monday 10 March, so the awaited sum is 1 + 1 = 2, which meets the goal
    // of 2.
    const after = await valueWhere(habitsWithAmountProvider(day), (buckets) => buckets.weekly[0]?.amount === 2);
    expect([after.weekly[0]?.isComplete, after.daily.map((item) => item.amount)]).toEqual([true, [0, 0]]);

    await repository.setArchived("week", true);
    const archived = await valueWhere(habitsWithAmountProvider(day), (buckets) => buckets.weekly.length === 0);
    expect(bucketIds(archived).daily).toEqual(["mwf", "every"]);
  });

  it("fails when either query fails", async () => {
    class FailingWeekly extends HabitsRepository {
      override streamHabitsWithAmount(date: Date, repeatPeriod: RepeatPeriod) {
        return repeatPeriod === "weekly" ? throwError(() => new Error("disk I/O error")) : super.streamHabitsWithAmount(date, repeatPeriod);
      }
    }
    // `afterEach` disposes only the container the variable holds by then, so the one from
    // `beforeEach` has to be disposed before it is replaced.
    container.dispose();
    container = new ProviderContainer({
      overrides: [dbProvider.overrideWithValue(database.db), habitsRepositoryProvider.overrideWithValue(new FailingWeekly(database.db))],
    });
    await expect(valueWhere(habitsWithAmountProvider(new CalDate(2025, 3, 12)), () => true)).rejects.toThrow("disk I/O error");
  });

  it("leaves out a habit whose row cannot be read and lists the others", async () => {
    // The text is well-formed JSON, but "two" is not the whole number that a goal must be.
    await insertHabit(database.test, { id: "broken", repeatPeriod: "weekly", goals: '{"2025-03-10":"two"}' });
    const buckets = await valueWhere(habitsWithAmountProvider(new CalDate(2025, 3, 12)), () => true);
    expect(bucketIds(buckets)).toEqual({ daily: ["mwf", "every"], notToday: ["never"], weekly: ["week"] });
  });
});
