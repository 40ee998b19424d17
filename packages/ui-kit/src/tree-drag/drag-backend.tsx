import { ErrorReporter, stackText } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { pointerDeviceKindOf } from "../infra/pointer/pointer-providers";
import { haptics } from "../infra/haptics/haptics";
import { DragAutoScrollManager, effectiveScrollableOf, type DragPoint } from "./drag-auto-scroll";
import { DragFeedbackScope } from "./drag-feedback-scope";
import { DragFlight, registerDropTarget, type DragTargetCallbacks } from "./drag-targets";
import { isActiveDragProvider, isAlternateHandledProvider, isTouchLike } from "./tree-drag-session";
import styles from "./drag-backend.module.css";

/** How long a finger rests on a row before its drag starts. */
export const longPressDragDelayMs = 500;
/** How far a finger may move during the press before it counts as scrolling instead. */
export const touchSlop = 18;
/** How far a mouse moves with the button down before a drag starts (a shorter move stays a click). */
export const mouseDragSlop = 3;

/** What a draggable needs from its backend. */
export interface DraggableOptions<T> {
  readonly data: T;
  readonly child: ReactNode;
  /** Bounds the feedback's width; none bounds it at half the screen width. */
  readonly width: number | null;
  /** Selects the long-press (touch) form. */
  readonly useLongPress: boolean;
  readonly hapticFeedback: boolean;
  /** Opacity of the row left in place while it is dragged. */
  readonly dimOpacity: number;
  readonly onDragStarted: (kind: ReturnType<typeof pointerDeviceKindOf>) => void;
  readonly onDragEnd: () => void;
}

/** What a drop target needs from its backend. */
export interface DropTargetOptions<T> {
  readonly child: ReactNode;
  /** False makes the area no drop target at all. */
  readonly enabled: boolean;
  readonly onMove: (position: DragPoint, item: T) => void;
  readonly onLeave: () => void;
  readonly onAccept: (item: T, position: DragPoint) => Promise<void> | void;
  /** Whether the area takes items like this one; by default every item. */
  readonly accepts?: (item: T) => boolean;
}

/** Maps draggables and drop targets onto a drag mechanism. */
export interface DragBackend {
  buildDraggable<T>(options: DraggableOptions<T>): ReactNode;
  buildDropTarget<T>(options: DropTargetOptions<T>): ReactNode;
}

/** Our own pointer-events drag: long press on touch, immediate with a mouse, feedback in a portal. */
export const ToolkitDragBackend: DragBackend = Object.freeze({
  buildDraggable<T>(options: DraggableOptions<T>): ReactNode {
    return <PointerDraggable {...(options as DraggableOptions<unknown>)} />;
  },
  buildDropTarget<T>(options: DropTargetOptions<T>): ReactNode {
    if (!options.enabled) return options.child;
    return <AutoScrollDragTarget {...(options as DropTargetOptions<unknown>)} />;
  },
});

interface Drag {
  readonly pointerId: number;
  readonly touch: boolean;
  readonly grab: DragPoint;
  readonly width: number;
}

// The click that ends a mouse drag must not also open the row.
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}

