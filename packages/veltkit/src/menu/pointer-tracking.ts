import type { MenuPoint } from "./menu-positioning.js";

let last: MenuPoint = { x: 0, y: 0 };
let keyboardLast = false;
let tracking = false;

function record(event: PointerEvent): void {
  last = { x: event.clientX, y: event.clientY };
  keyboardLast = false;
}

function recordKey(): void {
  keyboardLast = true;
}

/** The viewport position of the latest pointer event anywhere in the page; (0, 0) before the first. */
export function lastPointerPosition(): MenuPoint {
  return last;
}

/** Whether a key was pressed after the latest pointer event, so that what opens now was opened from the keyboard. */
export function lastInputWasKeyboard(): boolean {
  return keyboardLast;
}

/** Starts recording pointer positions for the rest of the page's life; later calls do nothing. */
export function ensurePointerTracking(): void {
  if (tracking || typeof window === "undefined") return;
  tracking = true;
  // Capture phase, so that handlers which stop propagation cannot hide a tap from the menus.
  for (const type of ["pointerdown", "pointermove", "pointerup"] as const) {
    window.addEventListener(type, record, { capture: true, passive: true });
  }
  window.addEventListener("keydown", recordKey, { capture: true, passive: true });
}
