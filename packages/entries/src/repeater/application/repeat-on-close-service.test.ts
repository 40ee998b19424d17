/*
 * Closes repeating tasks against a real test database and checks which next instance appears. The
 * tests reach the service through the mutate interceptor, so the close, any move to today and the
 * new instance are exercised together. A typical test stores a repeating task, closes it with or
 * without scripted dialogs, and compares the instance rows as `original date@current start`. Those
 * rows depend on the clock, which is fixed before each test. The database is opened once and
 * emptied between tests, while the channel, stores and interceptor are rebuilt.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, CollectionId, Date, DateTime, DateUnit, TagId, EndConditionCount, EndConditionUntil } from "@tessik/core";
import type { EndCondition } from "@tessik/core";
import { TimezoneService } from "@tessik/common";
import { CollectionsRepository } from "../../collections/data/collections-repository";
import { TagsRepository } from "../../tags/data/tags-repository";
import { CreateEntryContext, TessikCreateEntryUseCase } from "../../entries/application/create-entry-use-case";
import type { NewEntryStores } from "../../entries/application/create-entry-use-case";
import { BackgroundExecutionContext } from "../../entries/application/entry-execution-context";
import { MutateEntryInterceptor } from "../../entries/application/mutate-entry-interceptor";
import { opsTestContainer } from "../../entries/application/entries-ops.testing";
import { CreateEntryFormParams } from "../../entries/domain/create-entry-params";
import { Task } from "../../entries/domain/entry";
import { TaskId } from "../../entries/domain/entry-id";
import { Schedule } from "../../entries/domain/schedule";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { ClosingStatusPatch, ScheduleOrKindCommitPatch } from "../../entries/data/entry-commit-patch";
import { EntryRepository } from "../../entries/data/entry-repository";
import { PendingEntryOpsChannel } from "../../entries/data/pending-entry-ops-channel";
import { DbStormTracker } from "@tessik/common";
import { EntryRemindersRepository } from "../../entry-reminders/data/entry-reminders-repository";
import { RepeatersRepository } from "../data/repeaters-repository";
import { AllPeriodWeekFormData, DailyFormData, MonthlyFormData, MonthlyPatternType, RepeaterFormData } from "../domain/repeater-form-data";
import type { FrequencyFormData } from "../domain/repeater-form-data";
import { OverdueRepeaterChoiceToday } from "./repeater-dialogs";
import type { OverdueRepeaterChoice, RepeaterDialogs } from "./repeater-dialogs";
import { RepeatOnCloseService } from "./repeat-on-close-service";

const context = new CreateEntryContext(null, null);
let database: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;
let interceptor: MutateEntryInterceptor;
let stores: NewEntryStores;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  // Today is 10 March 2025 throughout. A task scheduled earlier than that is overdue, and the
  // dates expected below follow from it.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 12)));
  await database.clear();
  await database.test.db.execute("DELETE FROM tags");
  channel = new PendingEntryOpsChannel();
  const repository = new EntryRepository(database.db, channel);
  stores = { entryRepository: repository, repeatersRepository: new RepeatersRepository(database.db), remindersRepository: new EntryRemindersRepository(database.db) };
  const service = new RepeatOnCloseService(stores, new CollectionsRepository(database.db), new TagsRepository(database.db), new TimezoneService());
  interceptor = new MutateEntryInterceptor(database.db, repository, service, () => null, new DbStormTracker(), () => null);
});
// The database outlives each test, so a trigger left behind would refuse the task inserts of the
// tests that follow. `IF EXISTS` lets this run after tests that created none.
afterEach(async () => {
  channel.dispose();
  AppClock.resetForTesting();
  await database.test.db.execute("DROP TRIGGER IF EXISTS refuse_insert");
});

/**
 * Reads from the database again, so that assertions see what was stored and not the object a test
 * already holds.
 */
const readTask = (id: string) => new BackgroundExecutionContext(opsTestContainer(database).container).fetchEntry(new TaskId(id), Task);
const rows = <T>(query: string) => database.test.db.getAll<T>(query);
/**
 * The left join keeps an instance row whose entry is missing; its start then prints as null. The
 * left half is the date the series planned, the right half where the entry sits now, so
 * `2025-03-05@2025-03-10` is a task moved by five days.
 */
const instances = async () =>
  (await rows<{ d: string; start: string | null }>(
    "SELECT i.original_scheduled_date AS d, json_extract(e.schedule, '$.start') AS start FROM entry_repeaters_instances i LEFT JOIN entries e ON e.id = i.entry_id ORDER BY d",
  )).map((r) => `${r.d}@${r.start}`);

