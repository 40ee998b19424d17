import type { Entry, RealEntry } from "../../domain/entry";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";
import type { DragTransferMode, EntryDragData as EntryDragDataFields } from "../../application/drag/drag-intent";
import type { EntryDragContext } from "../../application/drag/entry-drag-context";
import type { TreeDropPosition } from "@tessik/ui-kit";

/** What an entry drag carries; a class, so that a drag session's item can be recognised. */
export class EntryDragData implements EntryDragDataFields {
  constructor(
    /** The list the drag came from. */
    readonly viewIdentifier: EntryViewIdentifier,
    readonly entry: RealEntry,
    readonly dragContext: EntryDragContext | null = null,
  ) {}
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
