/*
 * Drives the review-request initializer through a provider container over a test database and
 * counts what a recording review service receives. A test hands its steps to reviewsDuring, which
 * builds a fresh container, waits for today's list and runs them. Each step writes through the
 * repository and then waits until the list shows the write, so the listener meets the writes one
 * after another as separate changes. The last test leaves the container out and feeds counts
 * straight into the sync class.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, ChronoSettings, Clock, Date, DateTime, DayOfWeek, Module } from "@tessik/core";
import { CalDate } from "@tessik/calkit";
import { dbProvider, isModuleEnabledProvider, reviewServiceProvider, todayProvider } from "@tessik/common";
import { RecordingReviewService } from "@tessik/common/testing";
import { ProviderContainer } from "@tessik/providers";
import { HabitsRepository } from "../data/habits-repository";
import { insertHabit, openHabitsTestDatabase } from "../data/habits-test-database.testing";
import type { HabitsTestDatabase } from "../data/habits-test-database.testing";
import { habitsWithAmountProvider } from "../data/habits-with-amount";
import type { HabitsWithAmountBuckets } from "../data/habits-with-amount";
import { HabitsReviewCompletionSync, habitsReviewRequestInitializerProvider } from "./habits-review-request";

let database: HabitsTestDatabase;
let repository: HabitsRepository;

beforeAll(async () => {
  database = await openHabitsTestDatabase();
});
afterAll(async () => {
  await database.close();
});
// The clock and the first day of the week are process-wide, so they are set before each test and
// put back after it. The fixed noon of 13 March 2025 has to agree with the day given to
// todayProvider and with the date the entries are written under.
beforeEach(async () => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 13, 12, 0)));
  await database.clear();
  repository = new HabitsRepository(database.db);
});
afterEach(() => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

/**
 * The day under which the steps store entries. If it differed from the CalDate used in
 * reviewsDuring, the writes would not show in today's list and the waits would time out.
 */
const today = Date.parse("2025-03-13");

/** What the steps of a test do to today's habits; each returns once today's list shows it. */
interface Steps {
  log(habitId: string, amount: number): Promise<void>;
  skip(habitId: string): Promise<void>;
  archive(habitId: string): Promise<void>;
}

/** Runs the initializer over the test database until `steps` are done; gives the review count. */
async function reviewsDuring(steps: (act: Steps) => Promise<void>, { habitsEnabled = true, signedIn = true } = {}): Promise<number> {
  const review = new RecordingReviewService();
  const container = new ProviderContainer({
    overrides: [
      dbProvider.overrideWithValue(database.db),
      todayProvider.overrideWithValue(new CalDate(2025, 3, 13)),
      reviewServiceProvider.overrideWithValue(signedIn ? review : null),
      isModuleEnabledProvider.overrideWith((_ref, module) => module !== Module.habits || habitsEnabled),
    ],
  });
  const day = habitsWithAmountProvider(new CalDate(2025, 3, 13));
  // Gives undefined both while the list has no value and when the habit is not in it, so a caller
  // that needs to tell these apart has to check hasValue too.
  const habitOf = (id: string) => {
    const state = container.read(day);
    return state.hasValue ? (state.value as HabitsWithAmountBuckets).allHabits.find((item) => item.habit.id === id) : undefined;
  };
  // Waits until today's list shows the change.
  const until = (shown: () => boolean) => vi.waitFor(() => expect(shown(), "today's habits did not follow the change").toBe(true), { timeout: 10_000 });
  const act: Steps = {
    log: async (habitId, amount) => {
      // Read before the write, because the awaited amount is relative: a second log of 1 on a
      // habit already at 1 waits for 2.
      const before = habitOf(habitId)?.amount ?? 0;
      await repository.createHabitEntry(amount, today, habitId);
      await until(() => habitOf(habitId)?.amount === before + amount);
    },
    skip: async (habitId) => {
      await repository.createHabitEntry(0, today, habitId, { skipped: true });
      await until(() => habitOf(habitId)?.skipped === true);
    },
    archive: async (habitId) => {
      await repository.setArchived(habitId, true);
      // hasValue is checked first, since a list that is still loading would also give undefined
      // and look like a finished archive.
      await until(() => container.read(day).hasValue && habitOf(habitId) === undefined);
    },
  };
  try {
    // The subscription keeps today's list live while the steps poll it with read.
    container.listen(day, () => undefined);
    container.listen(habitsReviewRequestInitializerProvider, () => undefined);
    // The first load must be in before any step runs. The sync ignores a change whose previous
    // counts are null, so a completion that arrived with the first value would not be counted.
    await until(() => container.read(day).hasValue);
    await steps(act);
    return review.requests;
  } finally {
    // Runs for a failed step as well, so the container does not go on following the database that
    // the next test clears.
    container.dispose();
  }
}

describe("habits review request", () => {
  beforeEach(async () => {
    // Habit b needs 2 on the day, so a single log of 1 leaves it open. The quit habit is there to
    // show that its entries do not affect the counts.
    await insertHabit(database.test, { id: "a", rank: "00000" });
    await insertHabit(database.test, { id: "b", rank: "00001", goals: '{"2025-03-01":2}' });
    await insertHabit(database.test, { id: "quit", rank: "00002", kind: "quit", goals: '{"2025-03-01":0}' });
  });

  it("asks exactly once, when the last open build habit of the day is completed", async () => {
    // After a and the first log of b, one habit is still open. The second log of b brings its
    // amount to 2 and the incomplete count from 1 to 0, which asks. The third finds the count
    // already at 0, and the quit habit is not counted.
    const requests = await reviewsDuring(async ({ log }) => {
      await log("a", 1);
      await log("b", 1);
      await log("b", 1);
      await log("b", 1);
      await log("quit", 3);
    });
    expect(requests).toBe(1);
  });

  it("does not ask when the last open habit is archived instead, nor for a skip", async () => {
    // A habit that stops counting as due can also bring the incomplete count to 0, but then
    // dueCount falls with it, and the sync takes no drop in dueCount for a completion.
    const requests = await reviewsDuring(async ({ log, skip, archive }) => {
      await log("a", 1);
      await skip("b");
      await archive("b");
    });
    expect(requests).toBe(0);
  });

  it.each([
    ["the habits module is disabled", { habitsEnabled: false }],
    ["nobody is signed in", { signedIn: false }],
  ])("asks nothing when %s", async (_case, options) => {
    // These logs complete both build habits, which would ask under the default options, so the
    // zero is due to the option of the case.
    const requests = await reviewsDuring(async ({ log }) => {
      await log("a", 1);
      await log("b", 2);
    }, options);
    expect(requests).toBe(0);
  });

  it("decides on the counts alone", () => {
    const review = new RecordingReviewService();
    const sync = new HabitsReviewCompletionSync(review);
    // In order: no previous counts, as on a first load; nothing due any more; and the open habit
    // gone, with dueCount down from 2 to 1. None of them is a completion.
    sync.onCompletionChanged({ dueCount: 2, incompleteCount: 0 }, null);
    sync.onCompletionChanged({ dueCount: 0, incompleteCount: 0 }, { dueCount: 1, incompleteCount: 1 });
    sync.onCompletionChanged({ dueCount: 1, incompleteCount: 0 }, { dueCount: 2, incompleteCount: 1 });
    expect(review.requests).toBe(0);
    // The due count stays at 2 while the incomplete count goes from 1 to 0, so this one asks.
    sync.onCompletionChanged({ dueCount: 2, incompleteCount: 0 }, { dueCount: 2, incompleteCount: 1 });
    expect(review.requests).toBe(1);
  });
});
