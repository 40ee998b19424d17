import { buildTree } from "@tessik/core";
import type { Node, Tree } from "@tessik/core";
import { StreamAsyncNotifier, whenDataPreservingPrevious } from "@tessik/common";
import { AsyncData, asyncNotifierProvider, provider } from "@tessik/providers";
import type { AsyncValue, Ref } from "@tessik/providers";
import type { Collection } from "../domain/collection";
import { collectionsRepositoryProvider } from "./collections-repository";

/**
 * The stored collections as one list, following every change of the table; a drag-and-drop reorder shows
 * here at once through `reorderLocally`, before its write lands.
 */
export class CollectionsStreamNotifier extends StreamAsyncNotifier<readonly Collection[]> {
  build(ref: Ref): Promise<readonly Collection[]> {
    return this.follow(ref, ref.watch(collectionsRepositoryProvider).streamAll());
  }

  /** Replaces the collections whose ids match the changed ones, keeping every other and all positions. */
  reorderLocally(changed: readonly Collection[]): void {
    const current = this.state;
    if (!current.hasValue) return;
    const byId = new Map(changed.map((collection) => [collection.id.value, collection]));
    const list = (current.value ?? []).map((collection) => byId.get(collection.id.value) ?? collection);
    this.state = new AsyncData(list);
  }
}

/** The stored collections (archived included), loaded at boot and kept for the run. */
export const collectionsStreamNotifierProvider = asyncNotifierProvider(() => new CollectionsStreamNotifier(), {
  name: "collectionsStreamNotifierProvider",
});

/** The collections as an ordered tree; with `excludeArchived` true, archived ones and their links are left out. */
export const collectionsTreeProvider = provider.family(
  (ref, excludeArchived: boolean): AsyncValue<Tree<Collection>> =>
    whenDataPreservingPrevious(ref.watch(collectionsStreamNotifierProvider), (list) => collectionsTree(list, excludeArchived)),
  { name: "collectionsTreeProvider" },
);

/** Every node of the collections tree in depth-first order (a node, then its children's subtrees). */
export const collectionsTreeFlatProvider = provider.family(
  (ref, excludeArchived: boolean): AsyncValue<readonly Node<Collection>[]> =>
    whenDataPreservingPrevious(ref.watch(collectionsTreeProvider(excludeArchived)), (tree) => tree.flat),
  { name: "collectionsTreeFlatProvider" },
);

/** The direct, non-archived children of a collection, in sibling order; empty while no tree is loaded. */
export const childCollectionsProvider = provider.family(
  (ref, parentId: string): readonly Node<Collection>[] =>
    (ref.watch(collectionsTreeFlatProvider(true)).value ?? []).filter((node) => node.value.parentId?.value === parentId),
  { name: "childCollectionsProvider" },
);

/** The archived collections, wherever they sit in the tree, in tree order; empty while no tree is loaded. */
export const archivedCollectionsProvider = provider(
  (ref): readonly Node<Collection>[] =>
    (ref.watch(collectionsTreeFlatProvider(false)).value ?? []).filter((node) => node.value.archivedAt !== null),
  { name: "archivedCollectionsProvider" },
);

/**
 * The node of a collection in the full tree, or none when there is no such collection; loading until the
 * tree has loaded, and keeping the last node while the tree reloads or fails.
 */
export const collectionNodeProvider = provider.family(
  (ref, collectionId: string): AsyncValue<Node<Collection> | null> =>
    whenDataPreservingPrevious(ref.watch(collectionsTreeFlatProvider(false)), (flat) => findNode(flat, collectionId)),
  { name: "collectionNodeProvider" },
);

/** The node of a collection in the latest full tree; none for no id, an unknown id or while no tree is loaded. */
export const collectionByIdProvider = provider.family(
  (ref, collectionId: string | null): Node<Collection> | null => {
    if (collectionId === null) return null;
    return findNode(ref.watch(collectionsTreeFlatProvider(false)).value ?? [], collectionId);
  },
  { name: "collectionByIdProvider" },
);

/** The ordered tree of the collections: by rank (unranked last), then creation time, then title. */
export function collectionsTree(collections: readonly Collection[], excludeArchived: boolean): Tree<Collection> {
  const shown = excludeArchived ? collections.filter((collection) => collection.archivedAt === null) : collections;
  return buildTree(shown, {
    id: (collection) => collection.id.value,
    parentId: (collection) => collection.parentId?.value,
    rank: (collection) => collection.rank,
    sortKey: (collection) => collection.createdAt,
    label: (collection) => collection.title,
  });
}

function findNode(flat: readonly Node<Collection>[], collectionId: string): Node<Collection> | null {
  return flat.find((node) => node.value.id.value === collectionId) ?? null;
}
