import { lowestRank, RankExhaustedException, RankService } from "./rank-service";

/** A drop of one item onto another in a hand-ordered list. */
export interface RankMove<T> {
  /** The items in their current display order. */
  readonly items: readonly T[];
  /** Picks the item that moved. */
  readonly isMoved: (item: T) => boolean;
  /** Picks the item it was dropped on. */
  readonly isTarget: (item: T) => boolean;
  /** Whether the drop is below the target (after it) rather than above. */
  readonly insertAfter: boolean;
  /** The item's current rank, or nothing when it has none. */
  readonly rankOf: (item: T) => string | null | undefined;
}

/** Turns a drag-and-drop move into the rank updates to write. */
export class RankListStrategy {
  constructor(readonly rankService: RankService = new RankService()) {}

  /**
   * The ranks to write for a move: only the moved item when there is room
   * between its new neighbours, else fresh ranks for the whole list in its
   * new order. Empty when the moved or the target item is not in the list.
   */
  calculateUpdates<T>(move: RankMove<T>): Map<T, string> {
    const { items, isMoved, isTarget, insertAfter, rankOf } = move;
    const movedIndex = items.findIndex(isMoved);
    if (movedIndex < 0) return new Map();
    const moved = items[movedIndex] as T;
    const others = items.filter((item) => !isMoved(item));
    const targetIndex = others.findIndex(isTarget);
    if (targetIndex < 0) return new Map();

    const insertIndex = targetIndex + (insertAfter ? 1 : 0);
    const newOrder = [...others.slice(0, insertIndex), moved, ...others.slice(insertIndex)];
    const before = insertIndex > 0 ? rankOf(others[insertIndex - 1] as T) : null;
    const after = insertIndex < others.length ? rankOf(others[insertIndex] as T) : null;

    const ranks = items.map(rankOf);
    if (isComplete(ranks) && isSorted(ranks) && hasRoom(before, after)) {
      try {
        const rank = this.rankService.generateBetween(before, after);
        if (rank !== before && rank !== after) return new Map([[moved, rank]]);
      } catch (error) {
        if (!(error instanceof RankExhaustedException)) throw error;
      }
    }
    return this.rerank(newOrder, rankOf);
  }

  private rerank<T>(order: readonly T[], rankOf: (item: T) => string | null | undefined): Map<T, string> {
    let top: string | null = null;
    for (const item of order) {
      const rank = rankOf(item);
      if (rank != null && (top === null || rank > top)) top = rank;
    }
    return top === null
      ? this.rankService.generateForAll(order)
      : this.rankService.generateForAllBounded(order, top);
  }
}

function isComplete(ranks: readonly (string | null | undefined)[]): ranks is string[] {
  return ranks.every((rank) => rank != null);
}

// Equal neighbours count as sorted; absent ranks are skipped.
function isSorted(ranks: readonly (string | null | undefined)[]): boolean {
  const present = ranks.filter((rank): rank is string => rank != null);
  return present.every((rank, i) => i === 0 || (present[i - 1] as string) <= rank);
}

function hasRoom(before: string | null | undefined, after: string | null | undefined): boolean {
  if (before == null && after == null) return false;
  if (after == null) return true;
  if (before == null) return after > lowestRank;
  return before < after;
}
