import { toRank } from "@tessik/core";
import type { Node, Result } from "@tessik/core";
import { TreeDropPosition } from "@tessik/ui-kit";
import { provider } from "@tessik/providers";
import { collectionsStreamNotifierProvider } from "../data/collections-providers";
import type { CollectionsStreamNotifier } from "../data/collections-providers";
import { collectionsRepositoryProvider } from "../data/collections-repository";
import type { CollectionsRepository } from "../data/collections-repository";
import type { Collection } from "../domain/collection";

type CollectionNode = Node<Collection>;

const sameNode = (a: CollectionNode | null | undefined, b: CollectionNode | null | undefined) =>
  a != null && b != null && a.value.id.equals(b.value.id);

const siblingsOf = (node: CollectionNode, roots: readonly CollectionNode[]) => node.parent?.children ?? roots;

// A drop below an expanded collection with children lands as its first child.
const landsAsFirstChild = (target: CollectionNode, position: TreeDropPosition) =>
  position === TreeDropPosition.below && target.children.length > 0 && !target.value.collapsed;

/**
 * Moves a collection by drag and drop: above or below a row, or into it. The whole destination
 * sibling list is re-ranked from "00000"; the tree shows the move at once and returns to the
 * stored order when the write fails.
 */
export class ReorderCollectionsUseCase {
  constructor(
    readonly repository: CollectionsRepository,
    readonly notifier: CollectionsStreamNotifier,
    /** Rebuilds the collections list from the database. */
    readonly reload: () => void,
  ) {}

  /** Whether `dragged` may be dropped at `position` of `target`: not onto itself, its subtree or where it already is. */
  canAccept(dragged: CollectionNode, target: CollectionNode, position: TreeDropPosition, roots: readonly CollectionNode[]): boolean {
    if (sameNode(dragged, target)) return false;
    if (target.ancestors().some((ancestor) => sameNode(ancestor, dragged))) return false;
    if (landsAsFirstChild(target, position)) return !sameNode(target.children[0], dragged);
    if (position === TreeDropPosition.into) return !sameNode(dragged.parent, target);
    const siblings = siblingsOf(target, roots);
    const draggedAt = siblings.findIndex((node) => sameNode(node, dragged));
    const targetAt = siblings.findIndex((node) => sameNode(node, target));
    if (draggedAt < 0 || targetAt < 0) return true;
    if (position === TreeDropPosition.below) return draggedAt !== targetAt + 1;
    return draggedAt !== targetAt - 1;
  }

  /** Applies the drop: shown at once, then written in one batch; the result is the write's. */
  async callFromDrag(dragged: CollectionNode, target: CollectionNode, position: TreeDropPosition, roots: readonly CollectionNode[]): Promise<Result<void>> {
    const changed = computeCollectionsReorder(dragged, target, position, roots);
    this.notifier.reorderLocally(changed);
    const result = await this.repository.treeReorder(
      changed.map((collection) => ({ id: collection.id, parentId: collection.parentId, rank: collection.rank })),
    );
    if (!result.isSuccess) this.reload();
    return result;
  }
}

/** The destination siblings of a drop in their new order, each with its new rank and parent. */
export function computeCollectionsReorder(
  dragged: CollectionNode,
  target: CollectionNode,
  requested: TreeDropPosition,
  roots: readonly CollectionNode[],
): Collection[] {
  const firstChild = landsAsFirstChild(target, requested);
  const position = firstChild ? TreeDropPosition.into : requested;
  const parent = position === TreeDropPosition.into ? target : target.parent;
  const list = (position === TreeDropPosition.into ? target.children : siblingsOf(target, roots))
    .map((node) => node.value)
    .filter((collection) => !collection.id.equals(dragged.value.id));
  const targetAt = list.findIndex((collection) => collection.id.equals(target.value.id));
  let at: number;
  if (position === TreeDropPosition.into) at = firstChild ? 0 : list.length;
  else if (position === TreeDropPosition.below) at = targetAt < 0 ? list.length : targetAt + 1;
  else at = targetAt < 0 ? 0 : targetAt;
  list.splice(at, 0, dragged.value);
  const parentId = parent?.value.id ?? null;
  return list.map((collection, index) => collection.copyWith({ rank: toRank(index), parentId }));
}

/** The drag-and-drop reordering of collections. */
export const reorderCollectionsUseCaseProvider = provider(
  (ref) =>
    new ReorderCollectionsUseCase(ref.watch(collectionsRepositoryProvider), ref.watch(collectionsStreamNotifierProvider.notifier), () =>
      ref.invalidate(collectionsStreamNotifierProvider),
    ),
  { name: "reorderCollectionsUseCaseProvider" },
);
