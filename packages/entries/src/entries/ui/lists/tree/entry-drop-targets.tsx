/*
 * Turns drags over entry rows and view areas into planned entry operations. While hovering, the
 * planner is asked about the position and a null plan refuses it; on release it is asked again and
 * the new plan is carried out. Touch has a second path, in which another finger's tap adds the
 * dragged entry, marks the drag session as handled and ends it. While that mark is set, targets
 * are disabled and a late drop of the same entry is ignored. Rows and areas share the handler;
 * rows also offer places above and below and open after a rest.
 */
import {
  TreeDropPosition,
  TreeDropTarget,
  hapticsProvider,
  isAlternateHandledProvider,
  isTouchLike,
  treeDragSessionNotifierProvider,
  useBuildContext,
  type BuildContext,
} from "@tessik/ui-kit";
import { useContainer, useWatch, type ProviderContainer } from "@tessik/providers";
import { useMaybeVeltAesthetic, zeroInsets } from "@tessik/veltkit";
import { useEffect, useRef, type ReactNode } from "react";
import { RealEntry, type Entry } from "../../../domain/entry";
import type { EntryViewIdentifier } from "../../../application/entry-view-identifier";
import { EntryDragData } from "../../actions/entry-drag";
import type { DragTransferMode, EntryDragPlan } from "../../../application/drag/drag-intent";
import type { EntryDragContext } from "../../../application/drag/entry-drag-context";
import { entryExecutionContextsProvider, type ListExecutionContext } from "../../../application/entry-execution-contexts";
import { EntryInteraction } from "../../actions/entry-interaction";
import { entryOperationsProvider, prepareEntryDrop } from "../../actions/entry-operations";
import type { EntriesTreeController, EntryUINode } from "../../../application/entries-tree-controller";

/** How long a pointer rests in a collapsed row before it opens. */
export const hoverExpandDelayMs = 600;

/**
 * Kept for the whole module because the transfer mode is asked for in drag callbacks that bring no
 * keyboard event with them.
 */
let shiftHeld = false;
// Without a window, as in a server render, no listener is added and Shift counts as not held. The
// listeners run in the capture phase, so a handler further down that stops propagation does not
// hide an event from them.
if (typeof window !== "undefined") {
  const track = (event: KeyboardEvent | PointerEvent) => {
    // Pointer moves carry the modifier state too, which corrects the value when Shift was pressed
    // or released while another window had the focus.
    shiftHeld = event.shiftKey;
  };
  window.addEventListener("keydown", track, true);
  window.addEventListener("keyup", track, true);
  window.addEventListener("pointermove", track, { capture: true, passive: true });
}

/** Hands every decision of an entry drop to the drag planner and carries accepted drops out. */
export class EntryDropHandler {
  /**
   * The handler keeps nothing but the container and can only read from it, so components may build
   * a new one on each render without losing state.
   */
  constructor(private readonly container: Pick<ProviderContainer, "read">) {}

  /** `move` on touch; with a mouse `add` while Shift is held. */
  get requestedTransferMode(): DragTransferMode {
    const session = this.container.read(treeDragSessionNotifierProvider);
    // Touch is tested first, so Shift on an attached keyboard does not turn a touch drag into an
    // add. Without a session, Shift alone decides.
    if (session !== null && isTouchLike(session.pointerKind)) return "move";
    return shiftHeld ? "add" : "move";
  }

  /**
   * Null means that the drop is refused. A null target stands for the view itself instead of a
   * row. A null transferMode takes the mode from the current input; the additive tap must pass
   * "add" itself, because during a touch drag the getter answers "move".
   */
  plan(
    dragContext: EntryDragContext | null,
    item: EntryDragData,
    listContext: ListExecutionContext,
    position: TreeDropPosition,
    viewIdentifier: EntryViewIdentifier,
    { target = null, targetIsExpanded = false, transferMode = null }: { target?: Entry | null; targetIsExpanded?: boolean; transferMode?: DragTransferMode | null } = {},
  ): EntryDragPlan | null {
    return this.container.read(entryOperationsProvider).planDrag(listContext, {
      data: item,
      position,
      transferMode: transferMode ?? this.requestedTransferMode,
      target,
      targetContext: dragContext,
      targetIsExpanded,
      targetViewIdentifier: viewIdentifier,
    });
  }

  /** True for a drop of the entry that an additive tap has just handled. */
  shouldIgnoreDrop(item: EntryDragData): boolean {
    // Entries are matched by id, so another object for the same entry is recognised as well.
    const session = this.container.read(treeDragSessionNotifierProvider);
    return this.container.read(isAlternateHandledProvider) && session?.data instanceof EntryDragData && session.data.entry.id.equals(item.entry.id);
  }

  /**
   * An operation that fails with a result is shown as an alert; one that throws rejects this
   * promise instead and shows none here.
   */
  async executeDrop(context: BuildContext, plan: EntryDragPlan, listContext: ListExecutionContext): Promise<void> {
    const result = await this.container.read(entryOperationsProvider).handleDrag(listContext, plan);
    new EntryInteraction(() => context).showAlertOnFailure(result);
  }

