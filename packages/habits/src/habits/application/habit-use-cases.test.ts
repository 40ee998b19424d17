/*
 * Runs the entry, habit and note use cases with real repositories on a test database, so the
 * checks look at stored rows and streams and not at mocked calls. One database serves the whole
 * file and is emptied before each test, while the repository and tracker are made anew. The clock,
 * first weekday and tracking client are global, so they are set before each test and put back
 * after it. User answers come from recording interactions, and write failures are provoked with a
 * null in a required column or with a temporary SQLite trigger.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, ChronoSettings, Clock, Date, DateTime, DayOfWeek } from "@tessik/core";
import { TrackingClient, dbProvider } from "@tessik/common";
import { RecordingTracker } from "@tessik/common/testing";
import { ProviderContainer } from "@tessik/providers";
import { HabitNotesRepository } from "../data/habit-notes-repository";
import { HabitsRepository } from "../data/habits-repository";
import { insertHabit, insertHabitEntries, openHabitsTestDatabase } from "../data/habits-test-database.testing";
import type { HabitsTestDatabase } from "../data/habits-test-database.testing";
import type { Habit } from "../domain/habit";
import type { HabitFormData } from "../domain/habit-form-data";
import { RecordingHabitsInteractions } from "../domain/recording-habits-interactions.testing";
import {
  CreateHabitEntryUsecase,
  ResetHabitPeriodUsecase,
  SkipHabitUsecase,
  UndoHabitPeriodUsecase,
} from "./habit-entry-use-cases";
import { DeleteHabitNoteUsecase, EditHabitNoteUsecase } from "./habit-note-use-cases";
import { CreateHabitUsecase, DeleteHabitUsecase, ReorderHabitsUsecase } from "./habit-use-cases";
import { habitsNotifierProvider } from "./habits-notifiers";

/**
 * Opened once in `beforeAll` and shared, so anything a test adds besides rows, such as a trigger,
 * has to be removed by that test.
 */
let database: HabitsTestDatabase;
let repository: HabitsRepository;
let tracker: RecordingTracker;

