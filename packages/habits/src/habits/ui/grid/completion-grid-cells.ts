import { CalInterval, CalUnit } from "@tessik/calkit";
import type { Cal, CalDate } from "@tessik/calkit";
import { argb, colorAlpha, colorBlue, colorGreen, colorRed, hsl, lerpColor, toHsl } from "@tessik/veltkit";
import type { VeltColor } from "@tessik/veltkit";
import type { RepeatPeriod } from "../../domain/habit-enums";
import type { PeriodData, PeriodMap } from "../../domain/habit-stats";

/** What one cell of the completion grid says, in drawing terms. */
export type GridCellKind = "absent" | "highlight" | "skipped" | "completed" | "enabledEmpty" | "disabledEmpty";

/** The members of {@link GridCellKind}, in order. */
export const GridCellKind = {
  values: ["absent", "highlight", "skipped", "completed", "enabledEmpty", "disabledEmpty"] as readonly GridCellKind[],
  /** "GridCellKind.<name>". */
  text: (kind: GridCellKind): string => `GridCellKind.${kind}`,
} as const;

/** A cell's fill and its optional border. */
export class CellPaint {
  constructor(
    readonly fill: VeltColor,
    readonly border: VeltColor | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CellPaint && other.fill === this.fill && other.border === this.border;
  }
}

/** The colours the grid blends: the background, the skip colour and the fallback accent. */
export class CompletionGridPalette {
  constructor(
    readonly background: VeltColor,
    readonly tertiary: VeltColor,
    readonly primary: VeltColor,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CompletionGridPalette && other.background === this.background && other.tertiary === this.tertiary && other.primary === this.primary;
  }
}

/** Blends `from` toward `to` by t, alpha included. */
function blend(from: VeltColor, to: VeltColor, t: number): VeltColor {
  return lerpColor(from, to, t);
}

/** The colour with its HSL saturation multiplied by `factor`, alpha kept. */
function desaturated(color: VeltColor, factor: number): VeltColor {
  const { h, s, l } = toHsl(color);
  const opaque = hsl(h, s * factor * 100, l * 100);
  return argb(colorAlpha(color), colorRed(opaque), colorGreen(opaque), colorBlue(opaque));
}

/** The state of one cell: its kind and, for a completed one, how strongly it is shaded. */
export class GridCellState {
  static readonly absent = new GridCellState("absent");
  static readonly highlight = new GridCellState("highlight");
  static readonly skipped = new GridCellState("skipped");
  static readonly enabledEmpty = new GridCellState("enabledEmpty");
  static readonly disabledEmpty = new GridCellState("disabledEmpty");

  constructor(
    readonly kind: GridCellKind,
    /** 0.55, 0.7, 0.85 or 1.0 for completed cells; null otherwise. */
    readonly alpha: number | null = null,
  ) {}

  /** A completed cell shaded by the completion's quarter. */
  static completed(alpha: number): GridCellState {
    return new GridCellState("completed", alpha);
  }

  /** The state of a period: skipped wins; otherwise shaded by completion, or empty (due or not). */
  static fromItem(data: PeriodData): GridCellState {
    if (data.skipped) return GridCellState.skipped;
    const alpha = GridCellState.compressCompletion(data.completion);
    if (alpha === null) return data.enabled ? GridCellState.enabledEmpty : GridCellState.disabledEmpty;
    return GridCellState.completed(alpha);
  }

  /** The shade of a completion: none for 0 (or none); (0, 0.25] 0.55, (0.25, 0.5] 0.7, (0.5, 0.75] 0.85, above 1.0. */
  static compressCompletion(completion: number | null): number | null {
    let x = completion ?? 0;
    if (Number.isNaN(x) || x > 1) x = 1;
    if (x < 0) x = 0;
    if (x === 0) return null;
    return (Math.ceil(x * 4) / 4) * 0.6 + 0.4;
  }

  /** The paint of this cell over the palette with the cell's accent (none: the palette's primary); none for absent. */
  resolve(palette: CompletionGridPalette, accent: VeltColor | null): CellPaint | null {
    const a = accent ?? palette.primary;
    const b = palette.background;
    switch (this.kind) {
      case "absent":
        return null;
      case "completed":
        return new CellPaint(blend(b, a, this.alpha ?? 1));
      case "skipped":
        return new CellPaint(palette.tertiary);
      case "enabledEmpty":
        return new CellPaint(blend(b, a, 0.1), blend(b, a, 0.55));
      case "disabledEmpty":
      case "highlight":
        return new CellPaint(blend(b, desaturated(a, 0.6), 0.28));
    }
  }

  equals(other: unknown): boolean {
    return other instanceof GridCellState && other.kind === this.kind && other.alpha === this.alpha;
  }

  toString(): string {
    return `GridCellState(${GridCellKind.text(this.kind)}, alpha: ${this.alpha})`;
  }
}

