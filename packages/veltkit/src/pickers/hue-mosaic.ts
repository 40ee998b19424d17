import { circularRadius, type VeltBorderRadius } from "../shape/shapes.js";

/** Spacing between cells and between rows of a mosaic (px). */
export const mosaicSpacing = 2;

/** Columns of the token mosaic. */
export const tokenColumns = 6;

/** Columns of the gradient mosaic. */
export const gradientColumns = 4;

/** The sizes the hue picker takes in a given width. */
export interface HuePickerMetrics {
  /** Height of every cell (and width of a token cell). */
  readonly cell: number;
  /** Width of the picker's column, centred in the available width. */
  readonly width: number;
}

/** Cells of at most 40, six to a row with 2 between them, shrinking to fit narrower widths. */
export function huePickerMetrics(availableWidth: number): HuePickerMetrics {
  const gaps = mosaicSpacing * (tokenColumns - 1);
  const cell = Math.min(Math.max((availableWidth - gaps) / tokenColumns, 0), 40);
  return { cell, width: cell * tokenColumns + gaps };
}

/** Width of one cell in a row of `columns` equal cells across `width`. */
export function mosaicCellWidth(width: number, columns: number): number {
  return Math.max((width - mosaicSpacing * (columns - 1)) / columns, 0);
}

/**
 * Cuts `cells` into rows of `columns`, filling the last row up with `null`
 * (an empty cell), so every row has the same number of equal-width cells.
 */
export function mosaicRows<T>(cells: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < cells.length; i += columns) {
    const row: (T | null)[] = cells.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * The corner radii of the cell at (`row`, `column`): the mosaic's outer
 * radius at the corners it shares with the mosaic's outline, 0 elsewhere,
 * so a cell's selection ring follows the mosaic's rounded outline.
 */
export function mosaicCellCorners(
  row: number,
  column: number,
  rowCount: number,
  columns: number,
  outer: VeltBorderRadius,
): VeltBorderRadius {
  const top = row === 0;
  const bottom = row === rowCount - 1;
  const start = column === 0;
  const end = column === columns - 1;
  return {
    topStart: top && start ? outer.topStart : 0,
    topEnd: top && end ? outer.topEnd : 0,
    bottomStart: bottom && start ? outer.bottomStart : 0,
    bottomEnd: bottom && end ? outer.bottomEnd : 0,
  };
}

/** Square corners, for cells away from the mosaic's outline. */
export const squareCorners: VeltBorderRadius = Object.freeze(circularRadius(0));

/** CSS of logical corner radii, so the rounded corners follow the text direction with the cells. */
export function logicalRadiusCss(r: VeltBorderRadius): Record<string, string> {
  return {
    borderStartStartRadius: `${r.topStart}px`,
    borderStartEndRadius: `${r.topEnd}px`,
    borderEndStartRadius: `${r.bottomStart}px`,
    borderEndEndRadius: `${r.bottomEnd}px`,
  };
}

/** The two ends of the none cell's strike, lower start to upper end, inset by 0.28 of the shorter side. */
export function strikeLine(width: number, height: number): { x1: number; y1: number; x2: number; y2: number } {
  const inset = 0.28 * Math.min(width, height);
  return { x1: inset, y1: height - inset, x2: width - inset, y2: inset };
}
