/*
 * Follows stored collections up to the trees and lists that the providers expose, at three depths.
 * The first group calls the tree builder on literal lists. The second inserts rows and reads the
 * providers through a container that overrides only the database, so its tests call `start` before
 * reading anything. The third replaces the repository with a hand-driven stream, so a test decides
 * when a list or an error arrives. Results are compared as ids, nested or flat, rather than as
 * node objects.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Subject } from "rxjs";
import { CollectionId, DateTime } from "@tessik/core";
import type { Node, Tree } from "@tessik/core";
import { dbProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";
import type { AsyncValue, ProviderListenable } from "@tessik/providers";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { Collection } from "../domain/collection";
import {
  archivedCollectionsProvider,
  childCollectionsProvider,
  collectionByIdProvider,
  collectionNodeProvider,
  collectionsStreamNotifierProvider,
  collectionsTree,
  collectionsTreeFlatProvider,
  collectionsTreeProvider,
} from "./collections-providers";
import { CollectionsRepository, collectionsRepositoryProvider } from "./collections-repository";

/**
 * The title falls back to the id, so siblings with neither rank nor creation time sort by their
 * ids in the expected trees.
 */
const collection = (id: string, fields: { parent?: string; rank?: string; created?: string; title?: string; archived?: boolean } = {}) =>
  new Collection({
    id: new CollectionId(id),
    title: fields.title ?? id,
    parentId: fields.parent === undefined ? null : new CollectionId(fields.parent),
    rank: fields.rank ?? null,
    createdAt: fields.created === undefined ? null : DateTime.parse(fields.created),
    archivedAt: fields.archived ? DateTime.parse("2025-01-01T00:00:00.000Z") : null,
  });

/** The tree as nested ids: "id" for a leaf, [id, children] otherwise. */
type Shape = string | [string, Shape[]];
/**
 * Siblings keep their order, so one `toEqual` checks nesting and sorting together.
 */
const shape = (nodes: readonly Node<Collection>[]): Shape[] =>
  nodes.map((node) => (node.children.length === 0 ? node.value.id.value : [node.value.id.value, shape(node.children)]));
const ids = (nodes: readonly Node<Collection>[]) => nodes.map((node) => node.value.id.value);

describe("the collections tree", () => {
  it("orders siblings by rank, unranked last, then by creation time with none first, then by title", () => {
    const tree = collectionsTree(
      [
        collection("ranked_1", { parent: "p", rank: "00001" }),
        collection("unranked_new", { parent: "p", created: "2025-03-02T00:00:00.000Z" }),
        collection("ranked_0", { parent: "p", rank: "00000" }),
        collection("unranked_old_b", { parent: "p", created: "2025-03-01T00:00:00.000Z", title: "b" }),
        collection("unranked_old_a", { parent: "p", created: "2025-03-01T00:00:00.000Z", title: "a" }),
        collection("unranked_undated", { parent: "p" }),
        collection("p"),
      ],
      false,
    );
    // The ranks decide first: "00000" precedes "00001" although it comes later in the input. Among
    // the unranked, the undated one leads, the two of 1 March tie on time and fall back to title
    // "a" before "b", and 2 March comes last.
    expect(shape(tree.roots)).toEqual([["p", ["ranked_0", "ranked_1", "unranked_undated", "unranked_old_a", "unranked_old_b", "unranked_new"]]]);
  });

  it("makes a root of a collection whose parent is missing, and cuts a parent loop without losing either side", () => {
    const tree = collectionsTree([collection("orphan", { parent: "gone", rank: "00000" }), collection("a", { parent: "b" }), collection("b", { parent: "a" })], false);
    // The loop is cut at `b`: its link to `a` is dropped while `a` stays below it, so both appear
    // once. The orphan leads because it has a rank and `b` has none.
    expect(shape(tree.roots)).toEqual(["orphan", ["b", ["a"]]]);
  });

  it("without archived collections, lifts the non-archived children of an archived one to the top level", () => {
    const list = [collection("parent", { archived: true, rank: "00000" }), collection("kept", { parent: "parent" }), collection("gone", { parent: "parent", archived: true })];
    // Archived collections are filtered out before the tree is built, so `kept` names a parent
    // that is not in the list and becomes a root, just like an orphan.
    expect(shape(collectionsTree(list, true).roots)).toEqual(["kept"]);
    expect(shape(collectionsTree(list, false).roots)).toEqual([["parent", ["gone", "kept"]]]);
  });
});

