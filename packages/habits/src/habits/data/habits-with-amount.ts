import { combineLatest, map } from "rxjs";
import { CalDateLegacyBridge } from "@tessik/calkit";
import type { CalDate } from "@tessik/calkit";
import type { Date } from "@tessik/core";
import { keepAliveFor5Mins } from "@tessik/common";
import { streamProvider } from "@tessik/providers";
import type { HabitWithEntryData } from "../domain/habit-with-entry-data";
import { habitsRepositoryProvider } from "./habits-repository";

/** The habits of one day with their progress, in three buckets, each in manual order. */
export class HabitsWithAmountBuckets {
  constructor(
    /** Daily habits due on the day (those without a weekday list included). */
    readonly daily: readonly HabitWithEntryData[],
    /** Daily habits whose weekday list leaves the day out. */
    readonly notToday: readonly HabitWithEntryData[],
    /** Every weekly habit, with its progress in the day's week. */
    readonly weekly: readonly HabitWithEntryData[],
  ) {}

  /** Sorts the daily habits of `date` into due and not due; the weekly ones go as they are. */
  static of(date: Date, daily: readonly HabitWithEntryData[], weekly: readonly HabitWithEntryData[]): HabitsWithAmountBuckets {
    const weekday = date.toLocal().weekday;
    const isDue = (item: HabitWithEntryData) => item.habit.daysOfWeekIso === null || item.habit.daysOfWeekIso.includes(weekday);
    return new HabitsWithAmountBuckets(
      daily.filter(isDue),
      daily.filter((item) => !isDue(item)),
      weekly,
    );
  }

  /** The habits due: `daily`, then `weekly`. */
  get dueToday(): HabitWithEntryData[] {
    return [...this.daily, ...this.weekly];
  }

  /** `dueToday`, then `notToday`. */
  get allHabits(): HabitWithEntryData[] {
    return [...this.dueToday, ...this.notToday];
  }

  /** True when the day lists no habit at all. */
  get hasNoHabits(): boolean {
    return this.allHabits.length === 0;
  }
}

/**
 * The habits of a day with their summed progress, updated after every change
 * of habits or entries; kept for 5 minutes after its first build so that
 * moving between screens and days does not query again.
 */
export const habitsWithAmountProvider = streamProvider.family(
  (ref, day: CalDate) => {
    keepAliveFor5Mins(ref);
    const repository = ref.watch(habitsRepositoryProvider);
    const date = CalDateLegacyBridge.toLegacyDate(day);
    return combineLatest([repository.streamHabitsWithAmount(date, "daily"), repository.streamHabitsWithAmount(date, "weekly")]).pipe(
      map(([daily, weekly]) => HabitsWithAmountBuckets.of(date, daily, weekly)),
    );
  },
  { name: "habitsWithAmountProvider" },
);

/** The family behind `habitsWithAmountProvider`: one member per day. */
export type HabitsWithAmountFamily = typeof habitsWithAmountProvider;
