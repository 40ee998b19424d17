/*
 * Checks the rows the tree controller builds from stored entries: which can expand, how depth and
 * path grow, and whose expansion a toggle changes. One database serves all tests and is refilled
 * before each, while the provider container is new each time. Rows come through one helper that
 * subscribes, waits for the view's list and reads the projection; teardown closes the
 * subscriptions it collected.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, DateTime } from "@tessik/core";
import type { ProviderSubscription } from "@tessik/providers";
import { insertEntries, openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase } from "../data/entries-dao.testing";
import { EntriesTreeControllerParams, entriesTreeControllerProvider } from "./entries-tree-controller";
import type { EntryUINode } from "./entries-tree-controller";
import { entriesNotifierProvider } from "./entry-list-providers";
import { CollectionViewIdentifier } from "./entry-view-identifier";
import { opsTestContainer } from "./entries-ops.testing";
import type { OpsTestContainer } from "./entries-ops.testing";

let database: EntriesTestDatabase;
let ops: OpsTestContainer;
let subscriptions: ProviderSubscription<unknown>[];
const view = new CollectionViewIdentifier("c");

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
  subscriptions = [];
  // One parent for each case of the open sub-task count, tasks minus completed: notes-only gives 0
  // - 0 = 0, one-open 2 - 1 = 1 and all-done 2 - 2 = 0.
  await insertEntries(database.test, [
    { id: "notes-only", collectionId: "c", status: "not_started" },
    { id: "n1", kind: "note", parentId: "notes-only" },
    { id: "one-open", collectionId: "c", status: "not_started" },
    { id: "o1", parentId: "one-open", status: "completed" },
    { id: "o2", parentId: "one-open", status: "not_started" },
    { id: "all-done", collectionId: "c", status: "not_started" },
    { id: "d1", parentId: "all-done", status: "completed" },
    { id: "d2", parentId: "all-done", status: "completed" },
  ]);
});
afterEach(() => {
  for (const subscription of subscriptions) subscription.close();
  ops.dispose();
  AppClock.resetForTesting();
});

/**
 * Subscribes before waiting, and the subscription stays open until teardown. A projection without
 * a value comes back as an empty list.
 */
async function rows(params: EntriesTreeControllerParams): Promise<readonly EntryUINode[]> {
  subscriptions.push(ops.container.listen(entriesTreeControllerProvider(params), () => undefined));
  await ops.container.read(entriesNotifierProvider(params.viewIdentifier).future);
  return ops.container.read(entriesTreeControllerProvider(params)).value ?? [];
}

describe("EntriesTreeController", () => {
  it("lets only a row with an open sub-task expand", async () => {
    const nodes = await rows(new EntriesTreeControllerParams(view, 2, false));
    // Comparing an object leaves row order out of it, but an extra row, such as a child listed at
    // the top level, would fail.
    expect(Object.fromEntries(nodes.map((node) => [node.entry.id.value, node.canExpand]))).toEqual({ "notes-only": false, "one-open": true, "all-done": false });
  });

  it("stops expansion at the depth limit and keys rows by their path", async () => {
    // The same list projected under a row stands in for its sub-entries: each level holds the expandable task.
    const expandable = async (parent: EntryUINode | null) =>
      (await rows(new EntriesTreeControllerParams(view, 2, false, parent))).find((node) => node.entry.id.value === "one-open");
    const top = await expandable(null);
    if (top === undefined) throw new Error("no row");
    const child = await expandable(top);
    const grandchild = child === undefined ? undefined : await expandable(child);
    expect([top.depth, child?.depth, grandchild?.depth]).toEqual([0, 1, 2]);
    // A row expands only below the limit of 2: 0 < 2 and 1 < 2 hold, 2 < 2 does not, though the
    // entry still has its open sub-task.
    expect([top.canExpand, child?.canExpand, grandchild?.canExpand]).toEqual([true, true, false]);
    expect(grandchild?.instanceKey).toBe("one-open/one-open/one-open");
    // Same entry but different rows, since equality compares the paths "one-open/one-open" and
    // "one-open".
    expect(child?.equals(top)).toBe(false);
  });

  it("expands a row in its own projection only, and toggling twice restores it", async () => {
    const params = new EntriesTreeControllerParams(view, 2, false);
    // Differs from the first projection in the depth limit alone, which is enough to give it its
    // own expanded set.
    const other = new EntriesTreeControllerParams(view, 1, false);
    const [first] = await rows(params);
    await rows(other);
    if (first === undefined) throw new Error("no row");
    const controller = ops.container.read(entriesTreeControllerProvider(params).notifier);
    controller.toggleExpand(first);
    expect(ops.container.read(entriesTreeControllerProvider(params)).value?.[0]?.expanded).toBe(true);
    expect(ops.container.read(entriesTreeControllerProvider(other)).value?.[0]?.expanded).toBe(false);
    // The row passed again still says it is collapsed. That makes no difference, since the toggle
    // looks up the entry's id in the current set.
    controller.toggleExpand(first);
    expect(ops.container.read(entriesTreeControllerProvider(params)).value?.[0]?.expanded).toBe(false);
  });
});
