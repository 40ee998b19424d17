/** The direction in which the grid's cross axis grows. */
export type VeltAxisDirection = "up" | "down" | "left" | "right";

/** What the grid is laid out in. */
export interface VeltSliverConstraints {
  /** The width across the grid (px). */
  readonly crossAxisExtent: number;
  readonly crossAxisDirection: VeltAxisDirection;
}

/** A regular grid: every tile the same size, placed on fixed strides. */
export interface VeltSliverGridRegularTileLayout {
  readonly crossAxisCount: number;
  readonly mainAxisStride: number;
  readonly crossAxisStride: number;
  readonly childMainAxisExtent: number;
  readonly childCrossAxisExtent: number;
  /** True when the tiles run from the far side (cross axis growing up or left). */
  readonly reverseCrossAxis: boolean;
}

/** The fields of {@link SliverGridDelegateWithMinCrossAxisExtent}. */
export interface SliverGridDelegateWithMinCrossAxisExtentSpec {
  readonly minCrossAxisExtent?: number;
  readonly mainAxisExtent?: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
}

/**
 * A grid of as many columns as fit at a minimum tile width, the tiles
 * widened to share the row, at a fixed tile height.
 */
export class SliverGridDelegateWithMinCrossAxisExtent {
  readonly minCrossAxisExtent: number;
  readonly mainAxisExtent: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;

  constructor({
    minCrossAxisExtent = 160, mainAxisExtent = 36, mainAxisSpacing = 4, crossAxisSpacing = 16,
  }: SliverGridDelegateWithMinCrossAxisExtentSpec = {}) {
    this.minCrossAxisExtent = minCrossAxisExtent;
    this.mainAxisExtent = mainAxisExtent;
    this.mainAxisSpacing = mainAxisSpacing;
    this.crossAxisSpacing = crossAxisSpacing;
  }

  /** The most columns of at least the minimum width (one at least), and the tiles' size and strides. */
  getLayout(constraints: VeltSliverConstraints): VeltSliverGridRegularTileLayout {
    const e = constraints.crossAxisExtent;
    const gap = this.crossAxisSpacing;
    const columns = Math.max(1, Math.floor((e + gap) / (this.minCrossAxisExtent + gap)));
    const tileWidth = Math.max(0, e - (columns - 1) * gap) / columns;
    return {
      crossAxisCount: columns,
      mainAxisStride: this.mainAxisExtent + this.mainAxisSpacing,
      crossAxisStride: tileWidth + gap,
      childMainAxisExtent: this.mainAxisExtent,
      childCrossAxisExtent: tileWidth,
      reverseCrossAxis: constraints.crossAxisDirection === "up" || constraints.crossAxisDirection === "left",
    };
  }

  /** The layout depends on the constraints alone. */
  shouldRelayout(_old: SliverGridDelegateWithMinCrossAxisExtent): boolean {
    return false;
  }
}
