/*
 * Runs entry creation against a real test database and reads the stored rows back with plain SQL.
 * The database is opened once for the file and cleared before each test, while the container and
 * its tracker are new each time. Creations go through the provider, as in the app, so the text
 * limit check, the transaction and the tracking event are all exercised together. The tests cover
 * what each kind of params writes, that a refused or failed creation leaves no rows, and that a
 * container must supply the use case itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, Date, DateTime, DateUnit, LocalTime } from "@tessik/core";
import { MustOverrideError, ProviderContainer } from "@tessik/providers";
import { PromptId } from "../../prompts/domain/prompt";
import {
  CreateEntryFormParams,
  CreateEntryFromRepeaterParams,
  CreateEntryPromptParams,
  CreateEntryShortcutParams,
  CreateSubEntryParams,
} from "../domain/create-entry-params";
import type { CreateEntryParams } from "../domain/create-entry-params";
import { Schedule } from "../domain/schedule";
import { openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase } from "../data/entries-dao.testing";
import { CreateEntryContext, createEntryUseCaseProvider } from "./create-entry-use-case";
import { TestRepeaterFormData, opsTestContainer } from "./entries-ops.testing";
import type { OpsTestContainer } from "./entries-ops.testing";

let database: EntriesTestDatabase;
let ops: OpsTestContainer;
/**
 * A default lead time of 15 minutes, unlike the 10 and 60 the form chooses, shows which source a
 * stored reminder came from.
 */
const context = new CreateEntryContext("profile-1", 15);
const day = Date.parse("2025-03-12");

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // The clock is fixed at noon UTC before anything is created, which makes `created_at` an exact
  // value to compare.
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  await database.clear();
  ops = opsTestContainer(database);
});
afterEach(async () => {
  ops.dispose();
  AppClock.resetForTesting();
  // The trigger belongs to the shared database, not to one test's container; left behind, it would
  // go on refusing 60-minute reminders in later tests.
  await database.test.db.execute("DROP TRIGGER IF EXISTS refuse_insert");
});

const create = (params: CreateEntryParams, ctx = context) => ops.container.read(createEntryUseCaseProvider).call(params, ctx);
const rows = (sql: string) => database.test.db.getAll<Record<string, unknown>>(sql);
const count = async (table: string) => ((await rows(`SELECT count(*) AS n FROM ${table}`))[0]?.n as number) ?? 0;
/**
 * Comparing all five counts at once also catches a row written to a table that the case should not
 * touch.
 */
const tableCounts = async () => ({
  entries: await count("entries"),
  repeaters: await count("entry_repeaters"),
  instances: await count("entry_repeaters_instances"),
  reminders: await count("entry_reminders"),
  origins: await count("entries_origins"),
});
/**
 * Built anew on each call, with spaces around the title to show trimming, and with both a schedule
 * and a rule, since a form entry gets a repeater only when it has both.
 */
const formParams = () =>
  new CreateEntryFormParams({
    title: " Plan the trip ",
    kind: "task",
    schedule: new Schedule(day, DateUnit.day, new LocalTime(9, 0)),
    subEntries: [new CreateSubEntryParams({ title: "Book", kind: "task" }), new CreateSubEntryParams({ title: "Pack", kind: "note" })],
    repeaterFormData: new TestRepeaterFormData("FREQ=WEEKLY"),
    reminders: [10, 60],
  });

