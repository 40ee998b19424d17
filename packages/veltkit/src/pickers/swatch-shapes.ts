import type { VeltRadiusMode } from "../aesthetic/velt-aesthetic.js";

/** How round a swatch is, 0 (square) to 1 (circle), by radius mode; `rounded` where there is no aesthetic. */
export function swatchRoundness(mode: VeltRadiusMode | undefined): number {
  switch (mode) {
    case "sharp":
      return 0;
    case "regular":
      return 0.6;
    default:
      return 1;
  }
}

/** A square of side 2r round the swatch's centre with corner radius r × roundness. */
export interface SwatchShape {
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly radius: number;
}

/** The shapes a swatch of side `size` paints, from the inside out. */
export interface SwatchShapes {
  /** The colour field (clip), also stroked as the 1-wide outline. */
  readonly field: SwatchShape;
  /** The 3-wide ring inside the field's edge. */
  readonly ring: SwatchShape;
  /** The 2-wide selection outline just inside the swatch's edge. */
  readonly selection: SwatchShape;
  /** The lower-end triangle that shows the second colour, as SVG points. */
  readonly secondHalf: string;
}

function shape(centre: number, r: number, roundness: number): SwatchShape {
  return { x: centre - r, y: centre - r, side: 2 * r, radius: r * roundness };
}

/** Geometry of a theme swatch painted on a square of side `size`. */
export function swatchShapes(size: number, roundness: number): SwatchShapes {
  const c = size / 2;
  const r = size / 2 - 4;
  const lo = c - r;
  const hi = c + r;
  return {
    field: shape(c, r, roundness),
    ring: shape(c, r - 1.5, roundness),
    selection: shape(c, size / 2 - 1, roundness),
    secondHalf: `${hi},${lo} ${hi},${hi} ${lo},${hi}`,
  };
}
