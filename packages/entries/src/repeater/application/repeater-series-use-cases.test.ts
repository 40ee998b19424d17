/*
 * Runs the series use cases against a SQLite test database and checks the rows they leave behind.
 * One database is opened for the whole file and cleared before each test, while the repositories
 * and the ops channel are rebuilt. A typical test seeds a series with `series`, reads the entry
 * back so that it carries its stored link, calls the use case and compares a `state` snapshot. The
 * rollback tests add a trigger that refuses deletions, so the failure arises inside the use case's
 * own transaction.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, Date, DateTime, DateUnit, Repeater, DayPeriodFrequency, WeeklySchedule } from "@tessik/core";
import { BackgroundExecutionContext } from "../../entries/application/entry-execution-context";
import { opsTestContainer } from "../../entries/application/entries-ops.testing";
import { NativeEntry } from "../../entries/domain/entry";
import { NativeEntryId } from "../../entries/domain/entry-id";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntryRepository } from "../../entries/data/entry-repository";
import { PendingEntryOpsChannel } from "../../entries/data/pending-entry-ops-channel";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import { EntryToTemplateService } from "../../entry-templates/application/entry-to-template-service";
import { RepeatersRepository } from "../data/repeaters-repository";
import { DailyFormData, RepeaterFormData, WeeklyFormData } from "../domain/repeater-form-data";
import {
  AttachRepeaterToEntryUseCase,
  DeleteRepeaterUseCase,
  DetachEndsRepeater,
  DetachFromRepeaterUseCase,
  DetachKeepsRepeater,
  UpdateRepeaterUseCase,
} from "./repeater-series-use-cases";

let database: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;
let entries: EntryRepository;
let repeaters: RepeatersRepository;
const d = (text: string) => Date.parse(text);
const template: EntryTemplate = { title: "Plan", body: null, subEntries: [], kind: "task", importance: null, collectionId: null, startExpression: null, tags: [] };
/**
 * Every week on weekday 1, from Monday 2025-03-03. The null is the end condition: the rule itself
 * never stops, so an end date seen in a snapshot was written by the use case.
 */
const weekly = (kind: "task" | "note") => new Repeater(DateUnit.day, kind, d("2025-03-03"), null, new DayPeriodFrequency(new WeeklySchedule(1, [1])));
const rows = <T>(query: string) => database.test.db.getAll<T>(query);
/**
 * The use cases decide by `entry.instance` and `entry.schedule`, so the entry is loaded through
 * the execution context and not as a raw row. Call it after seeding, since an entry read without
 * its link counts as outside any series.
 */
const readEntry = (id: string) => new BackgroundExecutionContext(opsTestContainer(database).container).fetchEntry(new NativeEntryId(id), NativeEntry);

/** A weekly series "r" with one entry per Monday date, entries named by their day of month. */
async function series(kind: "task" | "note", dates: readonly string[]): Promise<void> {
  await repeaters.create("r", weekly(kind), { ...template, kind });
  // "2025-03-10" gives the id "e10". The month is dropped, so the dates passed in must differ in
  // their day of month or the ids collide.
  await insertEntries(database.test, dates.map((date) => ({ id: `e${date.slice(8)}`, kind, schedule: { kind: "day", start: date } })));
  for (const date of dates) await repeaters.insertInstance(`e${date.slice(8)}`, d(date), weekly(kind), "r");
}

/**
 * A new series gets a random UUID, so any id other than "r" is reported as "new"; two new series
 * would share that one key in `ends`. An instance row that no longer has an entry prints as
 * "null:old:2025-03-10".
 */
const state = async () => ({
  entries: (await rows<{ id: string }>("SELECT id FROM entries ORDER BY id")).map((r) => r.id),
  instances: (await rows<{ e: string | null; r: string; d: string }>("SELECT entry_id AS e, repeater_id AS r, original_scheduled_date AS d FROM entry_repeaters_instances ORDER BY d")).map(
    (r) => `${r.e}:${r.r === "r" ? "old" : "new"}:${r.d}`,
  ),
  ends: Object.fromEntries((await rows<{ id: string; end_date: string | null }>("SELECT id, end_date FROM entry_repeaters")).map((r) => [r.id === "r" ? "old" : "new", r.end_date])),
});

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  // Noon on 1 March lies before the dates used in the tests, so the outcome cannot depend on the
  // day the suite runs.
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 1, 12)));
  await database.clear();
  channel = new PendingEntryOpsChannel();
  entries = new EntryRepository(database.db, channel);
  repeaters = new RepeatersRepository(database.db);
});
afterEach(async () => {
  channel.dispose();
  AppClock.resetForTesting();
  // The database outlives the test, so a trigger left in place would refuse entry deletions in
  // later tests. IF EXISTS covers the tests that did not create it.
  await database.test.db.execute("DROP TRIGGER IF EXISTS refuse_delete");
});

