/*
 * Tests the write path of entries against a real test database: patch commits, their cascade to
 * sub-tasks, reordering, and commands that undo earlier changes. Each test looks at up to three
 * results of one call: the stored rows, the operations queued for upload, and the pending
 * operations published on the channel. Status operations are published before the write, then
 * marked committed on success or withdrawn on failure, and `emitted` records that sequence. The
 * clock is fixed, so a written timestamp can be compared exactly. The database is shared and
 * emptied before each test, while channel and repository are new.
 */
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, Date, DateTime, DateUnit } from "@tessik/core";
import type { DomainException } from "@tessik/core";
import { queuedOperations } from "@tessik/common/testing";
import { deviceEventRows } from "../../database/device-events-table";
import { entriesTaskDetailsRows, entryRows } from "../../database/entries-tables";
import { DeviceCalendarEvent, Task } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { DeviceCalendarEventId, NoteId, PersistedEntryId, TaskId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { insertEntries, insertEntry, openEntriesTestDatabase } from "./entries-dao.testing";
import type { EntriesTestDatabase } from "./entries-dao.testing";
import {
  ArchiveCommitPatch,
  ClosingStatusPatch,
  DeleteCommitPatch,
  OpenStatusPatch,
  ParentCommitPatch,
  ScheduleOrKindCommitPatch,
  TitleCommitPatch,
} from "./entry-commit-patch";
import type { EntryCommitPatch } from "./entry-commit-patch";
import { EntryRepository } from "./entry-repository";
import { PendingEntryOpsChannel } from "./pending-entry-ops-channel";
import type { PendingEntryOp } from "./pending-entry-ops-channel";
import { UndoableCommand } from "./undoable-command";

/**
 * This differs from `fixtureTime`, the `updated_at` of inserted rows, so a test can tell a row
 * that was touched from one left alone.
 */
const now = DateTime.utc(2025, 3, 10, 12);
const fixtureTime = DateTime.parse("2025-03-01T08:00:00.000Z");

let database: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;
let repository: EntryRepository;
/**
 * Each element is the complete list of operations at one emission, not a single change.
 */
let emitted: (readonly PendingEntryOp[])[];

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(now));
  await database.clear();
  channel = new PendingEntryOpsChannel();
  repository = new EntryRepository(database.db, channel);
  emitted = [];
  // Subscribing delivers the current, empty list at once, so `emitted` starts with `[]` in every
  // test.
  channel.stream.subscribe((ops) => emitted.push(ops));
});
afterEach(() => {
  channel.dispose();
  AppClock.resetForTesting();
});

const entryRow = async (id: string) => (await database.db.select().from(entryRows).where(eq(entryRows.id, id)))[0];
/**
 * Entries without a details row are absent from the result, so a missing key shows that no status
 * was ever written for them.
 */
const statuses = async () =>
  Object.fromEntries((await database.db.select().from(entriesTaskDetailsRows)).map((row) => [row.id, row.status] as const));
/** Empties the upload queue, so that only the operations of the code under test are seen. */
const clearUploadQueue = () => database.test.db.execute("DELETE FROM ps_crud");
/**
 * An operation reads like `t:PendingStatusPatch(inProgress)`, with a `+` at the end once it is
 * committed.
 */
const opsText = (ops: readonly PendingEntryOp[]) => ops.map((op) => `${op.entryId}:${op.patch.toString()}${op.committed ? "+" : ""}`);
/**
 * Null means success, so comparing with a code also proves that the commit failed.
 */
const failureCode = (result: { isSuccess: boolean; exception?: DomainException }) => (result.isSuccess ? null : result.exception?.code);

