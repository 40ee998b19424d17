import { useRef, useState, type PointerEvent } from "react";

// A pointer must travel this far, mostly sideways, before the drawer follows it.
const slop = 8;

/** What {@link useDrawerSwipe} gives the drawer's panel. */
export interface DrawerSwipe {
  /** How far the panel follows the pointer towards its edge (negative: towards the start edge). */
  readonly offset: number;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: () => void;
  };
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  active: boolean;
}

/**
 * A start-edge drawer that follows a sideways drag towards its edge and closes when let go past a
 * third of its width, or flung that way; a shorter drag springs back and a vertical one scrolls.
 */
export function useDrawerSwipe({ rtl, onClose }: { readonly rtl: boolean; readonly onClose: () => void }): DrawerSwipe {
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const direction = rtl ? -1 : 1;
  const travel = (event: PointerEvent<HTMLElement>, from: Drag) => Math.min(0, (event.clientX - from.startX) * direction);
  return {
    offset,
    handlers: {
      onPointerDown: (event) => {
        if (event.pointerType === "mouse") return;
        drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startTime: event.timeStamp, active: false };
      },
      onPointerMove: (event) => {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (!current.active) {
          if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
          if (Math.abs(dy) >= Math.abs(dx)) {
            drag.current = null;
            return;
          }
          current.active = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(travel(event, current));
      },
      onPointerUp: (event) => {
        const current = drag.current;
        drag.current = null;
        if (current === null || current.pointerId !== event.pointerId || !current.active) return;
        const moved = travel(event, current);
        const width = event.currentTarget.getBoundingClientRect().width;
        const speed = moved / Math.max(1, event.timeStamp - current.startTime);
        setOffset(0);
        if (-moved > width / 3 || (speed < -0.5 && moved < -slop * 4)) onClose();
      },
      onPointerCancel: () => {
        drag.current = null;
        setOffset(0);
      },
    },
  };
}
