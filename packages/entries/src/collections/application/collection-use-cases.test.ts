/*
 * Runs the use cases for creating, deleting and reordering collections against a real test
 * database, with scripted answers in place of dialogs. One database serves all tests, while start
 * builds a provider container over it with the colour setting a test asks for. Tests then check
 * the stored rows, the questions asked, the tracked events and, in the first one, the queue of
 * writes waiting for upload. Failed writes are provoked by a database trigger. The drop rules are
 * also checked on a tree built in memory.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CollectionId } from "@tessik/core";
import type { Node } from "@tessik/core";
import { Profile, TrackingClient, dbProvider, profileProvider } from "@tessik/common";
import { TreeDropPosition } from "@tessik/ui-kit";
import type { TrackingEvent } from "@tessik/common";
import { queuedOperations } from "@tessik/common/testing";
import { ProviderContainer } from "@tessik/providers";
import { VeltHueToken } from "@tessik/veltkit";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { collectionsStreamNotifierProvider, collectionsTree, collectionsTreeProvider } from "../data/collections-providers";
import { Collection } from "../domain/collection";
import type { CollectionsInteractions, NewCollectionTitle } from "../domain/collections-interactions";
import { createCollectionUseCaseProvider, deleteCollectionUseCaseProvider } from "./collection-use-cases";
import { computeCollectionsReorder, reorderCollectionsUseCaseProvider } from "./reorder-collections-use-case";

/** Interactions that answer as told and record what they were asked. */
class ScriptedInteractions implements CollectionsInteractions {
  /**
   * Null stands for a dismissed title prompt, which is the answer unless a test sets another.
   */
  title: NewCollectionTitle | null = null;
  confirm = true;
  /**
   * Three answers are possible: true removes the entries, false keeps them without a collection,
   * and null means the question was dismissed.
   */
  deleteEntries: boolean | null = false;
  readonly asked: string[] = [];
  readonly navigated: string[] = [];
  async promptNewCollectionTitle(hue: string | null, isSubCollection: boolean) {
    // Records whether a hue was offered, not which one, since it may be random. A sub-collection
    // prompt with a hue reads title:hue:true.
    this.asked.push(`title:${hue === null ? "none" : "hue"}:${isSubCollection}`);
    return this.title;
  }
  async confirmDeleteCollection() {
    this.asked.push("confirm");
    return this.confirm;
  }
  async promptDeleteEntries() {
    this.asked.push("entries");
    return this.deleteEntries;
  }
  notifyDeletionCancelled() {
    // Goes into the same list as the questions, so a test can check that the notice came after
    // them.
    this.asked.push("cancelled-notice");
  }
  navigateToCollection(id: CollectionId) {
    this.navigated.push(id.value);
  }
}

/**
 * Keeps the names of events in the order they were tracked, so a test can also prove that nothing
 * was tracked.
 */
class RecordingTracking extends TrackingClient {
  readonly events: string[] = [];
  override track(event: TrackingEvent): void {
    this.events.push(event.name);
  }
}

let env: EntriesTestDatabase;
/**
 * Assigned by start and not in beforeEach, because the profile with its colour setting has to be
 * fixed when the container is built.
 */
let container: ProviderContainer;
let tracking: RecordingTracking;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
});
afterAll(async () => {
  await env.close();
});
beforeEach(() => {
  tracking = new RecordingTracking();
  TrackingClient.setInstanceForTesting(tracking);
});
afterEach(async () => {
  // The container goes first, so its collection stream is no longer listened to while the tables
  // are emptied below.
  container.dispose();
  TrackingClient.setInstanceForTesting(null);
  // The database outlives the test, so a trigger left behind would make writes of later tests
  // fail. IF EXISTS covers the tests that set none.
  await env.test.db.execute("DROP TRIGGER IF EXISTS test_refuse");
  await env.clear();
  // The upload queue is emptied last, so that anything queued by the clearing above goes too and
  // the next test starts with an empty queue.
  await env.test.db.execute("DELETE FROM ps_crud");
});

