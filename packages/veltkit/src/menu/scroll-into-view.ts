import { VeltMotion } from "../motion/velt-motion.js";

/**
 * Where to scroll so that an element of height `e`, whose top stands `d`
 * below the viewport's top, is visible in a viewport of height `viewport`
 * scrolled to `offset`: aligned at the top when above, at the bottom when
 * below, else nowhere (null).
 */
export function scrollIntoViewTarget(d: number, e: number, viewport: number, offset: number): number | null {
  if (d < 0) return offset + d;
  if (d + e > viewport) return offset + d + e - viewport;
  return null;
}

// Eases in and out; close enough to the standard cubic-bezier(0.42, 0, 0.58, 1).
function smoothstep(t: number): number {
  return t * t * (3 - 2 * t);
}

/** Scrolls `scroller` so that `element` inside it is visible, animated over 200 ms; nothing when either has no box. */
export function scrollIntoView(scroller: HTMLElement | null, element: Element | null): void {
  if (!scroller || !element || !scroller.isConnected || !element.isConnected) return;
  const viewport = scroller.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const start = scroller.scrollTop;
  const target = scrollIntoViewTarget(box.top - viewport.top, box.height, scroller.clientHeight, start);
  if (target === null) return;
  const duration = VeltMotion.durations.state;
  let begin: number | null = null;
  const step = (now: number) => {
    begin ??= now;
    const t = Math.min(1, (now - begin) / duration);
    scroller.scrollTop = start + (target - start) * smoothstep(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
