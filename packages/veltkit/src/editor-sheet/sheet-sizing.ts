import { clamp } from "../utils/clamp.js";
import type { VeltSheetPosition } from "./velt-sheet-position.js";

/** Two sizes closer than this count as the same resting place. */
export const sheetSizeTolerance = 0.005;

/** A release slower than this (px/s) is a placement, not a fling. */
export const sheetFlingVelocity = 250;

/** What the sizes of a sheet are computed from, on every layout. */
export interface VeltSheetSizingInput {
  /** The maximum height of the host's area (px). */
  readonly height: number;
  /** The pinned bar's height; the sheet's area starts below it. */
  readonly topInset: number;
  /** The sheet's minimum height (px). */
  readonly minHeight: number;
  readonly maxFraction: number;
  readonly freeSizeCeiling: number | null;
  /** The mid height the page asks for (px), or none for a sheet without a mid. */
  readonly midHeight: number | null;
  readonly fullExtent: boolean;
  readonly freeResizing: boolean;
}

/** The sizes of a sheet, as fractions of its available height. */
export interface VeltSheetSizes {
  /** The height of the sheet's area (px, at least 1). */
  readonly available: number;
  readonly minSize: number;
  readonly midSize: number | null;
  readonly maxSize: number;
  /** The ceiling of free resizing by the header. */
  readonly freeMax: number;
  /** The largest size the sheet may take now. */
  readonly effectiveMax: number;
  /** Ascending: min, mid when there is one, max, then 1 while at full extent. */
  readonly snapSizes: readonly number[];
}

/**
 * The sizes of a sheet. Degenerate inputs are forced apart: the minimum stays
 * at least 0.01 below the maximum and the mid 0.01 inside both.
 */
export function sheetSizes(input: VeltSheetSizingInput): VeltSheetSizes {
  const available = Math.max(input.height - input.topInset, 1);
  const maxSize = clamp(input.maxFraction, 0.02, 1);
  const freeMax = input.freeSizeCeiling === null ? maxSize : Math.max(maxSize, clamp(input.freeSizeCeiling, 0.02, 1));
  const effectiveMax = input.fullExtent ? 1 : input.freeResizing ? freeMax : maxSize;
  let minSize = clamp(input.minHeight / available, 0.01, 0.98);
  if (maxSize <= minSize) minSize = clamp(maxSize - 0.01, 0.01, 0.98);
  let midSize: number | null = null;
  if (input.midHeight !== null) {
    midSize = clamp(input.midHeight / available, 0.01, 0.98);
    if (minSize >= midSize) midSize = minSize + 0.01;
    if (maxSize <= midSize) midSize = clamp(maxSize - 0.01, 0.02, 0.99);
  }
  const snapSizes = [minSize];
  if (midSize !== null) snapSizes.push(midSize);
  snapSizes.push(maxSize);
  if (input.fullExtent && maxSize < 1) snapSizes.push(1);
  return { available, minSize, midSize, maxSize, freeMax, effectiveMax, snapSizes };
}

/** The size a sheet starts at for its initial position; `mid` without a mid is `max`. */
export function initialSheetSize(position: VeltSheetPosition, sizes: VeltSheetSizes): number {
  if (position === "max") return sizes.maxSize;
  if (position === "mid") return sizes.midSize ?? sizes.maxSize;
  return sizes.minSize;
}

/** The resting position a size stands at (the maximum tested first), or none between them. */
export function positionForSize(size: number, sizes: Pick<VeltSheetSizes, "minSize" | "midSize" | "maxSize">): VeltSheetPosition | null {
  if (Math.abs(size - sizes.maxSize) <= sheetSizeTolerance) return "max";
  if (Math.abs(size - sizes.minSize) <= sheetSizeTolerance) return "min";
  if (sizes.midSize !== null && Math.abs(size - sizes.midSize) <= sheetSizeTolerance) return "mid";
  return null;
}

/** Where a header tap sends the sheet: to mid (or min), and from there to the maximum. */
export function toggleTarget(size: number, sizes: Pick<VeltSheetSizes, "minSize" | "midSize" | "maxSize">): number {
  const rest = sizes.midSize ?? sizes.minSize;
  return size === rest ? sizes.maxSize : rest;
}

/** Where a header drag released at `size` with vertical `velocity` (px/s, negative upwards) sends the sheet. */
export interface VeltSheetRelease {
  readonly size: number;
  /** The user placed the sheet freely (a slow release in free mode). */
  readonly free: boolean;
}

/** The resting size after a header drag ends. */
export function releaseTarget(
  size: number,
  velocity: number,
  sizes: Pick<VeltSheetSizes, "minSize" | "midSize" | "maxSize" | "freeMax">,
  hasFreeSizeCeiling: boolean,
): VeltSheetRelease {
  const slow = Math.abs(velocity) <= sheetFlingVelocity;
  const free = hasFreeSizeCeiling && slow && size > sizes.minSize + 0.05;
  const top = free ? clamp(size, sizes.minSize + 0.05, sizes.freeMax) : sizes.maxSize;
  const candidates = [sizes.minSize, ...(sizes.midSize === null ? [] : [sizes.midSize]), top].sort((a, b) => a - b);
  let chosen: number;
  if (slow) {
    chosen = candidates[0]!;
    for (const c of candidates) if (Math.abs(c - size) < Math.abs(chosen - size)) chosen = c;
  } else if (velocity < 0) {
    chosen = candidates.find((c) => c > size) ?? candidates.at(-1)!;
  } else {
    chosen = candidates.findLast((c) => c < size) ?? candidates[0]!;
  }
  return { size: chosen, free };
}
