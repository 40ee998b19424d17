import { clamp } from "../utils/clamp.js";

/** A point of a box given as fractions of its half-size from the centre: (-1, -1) top-left, (0, 0) centre, (1, 1) bottom-right. */
export interface VeltAlignment {
  readonly x: number;
  readonly y: number;
}

/** Named alignments. */
export const VeltAlignments = {
  center: Object.freeze({ x: 0, y: 0 }) as VeltAlignment,
  topCenter: Object.freeze({ x: 0, y: -1 }) as VeltAlignment,
  topStart: Object.freeze({ x: -1, y: -1 }) as VeltAlignment,
};

/** The settings of a dotted grid. */
export interface VeltGridSettings {
  /** The grid step (px). */
  readonly spacing: number;
  /** Where the grid is most visible. */
  readonly focus: VeltAlignment;
  /** The opacity at the focus point. */
  readonly maxOpacity: number;
}

/** One visible point of the grid: its centre and opacity (above 0). */
export interface VeltGridPoint {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

/**
 * The visible points of a dotted grid over a width × height area: the grid
 * is anchored at the top-left corner and runs one step past every edge; each
 * point's opacity falls off with its elliptical distance from the focus
 * (0.46 of the width across, 0.38 of the height down), to nothing at about
 * 1.48 of those. An empty area has no points.
 */
export function gridPoints(width: number, height: number, { spacing, focus, maxOpacity }: VeltGridSettings): VeltGridPoint[] {
  if (!(width > 0 && height > 0) || !(spacing > 0)) return [];
  const fx = ((focus.x + 1) / 2) * width;
  const fy = ((focus.y + 1) / 2) * height;
  const points: VeltGridPoint[] = [];
  for (let x = -spacing; x <= width + spacing; x += spacing) {
    for (let y = -spacing; y <= height + spacing; y += spacing) {
      const cx = (x - fx) / (0.46 * width);
      const cy = (y - fy) / (0.38 * height);
      const opacity = clamp(maxOpacity - (cx * cx + cy * cy) * 0.42, 0, maxOpacity);
      if (opacity > 0) points.push({ x, y, opacity });
    }
  }
  return points;
}
