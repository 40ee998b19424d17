/*
 * Translates an accepted drag intent into the writes it commits. The intent's class decides the
 * route: a reorder yields ranks alone, while the other drops compare the list left with the list
 * entered and collect the difference in a `Memberships` record, which is then turned into patches
 * in a fixed order. The source is applied first and the target second, so the target wins where
 * both touch the same field. Nothing is written here; the caller receives a `DragMutation` value.
 */
import { RankListStrategy } from "@tessik/core";
import type { CollectionId, TagId } from "@tessik/core";
import { provider } from "@tessik/providers";
import {
  ArchiveCommitPatch,
  ClosingStatusPatch,
  CollectionCommitPatch,
  DeleteCommitPatch,
  OpenStatusPatch,
  ParentCommitPatch,
  ScheduleOrKindCommitPatch,
  TagsCommitPatch,
} from "../../data/entry-commit-patch";
import type { PlainMutationPatch } from "../../data/entry-commit-patch";
import type { EntryReorder } from "../../data/entry-repository";
import { NativeEntry, Task } from "../../domain/entry";
import type { RealEntry } from "../../domain/entry";
import { PersistedEntryId } from "../../domain/entry-id";
import { Schedule } from "../../domain/schedule";
import type { EntryViewIdentifier } from "../entry-view-identifier";
import { DragAcrossViewIntent, DragIntoTargetBoxIntent, DragIntoTargetIntent, DragReorderIntent } from "./drag-intent";
import type { DragIntent, DragTransferMode } from "./drag-intent";
import {
  ArchivedDragContext,
  ClosedDragContext,
  CollectionDragContext,
  DeletedDragContext,
  InboxDragContext,
  OverdueDragContext,
  ParentDragContext,
  PeriodDragContext,
  TagDragContext,
} from "./entry-drag-context";
import type { EntryDragContext } from "./entry-drag-context";

/** What a drop commits: a closing patch or none, the other patches, and the new ranks or none. */
export interface DragMutation {
  readonly closing: ClosingStatusPatch | null;
  readonly patches: readonly PlainMutationPatch[];
  readonly reorder: EntryReorder | null;
}

// Each membership is `undefined` while unchanged.
interface Memberships {
  deleted?: boolean;
  archived?: boolean;
  /**
   * For schedule, collection and parent, null is a real change that clears the value, so the later
   * checks must compare with `undefined` and not test for truthiness.
   */
  schedule?: Schedule | null;
  collection?: CollectionId | null;
  tags?: TagId[];
  parent?: PersistedEntryId | null;
}

const rankStrategy = new RankListStrategy();

/** Turns an accepted drop into the patches and ranks it commits. */
export class EntryDragMutationPlanner {
  build(intent: DragIntent, viewEntries: readonly RealEntry[] | null): DragMutation {
    if (intent instanceof DragReorderIntent) {
      return { closing: null, patches: [], reorder: reorderOf(intent.entry, intent.position, intent.target, intent.viewIdentifier, viewEntries) };
    }
    // Nesting is treated as entering the target's list of sub-entries. It asks for no ranks.
    if (intent instanceof DragIntoTargetIntent) {
      return { ...membershipPatches(intent.entry, intent.sourceContext, new ParentDragContext(intent.target.id), intent.transferMode), reorder: null };
    }
    if (intent instanceof DragAcrossViewIntent) {
      // A closed section takes no ranks, so a drop beside one of its rows changes status and
      // memberships but not the order.
      const reorder = intent.targetContext instanceof ClosedDragContext ? null : reorderOf(intent.entry, intent.position, intent.target, intent.viewIdentifier, viewEntries);
      return { ...membershipPatches(intent.entry, intent.sourceContext, intent.targetContext, intent.transferMode), reorder };
    }
    if (intent instanceof DragIntoTargetBoxIntent) {
      return { ...membershipPatches(intent.entry, intent.sourceContext, intent.targetContext, intent.transferMode), reorder: null };
    }
    return { closing: null, patches: [], reorder: null };
  }
}

