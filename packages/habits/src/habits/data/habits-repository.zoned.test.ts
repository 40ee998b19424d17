/*
 * Runs `HabitsRepository` against a real test database and checks it from two sides: what its
 * streams emit, and what its writes leave in the tables and the upload queue. One database serves
 * all the tests; before each test it is cleared, the week is set to start on Monday and the clock
 * is stopped, so dates, ids and queued operations can be compared exactly. Rows are mostly put in
 * with the insert helpers, which can also store values the repository could not read back. Tests
 * that count queued operations empty the queue after their setup, so that only the writes under
 * test remain.
 */
import { firstValueFrom } from "rxjs";
import type { Observable } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, ChronoSettings, Clock, Date, DateTime, DateUnit, DayOfWeek, ErrorReporter, LocalTime, Optional, Period } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import type { Result } from "@tessik/core";
import { dateTimeToSql } from "@tessik/common";
import { queuedOperations } from "@tessik/common/testing";
import type { HabitFormData } from "../domain/habit-form-data";
import type { HabitWithEntryData } from "../domain/habit-with-entry-data";
import { habitRows } from "../../database/habits-tables";
import { checkWriteRecord } from "./habit-rows";
import { HabitsRepository } from "./habits-repository";
import { insertHabit, insertHabitEntries, openHabitsTestDatabase } from "./habits-test-database.testing";
import type { HabitsTestDatabase } from "./habits-test-database.testing";

let database: HabitsTestDatabase;
let repository: HabitsRepository;