/** The grid's sizes in pixels for a column count: daily 7 rows of 10 × 10, weekly one row of 10 × 82 bars, 2 apart. */
export class CompletionGridGeometry {
  readonly gap = 2;
  readonly cellWidth = 10;

  private constructor(
    readonly columns: number,
    readonly rows: number,
    readonly cellHeight: number,
  ) {}

  static forColumns(columns: number, repeatPeriod: RepeatPeriod): CompletionGridGeometry {
    return repeatPeriod === "weekly" ? new CompletionGridGeometry(columns, 1, 82) : new CompletionGridGeometry(columns, 7, 10);
  }

  get width(): number {
    return this.columns * 12 - 2;
  }

  get height(): number {
    return this.rows * this.cellHeight + (this.rows - 1) * 2;
  }

  get size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}

/** The last column's date: the week of the interval's last day, its last day for daily habits, its first for weekly ones. */
export function completionGridEndDateEndOfWeek(interval: CalInterval, cal: Cal, repeatPeriod: RepeatPeriod): CalDate {
  const weekStart = cal.startOf(interval.end.addDays(-1), CalUnit.week);
  return repeatPeriod === "weekly" ? weekStart : weekStart.addDays(6);
}

/** The cells' dates: one per week column (weekly), or seven rows by the columns, row by row (daily). */
export function completionGridDates(interval: CalInterval, cal: Cal, columns: number, repeatPeriod: RepeatPeriod): CalDate[] {
  const end = completionGridEndDateEndOfWeek(interval, cal, repeatPeriod);
  if (repeatPeriod === "weekly") return Array.from({ length: columns }, (_, i) => end.addDays((i - columns + 1) * 7));
  const dates: CalDate[] = [];
  for (let r = 0; r < 7; r++) {
    for (let c = 0; c < columns; c++) dates.push(end.addDays(r + 7 * c - 7 * columns + 1));
  }
  return dates;
}

/** The cells of a grid, row by row. */
export function buildCompletionGridCells({
  interval,
  cal,
  columns,
  periods,
  highlightInterval,
  repeatPeriod,
}: {
  interval: CalInterval;
  cal: Cal;
  columns: number;
  periods: PeriodMap | null;
  highlightInterval: CalInterval;
  repeatPeriod: RepeatPeriod;
}): GridCellState[] {
  return completionGridDates(interval, cal, columns, repeatPeriod).map((date) => {
    const data = interval.contains(date) ? periods?.get(date.toString()) : undefined;
    if (data !== undefined) return GridCellState.fromItem(data);
    return highlightInterval.contains(date) ? GridCellState.highlight : GridCellState.absent;
  });
}

/** How many cells are completed of those that count (completed, skipped, due but empty). */
export function completionGridSummary(cells: readonly GridCellState[]): { completed: number; total: number } {
  let completed = 0;
  let total = 0;
  for (const cell of cells) {
    if (cell.kind === "completed") completed++;
    if (cell.kind === "completed" || cell.kind === "skipped" || cell.kind === "enabledEmpty") total++;
  }
  return { completed, total };
}

/** The days a grid of `columns` weeks ending today covers: today − 7 × columns to tomorrow. */
export function completionGridInterval(today: CalDate, columns: number): CalInterval {
  return new CalInterval(today.addDays(-7 * columns), today.addDays(1));
}

/** The columns that fill a width: 57 for an unbounded one, else ceil((width + 2) / 12), at least 1. */
export function completionGridColumnsCovering(width: number): number {
  if (!Number.isFinite(width)) return 57;
  return Math.max(1, Math.ceil((width + 2) / 12));
}

/** Columns reaching back to the start's week (at least `minimum`). */
export function habitsGridColumns(cal: Cal, start: CalDate | null, minimum: number, today: CalDate): number {
  if (start === null) return minimum;
  return Math.max(minimum, cal.diff(start, today, CalUnit.week) + 1);
}

/** Columns reaching back to the habit's start (at least 1). */
export function habitHistoryColumns(cal: Cal, start: CalDate | null, today: CalDate): number {
  return habitsGridColumns(cal, start, 1, today);
}

/** One habit's grid: its whole history or at least the width's columns, capped by `maxColumns`. */
export function habitHistorySpan(
  cal: Cal,
  maxColumns: number | null,
  habitStart: CalDate | null,
  today: CalDate,
  maxWidth: number,
): { columns: number; interval: CalInterval } {
  let columns = Math.max(habitHistoryColumns(cal, habitStart, today), completionGridColumnsCovering(maxWidth));
  if (maxColumns !== null) columns = Math.min(columns, maxColumns);
  return { columns, interval: completionGridInterval(today, columns) };
}

/** The span the habits grid asks statistics for: from 57 up to 105 weeks, reaching the earliest start. */
export function habitsGridSpan(cal: Cal, earliestStart: CalDate | null, today: CalDate): { columns: number; interval: CalInterval } {
  const columns = Math.min(105, habitsGridColumns(cal, earliestStart, 57, today));
  return { columns, interval: completionGridInterval(today, columns) };
}