function membershipPatches(entry: RealEntry, source: EntryDragContext, target: EntryDragContext, mode: DragTransferMode): Omit<DragMutation, "reorder"> {
  const m: Memberships = {};
  const tagsNow = entry instanceof NativeEntry ? entry.tags.map((tag) => tag.id) : [];
  let leavesClosed = false;
  let removedTag: TagId | null = null;
  // With "add" the source is left alone: nothing is cleared, and a task from a closed section is
  // not reopened.
  if (mode === "move") {
    let from = source;
    // The closed wrapper is peeled off first, so leaving a closed section also leaves the list
    // inside it.
    if (from instanceof ClosedDragContext) {
      leavesClosed = true;
      from = from.inner;
    }
    if (from instanceof ParentDragContext) m.parent = null;
    else if (from instanceof TagDragContext) {
      removedTag = from.tagId;
      m.tags = tagsNow.filter((tag) => !tag.equals(from.tagId));
    } else if (from instanceof CollectionDragContext) m.collection = null;
    else if (from instanceof PeriodDragContext || from instanceof OverdueDragContext) m.schedule = null;
    else if (from instanceof ArchivedDragContext) m.archived = false;
    else if (from instanceof DeletedDragContext) m.deleted = false;
  }
  let to = target;
  let entersClosed = false;
  if (to instanceof ClosedDragContext) {
    entersClosed = true;
    to = to.inner;
  }
  // Entering an ordinary list takes the entry out of archive and trash. Both flags are set even if
  // already false, so such a drop carries both patches.
  const restore = () => {
    m.archived = false;
    m.deleted = false;
  };
  if (to instanceof ParentDragContext) {
    m.parent = new PersistedEntryId(to.parentId.value);
    restore();
  } else if (to instanceof TagDragContext) {
    // Starts from the entry's present tags, less the one being left. Moving [t1, t2] from t1 to t3
    // gives [t2, t3]; adding gives [t1, t2, t3]. A tag already present is not appended twice.
    const kept = tagsNow.filter((tag) => removedTag === null || !tag.equals(removedTag));
    m.tags = kept.some((tag) => tag.equals(to.tagId)) ? kept : [...kept, to.tagId];
    restore();
  } else if (to instanceof CollectionDragContext) {
    m.collection = to.collectionId;
    restore();
  } else if (to instanceof PeriodDragContext) {
    // The period supplies the date and the entry keeps its time: 09:30 on one day stays 09:30 on
    // the next.
    m.schedule = Schedule.fromPeriodAndTime(to.period, entry.schedule?.time ?? null);
    restore();
  } else if (to instanceof InboxDragContext) {
    m.schedule = null;
    m.parent = null;
    m.collection = null;
    m.tags = [];
    restore();
  } else if (to instanceof ArchivedDragContext) m.archived = true;
  else if (to instanceof DeletedDragContext) m.deleted = true;

  const patches: PlainMutationPatch[] = [];
  let closing: ClosingStatusPatch | null = null;
  if (entry instanceof Task) {
    // Entering is tested before leaving, so a move from one closed section to another completes
    // the task and does not reopen it.
    if (entersClosed) closing = new ClosingStatusPatch("completed");
    else if (leavesClosed) patches.push(new OpenStatusPatch("notStarted"));
  }
  if (m.deleted !== undefined) patches.push(new DeleteCommitPatch(m.deleted));
  if (m.archived !== undefined) patches.push(new ArchiveCommitPatch(m.archived));
  if (m.schedule !== undefined) patches.push(new ScheduleOrKindCommitPatch(entry.kind, m.schedule));
  if (m.collection !== undefined) patches.push(new CollectionCommitPatch(m.collection));
  if (m.tags !== undefined) patches.push(new TagsCommitPatch(m.tags));
  if (m.parent !== undefined) patches.push(new ParentCommitPatch(m.parent));
  return { closing, patches };
}

/** The new ranks of a drop before or after `target` in a manually ordered view, or none. */
function reorderOf(
  dragged: RealEntry,
  position: "above" | "below",
  target: RealEntry,
  identifier: EntryViewIdentifier | null,
  viewEntries: readonly RealEntry[] | null,
): EntryReorder | null {
  const rankKey = identifier?.rankKey ?? null;
  if (rankKey === null || viewEntries === null) return null;
  // The strategy finds the moved entry among `items`, so one arriving from another list is
  // appended first; its place there is not its destination, which the target and side determine.
  const items = viewEntries.some((entry) => entry.id.equals(dragged.id)) ? [...viewEntries] : [...viewEntries, dragged];
  const ranks = rankStrategy.calculateUpdates<RealEntry>({
    items,
    isMoved: (entry) => entry.id.equals(dragged.id),
    isTarget: (entry) => entry.id.equals(target.id),
    insertAfter: position === "below",
    rankOf: (entry) => entry.ranksByView[rankKey] ?? null,
  });
  // An empty result becomes null, so callers see one form of "no new ranks".
  return ranks.size === 0 ? null : { rankKey, ranks };
}

/** The drag mutation planner; it has no state. */
export const entryDragMutationPlannerProvider = provider(() => new EntryDragMutationPlanner(), { name: "entryDragMutationPlannerProvider" });