  /** A second finger's tap during a touch drag adds the dragged entry here at once. */
  async handleAdditiveTap(
    context: BuildContext,
    dragContext: EntryDragContext | null,
    listContext: ListExecutionContext,
    viewIdentifier: EntryViewIdentifier,
    { target = null, targetIsExpanded = false }: { target?: Entry | null; targetIsExpanded?: boolean } = {},
  ): Promise<void> {
    const session = this.container.read(treeDragSessionNotifierProvider);
    // Does nothing without a session, for a payload that is not an entry, for a mouse drag, or
    // once the session is handled. The last test keeps two quick taps from adding the entry twice.
    if (session === null || !(session.data instanceof EntryDragData) || !isTouchLike(session.pointerKind) || session.alternateHandled) return;
    const plan = this.plan(dragContext, session.data, listContext, TreeDropPosition.into, viewIdentifier, { target, targetIsExpanded, transferMode: "add" });
    // The planner may answer with another mode than the one requested. Such a plan is dropped, so
    // a tap does not end up moving the entry.
    if (plan === null || plan.transferMode !== "add") return;
    const notifier = this.container.read(treeDragSessionNotifierProvider.notifier);
    // Marked before the operation is awaited: a further tap or the release of the dragging finger
    // can arrive while it runs and must find the session already handled.
    notifier.markAlternateHandled();
    try {
      await this.executeDrop(context, plan, listContext);
    } finally {
      // Ends the drag after a failure too, so that a thrown error does not leave the session open.
      notifier.end();
    }
  }
}

/** Catches a second finger's tap during a touch drag; the row absorbs its own input meanwhile. */
function AdditiveTapWrapper({ onAdditiveTap, children, absorbDuringTouchDrag }: { readonly onAdditiveTap: () => void; readonly children: ReactNode; readonly absorbDuringTouchDrag: boolean }): ReactNode {
  const session = useWatch(treeDragSessionNotifierProvider);
  const dragging = session !== null;
  // Depends on the boolean and not on the session, so it runs on mount and when a drag starts or
  // ends, but not on session changes in between.
  useEffect(() => prepareEntryDrop({ now: dragging }), [dragging]);
  const handled = useWatch(isAlternateHandledProvider);
  // Turns false as soon as a tap has been handled, which removes the listener and gives the
  // content its input back.
  const touchDrag = session !== null && isTouchLike(session.pointerKind) && session.data instanceof EntryDragData && !handled;
  // When absorbing, the inner element gives up pointer events and the outer one takes them, so the
  // second finger's tap does not press a button inside the row. Areas do not absorb, and their
  // content stays usable during the drag.
  return (
    <div
      onPointerUp={touchDrag ? (event) => {
        // The first finger, which holds the drag, is the primary pointer; its release is a drop
        // and must not count as a tap.
        if (!event.isPrimary) onAdditiveTap();
      } : undefined}
      style={touchDrag && absorbDuringTouchDrag ? { pointerEvents: "auto" } : undefined}
    >
      <div style={touchDrag && absorbDuringTouchDrag ? { pointerEvents: "none" } : undefined}>{children}</div>
    </div>
  );
}

const buttonRadiusOf = (aesthetic: ReturnType<typeof useMaybeVeltAesthetic>) => aesthetic?.radii.btn ?? 8;

/** Props of {@link EntryTreeDropTargetRow}. */
export interface EntryTreeDropTargetRowProps {
  readonly children: ReactNode;
  readonly listContext: ListExecutionContext;
  readonly viewIdentifier: EntryViewIdentifier;
  readonly node: EntryUINode;
  readonly treeController: EntriesTreeController;
  readonly dragContext: EntryDragContext | null;
  readonly enabled: boolean;
  readonly indentWidth?: number;
}

