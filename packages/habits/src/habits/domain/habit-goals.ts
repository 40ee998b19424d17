import { z } from "zod/mini";
import { AppClock, Chrono, ChronoUnit, Date, DateTime, DateTimeUtils, TimeInterval, isStoredHabitGoals } from "@tessik/core";
import type { RepeatPeriod } from "./habit-enums";

/**
 * The stored JSON of a habit's goals (`habits.goals`): a whole-number goal under each date text. The
 * record shape lets the download check see it; the rule is the one the product API holds uploads to.
 */
export const habitGoalsJson = z.record(z.string(), z.int()).check(z.refine(isStoredHabitGoals));

/**
 * A habit's goals over time: each goal takes effect on its date (moved to the
 * start of its day or week) and holds until the next one.
 */
export class HabitGoals {
  readonly data: ReadonlyMap<string, number>;

  constructor(
    data: ReadonlyMap<string, number>,
    readonly repeatPeriod: RepeatPeriod,
  ) {
    this.data = new Map(data);
  }

  /**
   * The goals keyed by the local midnight of their period's start, in date
   * order. Keys that are no date are dropped; of two keys in one period the
   * later one's goal wins, at the first one's place.
   */
  get normalizedData(): ReadonlyMap<DateTime, number> {
    const unit = this.repeatPeriod === "weekly" ? ChronoUnit.week : ChronoUnit.day;
    // Plain code-unit order: ISO dates sort by time this way.
    const sorted = [...this.data.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const byStart = new Map<string, number>();
    for (const [key, goal] of sorted) {
      const parsed = DateTime.tryParse(key);
      if (parsed === null) continue;
      byStart.set(DateTimeUtils.toIsoDate(Chrono.startOf(parsed, unit)), goal);
    }
    return new Map([...byStart].map(([day, goal]) => [Date.parse(day).toLocal(), goal] as const));
  }

  /** The start of the period in which the habit begins; null when no goal has a date. */
  get startDate(): DateTime | null {
    const first = this.normalizedData.keys().next();
    return first.done ? null : first.value;
  }

  /** The goal in force from the latest effective date on; null when no goal has a date. */
  get lastGoal(): number | null {
    const goals = [...this.normalizedData.values()];
    return goals.at(-1) ?? null;
  }

  /**
   * One interval per goal, from its own start up to the next goal's start;
   * the last runs to 1 January a hundred years after the current year.
   */
  get goalIntervals(): ReadonlyMap<TimeInterval, number> {
    const entries = [...this.normalizedData];
    const horizon = DateTime.local(AppClock.instance.nowLocal.year + 100, 1, 1);
    return new Map(
      entries.map(([start, goal], i) => [new TimeInterval(start, entries[i + 1]?.[0] ?? horizon), goal] as const),
    );
  }

  /** The goal in force at `dateTime`; 0 before the first goal and after the last interval. */
  goalAtDate(dateTime: DateTime): number {
    for (const [interval, goal] of this.goalIntervals) {
      if (interval.contains(dateTime)) return goal;
    }
    return 0;
  }

  /** Equal for the same goals (in any order) and the same repeat period. */
  equals(other: unknown): boolean {
    return other instanceof HabitGoals && other.repeatPeriod === this.repeatPeriod && goalMapsEqual(other.data, this.data);
  }

  toString(): string {
    return `HabitGoals(${JSON.stringify(Object.fromEntries(this.data))}, ${this.repeatPeriod})`;
  }
}

/** Same keys with equal values, order ignored. */
export function goalMapsEqual(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, goal] of a) {
    if (b.get(key) !== goal) return false;
  }
  return true;
}
