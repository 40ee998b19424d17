import { sameList } from "@tessik/core";
import { colorToCss } from "@tessik/veltkit";
import type { VeltColor } from "@tessik/veltkit";
import type { RepeatPeriod } from "../../domain/habit-enums";
import { CompletionGridGeometry } from "./completion-grid-cells";
import type { CompletionGridPalette, GridCellState } from "./completion-grid-cells";

/** The part of a 2D canvas the grid draws with. */
export interface GridCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii?: number): void;
  fill(): void;
  stroke(): void;
}

/** A cell's rectangle in grid pixels. */
export interface GridCellRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Draws every cell of a completion grid in one pass. */
export class CompletionGridPainter {
  readonly geometry: CompletionGridGeometry;

  constructor(
    readonly cells: readonly GridCellState[],
    readonly palette: CompletionGridPalette,
    readonly repeatPeriod: RepeatPeriod,
    readonly columns: number,
    readonly radius: number,
    /** The accent's samples, left to right; none: the palette's primary. */
    readonly accentColors: readonly VeltColor[] | null,
    /** The horizontal scroll offset, from the newest end when reversed. */
    readonly scrollOffset: (() => number) | null,
    readonly availableWidth: number,
    readonly reversed: boolean,
  ) {
    this.geometry = CompletionGridGeometry.forColumns(columns, repeatPeriod);
  }

  /** The corner radius of the cells: the theme's mark radius, at most a third of the smaller of the cell height and 10. */
  static cornerRadius(markRadius: number, repeatPeriod: RepeatPeriod): number {
    const height = CompletionGridGeometry.forColumns(1, repeatPeriod).cellHeight;
    return Math.min(Math.max(markRadius, 0), Math.min(height, 10) / 3);
  }

  /** The rectangle of cell i (row by row). */
  cellRect(index: number): GridCellRect {
    const column = index % this.columns;
    const row = Math.floor(index / this.columns);
    const { cellHeight } = this.geometry;
    return { left: column * 12, top: row * (cellHeight + 2), width: 10, height: cellHeight };
  }

  /** The accent at a cell: the sample under its place in the visible part of the grid. */
  accentFor(rect: GridCellRect, geometry: CompletionGridGeometry = this.geometry): VeltColor | null {
    const colors = this.accentColors;
    if (colors === null || colors.length === 0) return null;
    if (colors.length === 1) return colors[0]!;
    const o = this.scrollOffset?.() ?? 0;
    const W = this.availableWidth;
    const w = geometry.width;
    const centre = rect.left + rect.width / 2;
    const p = this.reversed ? centre + W - w + o : centre - o;
    const span = Math.min(W, w);
    const t = span <= 0 ? 1 : Math.min(1, Math.max(0, p / span));
    return colors[Math.round(t * (colors.length - 1))]!;
  }

  paint(canvas: GridCanvas): void {
    const r = this.radius;
    this.cells.forEach((cell, index) => {
      if (cell.kind === "absent") return;
      const rect = this.cellRect(index);
      const paint = cell.resolve(this.palette, this.accentFor(rect));
      if (paint === null) return;
      canvas.fillStyle = colorToCss(paint.fill);
      canvas.beginPath();
      canvas.roundRect(rect.left, rect.top, rect.width, rect.height, r);
      canvas.fill();
      if (paint.border !== null) {
        canvas.strokeStyle = colorToCss(paint.border);
        canvas.lineWidth = 1;
        canvas.beginPath();
        canvas.roundRect(rect.left + 0.5, rect.top + 0.5, rect.width - 1, rect.height - 1, r);
        canvas.stroke();
      }
    });
  }

  shouldRepaint(old: CompletionGridPainter): boolean {
    return !(
      sameList(old.cells, this.cells, (a, b) => a.equals(b)) &&
      old.palette.equals(this.palette) &&
      old.repeatPeriod === this.repeatPeriod &&
      old.radius === this.radius &&
      sameList(old.accentColors ?? [], this.accentColors ?? []) &&
      (old.accentColors === null) === (this.accentColors === null) &&
      old.availableWidth === this.availableWidth &&
      old.reversed === this.reversed &&
      old.scrollOffset === this.scrollOffset
    );
  }
}