/**
 * Stores the task through the regular creation use case, which also writes the repeater and the
 * first instance row. Without options the rule is daily with no end.
 */
async function repeatingTask(start: string, options: { frequency?: FrequencyFormData; end?: EndCondition | null; unit?: DateUnit; collection?: string; tags?: string[] } = {}): Promise<Task> {
  const created = await new TessikCreateEntryUseCase(database.db, stores).call(
    new CreateEntryFormParams({
      title: "water",
      kind: "task",
      schedule: new Schedule(Date.parse(start), options.unit ?? DateUnit.day),
      collectionId: options.collection === undefined ? null : new CollectionId(options.collection),
      tagIds: (options.tags ?? []).map((tag) => new TagId(tag)),
      repeaterFormData: new RepeaterFormData(options.frequency ?? new DailyFormData(1), options.end ?? null),
    }),
    context,
  );
  return readTask(created.valueOrNull?.value ?? "");
}

/**
 * Null dialogs stand for a close without a screen, where nobody can be asked. The additional
 * patches are committed along with the closing status.
 */
const close = (task: Task, dialogs: RepeaterDialogs | null = null, additional: ScheduleOrKindCommitPatch[] = []) =>
  interceptor.patchClosingTask(context, task, dialogs, new ClosingStatusPatch("completed"), task.id, { additionalPatches: additional });

/**
 * Records the choices offered as text, such as "today 2025-03-11", and lets `pick` answer.
 * Returning null from `pick` dismisses the question.
 */
const answering = (pick: (choices: readonly OverdueRepeaterChoice[]) => OverdueRepeaterChoice | null) => {
  const asked: string[][] = [];
  const dialogs: RepeaterDialogs = {
    showOverdueRepeaterChoice: async (choices) => {
      asked.push(choices.map((choice) => `${choice instanceof OverdueRepeaterChoiceToday ? "today" : "scheduled"} ${choice.date.toIsoDate()}`));
      return pick(choices);
    },
    askDeletionScope: async () => null,
  };
  return { dialogs, asked };
};

