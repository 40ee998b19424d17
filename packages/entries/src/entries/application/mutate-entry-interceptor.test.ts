/*
 * Runs the edit and close paths of existing entries against an SQLite test database, with the
 * reporting client wired to a recording transport, so that tests can check both the stored rows
 * and the spans and errors sent. One database and one transport serve the whole run and are
 * emptied before each test, while the channel, stores and interceptor are built anew. Tests seed
 * rows directly or create a repeating task through the create use case, call the interceptor, then
 * read tables back and wait for the finished transaction to reach the transport.
 */
import { sql } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, Clock, Date, DateTime, DateUnit, Failure } from "@tessik/core";
import { DbStormTracker, ErrorMonitor, TimezoneService } from "@tessik/common";
import { RecordingSentryTransport } from "@tessik/common/testing";
import { CollectionsRepository } from "../../collections/data/collections-repository";
import { TagsRepository } from "../../tags/data/tags-repository";
import { RepeatOnCloseService } from "../../repeater/application/repeat-on-close-service";
import { EntryRemindersRepository } from "../../entry-reminders/data/entry-reminders-repository";
import { RepeatersRepository } from "../../repeater/data/repeaters-repository";
import type { RepeaterDialogs } from "../../repeater/application/repeater-dialogs";
import { CreateEntryFormParams } from "../domain/create-entry-params";
import { Task } from "../domain/entry";
import { TaskId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { insertEntries, openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase } from "../data/entries-dao.testing";
import { ClosingStatusPatch, OpenStatusPatch, ParentCommitPatch, TitleCommitPatch } from "../data/entry-commit-patch";
import { EntryRepository } from "../data/entry-repository";
import { PendingEntryOpsChannel } from "../data/pending-entry-ops-channel";
import { PersistedEntryId } from "../domain/entry-id";
import { CreateEntryContext, TessikCreateEntryUseCase } from "./create-entry-use-case";
import { BackgroundExecutionContext } from "./entry-execution-context";
import { MutateEntryInterceptor, sentryMutationTransactionStarter } from "./mutate-entry-interceptor";
import { TestRepeaterFormData, opsTestContainer } from "./entries-ops.testing";

const transport = new RecordingSentryTransport();
const context = new CreateEntryContext(null, null);
let database: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;
let interceptor: MutateEntryInterceptor;
/**
 * Typed from the use case's second constructor argument, because the same object feeds both the
 * use case that creates repeating tasks and the repeat-on-close service that writes their next
 * occurrence.
 */
let stores: ConstructorParameters<typeof TessikCreateEntryUseCase>[1];

beforeAll(async () => {
  await ErrorMonitor.init({
    dsn: RecordingSentryTransport.dsn,
    readReleaseInfo: () => ({ version: "1.0.0", buildNumber: "1" }),
    clientOptions: transport.clientOptions(),
  });
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // The dates in the tests hang on this fixed noon of 10 March 2025: a task of 12 March lies
  // ahead, one of 5 March is overdue, and "today" is the 10th.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 12)));
  transport.clear();
  await database.clear();
  channel = new PendingEntryOpsChannel();
  const repository = new EntryRepository(database.db, channel);
  stores = { entryRepository: repository, repeatersRepository: new RepeatersRepository(database.db), remindersRepository: new EntryRemindersRepository(database.db) };
  // The fixed counts 12 and 3 stand in for the database's real size, so the measurements on the
  // sent transaction can be compared exactly, whatever rows a test inserts.
  interceptor = new MutateEntryInterceptor(
    database.db,
    repository,
    new RepeatOnCloseService(stores, new CollectionsRepository(database.db), new TagsRepository(database.db), new TimezoneService()),
    () => ({ entries: 12, repeaterInstances: 3 }),
    new DbStormTracker(),
    sentryMutationTransactionStarter,
  );
});
afterEach(async () => {
  channel.dispose();
  AppClock.resetForTesting();
  // A trigger belongs to the shared database's schema, so one left behind would refuse inserts in
  // later tests. Both failure tests use this one name, and IF EXISTS covers the tests that create
  // none.
  await database.test.db.execute("DROP TRIGGER IF EXISTS refuse_insert");
});

interface SentSpan {
  readonly op: string;
  readonly span_id: string;
  readonly parent_span_id?: string;
  readonly status?: string;
  readonly data: Record<string, unknown>;
}

/** The transaction `name` once its hold has ended and it was sent: the tree of its spans by operation. */
async function sentTransaction(name: string) {
  // The interceptor hands the end of its transaction to the storm tracker's hold, so a mutation's
  // promise may resolve before the transaction is sent. Each attempt flushes and looks again, and
  // the throw is what makes waitFor retry, for up to two seconds.
  const sent = await vi.waitFor(
    async () => {
      await transport.flush();
      const found = transport.transactions.find((t) => t.transaction === name);
      if (found === undefined) throw new Error(`transaction ${name} not sent`);
      return found;
    },
    { timeout: 2000 },
  );
  const spans = (sent.spans ?? []) as SentSpan[];
  const rootId = sent.contexts?.trace?.span_id as string | undefined;
  const byId = new Map(spans.map((span) => [span.span_id, span]));
  // Gives the operation of the parent of the first span with this operation, or undefined when
  // there is no such span. The root is described in the trace context and is not looked up among
  // the child spans, so a parent equal to rootId is answered with the transaction's name:
  // db.local_txn gives "entry.patch", and db.txn_acquire gives "db.local_txn".
  const parentOf = (op: string) => {
    const span = spans.find((s) => s.op === op);
    if (span === undefined) return undefined;
    return span.parent_span_id === rootId ? name : byId.get(span.parent_span_id ?? "")?.op;
  };
  return { sent, spans, parentOf, status: sent.contexts?.trace?.status as string | undefined, measurements: sent.measurements };
}

const readTask = (id: string) => new BackgroundExecutionContext(opsTestContainer(database).container).fetchEntry(new TaskId(id), Task);
/**
 * Maps each task id to its status as stored, so the domain's "notStarted" reads as "not_started"
 * here. A task without a details row is absent from the map.
 */
const statuses = async () =>
  Object.fromEntries((await database.test.db.getAll<{ id: string; status: string }>("SELECT id, status FROM entries_task_details")).map((r) => [r.id, r.status]));
/**
 * Reads the date an occurrence was originally due, which stays put when the task itself is moved
 * to another day.
 */
const instanceDates = async () =>
  (await database.test.db.getAll<{ d: string }>("SELECT original_scheduled_date AS d FROM entry_repeaters_instances ORDER BY d")).map((r) => r.d);

/**
 * Goes through the create use case so that the repeater and its first instance are written too,
 * then reads the task back. The interceptor plans a next occurrence only for a task whose instance
 * is set.
 */
async function repeatingTask(start: string): Promise<Task> {
  const created = await new TessikCreateEntryUseCase(database.db, stores).call(
    new CreateEntryFormParams({ title: "water", kind: "task", schedule: new Schedule(Date.parse(start), DateUnit.day), repeaterFormData: new TestRepeaterFormData("FREQ=DAILY") }),
    context,
  );
  return readTask(created.valueOrNull?.value ?? "");
}

describe("BackgroundExecutionContext.fetchEntry", () => {
  it("fails for an entry of another kind and for one that is not there", async () => {
    await insertEntries(database.test, [{ id: "n", kind: "note" }]);
    await expect(readTask("n")).rejects.toThrow("Entry is not of type Task");
    await expect(readTask("missing")).rejects.toThrow("Entry not found");
  });
});

describe("MutateEntryInterceptor.patch", () => {
  it("nests entry.patch › db.local_txn › acquire, the commit's own steps and commit, with the database's size", async () => {
    await insertEntries(database.test, [{ id: "t" }]);
    const result = await interceptor.patch(new TaskId("t"), [new TitleCommitPatch("renamed")]);

    expect(result.isSuccess).toBe(true);
    const { parentOf, status, measurements } = await sentTransaction("entry.patch");
    // The acquire and commit spans are added after the database transaction has ended, from
    // recorded times, yet must still hang under db.local_txn beside the steps the repository
    // traces itself.
    expect(["db.local_txn", "db.txn_acquire", "db.build_patches", "db.upsert.entry", "db.txn_commit"].map(parentOf)).toEqual([
      "entry.patch",
      "db.local_txn",
      "db.local_txn",
      "db.local_txn",
      "db.local_txn",
    ]);
    expect(status).not.toBe("internal_error");
    expect([measurements?.db_entry_count?.value, measurements?.db_repeater_instance_count?.value]).toEqual([12, 3]);
  });

  it("passes a commit's Failure on unchanged and ends the transaction without an error status", async () => {
    await insertEntries(database.test, [{ id: "t" }, { id: "child", parentId: "t" }]);
    // Putting t under its own child would close a loop. The commit returns this as a Failure value
    // instead of throwing, so the tracing wrapper takes its normal exit and sets no internal
    // error.
    const result = await interceptor.patch(new TaskId("t"), [new ParentCommitPatch(new PersistedEntryId("child"))]);

    expect(result.isSuccess ? null : result.exception.code).toBe("entry_parent_is_descendant");
    expect((await sentTransaction("entry.patch")).status).not.toBe("internal_error");
  });

  it("commits the same way with tracing off", async () => {
    await insertEntries(database.test, [{ id: "t", status: "completed" }]);
    // The starter returns null, so there is no root span, hold or timing span, and the patch must
    // still be written.
    const untraced = new MutateEntryInterceptor(database.db, stores.entryRepository, new RepeatOnCloseService(stores, new CollectionsRepository(database.db), new TagsRepository(database.db), new TimezoneService()), () => null, new DbStormTracker(), () => null);
    const result = await untraced.patch(new TaskId("t"), [new OpenStatusPatch("notStarted")]);

    expect(result.isSuccess).toBe(true);
    expect(await statuses()).toEqual({ t: "not_started" });
  });
});

describe("MutateEntryInterceptor.patchClosingTask", () => {
  it("cascades, counts the closing patch in patch_count and opens no repeat step for a task without repeater", async () => {
    await insertEntries(database.test, [{ id: "t" }, { id: "s1", parentId: "t" }, { id: "s2", parentId: "t", status: "in_progress" }]);
    const task = await readTask("t");
    const result = await interceptor.patchClosingTask(context, task, null, new ClosingStatusPatch("completed"), task.id, {
      additionalPatches: [new TitleCommitPatch("a"), new TitleCommitPatch("b")],
    });

    expect(result.valueOrNull?.repeatedEntryId).toBeNull();
    // The status changes name the two open sub-tasks that the cascade closed, not the task t
    // itself.
    expect([...(result.valueOrNull?.patchResult.statusChanges.keys() ?? [])].map((id) => id.value).sort()).toEqual(["s1", "s2"]);
    const { spans, parentOf } = await sentTransaction("entry.complete");
    // One closing patch plus two title patches makes three; sub-tasks closed by the cascade are
    // not counted.
    expect(spans.find((span) => span.op === "db.commit_patches")?.data.patch_count).toBe(3);
    expect(parentOf("db.commit_patches")).toBe("db.local_txn");
    expect(spans.some((span) => span.op === "db.repeat_on_close")).toBe(false);
  });

  it("makes the next occurrence of a repeating task in the same transaction, and a second close makes no other", async () => {
    const task = await repeatingTask("2025-03-12");
    const first = await interceptor.patchClosingTask(context, task, null, new ClosingStatusPatch("completed"), task.id);
    expect(first.valueOrNull?.repeatedEntryId).not.toBeNull();
    expect(await instanceDates()).toEqual(["2025-03-12", "2025-03-13"]);
    expect((await sentTransaction("entry.complete")).parentOf("db.repeat_on_close")).toBe("db.local_txn");

    await interceptor.patch(task.id, [new OpenStatusPatch("notStarted")]);
    // Passes the task object read before the first close, so its instance is still the one of 12
    // March. The occurrence of 13 March already exists, and closing again must not add another.
    const again = await interceptor.patchClosingTask(context, task, null, new ClosingStatusPatch("completed"), task.id);
    expect(again.valueOrNull?.repeatedEntryId).toBeNull();
    expect(await instanceDates()).toEqual(["2025-03-12", "2025-03-13"]);
  });

  it("makes no next occurrence when the close itself fails", async () => {
    const task = await repeatingTask("2025-03-12");
    // Set after the task is created, so it hits the close, which inserts the task's details row.
    // The failed commit returns before the repeat step is reached.
    await database.test.db.execute("CREATE TRIGGER refuse_insert BEFORE INSERT ON entries_task_details BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const result = await interceptor.patchClosingTask(context, task, null, new ClosingStatusPatch("completed"), task.id);

    expect(result.isSuccess).toBe(false);
    expect(await instanceDates()).toEqual(["2025-03-12"]);
    // An empty map shows the close was rolled back: a newly created open task has no details row,
    // and the refused insert left none.
    expect(await statuses()).toEqual({});
  });

  it("keeps the close of a repeating task whose next occurrence cannot be written, and gives and reports why", async () => {
    const task = await repeatingTask("2025-03-12");
    // Here the trigger sits on entries, so the close goes through and just the new occurrence's
    // row is refused. That write runs in its own savepoint, which rolls back alone and leaves the
    // task completed.
    await database.test.db.execute("CREATE TRIGGER refuse_insert BEFORE INSERT ON entries BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const result = await interceptor.patchClosingTask(context, task, null, new ClosingStatusPatch("completed"), task.id);

    expect(result.isSuccess).toBe(true);
    expect(result.valueOrNull?.repeatedEntryId).toBeNull();
    expect(result.valueOrNull?.repeatFailure).toBeInstanceOf(Failure);
    expect([await statuses(), await instanceDates()]).toEqual([{ [task.id.value]: "completed" }, ["2025-03-12"]]);
    await transport.flush();
    // Comparing the whole list also proves that the failure was reported exactly once.
    expect(transport.events.map((event) => event.exception?.values?.[0]?.value)).toEqual([expect.stringContaining("refused")]);
  });

  it("asks whether an overdue repeating task is done today before it takes the write lock", async () => {
    const task = await repeatingTask("2025-03-05");
    const dialogs: RepeaterDialogs = {
      showOverdueRepeaterChoice: async (choices) => {
        // A write here would wait forever if the closing transaction already held the lock.
        const wrote = database.db.transaction(async (tx) => tx.run(sql`SELECT 1`));
        // Turns a lock held during the question into a clear failure after two seconds, where
        // awaiting the write alone would hang.
        const timeout = new Promise((_, reject) => setTimeout(() => reject(new Error("write lock held while asking")), 2000));
        await Promise.race([wrote, timeout]);
        return choices[1];
      },
      askDeletionScope: async () => null,
    };
    const result = await interceptor.patchClosingTask(context, task, dialogs, new ClosingStatusPatch("completed"), task.id);

    expect(result.isSuccess).toBe(true);
    // Done today: the task moves to today and the next occurrence follows today.
    expect(await instanceDates()).toEqual(["2025-03-05", "2025-03-11"]);
    // The move to the 10th is committed as an extra patch with the close. The instance keeps its
    // original date of the 5th, and the daily rule continues from today to the 11th, not from the
    // 5th to the 6th.
    expect((await readTask(task.id.value)).schedule?.start.toIsoDate()).toBe("2025-03-10");
  });
});
