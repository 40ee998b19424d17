import type { CalDate } from "@tessik/calkit";
import type { DateTime } from "@tessik/core";
import type { HabitKind } from "./habit-enums";

/** One period's result: complete, its completion ratio (absent from the streak map), whether it was due, and skipped. */
export interface PeriodData {
  readonly complete: boolean;
  readonly completion: number | null;
  readonly enabled: boolean;
  readonly skipped: boolean;
}

/** Period results by period key: the first day of the period as "yyyy-MM-dd". */
export type PeriodMap = ReadonlyMap<string, PeriodData>;

/** The best period's first day (local midnight) and its summed amount. */
export interface BestPeriod {
  readonly date: DateTime;
  readonly amount: number;
}

/** A streak pass's result: the longest run, the current run, and whether the current run hangs on a forgiven miss. */
export interface StreakRecord {
  readonly best: number | null;
  readonly current: number | null;
  readonly pending: boolean;
}

/** What a statistics card shows of one habit. */
export class HabitStats {
  constructor(
    readonly bestPeriod: BestPeriod | null,
    readonly totalAmount: number | null,
    readonly averageAmount: number | null,
    readonly completedCount: number,
    readonly enabledCount: number,
    readonly skippedCount: number,
    /** The current run over the habit's whole life. */
    readonly currentStreak: number | null,
    /** The longest run over the whole life. */
    readonly bestStreak: number | null,
    /** The longest run inside the requested range. */
    readonly bestStreakInRange: number | null,
    /** The current run survives one forgiven miss, and the next miss breaks it. */
    readonly streakPending: boolean,
    /** The period results of the requested range. */
    readonly periods: PeriodMap,
  ) {}

  /** Complete due periods among all due ones, as a whole percentage; 0 when no period was due. */
  get completionPercent(): number {
    return this.enabledCount === 0 ? 0 : Math.round((this.completedCount / this.enabledCount) * 100);
  }
}

/** One habit's statistics before the streaks are counted. */
export class HabitStatsData {
  constructor(
    /** The start of the period that holds today. */
    readonly currentPeriodStart: CalDate,
    readonly kind: HabitKind,
    readonly bestPeriod: BestPeriod | null,
    readonly totalAmount: number | null,
    readonly averageAmount: number | null,
    readonly completedCount: number,
    readonly enabledCount: number,
    readonly skippedCount: number,
    /** The period results of the requested range. */
    readonly periods: PeriodMap,
    /** The period results of the habit's whole life. */
    readonly streakPeriods: PeriodMap,
  ) {}

  /** The statistics with the streaks counted, forgiving single misses when `grace` is on. */
  withStreaks(grace: boolean): HabitStats {
    const life = computeStreaks(this.streakPeriods, this.currentPeriodStart, grace, this.kind);
    const range = computeStreaks(this.periods, this.currentPeriodStart, grace, this.kind);
    return new HabitStats(
      this.bestPeriod,
      this.totalAmount,
      this.averageAmount,
      this.completedCount,
      this.enabledCount,
      this.skippedCount,
      life.current,
      life.best,
      range.best,
      life.pending,
      this.periods,
    );
  }
}

interface Run {
  readonly length: number;
  readonly pending: boolean;
}

const emptyRun: Run = { length: 0, pending: false };

/**
 * Counts the runs of successful periods (complete or skipped) in key order.
 * A period that was not due and did not succeed is passed over; a miss ends
 * the run, except that with `grace` one miss is forgiven until the next
 * success. The current period counts only once it has succeeded, except for
 * a quit habit, whose current period counts at once.
 */
export function computeStreaks(periods: PeriodMap, currentPeriodStart: CalDate, grace: boolean, kind: HabitKind): StreakRecord {
  const currentKey = currentPeriodStart.toString();
  let run = emptyRun;
  let best = 0;
  const step = (kept: boolean) => {
    if (kept) {
      run = { length: run.length + 1, pending: false };
      best = Math.max(best, run.length);
    } else {
      run = grace && run.length > 0 && !run.pending ? { length: run.length, pending: true } : emptyRun;
    }
  };
  const keys = [...periods.keys()].sort();
  for (const key of keys) {
    if (key >= currentKey) break;
    const period = periods.get(key) as PeriodData;
    const succeeds = period.skipped || period.complete;
    if (period.enabled || succeeds) step(succeeds);
  }
  const current = periods.get(currentKey);
  if (current === undefined) {
    run = emptyRun;
  } else if (kind === "quit" || current.skipped || current.complete) {
    const succeeds = current.skipped || current.complete;
    if (current.enabled || succeeds) step(succeeds);
  }
  return { best: best === 0 ? null : best, current: run.length < 1 ? null : run.length, pending: run.pending };
}