/**
 * The trigger fires per deleted row, so a DELETE that matches no entry still succeeds. A test
 * relying on it needs at least one entry that the use case will delete.
 */
const refuseDeletes = () => database.test.db.execute("CREATE TRIGGER refuse_delete BEFORE DELETE ON entries BEGIN SELECT RAISE(ABORT, 'refused'); END");

describe("UpdateRepeaterUseCase", () => {
  it("splits a weekly series at the 10th: the old one ends on the 9th, later entries go for good, this entry starts the new one", async () => {
    await series("task", ["2025-03-03", "2025-03-10", "2025-03-17", "2025-03-24"]);
    const entry = await readEntry("e10");
    // The cut at the 10th sets the old end to the 9th, deletes e17 and e24 with their instance
    // rows, and moves e10 from the old series to the new daily one. e03 lies before the cut and is
    // left alone.
    const result = await new UpdateRepeaterUseCase(database.db, repeaters, entries).call(entry, new RepeaterFormData(new DailyFormData(1)), "r", d("2025-03-10"));
    expect(result.isSuccess).toBe(true);
    expect(await state()).toEqual({
      entries: ["e03", "e10"],
      instances: ["e03:old:2025-03-03", "e10:new:2025-03-10"],
      ends: { old: "2025-03-09", new: null },
    });
  });

  it("rolls the whole split back and returns the Failure when the entries cannot be deleted", async () => {
    await series("task", ["2025-03-03", "2025-03-10", "2025-03-17"]);
    const before = await state();
    await refuseDeletes();
    const result = await new UpdateRepeaterUseCase(database.db, repeaters, entries).call(await readEntry("e10"), new RepeaterFormData(new DailyFormData(1)), "r", d("2025-03-10"));
    expect(result.isSuccess).toBe(false);
    // The old end date and the instance rows are written before the entries are deleted, so equal
    // snapshots prove that those earlier writes were undone too.
    expect(await state()).toEqual(before);
  });

  it("keeps the entry's title when the new template has none, taking the rest from the template", async () => {
    await series("task", ["2025-03-10"]);
    // The null title is the case under test: the entry falls back to its own title, "e10", while
    // the body is overwritten.
    const newTemplate: EntryTemplate = { ...template, title: null, body: "from template" };
    await new UpdateRepeaterUseCase(database.db, repeaters, entries).call(await readEntry("e10"), new RepeaterFormData(new DailyFormData(1)), "r", d("2025-03-10"), { newTemplate });
    expect(await rows("SELECT title, body FROM entries WHERE id = 'e10'")).toEqual([{ title: "e10", body: "from template" }]);
  });
});