// Opened once for the whole file, so every test shares the same tables; the isolation between them
// rests on the clearing before each test.
beforeAll(async () => {
  database = await openHabitsTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // The first weekday is global state that decides which days a weekly period covers. With Monday,
  // the week of 2025-03-12 runs from 10 to 16 March; the weekly tests count on exactly those
  // bounds.
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  // Everything stamped with the current time gets 09:30 local time on 12 March. The moment stands
  // still, so two writes in one test carry the same time unless the test sets another clock.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 12, 9, 30)));
  await database.clear();
  repository = new HabitsRepository(database.db);
});
// The first weekday and the clock live outside the repository, so a new instance does not undo
// them; they have to be put back here or they would carry over into whatever runs next.
afterEach(() => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

/**
 * Takes the first emission and then unsubscribes. Each call subscribes anew, so a list read after
 * a write shows that write.
 */
const first = <T>(stream: Observable<T>) => firstValueFrom(stream);
/**
 * Cuts each item down to four plain values, so that an exact comparison does not depend on the
 * other columns of the habit.
 */
const progress = (items: readonly HabitWithEntryData[]) =>
  items.map((item) => ({ id: item.habit.id, amount: item.amount, skipped: item.skipped, hasEntries: item.hasEntries }));
/**
 * The repository's writes settle with a `Result` instead of rejecting, so awaiting one alone would
 * let a failure pass unnoticed. The second argument of `expect` puts the exception's text into the
 * test's message.
 */
const ok = async (result: Promise<Result<void>>) => {
  const settled = await result;
  expect(settled.isSuccess, settled.isSuccess ? "" : String(settled.exception)).toBe(true);
};
const ops = () => queuedOperations(database.test.db);
// 2025-03-10 is a Monday.
const monday = Date.parse("2025-03-10");
/**
 * One day as a period. The repository turns it into a half-open range: for "2025-03-10" it matches
 * entry dates from "2025-03-10" up to, but not including, "2025-03-11".
 */
const dayPeriod = (text: string) => new Period(Date.parse(text).toLocal(), DateUnit.day);

/**
 * Two details matter further down. The only goal starts on 12 March, so a habit made from this
 * form is not yet listed for Monday the 10th. And there is no `color` key at all, which means
 * "leave the colour alone" on an update, unlike an empty `Optional`.
 */
const form: HabitFormData = {
  title: "Read",
  kind: "build",
  repeatPeriod: "daily",
  daysOfWeekIso: [1, 3, 5],
  reminders: [new LocalTime(7, 5)],
  metric: "count",
  goals: new Map([["2025-03-12", 1]]),
  displayUnit: null,
  iconName: "book",
};

describe("streamHabitsWithAmount", () => {
  it("sums the live entries of the day: skips count as entries, deleted and other days' entries do not", async () => {
    await insertHabit(database.test, { id: "sum", rank: "00000" });
    await insertHabit(database.test, { id: "skip", rank: "00001" });
    await insertHabit(database.test, { id: "none", rank: "00002" });
    await insertHabit(database.test, { id: "fix", rank: "00003" });
    await insertHabitEntries(database.test, [
      { id: "a", habitId: "sum", entryDate: "2025-03-10", amount: 2 },
      { id: "b", habitId: "sum", entryDate: "2025-03-10", amount: 3 },
      { id: "c", habitId: "sum", entryDate: "2025-03-10", amount: 5, deletedAt: "2025-03-10T13:00:00.000Z" },
      { id: "d", habitId: "sum", entryDate: "2025-03-11", amount: 7 },
      { id: "e", habitId: "skip", entryDate: "2025-03-10", amount: 0, skipped: true },
      { id: "f", habitId: "fix", entryDate: "2025-03-10", amount: 5 },
      { id: "g", habitId: "fix", entryDate: "2025-03-10", amount: -3 },
    ]);
    // "sum" gets 2 + 3 = 5, because "c" is deleted and "d" lies on the next day. "none" still
    // appears, since the left join keeps a habit without entries: its null sum becomes 0 and its
    // count is 0. The last habit shows a correction logged as a difference: 5 - 3 = 2.
    expect(progress(await first(repository.streamHabitsWithAmount(monday, "daily")))).toEqual([
      { id: "sum", amount: 5, skipped: false, hasEntries: true },
      { id: "skip", amount: 0, skipped: true, hasEntries: true },
      { id: "none", amount: 0, skipped: false, hasEntries: false },
      { id: "fix", amount: 2, skipped: false, hasEntries: true },
    ]);
  });

  it("sums a weekly habit over the whole week of the day, by the first weekday", async () => {
    await insertHabit(database.test, { id: "w", repeatPeriod: "weekly", goals: '{"2025-03-03":3}' });
    await insertHabitEntries(database.test, [
      { id: "mon", habitId: "w", entryDate: "2025-03-10", amount: 1 },
      { id: "sun", habitId: "w", entryDate: "2025-03-16", amount: 2 },
      { id: "next", habitId: "w", entryDate: "2025-03-17", amount: 4 },
    ]);
    // The start, middle and end of the week must give the same sum, 1 + 2 = 3. The entry of 17
    // March is the first one outside.
    for (const text of ["2025-03-10", "2025-03-13", "2025-03-16"]) {
      expect(progress(await first(repository.streamHabitsWithAmount(Date.parse(text), "weekly"))), text).toEqual([
        { id: "w", amount: 3, skipped: false, hasEntries: true },
      ]);
    }
    // The period is worked out when the stream is created, so the weekday has to change before the
    // call. The week of 16 March now runs to the 22nd and holds 2 + 4 = 6, while the entry of the
    // 10th falls out.
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
    expect(progress(await first(repository.streamHabitsWithAmount(Date.parse("2025-03-16"), "weekly")))[0]?.amount).toBe(6);
  });

  it("lists only active habits of the period kind whose first goal has begun, unranked first", async () => {
    // Habits inserted without goals must already have begun by 10 March, and be daily, for the
    // expected lists to hold; both come from the insert helper's defaults.
    await insertHabit(database.test, { id: "ranked", rank: "00000" });
    await insertHabit(database.test, { id: "unranked" });
    await insertHabit(database.test, { id: "tomorrow", goals: '{"2025-03-11":1}' });
    await insertHabit(database.test, { id: "archived", archivedAt: "2025-03-01T08:00:00.000Z" });
    await insertHabit(database.test, { id: "deleted", deletedAt: "2025-03-01T08:00:00.000Z" });
    await insertHabit(database.test, { id: "undated", goals: '{"soon":1}' });
    // Both goals start after the Monday that is asked for. The 14th still belongs to that Monday's
    // week, while the 17th is the first day of the next one.
    await insertHabit(database.test, { id: "friday", repeatPeriod: "weekly", goals: '{"2025-03-14":1}' });
    await insertHabit(database.test, { id: "next-week", repeatPeriod: "weekly", goals: '{"2025-03-17":1}' });
    const ids = async (period: "daily" | "weekly") => (await first(repository.streamHabitsWithAmount(monday, period))).map((item) => item.habit.id);
    // The day's list sorts by rank in plain ascending order, where SQLite puts nulls first. The
    // management list asks for nulls last, so the two orders differ on purpose for unranked
    // habits.
    expect(await ids("daily")).toEqual(["unranked", "ranked"]);
    // A weekly habit is listed all through the week its first goal falls in.
    expect(await ids("weekly")).toEqual(["friday"]);
  });

  it("judges each day by the goal in force on it", async () => {
    // The later goal is stored first, so picking a goal by its position in the text would give a
    // wrong answer for one of the two days.
    await insertHabit(database.test, { id: "h", goals: '{"2025-03-10":3,"2025-03-01":2}' });
    await insertHabitEntries(database.test, [
      { id: "a", habitId: "h", entryDate: "2025-03-09", amount: 2 },
      { id: "b", habitId: "h", entryDate: "2025-03-10", amount: 2 },
    ]);
    const judged = async (text: string) => {
      const [item] = await first(repository.streamHabitsWithAmount(Date.parse(text), "daily"));
      return [item?.goal, item?.isComplete, item?.date.toString()];
    };
    // The same amount of 2 completes the 9th, where the goal from 1 March asks for 2, but not the
    // 10th, where the new goal asks for 3.
    expect(await judged("2025-03-09")).toEqual([2, true, Date.parse("2025-03-09").toLocal().toString()]);
    expect(await judged("2025-03-10")).toEqual([3, false, monday.toLocal().toString()]);
  });

  it("emits again after an entry is logged", async () => {
    await insertHabit(database.test, { id: "h" });
    const stream = repository.streamHabitsWithAmount(monday, "daily");
    const seen: number[][] = [];
    const subscription = stream.subscribe((items) => seen.push(items.map((item) => item.amount)));
    // This subscription's own first list, not another's: only then is the entry logged.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await ok(repository.createHabitEntry(4, monday, "h"));
    // Looks at the latest list rather than at the number of lists, so an additional emission with
    // unchanged rows does no harm.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([4]));
    subscription.unsubscribe();
    expect(seen[0]).toEqual([0]);
  });
});

describe("unreadable synced rows", () => {
  let reporter: RecordingErrorReporter;
  // The reporter is global too. Installing a new recording one for each test keeps the reports of
  // one test out of the counts of the next.
  beforeEach(() => {
    reporter = RecordingErrorReporter.installNew();
  });
  afterEach(() => {
    ErrorReporter.reset();
  });

  it("are left out of every list and reported once each, while the readable habits load", async () => {
    // Each of the other four rows breaks in a different column: an unknown kind, goals that are no
    // JSON, a reminder that is no time, and a creation time that cannot be parsed.
    await insertHabit(database.test, { id: "good", rank: "00000" });
    await insertHabit(database.test, { id: "enum", kind: "maybe" });
    await insertHabit(database.test, { id: "json", goals: "{not json" });
    await insertHabit(database.test, { id: "time", reminders: '["7 o\'clock"]' });
    await insertHabit(database.test, { id: "created", createdAt: "yesterday" });
    const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
    // Two passes over two lists read each broken row four times, yet each may be reported only
    // once. Without the repetition, a report on every emission would go unnoticed.
    for (let pass = 0; pass < 2; pass++) {
      expect(ids((await first(repository.streamHabitsWithAmount(monday, "daily"))).map((item) => item.habit))).toEqual(["good"]);
      expect(ids(await first(repository.streamHabits(false)))).toEqual(["good"]);
    }
    // By id, an unreadable row looks the same as a missing one: null, not an error on the stream.
    expect(await first(repository.streamHabit("enum"))).toBeNull();
    const reported = reporter.exceptions.filter((report) => report.handler === "habits.unreadable_row");
    expect(reported).toHaveLength(4);
  });

  it("leave an entry whose amount cannot be read out of its habit's sum, and report it once", async () => {
    await insertHabit(database.test, { id: "h" });
    // The cast gets text into a field typed as a number. Left to SQL, the sum would be 2 + 0 + 1.5
    // = 3.5; only the whole number may count.
    await insertHabitEntries(database.test, [
      { id: "ok", habitId: "h", entryDate: "2025-03-10", amount: 2 },
      { id: "text", habitId: "h", entryDate: "2025-03-10", amount: "abc" as unknown as number },
      { id: "half", habitId: "h", entryDate: "2025-03-10", amount: 1.5 },
    ]);
    for (let pass = 0; pass < 2; pass++) {
      expect(progress(await first(repository.streamHabitsWithAmount(monday, "daily")))).toEqual([{ id: "h", amount: 2, skipped: false, hasEntries: true }]);
    }
    const reported = reporter.exceptions.filter((report) => report.handler === "habits.unreadable_row").map((report) => (report.error as Error).message);
    // "half" comes before "text" although it was inserted after it, because the ids are sorted
    // before they are reported.
    expect(reported).toEqual([expect.stringContaining("half"), expect.stringContaining("text")]);
  });

  it("undo passes over an entry whose time cannot be read", async () => {
    await insertHabit(database.test, { id: "h" });
    await insertHabitEntries(database.test, [
      { id: "ok", habitId: "h", entryDate: "2025-03-10", amount: 2, updatedAt: "2025-03-10T08:00:00.000Z" },
      { id: "bad", habitId: "h", entryDate: "2025-03-10", amount: 5, updatedAt: "soon" },
    ]);
    // The row "bad" is dropped while decoding, before the latest entry is chosen, so "ok" is the
    // only candidate. The table is then read directly, since "bad" is still live and that is what
    // has to be seen.
    await ok(repository.undoHabitPeriod("h", dayPeriod("2025-03-10")));
    const live = await database.test.db.getAll<{ id: string }>("SELECT id FROM habit_entries WHERE deleted_at IS NULL");
    expect(live).toEqual([{ id: "bad" }]);
  });
});

describe("habit lists", () => {
  it("orders live habits by rank, unranked last, then by creation; archived ones apart; a deleted one only by id", async () => {
    await insertHabit(database.test, { id: "late", createdAt: "2025-03-05T08:00:00.000Z" });
    await insertHabit(database.test, { id: "early", createdAt: "2025-03-01T08:00:00.000Z" });
    await insertHabit(database.test, { id: "undated", createdAt: null });
    await insertHabit(database.test, { id: "second", rank: "00001" });
    await insertHabit(database.test, { id: "first", rank: "00000" });
    await insertHabit(database.test, { id: "shelved", archivedAt: "2025-03-02T08:00:00.000Z" });
    await insertHabit(database.test, { id: "gone", deletedAt: "2025-03-02T08:00:00.000Z" });
    const ids = async (archived: boolean) => (await first(repository.streamHabits(archived))).map((habit) => habit.id);
    // The insertion order is deliberately not the expected one. Ranked habits come first, whatever
    // their creation time; among the unranked, the earlier creation wins and a missing one goes
    // last.
    expect(await ids(false)).toEqual(["first", "second", "early", "late", "undated"]);
    expect(await ids(true)).toEqual(["shelved"]);
    // The stream by id filters on neither archiving nor deletion, so a deleted habit can still be
    // opened.
    expect((await first(repository.streamHabit("gone")))?.deletedAt?.toUtc().toIso8601String()).toBe("2025-03-02T08:00:00.000Z");
    expect(await first(repository.streamHabit("nobody"))).toBeNull();
  });

  it("maps the stored texts: weekdays, goals in stored order, reminders, colour, local times", async () => {
    await insertHabit(database.test, {
      id: "h",
      daysOfWeekIso: "[]",
      goals: '{"2025-03-10":3,"2025-03-01":2}',
      reminders: '["07:05","21:30"]',
      color: "gradient:ember",
      archivedAt: "2025-03-01T10:15:30.123456 +01:00",
    });
    await insertHabit(database.test, { id: "plain", repeatPeriod: "weekly", color: "no-such-colour" });
    const habit = await first(repository.streamHabit("h"));
    expect(habit?.daysOfWeekIso).toEqual([]);
    // The keys are spread into an array because the order has to count: the later date was stored
    // first and must stay first.
    expect([...(habit?.goals.keys() ?? [])]).toEqual(["2025-03-10", "2025-03-01"]);
    expect(habit?.reminders.map((time) => time.toIso8601String())).toEqual(["07:05", "21:30"]);
    expect(habit?.color).toBe("gradient:ember");
    // The instant is kept to the microsecond while the value itself is local: 10:15 at +01:00 is
    // 09:15 UTC.
    expect([habit?.archivedAt?.isUtc, habit?.archivedAt?.toUtc().toIso8601String()]).toEqual([false, "2025-03-01T09:15:30.123456Z"]);
    const plain = await first(repository.streamHabit("plain"));
    // An unknown colour becomes null and does not make the row unreadable. Weekdays that are not
    // set are null as well, which differs from the empty list of the habit above.
    expect([plain?.daysOfWeekIso, plain?.color]).toEqual([null, null]);
  });
});

describe("habit writes, as queued for upload", () => {
  // `createHabit` does not hand back the new id, so it is taken from the first queued operation.
  // That works only while nothing was queued before, and the insert stays in the queue until a
  // test clears it.
  const createdHabit = async () => {
    await ok(repository.createHabit(form));
    const [put] = await ops();
    return put?.id ?? "";
  };

  it("creates a habit with every synced column in the upload, colour left out unless chosen", async () => {
    const id = await createdHabit();
    const queued = await ops();
    expect(queued).toHaveLength(1);
    const [put] = queued;
    expect(put?.op).toBe("PUT");
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The offset is left open because it depends on the time zone of the machine; the time before
    // it comes from the stopped clock.
    expect(put?.data?.created_at).toMatch(/^2025-03-12T09:30:00\.000 [+-]\d\d:\d\d$/);
    // The comparison covers the whole set of columns, so a newly synced column has to be added
    // here. Columns the form does not set, such as the colour, arrive as explicit nulls.
    expect(put?.data).toEqual({
      created_at: dateTimeToSql(AppClock.instance.nowLocal),
      archived_at: null,
      deleted_at: null,
      title: "Read",
      kind: "build",
      repeat_period: "daily",
      metric: "count",
      display_unit: null,
      rank: null,
      icon_name: "book",
      reminders: '["07:05"]',
      days_of_week_iso: "[1,3,5]",
      goals: '{"2025-03-12":1}',
      color: null,
      stack_id: null,
    });
    await ok(repository.createHabit({ ...form, repeatPeriod: "weekly", daysOfWeekIso: null, reminders: [], color: Optional.of("gradient:ember") }));
    // The queue was not cleared, so the second habit is at index 1. No weekdays are stored as
    // null, but no reminders as an empty JSON list.
    expect((await ops())[1]?.data).toMatchObject({ days_of_week_iso: null, reminders: "[]", color: "gradient:ember" });
  });

  it("updates only what changed: nothing for the same values, the title alone, the colour kept or cleared", async () => {
    const id = await createdHabit();
    await ok(repository.setColor(id, "gradient:ember"));
    await database.clearUploadQueue();

    // The form has no colour key, so the update does not touch the colour set before; all other
    // values are equal, and nothing is queued. In the third update the title is already stored,
    // which leaves the cleared colour as its only change.
    await ok(repository.updateHabit(id, form));
    expect(await ops()).toEqual([]);
    await ok(repository.updateHabit(id, { ...form, title: "Read more" }));
    await ok(repository.updateHabit(id, { ...form, title: "Read more", color: Optional.empty }));
    expect((await ops()).map((op) => [op.op, op.data])).toEqual([
      ["PATCH", { title: "Read more" }],
      ["PATCH", { color: null }],
    ]);
  });

  it("archives, restores and deletes with one-column patches; a deleted habit's entries stay live", async () => {
    const id = await createdHabit();
    await ok(repository.createHabitEntry(1, monday, id));
    await database.clearUploadQueue();
    await ok(repository.setArchived(id, true));
    await ok(repository.setArchived(id, false));
    await ok(repository.deleteHabit(id));
    // An update that matches no row still succeeds and queues nothing, which is why four calls
    // give three operations.
    await ok(repository.setArchived("nobody", true));
    const queued = await ops();
    expect(queued.map((op) => [op.type, Object.keys(op.data ?? {})])).toEqual([
      ["habits", ["archived_at"]],
      ["habits", ["archived_at"]],
      ["habits", ["deleted_at"]],
    ]);
    expect([typeof queued[0]?.data?.archived_at, queued[1]?.data?.archived_at]).toEqual(["string", null]);
    expect(await database.test.db.getAll("SELECT amount FROM habit_entries WHERE deleted_at IS NULL")).toEqual([{ amount: 1 }]);
  });

  it("reorders in one transaction, patching only ranks that change", async () => {
    for (const id of ["a", "b", "c"]) await insertHabit(database.test, { id });
    await database.clearUploadQueue();
    // `reorder` takes whole habits, so they are read back first. The list has to arrive as a, b, c
    // for the ids expected below to fit.
    const habits = await first(repository.streamHabits(false));
    const [a, b, c] = habits;
    if (a === undefined || b === undefined || c === undefined) throw new Error("three habits expected");
    await ok(repository.reorder([c, a, b]));
    expect(await database.test.db.getAll("SELECT id, rank FROM habits ORDER BY rank")).toEqual([
      { id: "c", rank: "00000" },
      { id: "a", rank: "00001" },
      { id: "b", rank: "00002" },
    ]);
    // Operations written in the same transaction share a `tx_id` in the queue table, so three
    // patches under one id show that the new order was saved as a unit.
    const transactions = await database.test.db.getAll<{ tx_id: number }>("SELECT DISTINCT tx_id FROM ps_crud");
    expect([(await ops()).length, transactions.length]).toEqual([3, 1]);

    await database.clearUploadQueue();
    await ok(repository.reorder([c, a, b]));
    expect(await ops()).toEqual([]);
    // A new habit has no rank: first in the day's list, last in the management list.
    await ok(repository.createHabit({ ...form, goals: new Map([["2025-03-01", 1]]), daysOfWeekIso: null }));
    // "Read" appears here only because its goal was moved to 1 March; the form's own goal would
    // start two days after this Monday.
    expect((await first(repository.streamHabitsWithAmount(monday, "daily"))).map((item) => item.habit.title)).toEqual(["Read", "c", "a", "b"]);
    expect((await first(repository.streamHabits(false))).map((habit) => habit.title)).toEqual(["c", "a", "b", "Read"]);
  });

  it("refuses a record without a required column before any SQL, naming the field", async () => {
    // The cast leaves out a required column that the types would insist on. The check throws
    // inside the write, which turns into a failed result, and the empty queue shows that no row
    // was inserted.
    const result = await repository.createHabit({ ...form, iconName: undefined as unknown as string });
    expect(result.isSuccess ? null : result.exception.code).toBe("InvalidDataException");
    expect(await ops()).toEqual([]);
    // Covers both kinds of complaint: `repeatPeriod` is present but null, four other columns are
    // absent. `displayUnit` is null too and draws none, because that column allows it.
    const record = { id: "h", title: "Read", kind: "build", repeatPeriod: null, displayUnit: null };
    expect(() => checkWriteRecord(habitRows, "HabitRowsCompanion", record, { isInserting: true })).toThrow(
      "Sorry, HabitRowsCompanion(id: h, title: Read, kind: build, repeatPeriod: null, displayUnit: null) cannot be used for that because: \n" +
        "• repeatPeriod: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n" +
        "• reminders: This value was required, but isn't present\n" +
        "• metric: This value was required, but isn't present\n" +
        "• goals: This value was required, but isn't present\n" +
        "• iconName: This value was required, but isn't present",
    );
    // An update needs only its own columns, but still no null in a NOT NULL one.
    expect(() => checkWriteRecord(habitRows, "HabitRowsCompanion", { rank: null }, { isInserting: false })).not.toThrow();
    expect(() => checkWriteRecord(habitRows, "HabitRowsCompanion", { title: null }, { isInserting: false })).toThrow(/• title: This column is not nullable/);
  });
});

describe("habit entry writes", () => {
  // Runs after the file's own setup, so the tables are already empty. The queue is cleared because
  // inserting the habit must not count among the entry operations.
  beforeEach(async () => {
    await insertHabit(database.test, { id: "h" });
    await database.clearUploadQueue();
  });
  // Reads the live entries of all habits, not just "h", so a write that reaches another habit's
  // entries shows up as well.
  const liveAmounts = async () =>
    (await database.test.db.getAll<{ entry_date: string; amount: number }>("SELECT entry_date, amount FROM habit_entries WHERE deleted_at IS NULL ORDER BY entry_date, amount")).map(
      (row) => `${row.entry_date}:${row.amount}`,
    );

  it("logs an amount or a skip as a new row, queued with its members in sync order", async () => {
    await ok(repository.createHabitEntry(3, monday, "h"));
    await ok(repository.createHabitEntry(0, monday, "h", { skipped: true }));
    const queued = await ops();
    // Comparing the keys as a list makes their order part of the check, not just their presence.
    expect(queued.map((op) => [op.op, Object.keys(op.data ?? {})])).toEqual([
      ["PUT", ["updated_at", "habit_id", "amount", "entry_date", "skipped", "deleted_at"]],
      ["PUT", ["updated_at", "habit_id", "amount", "entry_date", "skipped", "deleted_at"]],
    ]);
    expect(queued.map((op) => [op.data?.habit_id, op.data?.amount, op.data?.entry_date, op.data?.skipped, op.data?.deleted_at])).toEqual([
      ["h", 3, "2025-03-10", 0, null],
      ["h", 0, "2025-03-10", 1, null],
    ]);
  });

  it("resets every live entry of the period in one transaction and leaves other days alone", async () => {
    await insertHabitEntries(database.test, [
      { id: "a", habitId: "h", entryDate: "2025-03-10", amount: 1 },
      { id: "b", habitId: "h", entryDate: "2025-03-10", amount: 0, skipped: true },
      { id: "c", habitId: "h", entryDate: "2025-03-11", amount: 2 },
      { id: "d", habitId: "other", entryDate: "2025-03-10", amount: 4 },
    ]);
    await database.clearUploadQueue();
    await ok(repository.resetHabitPeriod("h", dayPeriod("2025-03-10")));
    // What remains is the other habit's entry of the same day and this habit's entry of the next
    // day, so both the habit and the period limit the reset.
    expect(await liveAmounts()).toEqual(["2025-03-10:4", "2025-03-11:2"]);
    expect((await ops()).map((op) => [op.id, Object.keys(op.data ?? {})])).toEqual([
      ["a", ["deleted_at"]],
      ["b", ["deleted_at"]],
    ]);
    expect(await database.test.db.getAll("SELECT DISTINCT tx_id FROM ps_crud")).toHaveLength(1);
  });

  it("undoes the most recently logged entry of the period, and nothing when it has none", async () => {
    // The amounts double as minutes: the entries are logged at 08:01, 08:02 and 08:04. With the
    // clock standing still all three would carry the same time, and there would be no latest one
    // to choose.
    for (const amount of [1, 2, 4]) {
      AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 8, amount)));
      await ok(repository.createHabitEntry(amount, monday, "h"));
    }
    await database.clearUploadQueue();
    await ok(repository.undoHabitPeriod("h", dayPeriod("2025-03-10")));
    expect(await liveAmounts()).toEqual(["2025-03-10:1", "2025-03-10:2"]);
    expect((await ops()).map((op) => Object.keys(op.data ?? {}))).toEqual([["deleted_at"]]);

    await database.clearUploadQueue();
    // The entries belong to 10 March, so this day has none; the undo then ends successfully
    // without writing.
    await ok(repository.undoHabitPeriod("h", dayPeriod("2025-03-12")));
    expect(await ops()).toEqual([]);
  });

  it("undoes by instant, not by text, when entries were logged under different offsets", async () => {
    // After clocks go back, the later entry has the smaller text.
    await insertHabitEntries(database.test, [
      { id: "earlier", habitId: "h", entryDate: "2025-10-26", amount: 1, updatedAt: "2025-10-26T02:30:00.000 +02:00" },
      { id: "later", habitId: "h", entryDate: "2025-10-26", amount: 2, updatedAt: "2025-10-26T02:10:00.000 +01:00" },
    ]);
    // In UTC, 02:30 at +02:00 is 00:30 and 02:10 at +01:00 is 01:10, so "later" is the one to go.
    // Sorted as text, "earlier" would come out on top and be deleted instead.
    await ok(repository.undoHabitPeriod("h", dayPeriod("2025-10-26")));
    expect(await database.test.db.getAll("SELECT id FROM habit_entries WHERE deleted_at IS NULL")).toEqual([{ id: "earlier" }]);
  });
});
