import { provider } from "@tessik/providers";
import { NativeEntry, PersistedEntry } from "../../domain/entry";
import type { RealEntry } from "../../domain/entry";
import type { EntryViewIdentifier } from "../entry-view-identifier";
import { DragAcrossViewIntent, DragIntoTargetBoxIntent, DragIntoTargetIntent, DragReorderIntent, EntryDragPlan } from "./drag-intent";
import type { TreeDropPosition } from "@tessik/ui-kit";
import type { DragIntent, DragTransferMode, EntryDragData } from "./drag-intent";
import { EntryDragContext, ParentDragContext } from "./entry-drag-context";

/** Reads the current entries of a view, in list order (the list execution context does). */
export interface ViewEntriesReader {
  fetchViewEntries(identifier: EntryViewIdentifier): RealEntry[];
}

/** The entries of a manually ordered view, for a reorder; none for a view without manual order. */
export function fetchViewEntriesForReorder(identifier: EntryViewIdentifier | null, reader: ViewEntriesReader): RealEntry[] | null {
  return identifier !== null && identifier.rankKey !== null ? reader.fetchViewEntries(identifier) : null;
}

const sameContext = (a: EntryDragContext | null, b: EntryDragContext | null): boolean => (a === null ? b === null : a.equals(b));

/** The drop below a target is a nesting when the target shows its children below it. */
export interface DropTarget {
  readonly position: TreeDropPosition;
  readonly mode: DragTransferMode;
  /** The entry dropped on, or none for a box. */
  readonly entry: RealEntry | null;
  /** The target's context, or none to derive it from its view. */
  readonly context: EntryDragContext | null;
  readonly expanded: boolean;
  readonly viewIdentifier: EntryViewIdentifier | null;
}

/** Decides what a drop would mean, and refuses the drops that would change nothing or cannot apply. Writes nothing. */
export class EntryDragPlanner {
  /** The accepted plan of the drop, or none. */
  plan(data: EntryDragData, reader: ViewEntriesReader, target: DropTarget): EntryDragPlan | null {
    const mapped = this.#intentOf(data, target);
    if (mapped === null) return null;
    const intent = target.mode === "add" ? mapped.withTransferMode("add") : mapped;
    const viewEntries = intent instanceof DragReorderIntent ? fetchViewEntriesForReorder(intent.viewIdentifier, reader) : null;
    return this.#accepts(intent, viewEntries) ? new EntryDragPlan(intent) : null;
  }

  #intentOf(data: EntryDragData, target: DropTarget): DragIntent | null {
    const entry = data.entry;
    const source = data.dragContext ?? EntryDragContext.fromViewIdentifier(data.viewIdentifier);
    const targetContext = target.context ?? EntryDragContext.fromViewIdentifier(target.viewIdentifier);
    const view = target.viewIdentifier;
    const onto = target.entry;
    if (onto === null) {
      if (entry instanceof NativeEntry && source !== null && targetContext !== null && !source.equals(targetContext)) {
        return new DragIntoTargetBoxIntent(entry, "move", view, source, targetContext);
      }
      return null;
    }
    if (onto.id.equals(entry.id)) return null;
    if (target.position === "into" || (target.position === "below" && target.expanded)) {
      return onto instanceof PersistedEntry && entry instanceof NativeEntry && source !== null ? new DragIntoTargetIntent(entry, "move", view, source, onto) : null;
    }
    const position = target.position;
    if (sameContext(source, targetContext)) return new DragReorderIntent(entry, "move", view, onto, position);
    if (entry instanceof NativeEntry && source !== null && targetContext !== null) {
      if (onto instanceof NativeEntry && onto.parent?.id.equals(entry.id) === true) return null;
      return new DragAcrossViewIntent(entry, "move", view, onto, source, targetContext, position);
    }
    return null;
  }

  #accepts(intent: DragIntent, viewEntries: readonly RealEntry[] | null): boolean {
    if (intent.transferMode === "add") {
      const source = "sourceContext" in intent ? (intent.sourceContext as EntryDragContext) : null;
      const target =
        intent instanceof DragIntoTargetIntent
          ? new ParentDragContext(intent.target.id)
          : intent instanceof DragAcrossViewIntent || intent instanceof DragIntoTargetBoxIntent
            ? intent.targetContext
            : null;
      // An entry has one parent, collection and period: adding a second one of a kind is refused.
      if (source !== null && target !== null && source.constructor === target.constructor && !source.equals(target)) return false;
    }
    if (intent instanceof DragReorderIntent) {
      if (viewEntries === null || viewEntries.length === 0) return true;
      const dragged = viewEntries.findIndex((entry) => entry.id.equals(intent.entry.id));
      const target = viewEntries.findIndex((entry) => entry.id.equals(intent.target.id));
      if (dragged < 0 || target < 0) return true;
      // Right next to itself, on the side it already stands: the entry would not move.
      if (intent.position === "above" && target === dragged + 1) return false;
      if (intent.position === "below" && dragged === target + 1) return false;
      return true;
    }
    if (intent instanceof DragIntoTargetIntent) {
      if (intent.target.id.equals(intent.entry.id)) return false;
      const entry = intent.entry;
      return !(entry instanceof NativeEntry && entry.parent?.id.equals(intent.target.id) === true);
    }
    return true;
  }
}

/** The drag planner; it has no state. */
export const entryDragPlannerProvider = provider(() => new EntryDragPlanner(), { name: "entryDragPlannerProvider" });