/** One row of an entry tree as a drop target: above, below or into it, and opening a collapsed parent after a rest. */
export function EntryTreeDropTargetRow({ children, listContext, viewIdentifier, node, treeController, dragContext, enabled, indentWidth = 32 }: EntryTreeDropTargetRowProps): ReactNode {
  const container = useContainer();
  const context = useBuildContext();
  const handled = useWatch(isAlternateHandledProvider);
  const aesthetic = useMaybeVeltAesthetic();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render, so that hover callbacks and the timer see the node as it is when
  // they run, not as it was when they were created.
  const latestNode = useRef(node);
  latestNode.current = node;
  // A row that unmounts during a hover must not toggle anything afterwards.
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  const handler = new EntryDropHandler(container);
  // A view whose rankKey is null offers no place between rows, which leaves dropping into the row.
  const allowed: ReadonlySet<TreeDropPosition> = viewIdentifier.rankKey === null ? new Set([TreeDropPosition.into]) : new Set([TreeDropPosition.above, TreeDropPosition.below, TreeDropPosition.into]);
  const entry = node.entry;
  // Only a RealEntry can be a target, so rows of other kinds refuse each position. A row marked
  // expanded but without children is reported to the planner as not expanded.
  const planFor = (item: EntryDragData, position: TreeDropPosition) =>
    entry instanceof RealEntry ? handler.plan(dragContext, item, listContext, position, viewIdentifier, { target: entry, targetIsExpanded: node.expanded && node.hasChildren }) : null;
  const radius = buttonRadiusOf(aesthetic);
  const outlineInsets = aesthetic?.hairlines ? zeroInsets : { top: 4, end: 0, bottom: 4, start: 0 };
  // The indents follow the tree: a row at depth 1 starts at 32, and if it is expanded its children
  // are announced 32 further in.
  return (
    <div ref={context.ref}>
      <TreeDropTarget<EntryDragData>
        indent={node.depth * indentWidth}
        lineInset={8}
        childIndent={node.expanded ? indentWidth : 0}
        outlineRadius={radius}
        outlineInsets={outlineInsets}
        lineRadius={radius}
        enabled={enabled && !handled}
        allowedPositions={() => allowed}
        canAccept={(item, position) => {
          // The plan is only tested here and then thrown away. The drop plans again, because Shift
          // or the node may have changed since this hover. An accepted position also gives a light
          // haptic tap.
          const ok = planFor(item, position) !== null;
          if (ok) container.read(hapticsProvider).lightImpact();
          return ok;
        }}
        onDrop={async (item, position) => {
          // Releasing the finger after an additive tap would otherwise carry out a second
          // operation on an entry that was just added.
          if (handler.shouldIgnoreDrop(item)) return;
          const plan = planFor(item, position);
          if (plan !== null) await handler.executeDrop(context, plan, listContext);
        }}
        onHoverChanged={(position) => {
          // Each hover change cancels the pending expansion first, so moving from the middle of a
          // row to its edge and back starts the 600 ms anew.
          if (timer.current !== null) clearTimeout(timer.current);
          timer.current = null;
          const current = latestNode.current;
          // Only a collapsed row that can expand is timed, since the timer's toggle would close an
          // open one.
          if (position === TreeDropPosition.into && current.canExpand && !current.expanded) {
            timer.current = setTimeout(() => {
              timer.current = null;
              treeController.toggleExpand(latestNode.current);
            }, hoverExpandDelayMs);
          }
        }}
      >
        <AdditiveTapWrapper
          absorbDuringTouchDrag
          onAdditiveTap={() => {
            void handler.handleAdditiveTap(context, dragContext, listContext, viewIdentifier, { target: entry instanceof RealEntry ? entry : null, targetIsExpanded: node.expanded });
          }}
        >
          {children}
        </AdditiveTapWrapper>
      </TreeDropTarget>
    </div>
  );
}

/** Props of {@link EntryTreeDropTargetBox}. */
export interface EntryTreeDropTargetBoxProps {
  readonly viewIdentifier: EntryViewIdentifier;
  readonly children: ReactNode;
  readonly dragContext?: EntryDragContext | null;
}

/** An area that stands for a view (a list's section, a day, a collection): entries dropped into it join that view. */
export function EntryTreeDropTargetBox({ viewIdentifier, children, dragContext = null }: EntryTreeDropTargetBoxProps): ReactNode {
  const container = useContainer();
  const context = useBuildContext();
  const handled = useWatch(isAlternateHandledProvider);
  const aesthetic = useMaybeVeltAesthetic();
  const handler = new EntryDropHandler(container);
  // Rows are handed their list context, while an area looks it up from its view identifier, and
  // only when an event needs it.
  const listContext = () => container.read(entryExecutionContextsProvider).list(viewIdentifier);
  const into: ReadonlySet<TreeDropPosition> = new Set([TreeDropPosition.into]);
  // No target entry is passed to the planner from here, so a drop concerns the view as a whole,
  // and "into" is the one position on offer.
  return (
    <div ref={context.ref}>
      <TreeDropTarget<EntryDragData>
        indent={0}
        lineInset={8}
        childIndent={0}
        outlineRadius={buttonRadiusOf(aesthetic)}
        outlineInsets={zeroInsets}
        lineRadius={0}
        enabled={!handled}
        allowedPositions={() => into}
        canAccept={(item, position) => {
          const ok = handler.plan(dragContext, item, listContext(), position, viewIdentifier) !== null;
          if (ok) container.read(hapticsProvider).lightImpact();
          return ok;
        }}
        onDrop={async (item, position) => {
          if (handler.shouldIgnoreDrop(item)) return;
          // Read once, so that the plan is made and carried out with the same list context.
          const list = listContext();
          const plan = handler.plan(dragContext, item, list, position, viewIdentifier);
          if (plan !== null) await handler.executeDrop(context, plan, list);
        }}
      >
        <AdditiveTapWrapper
          absorbDuringTouchDrag={false}
          onAdditiveTap={() => {
            void handler.handleAdditiveTap(context, dragContext, listContext(), viewIdentifier);
          }}
        >
          {children}
        </AdditiveTapWrapper>
      </TreeDropTarget>
    </div>
  );
}