/** Makes a trigger refuse every insert into `table` for which `when` holds, until the test ends. */
async function refuseInserts(table: string, when: string): Promise<void> {
  // The abort makes the insert fail with a database error in the middle of a commit, which no
  // patch validation can foresee. The trigger name is fixed, so a test can install only one.
  await database.test.db.execute(`CREATE TRIGGER refuse_insert BEFORE INSERT ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
}
// Dropping it here rather than in the test keeps a failed test from passing its trigger on to the
// next, since `clear` is only called for the rows. `IF EXISTS` covers the tests that install none.
afterEach(async () => {
  await database.test.db.execute("DROP TRIGGER IF EXISTS refuse_insert");
});

describe("commitPatchesWithRanks", () => {
  it("writes a column patch and updated_at to entries only, with no pending operation", async () => {
    await insertEntry(database.test, { id: "t", title: "old", status: "in_progress" });
    await clearUploadQueue();
    const result = await repository.commitPatchesWithRanks(new TaskId("t"), null, [new TitleCommitPatch("new")]);

    expect(result.valueOrNull?.statusChanges.size).toBe(0);
    const row = await entryRow("t");
    expect([row?.title, row?.updatedAt.isAtSameMomentAs(now)]).toEqual(["new", true]);
    expect(await statuses()).toEqual({ t: "inProgress" });
    expect(emitted).toHaveLength(1); // only the initial empty list
    // One PATCH shows that the details row was not rewritten, even with its old value, which would
    // have queued an upload of its own.
    expect((await queuedOperations(database.test.db)).map((op) => `${op.op} ${op.type}`)).toEqual(["PATCH entries"]);
  });

  // The first week of the year 0 starts in the year before.
  it.each([
    ["the week of 0000-01-01", "task", new Schedule(new Date(0, 1, 1), DateUnit.week)],
    ["the day after 9999-12-31", "note", new Schedule(new Date(10_000, 1, 1), DateUnit.day)],
  ] as const)("refuses to move an entry to %s, writing nothing", async (_name, kind, schedule) => {
    await insertEntry(database.test, { id: "e", kind, title: "kept" });
    await clearUploadQueue();
    const id = kind === "task" ? new TaskId("e") : new NoteId("e");
    const result = await repository.commitPatchesWithRanks(id, null, [new ScheduleOrKindCommitPatch(kind, schedule)]);

    expect(failureCode(result)).toBe("date_out_of_range");
    // The row was inserted without a schedule, so null here means that the refused one was not
    // stored in part.
    expect((await entryRow("e"))?.schedule).toBeNull();
    expect(await queuedOperations(database.test.db)).toEqual([]);
  });

  it("writes a status change to the task details only and leaves entries.updated_at alone", async () => {
    await insertEntry(database.test, { id: "t" });
    await clearUploadQueue();
    const result = await repository.commitPatchesWithRanks(new TaskId("t"), null, [new OpenStatusPatch("inProgress")]);

    expect(result.isSuccess).toBe(true);
    expect((await entryRow("t"))?.updatedAt.equals(fixtureTime)).toBe(true);
    const [details] = await database.db.select().from(entriesTaskDetailsRows);
    expect([details?.status, details?.statusChangedAt.isAtSameMomentAs(now)]).toEqual(["inProgress", true]);
    // The task had no details row before, so the status arrives as a PUT of a new row and nothing
    // is queued for `entries`.
    expect((await queuedOperations(database.test.db)).map((op) => `${op.op} ${op.type}`)).toEqual(["PUT entries_task_details"]);
    // The three emissions are the start, the operation published ahead of the write, and the same
    // operation marked committed.
    expect(emitted.map(opsText)).toEqual([[], ["t:PendingStatusPatch(inProgress)"], ["t:PendingStatusPatch(inProgress)+"]]);
  });

  it("closes the live open sub-tasks reached through open tasks and returns patches restoring each", async () => {
    await insertEntries(database.test, [
      { id: "root" },
      { id: "a", parentId: "root", status: "in_progress" },
      { id: "a1", parentId: "a" },
      { id: "b", parentId: "root" },
      // Nothing below a closed task, a note, or an archived or deleted task changes.
      { id: "done", parentId: "root", status: "cancelled" },
      { id: "done-child", parentId: "done" },
      { id: "note", kind: "note", parentId: "root" },
      { id: "note-child", parentId: "note" },
      { id: "archived", parentId: "root", archivedAt: "2025-03-02T08:00:00.000Z" },
      { id: "archived-child", parentId: "archived" },
      { id: "deleted", parentId: "b", deletedAt: "2025-03-02T08:00:00.000Z" },
    ]);
    const result = await repository.commitPatchesWithRanks(new TaskId("root"), null, [new ClosingStatusPatch("completed")]);

    // `a1` is reached through the open task `a`. `done` keeps its `cancelled`, and the children of
    // `done`, `note` and `archived` are missing because the walk stops at their parents.
    expect(await statuses()).toEqual({ root: "completed", a: "completed", a1: "completed", b: "completed", done: "cancelled" });
    const restore = [...(result.valueOrNull?.statusChanges ?? [])].map(([id, patch]) => [id.value, patch] as const);
    // The patches hold each sub-task's status from before: `a` goes back to `inProgress`, while
    // `a1` and `b`, which had no details row, go back to `notStarted`. The root is not included,
    // as only cascaded changes are returned. Sorting keeps the check independent of the map's
    // order.
    expect(restore.sort(([x], [y]) => x.localeCompare(y))).toEqual([
      ["a", new OpenStatusPatch("inProgress")],
      ["a1", new OpenStatusPatch("notStarted")],
      ["b", new OpenStatusPatch("notStarted")],
    ]);
    expect(channel.ops.map((op) => [op.entryId, op.committed]).sort()).toEqual([
      ["a", true],
      ["a1", true],
      ["b", true],
      ["root", true],
    ]);
  });

  it.each<[string, Parameters<typeof insertEntry>[1], EntryCommitPatch[]]>([
    ["cancelling a completed task", { id: "root", status: "completed" }, [new ClosingStatusPatch("cancelled")]],
    ["archiving and completing in one list", { id: "root" }, [new ArchiveCommitPatch(true), new ClosingStatusPatch("completed")]],
  ])("does not cascade when %s", async (_, root, patches) => {
    await insertEntries(database.test, [root, { id: "child", parentId: "root" }]);
    const result = await repository.commitPatchesWithRanks(new TaskId("root"), null, patches);

    expect(result.valueOrNull?.statusChanges.size).toBe(0);
    // Undefined rather than `notStarted` shows that the cascade wrote no details row for the child
    // at all.
    expect((await statuses()).child).toBeUndefined();
  });

  it("publishes and settles a status patch of an entry that is not a task, but writes no task details", async () => {
    await insertEntry(database.test, { id: "n", kind: "note" });
    const result = await repository.commitPatchesWithRanks(new NoteId("n"), null, [new OpenStatusPatch("inProgress")]);

    expect(result.isSuccess).toBe(true);
    expect(await statuses()).toEqual({});
    // The operation is published by the patch, not by the kind of the entry, so it has to be
    // settled here too although no status row is written.
    expect(opsText(channel.ops)).toEqual(["n:PendingStatusPatch(inProgress)+"]);
  });

  it("fails a parent that lies below the entry, writes nothing and withdraws the status operation", async () => {
    await insertEntries(database.test, [{ id: "t" }, { id: "child", parentId: "t" }]);
    const result = await repository.commitPatchesWithRanks(new TaskId("t"), null, [
      new TitleCommitPatch("renamed"),
      new ClosingStatusPatch("completed"),
      new ParentCommitPatch(new PersistedEntryId("child")),
    ]);

    // The parent patch stands last in the list, yet the title before it is not written: all
    // patches are validated before the first write.
    expect(failureCode(result)).toBe("entry_parent_is_descendant");
    expect((await entryRow("t"))?.title).toBe("t");
    expect(await statuses()).toEqual({});
    // No operation for `child` ever appears, because the commit is refused before the cascade
    // starts.
    expect(emitted.map(opsText)).toEqual([[], ["t:PendingStatusPatch(completed)"], []]);
  });

  it("rolls back every step, the cascade included, when a write fails, and withdraws all its operations", async () => {
    await insertEntries(database.test, [{ id: "t" }, { id: "child", parentId: "t" }]);
    // Only the row of `t` is refused. The cascade writes the details of `child` before those of
    // `t`, so there is already a written row that the rollback has to remove.
    await refuseInserts("entries_task_details", "NEW.id = 't'");
    const result = await repository.commitPatchesWithRanks(new TaskId("t"), null, [new TitleCommitPatch("renamed"), new ClosingStatusPatch("completed")]);

    expect(result.isSuccess).toBe(false);
    expect((await entryRow("t"))?.title).toBe("t");
    expect(await statuses()).toEqual({});
    expect(channel.ops).toEqual([]);
    // The last emission is the withdrawal, so the one before it shows that the cascade had
    // published an operation for `child` as well.
    expect(emitted.at(-2)?.map((op) => op.entryId)).toEqual(["t", "child"]);
  });

  it("withdraws its operations at once when a fault, not a domain failure, escapes the commit", async () => {
    await insertEntry(database.test, { id: "t" });
    // `validate` is a getter that gives a function, so the override returns one that rejects. A
    // `TypeError` is not a domain exception, so the commit rejects instead of returning a failed
    // result.
    class FaultyPatch extends TitleCommitPatch {
      override get validate() {
        return () => Promise.reject(new TypeError("a bug"));
      }
    }
    await expect(
      repository.commitPatchesWithRanks(new TaskId("t"), null, [new ClosingStatusPatch("completed"), new FaultyPatch("x")]),
    ).rejects.toThrow(TypeError);

    // The rejection must not leave the published status behind, or the channel would go on showing
    // a change that was never stored.
    expect(channel.ops).toEqual([]);
    expect(emitted.map(opsText)).toEqual([[], ["t:PendingStatusPatch(completed)"], []]);
  });

  describe("inside the caller's transaction", () => {
    it("rolls back only its own writes on failure and leaves the caller's transaction to commit", async () => {
      await insertEntries(database.test, [{ id: "t" }, { id: "other" }]);
      await refuseInserts("entries_task_details", "NEW.id = 't'");
      const result = await database.db.transaction(async (tx) => {
        await tx.update(entryRows).set({ title: "by caller" }).where(eq(entryRows.id, "other"));
        // The failure comes back as a result and is not thrown, so the callback resolves and the
        // outer transaction commits. The caller has to look at the result to learn of it.
        return repository.commitPatchesWithRanks(new TaskId("t"), null, [new TitleCommitPatch("renamed"), new ClosingStatusPatch("completed")], {
          transaction: tx,
        });
      });

      expect(result.isSuccess).toBe(false);
      // `other` keeps the caller's title, while `t` has its old one: the repository undoes its
      // part without ending the surrounding transaction.
      expect([(await entryRow("other"))?.title, (await entryRow("t"))?.title]).toEqual(["by caller", "t"]);
    });

    it("settles before the caller commits, and its writes go when the caller rolls back", async () => {
      await insertEntry(database.test, { id: "t" });
      let settledInside: boolean | undefined;
      const outer = database.db.transaction(async (tx) => {
        await repository.commitPatchesWithRanks(new TaskId("t"), null, [new ClosingStatusPatch("completed")], { transaction: tx });
        // Read inside the callback, this shows the operation as committed while the outer
        // transaction is still open. A caller that passes its own transaction therefore can't take
        // the flag as proof that the rows will stay.
        settledInside = channel.ops[0]?.committed;
        throw new Error("caller gives up");
      });

      await expect(outer).rejects.toThrow("caller gives up");
      expect(settledInside).toBe(true);
      expect(await statuses()).toEqual({});
    });
  });

  describe("reorder", () => {
    // The ranks given here are the caller's copy, which the tests let differ from the stored map
    // on purpose.
    const task = (ranks: Record<string, string>) =>
      new Task({ id: new TaskId("t"), title: "t", createdAt: fixtureTime, updatedAt: fixtureTime, ranksByView: ranks });
    const deviceEvent = new DeviceCalendarEvent({
      id: new DeviceCalendarEventId("d"),
      title: "d",
      schedule: new Schedule(Date.parse("2025-03-10"), DateUnit.day),
      calendarId: "cal",
      createdAt: fixtureTime,
      updatedAt: fixtureTime,
      ranksByView: { list: "x" },
    });

    // This runs after the outer `beforeEach`, so the rows go into a database that has just been
    // emptied. The queue is cleared last, as inserting `t` would otherwise show up in it.
    beforeEach(async () => {
      await insertEntry(database.test, { id: "t", ranks: { date: "stored", list: "stored" } });
      await database.test.db.execute(
        "INSERT INTO device_events (id, calendar_id, title, start_date, ranks_by_view, created_at, updated_at) VALUES ('d', 'cal', 'd', '2025-03-10', '{}', ?, ?)",
        [fixtureTime.toIso8601String(), fixtureTime.toIso8601String()],
      );
      await clearUploadQueue();
    });

    it("sets only the view's key in the stored map, whatever the caller's copy holds, and only ranks_by_view of a device event", async () => {
      const result = await repository.commitPatchesWithRanks(new TaskId("t"), null, null, {
        reorder: { rankKey: "date", ranks: new Map<Entry, string>([[task({ date: "a", subtasks: "s" }), "b"], [deviceEvent, "c"]]) },
      });

      expect(result.isSuccess).toBe(true);
      const row = await entryRow("t");
      // The stored `date` changes from `stored` to `b` and `list` stays. The copy's `subtasks` key
      // does not reach the row, so an outdated copy can't overwrite the ranks of other views.
      expect([row?.ranksByView, row?.updatedAt.isAtSameMomentAs(now)]).toEqual([{ date: "b", list: "stored" }, true]);
      const [event] = await database.db.select().from(deviceEventRows);
      // The event's own `list: "x"` is not written either, and its `updated_at` stays, unlike that
      // of the task.
      expect([event?.ranksByView, event?.updatedAt.equals(fixtureTime)]).toEqual(['{"date":"c"}', true]);
      // The reordered device event queues no upload; the task's patch is the only operation.
      expect((await queuedOperations(database.test.db)).map((op) => `${op.op} ${op.type} ${op.id}`)).toEqual(["PATCH entries t"]);
    });

    it("removes only the view's key from the stored map for a rank of none", async () => {
      await repository.commitPatchesWithRanks(new TaskId("t"), null, null, {
        reorder: { rankKey: "list", ranks: new Map([[task({ date: "a", list: "l" }), null]]) },
      });
      // The stored map had both keys, so a null rank takes out `list` and leaves `date` with its
      // stored value, not the `a` of the caller's copy.
      expect((await entryRow("t"))?.ranksByView).toEqual({ date: "stored" });
    });
  });
});

describe("processUndoableCommand", () => {
  it("applies every entry's patches without cascading, and settles their status operations", async () => {
    await insertEntries(database.test, [
      { id: "a", status: "completed" },
      { id: "b" },
      { id: "b-child", parentId: "b" },
      { id: "c", deletedAt: "2025-03-05T08:00:00.000Z" },
    ]);
    const result = await repository.processUndoableCommand(
      new UndoableCommand([
        [new TaskId("a"), [new OpenStatusPatch("inProgress")]],
        [new TaskId("b"), [new ClosingStatusPatch("cancelled")]],
        [new NoteId("c"), [new DeleteCommitPatch(false)]],
      ]),
    );

    expect(result.isSuccess).toBe(true);
    // `b-child` has no status although `b` was closed: a command carries the patches for every
    // entry it means to change, so a cascade would alter others.
    expect(await statuses()).toEqual({ a: "inProgress", b: "cancelled" });
    expect((await entryRow("c"))?.deletedAt).toBeNull();
    // Restoring the deleted `c` publishes nothing, as only the status patches lead to pending
    // operations.
    expect(opsText(channel.ops)).toEqual(["a:PendingStatusPatch(inProgress)+", "b:PendingStatusPatch(cancelled)+"]);
  });

  it("writes nothing of the command and withdraws all its operations when one entry's patches are refused", async () => {
    await insertEntries(database.test, [{ id: "a", status: "completed" }, { id: "b" }]);
    const result = await repository.processUndoableCommand(
      new UndoableCommand([
        [new TaskId("a"), [new OpenStatusPatch("notStarted")]],
        [new TaskId("b"), [new TitleCommitPatch("renamed"), new ParentCommitPatch(new PersistedEntryId("b"))]],
      ]),
    );

    // Entry `b` is given itself as parent, which fails with the same code as a parent further down
    // its own tree.
    expect(failureCode(result)).toBe("entry_parent_is_descendant");
    // The patch for `a` is valid and comes first, but it shares the fate of the command, which is
    // written as a whole or not at all.
    expect(await statuses()).toEqual({ a: "completed" });
    expect((await entryRow("b"))?.title).toBe("b");
    expect(channel.ops).toEqual([]);
  });

  it("keeps one list per entry id, the later one, whatever the id's class", () => {
    const command = new UndoableCommand([
      [new TaskId("a"), [new OpenStatusPatch("notStarted")]],
      [new TaskId("b"), [new TitleCommitPatch("b")]],
      [new PersistedEntryId("a"), [new TitleCommitPatch("a")]],
    ]);
    // Ids are compared by value, so the `PersistedEntryId` replaces the list of the `TaskId`. The
    // entry keeps its first place in the order: `a` still comes before `b`, but with the later
    // title patch.
    expect(command.patchesByEntry.map(([id, patches]) => `${id.value}:${patches.map(String).join()}`)).toEqual(["a:TitleCommitPatch(a)", "b:TitleCommitPatch(b)"]);
  });
});