function PointerDraggable({ data, child, width, hapticFeedback, dimOpacity, onDragStarted, onDragEnd }: DraggableOptions<unknown>): ReactNode {
  const rowRef = useRef<HTMLDivElement>(null);
  const feedbackRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const position = useRef<DragPoint>({ x: 0, y: 0 });
  const cleanup = useRef<(() => void) | null>(null);
  const active = useWatch(isActiveDragProvider);
  const alternateHandled = useWatch(isAlternateHandledProvider);
  const latest = useRef({ data, onDragStarted, onDragEnd, hapticFeedback });
  latest.current = { data, onDragStarted, onDragEnd, hapticFeedback };

  useEffect(() => () => cleanup.current?.(), []);

  const placeFeedback = (d: Drag) => {
    const element = feedbackRef.current;
    if (element) element.style.transform = `translate(${position.current.x - d.grab.x}px, ${position.current.y - d.grab.y}px)`;
  };
  useLayoutEffect(() => {
    if (drag) placeFeedback(drag);
  });

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0) || cleanup.current) return;
    const row = rowRef.current;
    if (!row) return;
    const kind = pointerDeviceKindOf(event.nativeEvent);
    const touch = isTouchLike(kind);
    const pointerId = event.pointerId;
    const start = { x: event.clientX, y: event.clientY };
    let flight: DragFlight | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let current: Drag | null = null;

    const begin = () => {
      const box = row.getBoundingClientRect();
      // With a mouse the feedback's corner hangs at the pointer; a finger keeps the point it grabbed.
      const grab = touch ? { x: start.x - box.left, y: start.y - box.top } : { x: 0, y: 0 };
      current = { pointerId, touch, grab, width: box.width };
      flight = new DragFlight(latest.current.data);
      DragAutoScrollManager.instance.setSourceScrollable(effectiveScrollableOf(row));
      if (touch && latest.current.hapticFeedback) haptics.heavyImpact();
      setDrag(current);
      latest.current.onDragStarted(kind);
      flight.move(position.current);
    };
    const finish = () => {
      cleanup.current?.();
      if (current === null) return;
      current = null;
      setDrag(null);
      DragAutoScrollManager.instance.clearSourceScrollable();
      latest.current.onDragEnd();
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      position.current = { x: e.clientX, y: e.clientY };
      if (current === null) {
        const moved = Math.hypot(e.clientX - start.x, e.clientY - start.y);
        if (touch) {
          if (moved > touchSlop) cleanup.current?.();
        } else if (moved >= mouseDragSlop) {
          begin();
        }
        return;
      }
      e.preventDefault();
      placeFeedback(current);
      flight?.move(position.current);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const landing = flight;
      const wasDragging = current !== null;
      position.current = { x: e.clientX, y: e.clientY };
      if (wasDragging && current && !current.touch) swallowNextClick();
      if (landing) {
        void landing.drop(position.current).catch((error: unknown) => reportError(error)).finally(finish);
        cleanup.current?.();
      } else {
        finish();
      }
    };
    const onCancel = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      flight?.cancel();
      finish();
    };
    // Once a touch drag runs, the page must not scroll or open its context menu under the finger.
    const onTouchMove = (e: TouchEvent) => {
      if (current !== null && e.cancelable) e.preventDefault();
    };
    const onContextMenu = (e: Event) => {
      if (touch) e.preventDefault();
    };
    window.addEventListener("pointermove", onMove, true);
    window.addEventListener("pointerup", onUp, true);
    window.addEventListener("pointercancel", onCancel, true);
    window.addEventListener("touchmove", onTouchMove, { capture: true, passive: false });
    window.addEventListener("contextmenu", onContextMenu, true);
    position.current = start;
    if (touch) timer = setTimeout(begin, longPressDragDelayMs);
    cleanup.current = () => {
      if (timer !== null) clearTimeout(timer);
      window.removeEventListener("pointermove", onMove, true);
      window.removeEventListener("pointerup", onUp, true);
      window.removeEventListener("pointercancel", onCancel, true);
      window.removeEventListener("touchmove", onTouchMove, true);
      window.removeEventListener("contextmenu", onContextMenu, true);
      cleanup.current = null;
    };
  };

  // A row never laid out (width 0) is bounded at half the screen.
  const maxWidth = drag ? (width ?? (drag.width > 0 ? drag.width : window.innerWidth / 2)) : 0;
  return (
    <div
      ref={rowRef}
      className={styles.draggable}
      data-dragging={drag ? "" : undefined}
      style={{ opacity: drag && !alternateHandled ? dimOpacity : 1 }}
      onPointerDownCapture={onPointerDown}
    >
      {child}
      {drag &&
        active &&
        createPortal(
          <div
            ref={feedbackRef}
            className={styles.feedback}
            data-testid="tree-drag-feedback"
            style={{ width: drag.width > 0 ? drag.width : undefined, maxWidth, opacity: drag.touch ? 0.3 : 1 }}
          >
            <DragFeedbackScope>{child}</DragFeedbackScope>
          </div>,
          document.body,
        )}
    </div>
  );
}

/** The reporting handler tag of drops whose target failed. */
export const treeDropHandler = "tree_drop";

function reportError(error: unknown): void {
  // The target has cleared its indicator; the failure goes to crash reporting like any unhandled one.
  void ErrorReporter.captureException(error, stackText(error), treeDropHandler);
}

function AutoScrollDragTarget({ child, onMove, onLeave, onAccept, accepts }: DropTargetOptions<unknown>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef<DragTargetCallbacks>({
    onMove: () => {},
    onLeave: () => {},
    onAccept: () => {},
  });
  callbacks.current = {
    onMove: (position, item) => {
      DragAutoScrollManager.instance.start();
      onMove(position, item);
    },
    onLeave,
    onAccept: (item, position) => {
      DragAutoScrollManager.instance.stop();
      return onAccept(item, position);
    },
    accepts,
  };
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? registerDropTarget(element, callbacks) : undefined;
  }, []);
  return (
    <div ref={ref} className={styles.target}>
      {child}
    </div>
  );
}
