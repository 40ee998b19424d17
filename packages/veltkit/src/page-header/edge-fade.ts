/** How strongly each end of a horizontal scroller fades, 0 (none) to 1 (full), left and right as drawn. */
export interface VeltEdgeFades {
  readonly left: number;
  readonly right: number;
}

/** No fade at either end. */
export const noEdgeFades: VeltEdgeFades = Object.freeze({ left: 0, right: 0 });

/** A horizontal scroller's position: offset from its start, and the largest offset. */
export interface VeltHorizontalScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** True when the scroller runs right-to-left (its start is on the right). */
  readonly reversed: boolean;
}

/**
 * The fades for a scroll position: each end fades in over the first
 * `fadeExtent` px of content hidden beyond it; a right-to-left scroller's
 * start fade is on the right.
 */
export function edgeFadesFor(m: VeltHorizontalScrollMetrics, fadeExtent: number): VeltEdgeFades {
  const start = Math.min(Math.max(m.pixels - m.minScrollExtent, 0) / fadeExtent, 1);
  const end = Math.min(Math.max(m.maxScrollExtent - m.pixels, 0) / fadeExtent, 1);
  return m.reversed ? { left: end, right: start } : { left: start, right: end };
}

/**
 * The CSS mask that draws the fades over a box `width` wide: a left-to-right
 * gradient from (1 − left) opacity to opaque within `fadeExtent` (at most
 * half the width), opaque in the middle, and back to (1 − right) opacity.
 */
export function edgeFadeMask(fades: VeltEdgeFades, width: number, fadeExtent: number): string {
  const s = Math.min(fadeExtent / Math.max(width, 1), 0.5);
  const pct = (v: number) => `${Number((v * 100).toFixed(4))}%`;
  const black = (alpha: number) => `rgb(0 0 0 / ${Number(alpha.toFixed(4))})`;
  return `linear-gradient(to right, ${black(1 - fades.left)} 0%, ${black(1)} ${pct(s)}, ${black(1)} ${pct(1 - s)}, ${black(1 - fades.right)} 100%)`;
}

/** The scroll metrics of a horizontally scrolling element, in the browser's terms. */
export function horizontalMetricsOf(el: HTMLElement): VeltHorizontalScrollMetrics {
  const reversed = getComputedStyle(el).direction === "rtl";
  // Right-to-left scrollers report 0 at their start and negative offsets towards the end.
  const pixels = Math.abs(el.scrollLeft);
  return { pixels, minScrollExtent: 0, maxScrollExtent: Math.max(0, el.scrollWidth - el.clientWidth), reversed };
}
