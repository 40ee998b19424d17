import { ErrorReporter, stackText } from "@tessik/core";
import { colorToCss, useIsRtl, type VeltColor } from "@tessik/veltkit";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from "react";
import styles from "./swipe-action-cell.module.css";

/** Ends a button's work: true removes the row with its animation, false closes it; settles when the animation ends. */
export type SwipeCompletion = (remove: boolean) => Promise<void>;

/** One button that a swipe reveals. */
export interface SwipeCellButton {
  readonly backgroundColor: VeltColor;
  readonly icon: ReactNode;
  /** Shown under the icon; none for an icon-only button. */
  readonly title: ReactNode | null;
  /** The accessible name. */
  readonly label: string;
  readonly width: number;
  /** Closes the row once the tap's work is done (unless that work already closed or removed it). */
  readonly closesOnTap: boolean;
  /** Runs on a full swipe when it is its side's first button. */
  readonly performsOnFullSwipe: boolean;
  readonly onTap: (completion: SwipeCompletion) => void | Promise<void>;
}

/** Props of {@link SwipeActionCell}. */
export interface SwipeActionCellProps {
  readonly children?: ReactNode;
  /** The buttons at the leading edge, the first outermost. */
  readonly leading: readonly SwipeCellButton[];
  /** The buttons at the trailing edge, the first outermost. */
  readonly trailing: readonly SwipeCellButton[];
  readonly backgroundColor?: VeltColor | null;
  /** Whether the row follows the pointer. */
  readonly draggable?: boolean;
  /** The share of the row's width past which a swipe counts as full. */
  readonly fullSwipeFactor?: number;
  /** Opening, closing and removing take this long. */
  readonly animationMs?: number;
}

/** The reporting handler tag of a button's failed work. */
export const swipeActionCellHandler = "swipe_action_cell";

/** The easing of opening and closing (ease-out quart). */
export const swipeOpenCurve = "cubic-bezier(0.25, 1, 0.5, 1)";

// A pointer must travel this far, mostly sideways, before the row follows it.
const dragSlop = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startOffset: number;
  active: boolean;
}

const sum = (buttons: readonly SwipeCellButton[]) => buttons.reduce((total, b) => total + b.width, 0);

/**
 * A list row that slides sideways to reveal buttons at its leading or trailing edge. A swipe past
 * `fullSwipeFactor` of the width runs that side's first button when it allows it; a shorter one
 * opens the side when it passed half of its buttons, else springs back.
 */