beforeAll(async () => {
  database = await openHabitsTestDatabase();
});
afterAll(async () => {
  await database.close();
});
// `CreateHabitEntryUsecase` tracks through `TrackingClient.instance` and not through a constructor
// argument, so the recording tracker has to be installed globally before a use case runs. The
// clock stands at noon on the same day as `thursday`.
beforeEach(async () => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 13, 12, 0)));
  await database.clear();
  repository = new HabitsRepository(database.db);
  tracker = new RecordingTracker();
  const client = new TrackingClient(() => [tracker]);
  client.init(null);
  TrackingClient.setInstanceForTesting(client);
});
// These settings outlive a single test. The first weekday is put back to a fixed Sunday, not to a
// value saved beforehand.
afterEach(() => {
  TrackingClient.setInstanceForTesting(null);
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

const thursday = Date.parse("2025-03-13");
/**
 * Takes the first value of the stream and throws on null, so a missing habit fails with its id and
 * callers get a non-null `Habit`.
 */
const habitNamed = async (id: string): Promise<Habit> => {
  const habit = await firstValueFrom(repository.streamHabit(id));
  if (habit === null) throw new Error(`no habit ${id}`);
  return habit;
};
/**
 * Reduces each item to id, amount and skipped flag, so a whole day can be compared in one
 * `toEqual`.
 */
const dayAmount = async (date: Date, period: "daily" | "weekly" = "daily") =>
  (await firstValueFrom(repository.streamHabitsWithAmount(date, period))).map((item) => [item.habit.id, item.amount, item.skipped]);
/**
 * Reads the table directly, so the result does not depend on the repository being tested. Removed
 * entries keep their row with `deleted_at` set, hence the filter.
 */
const liveEntryDates = async () =>
  (await database.test.db.getAll<{ entry_date: string }>("SELECT entry_date FROM habit_entries WHERE deleted_at IS NULL ORDER BY entry_date"))
    .map((row) => row.entry_date);

/**
 * `daysOfWeekIso` may be null, but `reminders` has to be a list even when empty, matching the
 * nullability of their columns.
 */
const form: HabitFormData = {
  title: "Walk",
  kind: "build",
  repeatPeriod: "daily",
  daysOfWeekIso: null,
  reminders: [],
  metric: "count",
  goals: new Map([["2025-03-01", 3]]),
  displayUnit: null,
  iconName: "walk",
};

describe("progress use cases", () => {
  it("logging 1, 2 and 4 then undo leaves 3 for the day, and only logged amounts are tracked", async () => {
    await insertHabit(database.test, { id: "h", goals: '{"2025-03-01":5}' });
    const log = new CreateHabitEntryUsecase(repository);
    // The clock moves on a minute for each amount, so the entry of 4 is clearly the latest. Undo
    // then takes the total from 7 to 3.
    for (const [amount, minute] of [[1, 1], [2, 2], [4, 3]] as const) {
      AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 13, 12, minute)));
      expect((await log.call({ amount, date: thursday, habitId: "h" })).isSuccess).toBe(true);
    }
    const habit = await habitNamed("h");
    expect((await new UndoHabitPeriodUsecase(repository).call({ date: thursday, habit })).isSuccess).toBe(true);
    expect(await dayAmount(thursday)).toEqual([["h", 3, false]]);

    // A skip is stored as an entry of amount 0, so the day's total stays 3 + 0 = 3 and only the
    // flag changes. Neither the undo nor the skip adds a tracking event.
    expect((await new SkipHabitUsecase(repository).call({ date: thursday, habitId: "h" })).isSuccess).toBe(true);
    expect(await dayAmount(thursday)).toEqual([["h", 3, true]]);
    expect(tracker.eventNames).toEqual(["habit_entry_created", "habit_entry_created", "habit_entry_created"]);
  });

  it("resets the whole week of a weekly habit, by the configured first weekday, and nothing around it", async () => {
    await insertHabit(database.test, { id: "w", repeatPeriod: "weekly", goals: '{"2025-03-03":5}' });
    // With Monday first, the week of Thursday the 13th runs from the 10th to the 16th. Under a
    // Sunday start it would run from the 9th to the 15th, removing `sun-before` and keeping `sun`,
    // so these two rows tell the settings apart. The skipped row shows that skips are reset too.
    await insertHabitEntries(database.test, [
      { id: "sun-before", habitId: "w", entryDate: "2025-03-09", amount: 1 },
      { id: "mon", habitId: "w", entryDate: "2025-03-10", amount: 1 },
      { id: "thu", habitId: "w", entryDate: "2025-03-13", amount: 2, skipped: true },
      { id: "sun", habitId: "w", entryDate: "2025-03-16", amount: 3 },
      { id: "mon-after", habitId: "w", entryDate: "2025-03-17", amount: 1 },
    ]);
    const habit = await habitNamed("w");
    expect((await new ResetHabitPeriodUsecase(repository).call({ date: thursday, habit })).isSuccess).toBe(true);
    expect(await liveEntryDates()).toEqual(["2025-03-09", "2025-03-17"]);
  });

  it("undo of a period without entries succeeds and changes nothing", async () => {
    await insertHabit(database.test, { id: "h" });
    // The only entry lies a day before the period, so an undo that looked beyond the period would
    // remove it.
    await insertHabitEntries(database.test, [{ id: "a", habitId: "h", entryDate: "2025-03-12", amount: 1 }]);
    const result = await new UndoHabitPeriodUsecase(repository).call({ date: thursday, habit: await habitNamed("h") });
    expect(result.isSuccess).toBe(true);
    expect(await liveEntryDates()).toEqual(["2025-03-12"]);
  });
});