describe("DeleteRepeaterUseCase.executeScope", () => {
  const dates = ["2025-03-03", "2025-03-10", "2025-03-17"];
  // The two cutting scopes differ by one day: "thisAndFuture" removes e10 and ends on the 9th,
  // "allFollowing" keeps e10 as the last entry and ends on the 10th. "allInstances" removes the
  // entries and the series row while the instance rows stay. "thisInstanceOnly" succeeds without
  // writing anything.
  it.each([
    ["thisAndFuture", { entries: ["e03"], instances: ["e03:old:2025-03-03"], ends: { old: "2025-03-09" } }],
    ["allFollowing", { entries: ["e03", "e10"], instances: ["e03:old:2025-03-03", "e10:old:2025-03-10"], ends: { old: "2025-03-10" } }],
    ["allInstances", { entries: [], instances: ["e03:old:2025-03-03", "e10:old:2025-03-10", "e17:old:2025-03-17"], ends: {} }],
    ["thisInstanceOnly", { entries: ["e03", "e10", "e17"], instances: ["e03:old:2025-03-03", "e10:old:2025-03-10", "e17:old:2025-03-17"], ends: { old: null } }],
  ] as const)("%s from the 10th", async (scope, expected) => {
    await series("task", dates);
    const result = await new DeleteRepeaterUseCase(database.db, repeaters, entries).executeScope(await readEntry("e10"), scope);
    expect(result.valueOrNull).toBe(scope);
    expect(await state()).toEqual(expected);
  });

  // The two scopes fail at different points: "thisAndFuture" has already removed the entry's own
  // instance row when the deletion is refused, whereas "allInstances" deletes entries as its first
  // write.
  it.each(["thisAndFuture", "allInstances"] as const)("rolls %s back and returns the Failure when the entries cannot be deleted", async (scope) => {
    await series("task", dates);
    const before = await state();
    await refuseDeletes();
    const result = await new DeleteRepeaterUseCase(database.db, repeaters, entries).executeScope(await readEntry("e10"), scope);
    expect(result.isSuccess).toBe(false);
    expect(await state()).toEqual(before);
  });

  // US clocks went forward on 9 March 2025, making that day 23 hours long. Taking 24 hours from
  // midnight on the 10th would land on the 8th there, so the expected 9th requires calendar
  // arithmetic.
  it("ends the series on the calendar day before an entry just after a clock change", async () => {
    await repeaters.create("r", weekly("task"), template);
    await insertEntries(database.test, [{ id: "e", schedule: { kind: "day", start: "2025-03-10" } }]);
    await repeaters.insertInstance("e", d("2025-03-10"), weekly("task"), "r");
    await new DeleteRepeaterUseCase(database.db, repeaters, entries).executeScope(await readEntry("e"), "thisAndFuture");
    expect((await state()).ends).toEqual({ old: "2025-03-09" });
  });
});

describe("DetachFromRepeaterUseCase.plan", () => {
  it("keeps a note series, deletes a task series of one instance, ends a task series at the previous instance", async () => {
    const detach = new DetachFromRepeaterUseCase(repeaters);
    await series("note", ["2025-03-03", "2025-03-10"]);
    expect(await detach.plan(await readEntry("e10"))).toBe(DetachKeepsRepeater.instance);
    // The second half seeds "r", "e03" and "e10" again, so the note series has to go first.
    await database.clear();
    await series("task", ["2025-03-03", "2025-03-10"]);
    // e03 is not the latest instance, as e10 follows it, so the task series goes on.
    expect(await detach.plan(await readEntry("e03"))).toBe(DetachKeepsRepeater.instance);
    const ends = await detach.plan(await readEntry("e10"));
    // Falling back to `ends` itself makes a wrong kind of plan show up in the assertion message.
    expect(ends instanceof DetachEndsRepeater ? ends.endDate?.toIsoDate() : ends).toBe("2025-03-03");
    await detach.execute(await readEntry("e10"), ends!);
    // The detached instance keeps its row and date but loses its entry. `toMatchObject` leaves the
    // `entries` list unchecked.
    expect(await state()).toMatchObject({ instances: ["e03:old:2025-03-03", "null:old:2025-03-10"], ends: { old: "2025-03-03" } });
  });
});

describe("AttachRepeaterToEntryUseCase", () => {
  it("cancels for an unscheduled entry and otherwise starts the series at the entry's day, cutting the old link", async () => {
    await insertEntries(database.test, [{ id: "loose" }, { id: "dated", schedule: { kind: "day", start: "2025-03-05" } }]);
    // Gives the entry an older series link, so that the last assertion can tell a cleared link
    // from one that was never set.
    await database.test.db.execute("INSERT INTO entries_origins (id, firestore_repeater_id) VALUES ('dated', 'legacy')");
    const attach = new AttachRepeaterToEntryUseCase(database.db, repeaters, new EntryToTemplateService(entries));
    const form = new RepeaterFormData(new WeeklyFormData(1, [3]));
    expect((await attach.call(await readEntry("loose"), form)).isSuccess).toBe(false);
    expect((await attach.call(await readEntry("dated"), form)).isSuccess).toBe(true);
    // A single row also shows that the cancelled call for "loose" stored no instance.
    expect(await rows("SELECT entry_id, original_scheduled_date FROM entry_repeaters_instances")).toEqual([{ entry_id: "dated", original_scheduled_date: "2025-03-05" }]);
    expect(await rows("SELECT firestore_repeater_id FROM entries_origins")).toEqual([{ firestore_repeater_id: null }]);
  });
});
