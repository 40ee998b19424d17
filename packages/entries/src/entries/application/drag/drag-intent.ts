import type { PersistedEntry, RealEntry } from "../../domain/entry";
import type { EntryViewIdentifier } from "../entry-view-identifier";
import type { EntryDragContext } from "./entry-drag-context";

/** Leave the source list's membership and take the target's (move), or keep it and also take the target's (add). */
export type DragTransferMode = "move" | "add";

/** What a dragged row carries. */
export interface EntryDragData {
  readonly viewIdentifier: EntryViewIdentifier | null;
  readonly entry: RealEntry;
  /** The row's own context, or none to derive it from the view. */
  readonly dragContext: EntryDragContext | null;
}

/** What a drop means. */
export abstract class DragIntent {
  constructor(
    readonly entry: RealEntry,
    readonly transferMode: DragTransferMode,
    /** The view where the drop happens. */
    readonly viewIdentifier: EntryViewIdentifier | null,
  ) {}

  /** The same intent with another transfer mode. */
  abstract withTransferMode(mode: DragTransferMode): DragIntent;
}

/** Move the entry within its list, before or after the target. */
export class DragReorderIntent extends DragIntent {
  constructor(
    entry: RealEntry,
    transferMode: DragTransferMode,
    viewIdentifier: EntryViewIdentifier | null,
    readonly target: RealEntry,
    readonly position: "above" | "below",
  ) {
    super(entry, transferMode, viewIdentifier);
  }

  withTransferMode(): DragReorderIntent {
    return this;
  }
}

/** Nest the entry under the target. */
export class DragIntoTargetIntent extends DragIntent {
  constructor(
    entry: RealEntry,
    transferMode: DragTransferMode,
    viewIdentifier: EntryViewIdentifier | null,
    readonly sourceContext: EntryDragContext,
    readonly target: PersistedEntry,
  ) {
    super(entry, transferMode, viewIdentifier);
  }

  withTransferMode(mode: DragTransferMode): DragIntoTargetIntent {
    return new DragIntoTargetIntent(this.entry, mode, this.viewIdentifier, this.sourceContext, this.target);
  }
}

/** Move the entry into another list, before or after the target. */
export class DragAcrossViewIntent extends DragIntent {
  constructor(
    entry: RealEntry,
    transferMode: DragTransferMode,
    viewIdentifier: EntryViewIdentifier | null,
    readonly target: RealEntry,
    readonly sourceContext: EntryDragContext,
    readonly targetContext: EntryDragContext,
    readonly position: "above" | "below",
  ) {
    super(entry, transferMode, viewIdentifier);
  }

  withTransferMode(mode: DragTransferMode): DragAcrossViewIntent {
    return new DragAcrossViewIntent(this.entry, mode, this.viewIdentifier, this.target, this.sourceContext, this.targetContext, this.position);
  }
}

/** Move the entry into another list's box (a section or a calendar cell), without a position. */
export class DragIntoTargetBoxIntent extends DragIntent {
  constructor(
    entry: RealEntry,
    transferMode: DragTransferMode,
    viewIdentifier: EntryViewIdentifier | null,
    readonly sourceContext: EntryDragContext,
    readonly targetContext: EntryDragContext,
  ) {
    super(entry, transferMode, viewIdentifier);
  }

  withTransferMode(mode: DragTransferMode): DragIntoTargetBoxIntent {
    return new DragIntoTargetBoxIntent(this.entry, mode, this.viewIdentifier, this.sourceContext, this.targetContext);
  }
}

/** An accepted drop. */
export class EntryDragPlan {
  constructor(readonly intent: DragIntent) {}

  get transferMode(): DragTransferMode {
    return this.intent.transferMode;
  }
}
