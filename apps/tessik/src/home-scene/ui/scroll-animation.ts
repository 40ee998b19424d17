/** Animates an element's scroll offset on one axis; the curve maps 0..1 to 0..1. */
export function animateScroll(element: HTMLElement, axis: "x" | "y", to: number, durationMs: number, curve: (t: number) => number, onDone?: () => void): () => void {
  const from = axis === "x" ? element.scrollLeft : element.scrollTop;
  const start = performance.now();
  let frame = 0;
  let stopped = false;
  const set = (value: number) => {
    if (axis === "x") element.scrollLeft = value;
    else element.scrollTop = value;
  };
  const step = (now: number) => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    set(from + (to - from) * curve(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

/** The quadratic ease-in-out curve: accelerating to the middle, then slowing down. */
export function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** The quadratic ease-out curve. */
export function easeOutQuad(t: number): number {
  return 1 - (1 - t) * (1 - t);
}