describe("the collection providers over the database", () => {
  let env: EntriesTestDatabase;
  let container: ProviderContainer;
  let repository: CollectionsRepository;

  beforeAll(async () => {
    env = await openEntriesTestDatabase();
  });
  afterAll(async () => {
    await env.close();
  });
  afterEach(async () => {
    container.dispose();
    await env.clear();
  });

  // The rows go in before the container exists, so the first list the notifier receives already
  // holds them. `afterEach` disposes the container made here.
  async function start(rows: readonly [id: string, parent: string | null, rank: string | null, archived: boolean][]) {
    for (const [id, parent, rank, archived] of rows) {
      await env.test.db.execute("INSERT INTO collections (id, title, rank, collapsed, parent_id, archived_at) VALUES (?, ?, ?, 0, ?, ?)", [
        id,
        id,
        rank,
        parent,
        archived ? "2025-01-01T00:00:00.000Z" : null,
      ]);
    }
    container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(env.db)] });
    repository = container.read(collectionsRepositoryProvider);
    // As the boot does: the notifier stays alive for the run.
    container.listen(collectionsStreamNotifierProvider, () => undefined);
    // The tests read providers synchronously right after this, and without the wait they would
    // meet a loading state.
    await container.read(collectionsStreamNotifierProvider.future);
  }

  /** Keeps a provider alive and resolves with its first value that satisfies `test`. */
  function until<T>(listenable: ProviderListenable<T>, test: (value: T) => boolean): Promise<T> {
    // Resolves at most once, since later calls of `resolve` have no effect. If no value ever
    // passes `test`, the promise stays pending and the test runs into its timeout.
    return new Promise((resolve) => {
      const check = (value: T) => {
        if (!test(value)) return;
        resolve(value);
        // The close is put off to a microtask so that the subscription is not ended from inside
        // its own notification.
        queueMicrotask(() => subscription.close());
      };
      const subscription = container.listen(listenable, (_, next) => check(next));
      // The current value is checked after subscribing, so a value that already satisfies `test`
      // counts and a change in between is not missed.
      check(container.read(listenable));
    });
  }
  // A state without a value gives an empty list, while a reloading or failed state that kept its
  // last tree gives the roots of that tree.
  const rootIds = (value: AsyncValue<Tree<Collection>>) => (value.value ? ids(value.value.roots) : []);

  it("moves the children of an archived parent to the top level and back under it when it is restored", async () => {
    await start([
      ["parent", null, "00000", false],
      ["child", "parent", null, false],
    ]);
    const tree = collectionsTreeProvider(true);
    expect(rootIds(container.read(tree))).toEqual(["parent"]);

    await repository.setArchived(new CollectionId("parent"), true);
    // The finished write does not mean the new list has reached the tree, so the test waits for
    // it.
    await until(tree, (value) => rootIds(value).join() === "child");
    // Archived collections are looked up in the full tree, which is why `parent` is found here
    // while the tree above leaves it out.
    expect(ids(container.read(archivedCollectionsProvider))).toEqual(["parent"]);

    await repository.setArchived(new CollectionId("parent"), false);
    const restored = await until(tree, (value) => rootIds(value).join() === "parent");
    // The child's parent link was kept throughout, so it moves back under `parent` as soon as the
    // filter lets that row through.
    expect(restored.value && shape(restored.value.roots)).toEqual([["parent", ["child"]]]);
  });

  it("lists direct non-archived children in sibling order, and archived collections wherever they sit", async () => {
    await start([
      ["top", null, "00000", false],
      ["b", "top", "00001", false],
      ["a", "top", "00000", false],
      ["grandchild", "a", null, false],
      ["archived_child", "top", "00002", true],
      ["archived_top", null, "00001", true],
    ]);
    // `grandchild` is missing because its parent is `a`, not `top`, and `archived_child` because
    // this list comes from the tree without archived collections.
    expect(ids(container.read(childCollectionsProvider("top")))).toEqual(["a", "b"]);
    // Depth-first order puts `archived_child` first: the whole subtree of `top` (rank "00000")
    // precedes `archived_top` (rank "00001").
    expect(ids(container.read(archivedCollectionsProvider))).toEqual(["archived_child", "archived_top"]);
    expect(ids(container.read(collectionsTreeFlatProvider(false)).value ?? [])).toEqual(["top", "a", "grandchild", "b", "archived_child", "archived_top"]);
  });

  it("finds a node by id, and gives none for an unknown id or no id without reading the collections", async () => {
    await start([["c", null, null, false]]);
    expect(container.read(collectionByIdProvider("c"))?.value.title).toBe("c");
    expect(container.read(collectionByIdProvider("missing"))).toBeNull();
    expect(container.read(collectionNodeProvider("missing")).value).toBeNull();

    // A second container is needed because `start` has already brought the notifier to life in the
    // first one. A null id returns before the tree is watched, so here the notifier is never
    // created.
    const fresh = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(env.db)] });
    try {
      expect(fresh.read(collectionByIdProvider(null))).toBeNull();
      expect(fresh.exists(collectionsStreamNotifierProvider)).toBe(false);
    } finally {
      // `afterEach` disposes only the shared container, so this one is disposed here.
      fresh.dispose();
    }
  });

  it("shows a local reorder at once and returns to the stored order after a failed write is followed by a reload", async () => {
    await start([
      ["a", null, "00000", false],
      ["b", null, "00001", false],
    ]);
    const tree = collectionsTreeProvider(false);
    const subscription = container.listen(tree, () => undefined);
    try {
      const notifier = container.read(collectionsStreamNotifierProvider.notifier);
      const [a, b] = ["a", "b"].map((id) => container.read(collectionByIdProvider(id))?.value) as [Collection, Collection];
      // Only the ranks are swapped. The notifier's list keeps its positions, and the order on
      // screen flips because the tree sorts by rank. Nothing is written, so the database still has
      // `a` at "00000" and `b` at "00001".
      notifier.reorderLocally([a.copyWith({ rank: "00001" }), b.copyWith({ rank: "00000" })]);
      expect(rootIds(container.read(tree))).toEqual(["b", "a"]);

      container.invalidate(collectionsStreamNotifierProvider);
      // The reload keeps the optimistic tree on screen until the stored list arrives.
      expect(rootIds(container.read(tree))).toEqual(["b", "a"]);
      // The held tree also has a value, so the state's kind tells when the stored list has
      // replaced it.
      await until(tree, (value) => value.kind === "data");
      expect(rootIds(container.read(tree))).toEqual(["a", "b"]);
    } finally {
      subscription.close();
    }
  });
});