/**
 * Null leaves the automatic colour setting unset, which is a different case from false: unset
 * still gives a new collection a colour.
 */
async function start(autoAssignColors: boolean | null = null) {
  container = new ProviderContainer({
    overrides: [
      dbProvider.overrideWithValue(env.db),
      profileProvider.overrideWithValue(new Profile({ id: "p", enabledModules: new Set(), autoAssignColors })),
    ],
  });
  // The listener does nothing itself; it keeps the collection stream in use for the whole test, so
  // the tree follows later writes.
  container.listen(collectionsStreamNotifierProvider, () => undefined);
  // Waits for the first list from the database, so the use cases do not start on a stream that is
  // still loading.
  await container.read(collectionsStreamNotifierProvider.future);
}

/**
 * Makes the given kind of statement fail inside SQLite, for example BEFORE INSERT ON collections,
 * so the real error path runs. The trigger name is fixed, so a second call within one test would
 * fail until the first trigger is dropped.
 */
const refuse = (statement: string) => env.test.db.execute(`CREATE TEMP TRIGGER test_refuse ${statement} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
/**
 * Sorted by title, because without ORDER BY the row order is not guaranteed and exact comparisons
 * could fail.
 */
const storedCollections = () =>
  env.test.db.getAll<{ id: string; title: string; color: string | null; rank: string | null; parent_id: string | null }>(
    "SELECT id, title, color, rank, parent_id FROM collections ORDER BY title",
  );

/** Waits until the shown (non-archived) tree holds `count` collections and gives its roots. */
function shownRoots(count: number): Promise<readonly Node<Collection>[]> {
  // The tree follows the database with a delay, so the check is repeated until it holds. While the
  // tree is still loading the value is undefined, which fails the length check and leads to
  // another try.
  return vi.waitFor(() => {
    const tree = container.read(collectionsTreeProvider(true)).value;
    expect(tree?.flat).toHaveLength(count);
    return tree!.roots;
  });
}

const find = (roots: readonly Node<Collection>[], title: string) => {
  // Lists each node before its children, at any depth, so nested collections are found as well as
  // roots.
  const nodes = roots.flatMap(function all(node): Node<Collection>[] {
    return [node, ...node.children.flatMap(all)];
  });
  // The first match wins, so titles must be unique within a test's tree.
  const node = nodes.find((candidate) => candidate.value.title === title);
  if (!node) throw new Error(`no collection ${title}`);
  return node;
};

describe("the life of a small collection tree", () => {
  it("nests, moves C above A, then deletes A keeping entries, with every write queued for upload", async () => {
    // With automatic colours off the stored colour is null, which lets the rows below be compared
    // exactly.
    await start(false);
    const create = container.read(createCollectionUseCaseProvider);
    const interactions = new ScriptedInteractions();
    const a = (await create.call(interactions, { title: "A" })).valueOrNull!;
    const b = (await create.call(interactions, { title: "B", parentId: a })).valueOrNull!;
    const c = (await create.call(interactions, { title: "C", parentId: b })).valueOrNull!;
    // One entry on each level shows which entries the later delete touches and which it leaves
    // alone.
    await insertEntries(env.test, [
      { id: "in-a", collectionId: a.value },
      { id: "in-b", collectionId: b.value },
      { id: "in-c", collectionId: c.value },
    ]);

    // At this point the tree is A with child B, and B with child C. The same snapshot serves the
    // drag and the delete.
    const roots = await shownRoots(3);
    const reorder = container.read(reorderCollectionsUseCaseProvider);
    const [dragged, target] = [find(roots, "C"), find(roots, "A")];
    expect(reorder.canAccept(dragged, target, TreeDropPosition.above, roots)).toBe(true);
    expect((await reorder.callFromDrag(dragged, target, TreeDropPosition.above, roots)).isSuccess).toBe(true);

    // Removes the queued inserts of the entries, so the entry changes caused by the delete stand
    // alone in the queue. The collection writes stay, as the expected list begins with them.
    await env.test.db.execute("DELETE FROM ps_crud WHERE data LIKE '%\"type\":\"entries\"%'");
    // The snapshot still shows C below B, but in the database C is a root by now, so deleting A
    // must take B along and spare C.
    const deleteResult = await container.read(deleteCollectionUseCaseProvider).call(find(roots, "A").value, interactions);
    expect(deleteResult.isSuccess).toBe(true);
    // The three creations added nothing here because each was given its title.
    expect(interactions.asked).toEqual(["confirm", "entries"]);

    // C took the first root rank when it was dropped above A, and A moved to 00001 before it was
    // deleted.
    expect(await storedCollections()).toEqual([{ id: c.value, title: "C", color: null, rank: "00000", parent_id: null }]);
    expect(await env.test.db.getAll("SELECT id, collection_id FROM entries ORDER BY id")).toEqual([
      { id: "in-a", collection_id: null },
      { id: "in-b", collection_id: null },
      { id: "in-c", collection_id: c.value },
    ]);
    const queued = (await queuedOperations(env.test.db)).map(({ op, type, id, data }) => ({ op, type, id, data }));
    // The order matters: creations, then the two rank changes, then the entries let go, and the
    // collections deleted last. A PATCH carries just the changed columns, so A's holds its rank
    // alone, while C's also clears the parent.
    expect(queued).toEqual([
      { op: "PUT", type: "collections", id: a.value, data: expect.objectContaining({ title: "A", parent_id: null, collapsed: 0 }) },
      { op: "PUT", type: "collections", id: b.value, data: expect.objectContaining({ title: "B", parent_id: a.value }) },
      { op: "PUT", type: "collections", id: c.value, data: expect.objectContaining({ title: "C", parent_id: b.value }) },
      { op: "PATCH", type: "collections", id: c.value, data: { rank: "00000", parent_id: null } },
      { op: "PATCH", type: "collections", id: a.value, data: { rank: "00001" } },
      { op: "PATCH", type: "entries", id: "in-a", data: { collection_id: null } },
      { op: "PATCH", type: "entries", id: "in-b", data: { collection_id: null } },
      { op: "DELETE", type: "collections", id: a.value, data: undefined },
      { op: "DELETE", type: "collections", id: b.value, data: undefined },
    ]);
    // One event for each creation; the move and the delete add none.
    expect(tracking.events).toEqual(["collection_created", "collection_created", "collection_created"]);
  });
});

describe("creating a collection", () => {
  it.each([
    ["a given title with automatic colours off stores no colour and asks nothing", false, null, [], null],
    ["a given title with automatic colours unset stores a random colour", null, null, [], "hue"],
  ] as const)("%s", async (_, auto, answer, asked, color) => {
    await start(auto);
    const interactions = new ScriptedInteractions();
    interactions.title = answer;
    // The spaces around the title show that it is trimmed before it is stored.
    const result = await container.read(createCollectionUseCaseProvider).call(interactions, { title: " Work " });
    expect(result.isSuccess).toBe(true);
    expect(interactions.asked).toEqual(asked);
    const [stored] = await storedCollections();
    expect(stored?.title).toBe("Work");
    // The colour is random, so any known chromatic name is reduced to the word hue. An unknown
    // name gives false, which matches neither expected value.
    expect(stored?.color === null ? null : VeltHueToken.chromatic.some((token) => token.name === stored?.color) && "hue").toBe(color);
  });

  it("asks for title and colour of a sub-collection, stores the answer, ranks it and opens it", async () => {
    await start(true);
    const interactions = new ScriptedInteractions();
    // The prompt is offered a hue because automatic colours are on, yet the answer clears it. The
    // stored colour must follow the answer and not the offer.
    interactions.title = { hue: null, title: "Cleared colour" };
    // No collection p is stored; the test needs the parent id just to be carried into the row and
    // to mark the prompt as one for a sub-collection.
    const result = await container
      .read(createCollectionUseCaseProvider)
      .call(interactions, { parentId: new CollectionId("p"), rank: "000010", navigateOnCreate: true });
    expect(interactions.asked).toEqual(["title:hue:true"]);
    expect(await storedCollections()).toEqual([{ id: result.valueOrNull!.value, title: "Cleared colour", color: null, rank: "000010", parent_id: "p" }]);
    expect(interactions.navigated).toEqual([result.valueOrNull!.value]);
  });

  it("creates nothing for a dismissed prompt, and neither tracks nor navigates after a failed write", async () => {
    await start(false);
    const interactions = new ScriptedInteractions();
    const create = container.read(createCollectionUseCaseProvider);
    // No title is given and the scripted answer is still null, so the prompt counts as dismissed.
    const dismissed = await create.call(interactions, { navigateOnCreate: true });
    // A success maps to null here, so an unexpected creation fails the comparison instead of
    // passing unnoticed.
    expect(dismissed.isSuccess ? null : dismissed.exception.code).toBe("user_cancelled");

    // Set after the dismissed case, so the two failures have separate causes: the first never gets
    // a title, the second has one and fails at the insert.
    await refuse("BEFORE INSERT ON collections");
    const failed = await create.call(interactions, { title: "X", navigateOnCreate: true });
    expect(failed.isSuccess).toBe(false);
    expect(interactions.navigated).toEqual([]);
    // Covers both attempts, the dismissed one and the failed one.
    expect(tracking.events).toEqual([]);
    expect(await storedCollections()).toEqual([]);
  });
});

describe("deleting a collection", () => {
  it.each([
    ["declining the confirmation changes nothing and shows no notice", false, false, ["confirm"], ["e"]],
    ["dismissing the entries question shows the notice and changes nothing", true, null, ["confirm", "entries", "cancelled-notice"], ["e"]],
    ["answering true removes the entries", true, true, ["confirm", "entries"], []],
  ] as const)("%s", async (_, confirm, deleteEntries, asked, entriesLeft) => {
    await start();
    // Written straight to the table, so neither the create use case nor its prompt plays a part in
    // this test.
    await env.test.db.execute("INSERT INTO collections (id, title, collapsed) VALUES ('c', 'C', 0)");
    await insertEntries(env.test, [{ id: "e", collectionId: "c" }]);
    const interactions = new ScriptedInteractions();
    interactions.confirm = confirm;
    interactions.deleteEntries = deleteEntries;
    const result = await container.read(deleteCollectionUseCaseProvider).call(new Collection({ id: new CollectionId("c"), title: "C" }), interactions);
    // Of the three cases, just the one answering true deletes anything. Declining and dismissing
    // both come back as unsuccessful results.
    expect(result.isSuccess).toBe(deleteEntries === true);
    // The exact list also proves what was not asked: after a declined confirmation the entries
    // question never appears.
    expect(interactions.asked).toEqual(asked);
    expect((await env.test.db.getAll<{ id: string }>("SELECT id FROM entries")).map((row) => row.id)).toEqual(entriesLeft);
  });
});

describe("drag and drop of collections", () => {
  // The id doubles as the title, so find, which searches by title, can look nodes up by id.
  const make = (id: string, parent: string | null, rank: string, collapsed = false) =>
    new Collection({ id: new CollectionId(id), title: id, parentId: parent === null ? null : new CollectionId(parent), rank, collapsed });
  // r1 (expanded: a, b), r2 (collapsed: c), r3 (no children)
  const list = [
    make("r1", null, "00000"),
    make("a", "r1", "00000"),
    make("b", "r1", "00001"),
    make("r2", null, "00001", true),
    make("c", "r2", "00000"),
    make("r3", null, "00005"),
  ];
  // Built from the list without the database, so the expected ranks depend on nothing but the six
  // collections above.
  const roots = collectionsTree(list, true).roots;
  const node = (id: string) => find(roots, id);
  const { above, below, into } = TreeDropPosition;

  // A drop is refused when it would put a collection inside itself or its own descendant, or would
  // leave it where it is. Below an expanded parent means the place of its first child, so a below
  // r1 changes nothing; below a collapsed parent means the next sibling, so r3 below r2 changes
  // nothing either, while c below r2 leaves its parent and becomes a root.
  it.each([
    ["onto itself", "a", "a", into, false],
    ["into its own descendant", "r1", "a", into, false],
    ["into its current parent", "a", "r1", into, false],
    ["below its preceding sibling", "b", "a", below, false],
    ["above its following sibling", "a", "b", above, false],
    ["below an expanded parent whose first child it is", "a", "r1", below, false],
    ["below a collapsed parent it directly follows", "r3", "r2", below, false],
    ["below a collapsed parent from inside it", "c", "r2", below, true],
    ["below the sibling after the next", "a", "b", below, true],
    ["into another collection", "a", "r3", into, true],
    ["above a root from inside a collection", "c", "r1", above, true],
  ] as const)("judges a drop %s", async (_, dragged, target, position, accepted) => {
    await start();
    const reorder = container.read(reorderCollectionsUseCaseProvider);
    expect(reorder.canAccept(node(dragged), node(target), position, roots)).toBe(accepted);
  });

  // Writes each collection as id, parent and rank, with a dash for a root: b in its first place
  // reads b@r1:00001.
  const changed = (result: readonly Collection[]) => result.map((collection) => `${collection.id.value}@${collection.parentId?.value ?? "-"}:${collection.rank}`);

  // The result holds the complete sibling list at the destination, numbered from 00000 without
  // gaps, even where a rank stays the same. So r3 goes from 00005 to 00003 when a lands between r2
  // and it. The siblings left behind are not listed: when a moves into r2, b does not appear.
  it.each([
    ["below an expanded parent makes it the first child and re-ranks all children", "r3", "r1", below, ["r3@r1:00000", "a@r1:00001", "b@r1:00002"]],
    ["below a collapsed parent makes it the next sibling", "a", "r2", below, ["r1@-:00000", "r2@-:00001", "a@-:00002", "r3@-:00003"]],
    ["above the first root makes it the first root", "c", "r1", above, ["c@-:00000", "r1@-:00001", "r2@-:00002", "r3@-:00003"]],
    ["into another parent appends it there, the old siblings untouched", "a", "r2", into, ["c@r2:00000", "a@r2:00001"]],
  ] as const)("a drop %s", (_, dragged, target, position, expected) => {
    // Needs no container or database, as the new order is computed from the nodes passed in.
    expect(changed(computeCollectionsReorder(node(dragged), node(target), position, roots))).toEqual(expected);
  });

  it("returns to the stored order when the write fails", async () => {
    await start();
    // The list has parents before their children, so each parent row exists when its children are
    // inserted.
    for (const collection of list) {
      await env.test.db.execute("INSERT INTO collections (id, title, rank, collapsed, parent_id) VALUES (?, ?, ?, ?, ?)", [
        collection.id.value,
        collection.title,
        collection.rank,
        collection.collapsed ? 1 : 0,
        collection.parentId?.value ?? null,
      ]);
    }
    // The count of six includes c, although its parent r2 is collapsed. The nodes dragged below
    // come from this stored tree and not from the one in memory.
    const stored = await shownRoots(list.length);
    await refuse("BEFORE UPDATE ON collections");
    const reorder = container.read(reorderCollectionsUseCaseProvider);
    // Had it worked, r3 would be the first root, so the first root tells the new order from the
    // old one.
    const result = await reorder.callFromDrag(find(stored, "r3"), find(stored, "r1"), above, stored);
    expect(result.isSuccess).toBe(false);
    // Repeated until it holds, since the shown tree may settle after the call has returned.
    await vi.waitFor(() => expect(container.read(collectionsTreeProvider(true)).value?.roots[0]?.value.id.value).toBe("r1"));
    // The stored rank is still the original 00005 and not the 00000 that the drop would have
    // given.
    expect((await storedCollections()).find((row) => row.id === "r3")?.rank).toBe("00005");
  });
});