export function SwipeActionCell({
  children, leading, trailing, backgroundColor = null, draggable = true, fullSwipeFactor = 0.7, animationMs = 400,
}: SwipeActionCellProps): ReactNode {
  const rtl = useIsRtl();
  // Positive: the leading side is revealed.
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [removed, setRemoved] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const state = useRef({ offset, removing, removed });
  useLayoutEffect(() => {
    state.current = { offset, removing, removed };
  });
  // Pending animation waits; a cell that goes away ends them at once, so work awaiting them still goes on.
  const waits = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());
  const removedWaiters = useRef<(() => void)[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const pending = waits.current;
    const removedPending = removedWaiters.current;
    return () => {
      alive.current = false;
      for (const [timer, resolve] of pending) {
        clearTimeout(timer);
        resolve();
      }
      pending.clear();
      for (const resolve of removedPending.splice(0)) resolve();
    };
  }, []);
  useLayoutEffect(() => {
    if (removed) for (const resolve of removedWaiters.current.splice(0)) resolve();
  }, [removed]);
  // An open row closes as soon as anything else is pressed or focused: the user has moved on.
  const open = offset !== 0 && !removing && !removed;
  useEffect(() => {
    if (!open) return;
    const elsewhere = (event: Event) => {
      const el = root.current;
      if (el !== null && event.target instanceof Node && !el.contains(event.target)) void animateTo(0);
    };
    document.addEventListener("pointerdown", elsewhere, true);
    document.addEventListener("focusin", elsewhere, true);
    return () => {
      document.removeEventListener("pointerdown", elsewhere, true);
      document.removeEventListener("focusin", elsewhere, true);
    };
  });

  const wait = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        waits.current.delete(timer);
        resolve();
      }, animationMs);
      waits.current.set(timer, resolve);
    });
  const animateTo = (target: number) => {
    setAnimating(true);
    setOffset(target);
    state.current.offset = target;
    return wait();
  };
  const completion: SwipeCompletion = async (remove) => {
    if (state.current.removing || state.current.removed) return;
    if (!remove) return animateTo(0);
    setRemoving(true);
    state.current.removing = true;
    await wait();
    // Settles once the removed row is on screen, or at once when the cell has gone.
    await new Promise<void>((resolve) => {
      if (!alive.current) return resolve();
      removedWaiters.current.push(resolve);
      setRemoved(true);
    });
  };
  const run = (button: SwipeCellButton) => {
    const done = () => {
      const { offset: now, removing: going, removed: gone } = state.current;
      if (button.closesOnTap && now !== 0 && !going && !gone) void animateTo(0);
    };
    // The cell is the last caller of a button's work: a failure ends here, reported.
    const fail = (error: unknown) => {
      done();
      void ErrorReporter.captureException(error, stackText(error), swipeActionCellHandler);
    };
    try {
      Promise.resolve(button.onTap(completion)).then(done, fail);
    } catch (error) {
      fail(error);
    }
  };

  const width = () => root.current?.getBoundingClientRect().width ?? 0;
  const clamp = (value: number) => {
    const side = value > 0 ? leading : trailing;
    const first = side[0];
    if (first === undefined) return 0;
    const limit = first.performsOnFullSwipe ? Math.max(width(), sum(side)) : sum(side);
    return Math.sign(value) * Math.min(Math.abs(value), limit);
  };
  const settle = (value: number) => {
    if (value === 0) return;
    const side = value > 0 ? leading : trailing;
    const sign = Math.sign(value);
    const first = side[0];
    const full = width();
    if (first?.performsOnFullSwipe && full > 0 && Math.abs(value) >= fullSwipeFactor * full) {
      void animateTo(sign * full);
      run(first);
    } else if (Math.abs(value) > sum(side) / 2) {
      void animateTo(sign * sum(side));
    } else {
      void animateTo(0);
    }
  };

  const direction = rtl ? -1 : 1;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggable || removing || (event.pointerType === "mouse" && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startOffset: offset, active: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = (event.clientX - current.startX) * direction;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      // A mostly vertical move belongs to the list's scrolling.
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      current.active = true;
      setAnimating(false);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(clamp(current.startOffset + dx));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    // A mouse drag ends in a click at once; a touch drag in none, so the mark does not outlive the drag.
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    settle(clamp(current.startOffset + (event.clientX - current.startX) * direction));
  };
  // A drag is not a tap, not even on a button; a tap on an open row's content only closes it.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const afterDrag = swallowClick.current;
    swallowClick.current = false;
    const onContent = content.current?.contains(event.target as Node) ?? false;
    if (!afterDrag && (offset === 0 || !onContent)) return;
    event.preventDefault();
    event.stopPropagation();
    if (!afterDrag) void animateTo(0);
  };

  const transition = animating ? `transform ${animationMs}ms ${swipeOpenCurve}, width ${animationMs}ms ${swipeOpenCurve}` : "none";
  const strip = (side: "leading" | "trailing", buttons: readonly SwipeCellButton[], revealed: number) => (
    <div
      className={styles.strip}
      data-side={side}
      inert={revealed <= 0}
      style={{ width: Math.max(revealed, 0), transition }}
    >
      {/* The first button stands outermost. */}
      {(side === "leading" ? buttons : [...buttons].reverse()).map((button, i, shown) => {
        const outermost = side === "leading" ? i === 0 : i === shown.length - 1;
        const style: CSSProperties = {
          flex: `${outermost ? 1 : 0} 1 ${button.width}px`,
          background: colorToCss(button.backgroundColor),
        };
        return (
          <button key={i} type="button" className={styles.button} style={style} aria-label={button.label} onClick={() => run(button)}>
            {button.icon}
            {button.title !== null && <span className={styles.title}>{button.title}</span>}
          </button>
        );
      })}
    </div>
  );

  return (
    <div
      ref={root}
      className={styles.cell}
      hidden={removed}
      data-swipe-offset={offset}
      data-removing={removing || undefined}
      style={{
        background: backgroundColor === null ? "transparent" : colorToCss(backgroundColor),
        transition: `grid-template-rows ${animationMs}ms ease-in-out, opacity ${animationMs}ms ease-in-out`,
      }}
    >
      {/* The whole row, its revealed buttons too, takes sideways drags: none reaches a pager around it. */}
      <div
        className={styles.clip}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          if (drag.current?.active) void animateTo(0);
          drag.current = null;
        }}
        onClickCapture={onClickCapture}
      >
        {leading.length > 0 && strip("leading", leading, offset)}
        {trailing.length > 0 && strip("trailing", trailing, -offset)}
        {/* The row's start stays in view, so the row acted on can be told: the leading buttons push
            the content along, the trailing ones slide in over its end. */}
        <div
          ref={content}
          className={styles.content}
          style={{ transform: offset > 0 ? `translateX(${offset * direction}px)` : undefined, transition }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