describe("the collections stream notifier's states", () => {
  let source: Subject<Collection[]>;
  let container: ProviderContainer;

  const begin = () => {
    source = new Subject();
    const repository = { streamAll: () => source.asObservable() } as unknown as CollectionsRepository;
    container = new ProviderContainer({ overrides: [collectionsRepositoryProvider.overrideWithValue(repository)] });
  };
  afterEach(() => container.dispose());

  it("ignores a local reorder before the first list, then follows every list", async () => {
    begin();
    const node = collectionNodeProvider("a");
    const subscription = container.listen(node, () => undefined);
    try {
      container.read(collectionsStreamNotifierProvider.notifier).reorderLocally([collection("a")]);
      // With no list to change, the reorder returns early. Had it set a state, the node would hold
      // data built from the changed collections alone.
      expect(container.read(node).kind).toBe("loading");

      source.next([collection("a", { title: "first" })]);
      source.next([collection("a", { title: "second" })]);
      await container.read(collectionsStreamNotifierProvider.future);
      await container.pump();
      expect(container.read(node).value?.value.title).toBe("second");
    } finally {
      subscription.close();
    }
  });

  it("keeps the last node when the stream fails after a list, and fails when it never gave one", async () => {
    begin();
    const node = collectionNodeProvider("a");
    const subscription = container.listen(node, () => undefined);
    try {
      source.next([collection("a")]);
      await container.read(collectionsStreamNotifierProvider.future);
      source.error(new Error("stream broke"));
      await container.pump();
      const kept = container.read(node);
      // The error state still carries the last list, so the node stays readable although the kind
      // is "error".
      expect([kept.kind, kept.value?.value.id.value]).toEqual(["error", "a"]);
      expect(container.read(childCollectionsProvider("a"))).toEqual([]);
    } finally {
      subscription.close();
      // The test calls `begin` again below, which replaces `container`, and `afterEach` would then
      // dispose only the second one.
      container.dispose();
    }

    begin();
    const failed = container.listen(node, () => undefined);
    try {
      source.error(new Error("stream broke"));
      // The future rejects because the stream failed before its first list. The rejection is
      // swallowed so that the state can be examined instead.
      await container.read(collectionsStreamNotifierProvider.future).catch(() => undefined);
      await container.pump();
      expect([container.read(node).kind, container.read(node).hasValue]).toEqual(["error", false]);
      // With no tree at all, the lookup runs over an empty list and gives none rather than
      // throwing.
      expect(container.read(collectionByIdProvider("a"))).toBeNull();
    } finally {
      failed.close();
    }
  });
});