describe("RepeatOnCloseService through the closing of a task", () => {
  it("creates the next day's task and its instance row with the close", async () => {
    const result = await close(await repeatingTask("2025-03-10"));
    expect(result.valueOrNull?.repeatedEntryId).not.toBeNull();
    expect(await instances()).toEqual(["2025-03-10@2025-03-10", "2025-03-11@2025-03-11"]);
  });

  it("creates none when the close itself fails", async () => {
    const task = await repeatingTask("2025-03-10");
    // Installed after the first task is stored, because that creation inserts a task row too. From
    // here on the next instance cannot be written, and the close has to fail with it.
    await database.test.db.execute("CREATE TRIGGER refuse_insert BEFORE INSERT ON entries_task_details BEGIN SELECT RAISE(ABORT, 'refused'); END");
    expect((await close(task)).isSuccess).toBe(false);
    expect(await instances()).toEqual(["2025-03-10@2025-03-10"]);
  });

  it("moves an overdue task closed without a screen to today first and counts on from today", async () => {
    const task = await repeatingTask("2025-03-05");
    await close(task);
    expect((await readTask(task.id.value)).schedule?.start.toIsoDate()).toBe("2025-03-10");
    // The first row keeps its planned date of 5 March although the task now sits on 10 March. The
    // next one is 11 March, a day after today, not 6 March.
    expect(await instances()).toEqual(["2025-03-05@2025-03-10", "2025-03-11@2025-03-11"]);
  });

  it("asks scheduled-or-today for an overdue task; the scheduled answer counts from its date", async () => {
    const { dialogs, asked } = answering((choices) => choices[0] ?? null);
    const task = await repeatingTask("2025-03-05");
    await close(task, dialogs);
    // Both offers are next dates under the daily rule: 5 March plus one day, and today, 10 March,
    // plus one day.
    expect(asked).toEqual([["scheduled 2025-03-06", "today 2025-03-11"]]);
    // Taking the scheduled date also leaves the closed task on 5 March; only the today choice
    // moves it.
    expect(await instances()).toEqual(["2025-03-05@2025-03-05", "2025-03-06@2025-03-06"]);
  });

  it("closes without a next instance when the overdue question is dismissed", async () => {
    const task = await repeatingTask("2025-03-05");
    const result = await close(task, answering(() => null).dialogs);
    expect(result.isSuccess).toBe(true);
    // A single completed row shows both halves: the dismissal did not stop the close, and no
    // second task was stored.
    expect(await rows("SELECT status FROM entries_task_details")).toEqual([{ status: "completed" }]);
    expect(await instances()).toEqual(["2025-03-05@2025-03-05"]);
  });

  it("moves to today without asking when both choices lead to the same day", async () => {
    // Dismisses if asked. A question would therefore show up twice, in `asked` and as a missing
    // second instance.
    const { dialogs, asked } = answering(() => null);
    // Monthly on the 31st: from 31 January and from today (10 March) alike the next date is 31 March.
    const task = await repeatingTask("2025-01-31", { frequency: new MonthlyFormData(1, MonthlyPatternType.dayOfMonth, false) });
    await close(task, dialogs);
    expect(asked).toEqual([]);
    // The closed task is still moved to today, 10 March, even though the move does not alter the
    // next date.
    expect(await instances()).toEqual(["2025-01-31@2025-03-10", "2025-03-31@2025-03-31"]);
  });

  it("counts a week-long task from the first day of its week", async () => {
    const task = await repeatingTask("2025-03-12", { frequency: new AllPeriodWeekFormData(2), unit: DateUnit.week });
    // 12 March 2025 is a Wednesday, so the start is read back from the stored task, which spares
    // the test from assuming a first weekday.
    const weekStart = task.schedule?.start.toIsoDate() ?? "";
    await close(task);
    const next = Date.parse(weekStart);
    // Two weeks are 14 days from the start of the week, not from the Wednesday. A week starting on
    // 10 March gives 24 March.
    expect((await instances())[1]).toBe(`${new Date(next.year, next.month, next.day + 14).toIsoDate()}@${new Date(next.year, next.month, next.day + 14).toIsoDate()}`);
  });

  it("counts from the schedule of the close's own move, not the old date", async () => {
    const task = await repeatingTask("2025-03-10");
    // The move to 20 March is part of the same close, so the next date has to come from the
    // patched schedule. Counting from the old one would give 11 March.
    await close(task, null, [new ScheduleOrKindCommitPatch("task", new Schedule(Date.parse("2025-03-20"), DateUnit.day))]);
    expect(await instances()).toEqual(["2025-03-10@2025-03-20", "2025-03-21@2025-03-21"]);
  });

  it("ends a count-limited series at its latest instance once the count is reached, creating nothing", async () => {
    const task = await repeatingTask("2025-03-10", { end: new EndConditionCount(2) });
    // The first task already counts towards the limit of 2, so closing it still creates one more.
    // Closing that second task finds the count reached.
    const second = await readTask((await close(task)).valueOrNull?.repeatedEntryId?.value ?? "");
    expect((await close(second)).valueOrNull?.repeatedEntryId).toBeNull();
    expect(await instances()).toEqual(["2025-03-10@2025-03-10", "2025-03-11@2025-03-11"]);
    // The series ends on the date of its last instance, 11 March, rather than on the 12th that
    // would have come next.
    expect(await rows("SELECT end_date FROM entry_repeaters")).toEqual([{ end_date: "2025-03-11" }]);
  });

  it("creates an occurrence on the until date itself, and none after it", async () => {
    const task = await repeatingTask("2025-03-10", { end: new EndConditionUntil(Date.parse("2025-03-11")) });
    // The until date is inclusive: closing the task of 10 March still creates one on the 11th.
    // After that the next date would be 12 March, past the limit.
    const next = await readTask((await close(task)).valueOrNull?.repeatedEntryId?.value ?? "");
    expect((await close(next)).valueOrNull?.repeatedEntryId).toBeNull();
    expect(await instances()).toEqual(["2025-03-10@2025-03-10", "2025-03-11@2025-03-11"]);
  });

  it("drops a deleted collection and the tags that are gone from the next instance, keeping the others in order", async () => {
    // Only t1 and t3 are stored, so t2 has no tag row when the next instance is built.
    await database.test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'one'), ('t3', 'three')");
    const task = await repeatingTask("2025-03-10", { collection: "gone", tags: ["t3", "t2", "t1"] });
    const next = await readTask((await close(task)).valueOrNull?.repeatedEntryId?.value ?? "");
    // The surviving tags follow the task's own order, t3 before t1, not the order in which the
    // rows were inserted.
    expect([next.collection, next.tags.map((tag) => tag.id.value)]).toEqual([null, ["t3", "t1"]]);
  });
});
