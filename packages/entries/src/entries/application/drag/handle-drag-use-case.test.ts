/*
 * Runs the drag use case against a test database and reads the stored rows back. The intents are
 * built by hand, so the planner that accepts or refuses drops takes no part. One database serves
 * the whole file and is cleared before each test, while the container is created anew and disposed
 * after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, CollectionId, DateTime, Failure } from "@tessik/core";
import { Task } from "../../domain/entry";
import { TaskId } from "../../domain/entry-id";
import { insertEntries, openEntriesTestDatabase } from "../../data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../data/entries-dao.testing";
import { CreateEntryContext } from "../create-entry-use-case";
import { BackgroundExecutionContext } from "../entry-execution-context";
import { CollectionViewIdentifier } from "../entry-view-identifier";
import { opsTestContainer } from "../entries-ops.testing";
import type { OpsTestContainer } from "../entries-ops.testing";
import { ClosedDragContext, CollectionDragContext } from "./entry-drag-context";
import { DragIntoTargetBoxIntent } from "./drag-intent";
import { handleDragUseCaseProvider } from "./handle-drag-use-case";


let database: EntriesTestDatabase;
let ops: OpsTestContainer;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  await database.clear();
  ops = opsTestContainer(database);
});
afterEach(() => {
  ops.dispose();
  AppClock.resetForTesting();
});

/**
 * Sorted by id, so the rows can be compared as a fixed list such as "t:completed".
 */
const statuses = async () => (await database.test.db.getAll<{ id: string; status: string }>("SELECT id, status FROM entries_task_details ORDER BY id")).map((r) => `${r.id}:${r.status}`);

describe("HandleDragUseCase", () => {
  it("completes a task and its open sub-tasks dropped into the closed section, and reopens only the task dragged back out", async () => {
    // The sub-tasks name t as their parent and have no collection of their own, so a change in
    // their status comes from the drop of t.
    await insertEntries(database.test, [
      { id: "t", collectionId: "c", status: "not_started" },
      { id: "s1", parentId: "t", status: "not_started" },
      { id: "s2", parentId: "t", status: "not_started" },
    ]);
    // Reads the task anew for each drop, so the second intent carries the completed task and not
    // the state from before the first drop.
    const read = () => new BackgroundExecutionContext(ops.container).fetchEntry(new TaskId("t"), Task);
    const open = new CollectionDragContext(new CollectionId("c"));
    // Wraps the same collection, so moving between the two contexts changes the status while the
    // collection ends up as it was.
    const closed = new ClosedDragContext(open);
    const view = new CollectionViewIdentifier("c");
    const reader = { fetchViewEntries: () => [] };
    const useCase = ops.container.read(handleDragUseCaseProvider);

    await useCase.call(reader, new CreateEntryContext(null, null), new DragIntoTargetBoxIntent(await read(), "move", view, open, closed), null);
    expect(await statuses()).toEqual(["s1:completed", "s2:completed", "t:completed"]);

    // Reopening does not reach down as completing does: s1 and s2 stay completed.
    await useCase.call(reader, new CreateEntryContext(null, null), new DragIntoTargetBoxIntent(await read(), "move", view, closed, open), null);
    expect(await statuses()).toEqual(["s1:completed", "s2:completed", "t:not_started"]);
    // The move leaves collection c and enters it again, so the stored row must still name c.
    const [row] = await database.test.db.getAll<{ collection_id: string }>("SELECT collection_id FROM entries WHERE id = 't'");
    expect(row?.collection_id).toBe("c");
  });

  it("returns a refused drop's failure for the list to show, and leaves the task as it was", async () => {
    await insertEntries(database.test, [{ id: "t", collectionId: "c", status: "not_started" }]);
    // The trigger aborts updates of the task details, which makes the status change fail inside
    // the database.
    await database.test.db.execute("CREATE TRIGGER refuse_change BEFORE UPDATE ON entries_task_details BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      const task = await new BackgroundExecutionContext(ops.container).fetchEntry(new TaskId("t"), Task);
      const open = new CollectionDragContext(new CollectionId("c"));
      const intent = new DragIntoTargetBoxIntent(task, "move", new CollectionViewIdentifier("c"), open, new ClosedDragContext(open));
      const result = await ops.container.read(handleDragUseCaseProvider).call({ fetchViewEntries: () => [] }, new CreateEntryContext(null, null), intent, null);
      // The failure arrives as a returned value; a thrown error would end the test before this
      // check.
      expect(result).toBeInstanceOf(Failure);
      expect(await statuses()).toEqual(["t:not_started"]);
    } finally {
      // The database outlives the test, so a trigger left behind would block status updates in
      // tests that follow.
      await database.test.db.execute("DROP TRIGGER refuse_change");
    }
  });
});