describe("TessikCreateEntryUseCase", () => {
  it("writes a form entry with its sub-entries, repeater, instance and reminders, then sends entry_created", async () => {
    const result = await create(formParams());

    expect(result.isSuccess).toBe(true);
    const id = result.valueOrNull?.value;
    // Three entries are the parent and its two sub-entries; the two reminders are the form's 10
    // and 60, with the default 15 not added.
    expect(await tableCounts()).toEqual({ entries: 3, repeaters: 1, instances: 1, reminders: 2, origins: 0 });
    // Sorting by the rank in the "subtasks" view proves that sub-entries keep the order in which
    // the form listed them.
    const children = await rows(`SELECT title, json_extract(ranks_by_view, '$.subtasks') AS rank FROM entries WHERE parent_id = '${id}' ORDER BY rank`);
    expect(children.map((child) => child.title)).toEqual(["Book", "Pack"]);
    const [instance] = await rows("SELECT entry_id, original_scheduled_date FROM entry_repeaters_instances");
    expect(instance).toEqual({ entry_id: id, original_scheduled_date: "2025-03-12" });
    const [entry] = await rows(`SELECT title, created_at FROM entries WHERE id = '${id}'`);
    // Trimmed, and created at UTC "Z" text like every other write.
    expect(entry).toEqual({ title: "Plan the trip", created_at: "2025-03-10T12:00:00.000Z" });
    // One event for the whole creation: the two sub-entries send none of their own.
    expect(ops.tracker.events.map((event) => [event.name, event.properties])).toEqual([["entry_created", { type: "task" }]]);
  });

  it("writes no row at all and returns a Failure, sending nothing, when one insert fails", async () => {
    // Reminders are the last thing the creation inserts, so the entry, its sub-entries, the
    // repeater and the instance are already written when the trigger aborts. Only a rollback of
    // the whole transaction can bring every count back to zero.
    await database.test.db.execute("CREATE TRIGGER refuse_insert BEFORE INSERT ON ps_data__entry_reminders WHEN json_extract(NEW.data, '$.minutes_before') = 60 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const result = await create(formParams());

    expect(result.isSuccess).toBe(false);
    expect(await tableCounts()).toEqual({ entries: 0, repeaters: 0, instances: 0, reminders: 0, origins: 0 });
    expect(ops.tracker.events).toEqual([]);
  });

  it.each([
    ["a 34 MB title", new CreateEntryFormParams({ title: "x".repeat(34 * 1024 * 1024), kind: "task" })],
    ["a body just over the limit", new CreateEntryFormParams({ title: "a", kind: "note", body: "ü".repeat(512 * 1024 + 1) })],
    ["a sub-entry's title over the limit", new CreateEntryFormParams({ title: "a", kind: "task", subEntries: [new CreateSubEntryParams({ title: "x".repeat(1024 * 1024 + 1), kind: "task" })] })],
  ])("refuses %s as too long to sync and stores nothing", async (_name, params) => {
    const result = await create(params);
    // The check comes before the transaction is opened, so the failure carries its own code and
    // not a database error.
    expect(result.isSuccess ? null : result.exception.code).toBe("entry_text_too_long");
    expect(await tableCounts()).toEqual({ entries: 0, repeaters: 0, instances: 0, reminders: 0, origins: 0 });
  });

  // A form's reminders are taken as chosen, so an empty list means none even with a default set.
  // Other params get the default reminder only for a kind other than note with a time of day,
  // which leaves just the last case with one.
  it.each([
    ["a form entry with a schedule and no rule", new CreateEntryFormParams({ title: "a", kind: "task", schedule: new Schedule(day, DateUnit.day) }), { repeaters: 0, reminders: 0 }],
    ["a form entry with a rule and no schedule", new CreateEntryFormParams({ title: "a", kind: "task", repeaterFormData: new TestRepeaterFormData("FREQ=DAILY") }), { repeaters: 0, reminders: 0 }],
    ["a form entry with no reminders chosen, despite a default", new CreateEntryFormParams({ title: "a", kind: "task", schedule: new Schedule(day, DateUnit.day, new LocalTime(9, 0)) }), { repeaters: 0, reminders: 0 }],
    ["a timed note from the widget", new CreateEntryShortcutParams({ title: "a", kind: "note", schedule: new Schedule(day, DateUnit.day, new LocalTime(9, 0)) }), { repeaters: 0, reminders: 0 }],
    ["an untimed task from the widget", new CreateEntryShortcutParams({ title: "a", kind: "task", schedule: new Schedule(day, DateUnit.day) }), { repeaters: 0, reminders: 0 }],
    ["a timed task from the widget", new CreateEntryShortcutParams({ title: "a", kind: "task", schedule: new Schedule(day, DateUnit.day, new LocalTime(9, 0)) }), { repeaters: 0, reminders: 1 }],
  ])("creates %s with the expected repeaters and reminders", async (_name, params, expected) => {
    await create(params);
    const counts = await tableCounts();
    expect({ repeaters: counts.repeaters, reminders: counts.reminders }).toEqual(expected);
  });

  it("gives the default reminder its lead time and the profile", async () => {
    await create(new CreateEntryShortcutParams({ title: "a", kind: "task", schedule: new Schedule(day, DateUnit.day, new LocalTime(9, 0)) }));
    expect(await rows("SELECT minutes_before, profile_id FROM entry_reminders")).toEqual([{ minutes_before: 15, profile_id: "profile-1" }]);
  });

  it("links a prompt answer by its origin row, and a materialised occurrence by an instance at its planned date", async () => {
    await create(new CreateEntryPromptParams({ title: "answer", answeredDay: day, promptId: new PromptId("p1") }));
    expect(await rows("SELECT prompt_id, firestore_repeater_id FROM entries_origins")).toEqual([{ prompt_id: "p1", firestore_repeater_id: null }]);
    // A prompt answer has an origin row in place of a repeater instance, so this table is still
    // empty before the second creation.
    expect(await count("entry_repeaters_instances")).toBe(0);

    const repeaterData = {
      id: "r1",
      repeater: new TestRepeaterFormData("FREQ=DAILY").toRepeater("task", day, null),
      template: { title: "t", body: null, subEntries: [], kind: "task" as const, importance: null, collectionId: null, startExpression: null, tags: [] },
      materializedThroughAt: null,
      scheduledMaterializationAt: null,
      periodUnit: DateUnit.day,
      endDate: null,
      displayPeriods: new Set([DateUnit.day]),
    };
    // Only an instance pointing at "r1" is inserted; its date comes from `originalDate`, not from
    // the schedule, though both are the same day here.
    await create(new CreateEntryFromRepeaterParams({ title: "t", kind: "task", schedule: new Schedule(day, DateUnit.day), repeaterData, originalDate: day }));
    expect(await rows("SELECT repeater_id, original_scheduled_date FROM entry_repeaters_instances")).toEqual([{ repeater_id: "r1", original_scheduled_date: "2025-03-12" }]);
  });

  it("is not built by the entries package: a container without the override fails", () => {
    // The read happens inside a function because the error is thrown by the read itself, and
    // `toThrow` has to make the call to catch it.
    expect(() => new ProviderContainer().read(createEntryUseCaseProvider)).toThrow(MustOverrideError);
  });
});