describe("habit use cases", () => {
  it("creating sends habit_created on success only, and returns the failure", async () => {
    expect((await new CreateHabitUsecase(repository).call(form)).isSuccess).toBe(true);
    // The cast gets a null past the compiler. `icon_name` must not be null, so the write fails,
    // and the use case is expected to return that failure and not throw it.
    const broken = { ...form, iconName: null } as unknown as HabitFormData;
    const failed = await new CreateHabitUsecase(repository).call(broken);
    expect(failed.isSuccess).toBe(false);
    expect(tracker.eventNames).toEqual(["habit_created"]);
    expect((await firstValueFrom(repository.streamHabits(false))).map((habit) => habit.title)).toEqual(["Walk"]);
  });

  it("deletes only after confirmation; a refusal is a user cancellation that shows nothing", async () => {
    await insertHabit(database.test, { id: "h", title: "Read" });
    const habit = await habitNamed("h");
    const refusing = new RecordingHabitsInteractions(false);
    const cancelled = await new DeleteHabitUsecase(repository).call(habit, refusing);
    expect(cancelled.isSuccess ? null : cancelled.exception.code).toBe("user_cancelled");
    expect(refusing.asked).toEqual(["delete habit Read"]);
    expect(refusing.alerts).toEqual([]);
    expect((await habitNamed("h")).deletedAt).toBeNull();

    const confirming = new RecordingHabitsInteractions(true);
    expect((await new DeleteHabitUsecase(repository).call(habit, confirming)).isSuccess).toBe(true);
    // The habit can still be read by id after deletion, because deleting sets `deleted_at` and
    // leaves the row in place.
    expect((await habitNamed("h")).deletedAt).not.toBeNull();
  });

  it("shows a failed deletion through the interactions and returns it", async () => {
    await insertHabit(database.test, { id: "h" });
    const habit = await habitNamed("h");
    // The trigger fires on UPDATE and not on DELETE, since a deletion is written as an update of
    // the row. It is dropped in `finally` so that a failed expectation cannot leave it blocking
    // later tests.
    await database.test.db.execute("CREATE TRIGGER refuse_delete BEFORE UPDATE ON habits BEGIN SELECT RAISE(FAIL, 'disk full'); END");
    try {
      const interactions = new RecordingHabitsInteractions(true);
      const result = await new DeleteHabitUsecase(repository).call(habit, interactions);
      expect(result.isSuccess).toBe(false);
      expect(interactions.alerts).toEqual([result]);
    } finally {
      await database.test.db.execute("DROP TRIGGER refuse_delete");
    }
  });

  it("reorders at once and stores ranks for all; a failed write brings the stored order back", async () => {
    // Creation times rise from `a` to `d`, which gives the starting order a, b, c, d.
    for (const [id, minute] of [["a", 1], ["b", 2], ["c", 3], ["d", 4]] as const) {
      await insertHabit(database.test, { id, createdAt: `2025-03-01T08:0${minute}:00.000Z` });
    }
    const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(database.db)] });
    try {
      // The list is listened to and its first load awaited before the move, so the notifier
      // already holds the habits to reorder.
      container.listen(habitsNotifierProvider(false), () => undefined);
      await container.read(habitsNotifierProvider(false).future);
      const notifier = container.read(habitsNotifierProvider(false).notifier);
      const usecase = new ReorderHabitsUsecase(repository);
      // `newIndex` counts positions before the habit is taken out: moving `a` from 0 to 3 puts it
      // in front of `d`, so it ends at index 2.
      expect((await usecase.call({ oldIndex: 0, newIndex: 3, notifier })).isSuccess).toBe(true);
      // Ranks are padded with zeros to five digits, which makes their text order equal their
      // numeric order.
      const ranks = await database.test.db.getAll<{ id: string; rank: string }>("SELECT id, rank FROM habits ORDER BY rank");
      expect(ranks).toEqual([
        { id: "b", rank: "00000" },
        { id: "c", rank: "00001" },
        { id: "a", rank: "00002" },
        { id: "d", rank: "00003" },
      ]);

      await database.test.db.execute("CREATE TRIGGER refuse_rank BEFORE UPDATE ON habits BEGIN SELECT RAISE(FAIL, 'disk full'); END");
      try {
        // This move would give d, b, c, a. With the write refused, the list read afterwards has to
        // match the stored ranks again.
        const failed = await usecase.call({ oldIndex: 3, newIndex: 0, notifier });
        expect(failed.isSuccess).toBe(false);
        const reloaded = await container.read(habitsNotifierProvider(false).future);
        expect(reloaded.map((habit) => habit.id)).toEqual(["b", "c", "a", "d"]);
      } finally {
        await database.test.db.execute("DROP TRIGGER refuse_rank");
      }
    } finally {
      container.dispose();
    }
  });
});

describe("note use cases", () => {
  it("a dismissed edit prompt cancels and keeps the note; a confirmed delete removes it", async () => {
    const notes = new HabitNotesRepository(database.db);
    // No habit row `h` exists here; notes do not need one.
    await notes.createNote("h", "first");
    const [note] = await firstValueFrom(notes.streamHabitNotes("h", 10, 0));
    if (note === undefined) throw new Error("no note");

    // The second argument is the answer to the edit prompt, and null stands for a dismissed
    // prompt.
    const dismissed = await new EditHabitNoteUsecase(notes).call(note, new RecordingHabitsInteractions(true, null));
    expect(dismissed.isSuccess ? null : dismissed.exception.code).toBe("user_cancelled");
    expect((await new EditHabitNoteUsecase(notes).call(note, new RecordingHabitsInteractions(true, "second"))).isSuccess).toBe(true);
    expect((await firstValueFrom(notes.streamHabitNotes("h", 10, 0))).map((n) => n.body)).toEqual(["second"]);

    // `note` still carries its old body after the edit, which does not matter here because
    // deletion uses only its id.
    expect((await new DeleteHabitNoteUsecase(notes).call(note, new RecordingHabitsInteractions(false))).isSuccess).toBe(false);
    expect((await new DeleteHabitNoteUsecase(notes).call(note, new RecordingHabitsInteractions(true))).isSuccess).toBe(true);
    expect(await firstValueFrom(notes.streamHabitNotes("h", 10, 0))).toEqual([]);
  });
});
