import { summarize, type Summary } from "./stats";

/** A target a figure is compared against (reported, never enforced). */
export interface Target {
  readonly kind: "at least" | "at most";
  readonly value: number;
  /** The target holds only where the baseline's median is at most this (a slower machine is not judged). */
  readonly whereBaselineAtMost?: number;
}

/**
 * The limit of the stack measured in the same run beside a figure, and the figure's ratio to it:
 * absolute figures move with the machine's load, their ratio to a baseline much less.
 */
export interface Baseline {
  readonly label: string;
  readonly samples: readonly number[];
  readonly summary: Summary;
  /** The figure's sample over the baseline's sample of the same pair. */
  readonly ratioSamples: readonly number[];
  readonly ratio: Summary;
  readonly ratioTarget?: Target;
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
  readonly baseline?: Baseline;
}

/** A baseline from its samples, paired one to one with the figure's (`samples[i]` beside `baseline[i]`). */
export interface BaselineFields {
  readonly label: string;
  readonly samples: readonly number[];
  readonly ratioTarget?: Target;
}

/** A figure from its samples, and its baseline's when it has one. */
export function figure(fields: Omit<Figure, "summary" | "baseline"> & { readonly baseline?: BaselineFields }): Figure {
  const { baseline, ...rest } = fields;
  if (baseline === undefined) return { ...rest, summary: summarize(rest.samples) };
  if (baseline.samples.length !== rest.samples.length) throw new Error(`${rest.id}: ${rest.samples.length} samples beside ${baseline.samples.length} of the baseline`);
  const ratioSamples = rest.samples.map((value, i) => value / baseline.samples[i]!);
  return {
    ...rest,
    summary: summarize(rest.samples),
    baseline: { ...baseline, summary: summarize(baseline.samples), ratioSamples, ratio: summarize(ratioSamples) },
  };
}

/** What a later run compares a figure with: its ratio to the baseline where it has one, else its median. */
export function comparedValue(f: Figure): { readonly ratio: boolean; readonly value: number } {
  return f.baseline === undefined ? { ratio: false, value: f.summary.median } : { ratio: true, value: f.baseline.ratio.median };
}

function formatNumber(value: number, decimals: number): string {
  return value.toLocaleString("en-US", { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
}

function meets(target: Target, value: number): boolean {
  return target.kind === "at least" ? value >= target.value : value <= target.value;
}

function targetText(target: Target | undefined, value: number, decimals: number, baseline?: number): string {
  if (target === undefined) return "";
  const sign = target.kind === "at least" ? "≥" : "≤";
  const text = `${sign} ${formatNumber(target.value, decimals)}`;
  if (target.whereBaselineAtMost !== undefined && baseline !== undefined && baseline > target.whereBaselineAtMost) {
    return `${text} not judged (baseline > ${formatNumber(target.whereBaselineAtMost, decimals)})`;
  }
  return `${text} ${meets(target, value) ? "met" : "MISSED"}`;
}

function changeText(f: Figure, previous: ReadonlyMap<string, { readonly ratio: boolean; readonly value: number }>): string {
  const before = previous.get(f.id);
  const now = comparedValue(f);
  // A ratio is compared only with a ratio, an absolute figure with an absolute one.
  if (before === undefined || before.value === 0 || before.ratio !== now.ratio) return "";
  const change = (now.value - before.value) / before.value;
  return `${change >= 0 ? "+" : ""}${(change * 100).toFixed(1)}%`;
}

function spreadText(summary: Summary): string {
  return summary.count > 1 ? `±${(summary.spread * 100).toFixed(1)}%` : "";
}

/**
 * The figures as one text table: median, spread (median absolute deviation
 * relative to the median), sample count, target, and for a figure with a
 * baseline the baseline's median and the ratio of paired samples with its
 * target; then the change since `previous` (by figure id: of the ratio where
 * a figure has one, else of the median).
 */
export function figureTable(figures: readonly Figure[], previous: ReadonlyMap<string, { readonly ratio: boolean; readonly value: number }> = new Map()): string {
  const header = ["benchmark", "figure", "median", "unit", "spread", "n", "target", "baseline", "ratio", "spread", "ratio target", "vs last"];
  const rows = figures.map((f) => {
    const b = f.baseline;
    return [
      f.group,
      f.label,
      formatNumber(f.summary.median, f.decimals),
      f.unit,
      spreadText(f.summary),
      f.countText ?? String(f.summary.count),
      targetText(f.target, f.summary.median, f.decimals, b?.summary.median),
      b === undefined ? "" : formatNumber(b.summary.median, f.decimals),
      b === undefined ? "" : `${formatNumber(b.ratio.median, 2)}×`,
      b === undefined ? "" : spreadText(b.ratio),
      b === undefined ? "" : targetText(b.ratioTarget, b.ratio.median, 2),
      changeText(f, previous),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const numeric = new Set([2, 4, 5, 7, 8, 9, 11]);
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (numeric.has(i) ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join("  ").trimEnd();
  const rule = widths.map((w) => "─".repeat(w)).join("  ");
  const notes = figures
    .filter((f) => f.note !== undefined || f.baseline !== undefined)
    .map((f) => `  ${f.group} / ${f.label}: ${[f.note, f.baseline === undefined ? undefined : `baseline: ${f.baseline.label}`].filter((t) => t !== undefined).join("; ")}`);
  return [line(header), rule, ...rows.map(line), ...(notes.length > 0 ? ["", "notes:", ...notes] : [])].join("\n");
}
