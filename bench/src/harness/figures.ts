import { summarize, type Summary } from "./stats";

/** A target a figure is compared against (reported, never enforced). */
export interface Target {
  readonly kind: "at least" | "at most";
  readonly value: number;
}

/** One reported figure with its samples. */
export interface Figure {
  /** Stable key for comparing runs, e.g. "write.tx100.triggers". */
  readonly id: string;
  /** The benchmark it belongs to, e.g. "write path". */
  readonly group: string;
  readonly label: string;
  readonly unit: string;
  /** Decimals shown in the table. */
  readonly decimals: number;
  readonly summary: Summary;
  readonly samples: readonly number[];
  readonly target?: Target;
  /** The sample count as shown, when the samples are derived (e.g. "10×10" ratios). */
  readonly countText?: string;
  /** How the figure was obtained, when that is not the obvious way. */
  readonly note?: string;
}

/** A figure from its samples. */
export function figure(fields: Omit<Figure, "summary">): Figure {
  return { ...fields, summary: summarize(fields.samples) };
}

function formatNumber(value: number, decimals: number): string {
  return value.toLocaleString("en-US", { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
}

function meets(target: Target, value: number): boolean {
  return target.kind === "at least" ? value >= target.value : value <= target.value;
}

function targetText(f: Figure): string {
  if (f.target === undefined) return "";
  const sign = f.target.kind === "at least" ? "≥" : "≤";
  return `${sign} ${formatNumber(f.target.value, f.decimals)} ${meets(f.target, f.summary.median) ? "met" : "MISSED"}`;
}

function changeText(f: Figure, previous: ReadonlyMap<string, number>): string {
  const before = previous.get(f.id);
  if (before === undefined || before === 0) return "";
  const change = (f.summary.median - before) / before;
  return `${change >= 0 ? "+" : ""}${(change * 100).toFixed(1)}%`;
}

/**
 * The figures as one text table: median, spread (median absolute deviation
 * relative to the median), sample count, target and the change of the median
 * since `previous` (medians by figure id).
 */
export function figureTable(figures: readonly Figure[], previous: ReadonlyMap<string, number> = new Map()): string {
  const header = ["benchmark", "figure", "median", "unit", "spread", "n", "target", "vs last"];
  const rows = figures.map((f) => [
    f.group,
    f.label,
    formatNumber(f.summary.median, f.decimals),
    f.unit,
    f.summary.count > 1 ? `±${(f.summary.spread * 100).toFixed(1)}%` : "",
    f.countText ?? String(f.summary.count),
    targetText(f),
    changeText(f, previous),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const numeric = new Set([2, 4, 5, 7]);
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (numeric.has(i) ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join("  ").trimEnd();
  const rule = widths.map((w) => "─".repeat(w)).join("  ");
  const notes = figures.filter((f) => f.note !== undefined).map((f) => `  ${f.group} / ${f.label}: ${f.note}`);
  return [line(header), rule, ...rows.map(line), ...(notes.length > 0 ? ["", "notes:", ...notes] : [])].join("\n");
}
