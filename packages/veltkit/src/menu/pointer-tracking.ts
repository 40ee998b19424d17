import type { MenuPoint } from "./menu-positioning.js";

let last: MenuPoint = { x: 0, y: 0 };
let tracking = false;

function record(event: PointerEvent): void {
  last = { x: event.clientX, y: event.clientY };
}

/** The viewport position of the latest pointer event anywhere in the page; (0, 0) before the first. */
export function lastPointerPosition(): MenuPoint {
  return last;
}

/** Starts recording pointer positions for the rest of the page's life; later calls do nothing. */
export function ensurePointerTracking(): void {
  if (tracking || typeof window === "undefined") return;
  tracking = true;
  // Capture phase, so that handlers which stop propagation cannot hide a tap from the menus.
  for (const type of ["pointerdown", "pointermove", "pointerup"] as const) {
    window.addEventListener(type, record, { capture: true, passive: true });
  }
}
