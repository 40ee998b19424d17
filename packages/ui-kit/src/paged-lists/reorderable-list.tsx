import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { ReorderScaleDecorator } from "./reorder-scale-decorator";

/** Props of {@link ReorderableList}. */
export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /**
   * A drop moved the row at `oldIndex`; `newIndex` is where it lands counted
   * before its removal (dragging the first of three below the last gives 0 and 3).
   */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  /** Space between rows, in px. */
  readonly gap?: number;
  /** Draws the dragged row; the default grows it slightly, half transparent. */
  readonly draggedBuilder?: (child: ReactNode) => ReactNode;
  /** Whether a drag waits for a long press; by default only for touch and stylus. */
  readonly longPress?: boolean;
}

interface DragState {
  readonly index: number;
  readonly startY: number;
  readonly dy: number;
  readonly target: number;
  /** Row boxes at the start: top and height. */
  readonly boxes: readonly { top: number; height: number }[];
}

const longPressMs = 500;
const slop = 6;

/** Where the dragged row would land: the index it takes among the rows. */
export function reorderTarget(boxes: readonly { top: number; height: number }[], index: number, dy: number): number {
  const box = boxes[index];
  if (box === undefined) return index;
  const centre = box.top + box.height / 2 + dy;
  let target = index;
  for (let i = index + 1; i < boxes.length; i++) if (centre > boxes[i]!.top + boxes[i]!.height / 2) target = i;
  for (let i = index - 1; i >= 0; i--) if (centre < boxes[i]!.top + boxes[i]!.height / 2) target = i;
  return target;
}

/**
 * A vertical list whose rows are dragged to reorder: at once with a mouse, after a long press
 * with touch. Alt with an arrow key moves the focused row one place.
 */
export function ReorderableList<T>({ items, keyOf, renderItem, onReorder, gap = 0, draggedBuilder, longPress }: ReorderableListProps<T>): ReactNode {
  const [drag, setDragState] = useState<DragState | null>(null);
  // The handlers read the drag from here: a move and the release can come before the list draws the
  // move, and the release must land where that move put the row.
  const current = useRef<DragState | null>(null);
  const setDrag = (next: DragState | null) => {
    current.current = next;
    setDragState(next);
  };
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const pending = useRef<{ index: number; pointerId: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; ready: boolean } | null>(null);
  const suppressClick = useRef(false);

  // Starts from the press point; the move that started the drag already counts.
  const begin = (index: number, startY: number, y: number) => {
    const boxes = rows.current.slice(0, items.length).map((row) => {
      const rect = row?.getBoundingClientRect();
      return { top: rect?.top ?? 0, height: rect?.height ?? 0 };
    });
    const dy = y - startY;
    setDrag({ index, startY, dy, target: reorderTarget(boxes, index, dy), boxes });
  };

  const clearPending = () => {
    if (pending.current?.timer) clearTimeout(pending.current.timer);
    pending.current = null;
  };

  const onPointerDown = (index: number, event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || current.current !== null) return;
    // The pressing pointer decides, so the first touch after a mouse waits for its long press.
    const waits = longPress ?? (event.pointerType === "touch" || event.pointerType === "pen");
    const { clientX: x, clientY: y, pointerId } = event;
    clearPending();
    pending.current = { index, pointerId, x, y, ready: !waits, timer: null };
    if (waits) {
      pending.current.timer = setTimeout(() => {
        if (pending.current === null) return;
        pending.current.ready = true;
        rows.current[index]?.setPointerCapture?.(pointerId);
        begin(index, pending.current.y, pending.current.y);
      }, longPressMs);
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const wait = pending.current;
    const drag = current.current;
    if (drag === null && wait !== null && wait.pointerId === event.pointerId) {
      const moved = Math.hypot(event.clientX - wait.x, event.clientY - wait.y) > slop;
      if (!moved) return;
      if (!wait.ready) return clearPending(); // a touch that moves before the long press scrolls instead
      event.currentTarget.setPointerCapture?.(event.pointerId);
      begin(wait.index, wait.y, event.clientY);
      return;
    }
    if (drag === null) return;
    event.preventDefault();
    const dy = event.clientY - drag.startY;
    setDrag({ ...drag, dy, target: reorderTarget(drag.boxes, drag.index, dy) });
  };

  const onPointerEnd = () => {
    clearPending();
    const drag = current.current;
    if (drag === null) return;
    setDrag(null);
    // Swallow the click that ends this drag, and only that one.
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    if (drag.target !== drag.index) onReorder(drag.index, drag.target > drag.index ? drag.target + 1 : drag.target);
  };

  const onKeyDown = (index: number, event: KeyboardEvent) => {
    if (!event.altKey || (event.key !== "ArrowUp" && event.key !== "ArrowDown")) return;
    event.preventDefault();
    if (event.key === "ArrowUp" && index > 0) onReorder(index, index - 1);
    if (event.key === "ArrowDown" && index < items.length - 1) onReorder(index, index + 2);
  };

  // Rows between the dragged row's place and its target make room for it.
  const offsetOf = (index: number): number => {
    if (drag === null) return 0;
    if (index === drag.index) return drag.dy;
    const room = (drag.boxes[drag.index]?.height ?? 0) + gap;
    if (drag.target > drag.index && index > drag.index && index <= drag.target) return -room;
    if (drag.target < drag.index && index < drag.index && index >= drag.target) return room;
    return 0;
  };

  return (
    <div role="list" style={{ display: "flex", flexDirection: "column", gap }}>
      {items.map((item, index) => {
        const dragged = drag?.index === index;
        const child = renderItem(item, index);
        return (
          <div
            key={keyOf(item)}
            role="listitem"
            ref={(element) => {
              rows.current[index] = element;
            }}
            data-dragging={dragged || undefined}
            // Idle rows get no transform: it would make each row a containing block and stacking
            // context, trapping a row's open menu under the rows after it.
            style={
              drag === null
                ? undefined
                : {
                    transform: `translateY(${offsetOf(index)}px)`,
                    transition: dragged ? "none" : "transform 200ms ease",
                    position: "relative",
                    zIndex: dragged ? 1 : undefined,
                    touchAction: "none",
                  }
            }
            onPointerDown={(event) => onPointerDown(index, event)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onContextMenu={(event) => {
              if (pending.current !== null || current.current !== null) event.preventDefault();
            }}
            onClickCapture={(event) => {
              if (!suppressClick.current) return;
              suppressClick.current = false;
              event.stopPropagation();
              event.preventDefault();
            }}
            onKeyDown={(event) => onKeyDown(index, event)}
          >
            {dragged ? (draggedBuilder ?? defaultDragged)(child) : child}
          </div>
        );
      })}
    </div>
  );
}

function defaultDragged(child: ReactNode): ReactNode {
  return <ReorderScaleDecorator animation={1}>{child}</ReorderScaleDecorator>;
}
