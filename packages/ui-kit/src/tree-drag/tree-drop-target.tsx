import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { VeltEdgeInsets } from "@tessik/veltkit";
import { distinctUntilChanged, map, Observable, Subject, type Subscription } from "rxjs";
import type { DragPoint } from "./drag-auto-scroll";
import { ToolkitDragBackend, type DragBackend } from "./drag-backend";
import { allTreeDropPositions, dropPositionAt, TreeDropPosition } from "./tree-drop-position";
import styles from "./tree-drop-target.module.css";

/** Props of {@link TreeDropTarget}. */
export interface TreeDropTargetProps<T> {
  readonly children: ReactNode;
  /** Left offset of the above/below line. */
  readonly indent: number;
  /** Inset of the line at both ends. */
  readonly lineInset: number;
  /** Further left offset of the line below a row whose children show right under it. */
  readonly childIndent: number;
  readonly outlineRadius: number;
  readonly outlineInsets: VeltEdgeInsets;
  readonly lineRadius: number;
  /** False makes the target no drop target at all. */
  readonly enabled: boolean;
  readonly backend?: DragBackend;
  /** The positions this item may take here; all three when absent. */
  readonly allowedPositions?: (item: T) => ReadonlySet<TreeDropPosition>;
  /** Whether a drop there would do anything. */
  readonly canAccept: (item: T, position: TreeDropPosition) => boolean;
  /** Whether the target takes items like this one at all; others pass through to the target around it. By default every item. */
  readonly acceptsItem?: (item: T) => boolean;
  readonly onDrop: (item: T, position: TreeDropPosition) => Promise<void>;
  /** Told each time the shown hover position changes. */
  readonly onHoverChanged?: (position: TreeDropPosition | null) => void;
}

/** What the hover pipeline carries: the pointer over the target with an item, or gone. */
export type Move<T> = { readonly kind: "over"; readonly item: T; readonly position: DragPoint } | { readonly kind: "leave" };

const moveLeave: Move<never> = Object.freeze({ kind: "leave" });

/** The hover position as the owner accepts it: consecutive equal positions are dropped, and `canAccept` answers a microtask later. */
export function hoverPositions<T>(
  moves: Observable<Move<T>>,
  computeDropPosition: (position: DragPoint, item: T) => TreeDropPosition | null,
  canAccept: (item: T, position: TreeDropPosition) => boolean,
): Observable<TreeDropPosition | null> {
  return new Observable<TreeDropPosition | null>((subscriber) =>
    moves
      .pipe(
        map((move) => (move.kind === "over" ? { item: move.item as T | null, position: computeDropPosition(move.position, move.item) } : { item: null, position: null })),
        distinctUntilChanged((a, b) => a.position === b.position),
      )
      .subscribe(({ item, position }) => {
        const ok = position === null || canAccept(item as T, position);
        queueMicrotask(() => subscriber.next(ok ? position : null));
      }),
  );
}

/**
 * Turns a row or area into a place where a dragged item lands above, below
 * or into it: works out the position from the pointer, asks its owner whether
 * that is acceptable, shows an indicator meanwhile and reports the drop.
 */
