/** Median, spread and range of a set of samples. */
export interface Summary {
  readonly median: number;
  /** Median absolute deviation from the median, relative to the median (0.05 = 5 %). */
  readonly spread: number;
  readonly min: number;
  readonly max: number;
  readonly count: number;
}

function sorted(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

/** The median of `values`; the mean of the middle two for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("median of no values");
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Median and relative median absolute deviation of `values`. */
export function summarize(values: readonly number[]): Summary {
  const m = median(values);
  const mad = median(values.map((v) => Math.abs(v - m)));
  const s = sorted(values);
  return { median: m, spread: m === 0 ? 0 : mad / Math.abs(m), min: s[0]!, max: s.at(-1)!, count: s.length };
}
