import type { RankKey } from "@tessik/common";
import type { TreeDropPosition } from "@tessik/common";
import type { Entry } from "../../domain/entry";
import type { EntryCommitPatch } from "../../data/entry-commit-patch";
import type { EntryReorder } from "../../data/entry-repository";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";

/** Whether the dragged entry leaves its source (`move`) or joins the target and stays where it was (`add`). */
export type DragTransferMode = "move" | "add";

/** The drag context of a view: what membership a drop into it changes; none lets the planner derive it from the view. */
export interface EntryDragContext {
  readonly kind: string;
}

/** The closed-entries section of a view: a task dropped there is completed, one dragged out of it reopened. */
export class ClosedDragContext implements EntryDragContext {
  readonly kind = "closed";
  constructor(readonly inner: EntryDragContext | null) {}
}

/** What an entry drag carries. */
export class EntryDragData {
  constructor(
    /** The list the drag came from. */
    readonly viewIdentifier: EntryViewIdentifier,
    readonly entry: Entry,
    readonly dragContext: EntryDragContext | null = null,
  ) {}
}

/** An accepted drop: the writes that carry it out. */
export interface EntryDragPlan {
  readonly transferMode: DragTransferMode;
  readonly entry: Entry;
  readonly patches: readonly EntryCommitPatch[];
  readonly reorder: EntryReorder | null;
}

/** Where and how a drop lands. */
export interface EntryDragRequest {
  readonly data: EntryDragData;
  readonly position: TreeDropPosition;
  readonly transferMode: DragTransferMode;
  /** The entry of the row under the pointer; none for an area. */
  readonly target: Entry | null;
  readonly targetContext: EntryDragContext | null;
  readonly targetIsExpanded: boolean;
  readonly targetViewIdentifier: EntryViewIdentifier;
}

/** The manual-order key of a view, none when it is not ordered by hand. */
export function rankKeyOf(identifier: EntryViewIdentifier): RankKey | null {
  return identifier.rankKey;
}