export function TreeDropTarget<T>(props: TreeDropTargetProps<T>): ReactNode {
  const { children, enabled, backend = ToolkitDragBackend } = props;
  const box = useRef<HTMLDivElement>(null);
  const [hover, setHover] = useState<TreeDropPosition | null>(null);
  const hoverRef = useRef<TreeDropPosition | null>(null);
  const pointer = useRef<DragPoint | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const [moves] = useState(() => new Subject<Move<T>>());

  const computeDropPosition = (position: DragPoint, item: T): TreeDropPosition | null => {
    const element = box.current;
    if (!element?.isConnected) return null;
    const rect = element.getBoundingClientRect();
    if (rect.height <= 0) return null;
    const allowed = latest.current.allowedPositions?.(item) ?? allTreeDropPositions;
    return dropPositionAt(position.y - rect.top, rect.height, allowed);
  };
  const computeRef = useRef(computeDropPosition);
  computeRef.current = computeDropPosition;

  useEffect(() => {
    mounted.current = true;
    const subscription: Subscription = hoverPositions(
      moves,
      (position, item) => computeRef.current(position, item),
      (item, position) => latest.current.canAccept(item, position),
    ).subscribe((position) => {
      if (!mounted.current || hoverRef.current === position) return;
      hoverRef.current = position;
      setHover(position);
      latest.current.onHoverChanged?.(position);
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [moves]);

  const onMove = (position: DragPoint, item: T) => {
    pointer.current = position;
    moves.next(latest.current.enabled ? { kind: "over", item, position } : moveLeave);
  };
  const onLeave = () => moves.next(moveLeave);
  const onAccept = async (item: T, position: DragPoint) => {
    pointer.current = position;
    if (!latest.current.enabled) {
      moves.next(moveLeave);
      return;
    }
    const at = computeRef.current(position, item);
    moves.next(moveLeave);
    if (at === null) return;
    try {
      if (latest.current.canAccept(item, at)) await latest.current.onDrop(item, at);
    } finally {
      moves.next(moveLeave);
    }
  };

  const indicator = (
    <TreeDropTargetBuilder
      position={enabled ? hover : null}
      indent={props.indent}
      lineInset={props.lineInset}
      childIndent={props.childIndent}
      outlineRadius={props.outlineRadius}
      outlineInsets={props.outlineInsets}
      lineRadius={props.lineRadius}
      boxRef={box}
    >
      {children}
    </TreeDropTargetBuilder>
  );
  return backend.buildDropTarget<T>({ child: indicator, enabled, onMove, onLeave, onAccept, accepts: props.acceptsItem });
}

/** Props of {@link TreeDropTargetBuilder}. */
export interface TreeDropTargetBuilderProps {
  readonly position: TreeDropPosition | null;
  readonly children: ReactNode;
  readonly indent: number;
  readonly lineInset: number;
  readonly childIndent: number;
  readonly outlineRadius: number;
  readonly outlineInsets: VeltEdgeInsets;
  readonly lineRadius: number;
  readonly boxRef: React.RefObject<HTMLDivElement | null>;
}

interface LineBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** Where the above/below line is drawn for a target box. */
export function dropLineBox(
  rect: { left: number; top: number; width: number; height: number },
  position: "above" | "below",
  { indent, lineInset, childIndent }: { indent: number; lineInset: number; childIndent: number },
): LineBox {
  const offset = indent + lineInset + (position === TreeDropPosition.below ? childIndent : 0);
  return {
    left: rect.left + offset,
    width: rect.width - offset - lineInset,
    top: position === TreeDropPosition.above ? rect.top - 1 : rect.top + rect.height - 1,
  };
}

/** The target's indicator: a 2 px outline for `into`, a 2 px line above or below in the page overlay. */
export function TreeDropTargetBuilder({ position, children, indent, lineInset, childIndent, outlineRadius, outlineInsets, lineRadius, boxRef }: TreeDropTargetBuilderProps): ReactNode {
  const [line, setLine] = useState<LineBox | null>(null);
  // The line is measured once per position, after the frame that shows it: a list scrolling under a still pointer does not move it.
  useLayoutEffect(() => {
    if (position === null || position === TreeDropPosition.into) {
      setLine(null);
      return;
    }
    const frame = requestAnimationFrame(() => {
      const element = boxRef.current;
      if (!element?.isConnected) return;
      setLine(dropLineBox(element.getBoundingClientRect(), position, { indent, lineInset, childIndent }));
    });
    return () => {
      cancelAnimationFrame(frame);
      setLine(null);
    };
    // Only a change of position redraws the line.
  }, [position]);
  return (
    <div ref={boxRef} className={styles.stack} data-drop-position={position ?? undefined}>
      {children}
      {position === TreeDropPosition.into && (
        <div
          className={styles.outline}
          data-testid="tree-drop-outline"
          style={{ top: outlineInsets.top, right: outlineInsets.end, bottom: outlineInsets.bottom, left: outlineInsets.start, borderRadius: outlineRadius }}
        />
      )}
      {line !== null &&
        createPortal(
          <div className={styles.line} data-testid="tree-drop-line" style={{ left: line.left, top: line.top, width: line.width, borderRadius: lineRadius }} />,
          document.body,
        )}
    </div>
  );
}
