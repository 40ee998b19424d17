/*
 * Turns habits and their stored entries into live statistics by habit id. The habits come from the
 * list or single-habit notifiers, the DAO streams the figures for them, and the streaks are worked
 * out last with the grace preference. Everything is read through watch, so a change in the habits,
 * the preference or the first day of the week starts the computation again.
 */
import { from, map, switchMap } from "rxjs";
import type { Observable } from "rxjs";
import { dbProvider, firstDayOfWeekProvider, watchPref } from "@tessik/common";
import { streamProvider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { HabitsDao } from "../data/habits-dao";
import type { Habit } from "../domain/habit";
import type { HabitStatsParams } from "../domain/habit-params";
import type { HabitStats } from "../domain/habit-stats";
import { HABITS_STREAK_GRACE } from "../domain/habits-preferences";
import { habitNotifierProvider, habitsNotifierProvider } from "./habits-notifiers";

/**
 * Null means that the ref was unmounted during a wait; an empty list means that there is no habit
 * to report on.
 */
async function habitsFor(ref: Ref, habitId: string | null): Promise<readonly Habit[] | null> {
  if (habitId === null) {
    // Both futures are watched before the first await, so the two lists load side by side and both
    // dependencies are registered at once.
    const active = ref.watch(habitsNotifierProvider(false).future);
    const archived = ref.watch(habitsNotifierProvider(true).future);
    const activeHabits = await active;
    if (!ref.mounted) return null;
    const archivedHabits = await archived;
    if (!ref.mounted) return null;
    return [...activeHabits, ...archivedHabits];
  }
  const habit = await ref.watch(habitNotifierProvider(habitId).future);
  if (!ref.mounted) return null;
  return habit === null || habit.deletedAt !== null ? [] : [habit];
}

/** The statistics of one habit (or of all, active then archived) over a calendar interval, by habit id. */
export function habitsStats(ref: Ref, { habitId = null, interval }: HabitStatsParams): Observable<ReadonlyMap<string, HabitStats>> {
  const firstDayOfWeek = ref.watch(firstDayOfWeekProvider);
  const grace = watchPref(ref, HABITS_STREAK_GRACE);
  const dao = new HabitsDao(ref.watch(dbProvider));
  // For null the empty array makes a stream that ends without a value, whereas an empty habit list
  // still goes to the DAO and can give an empty map.
  return from(habitsFor(ref, habitId)).pipe(
    switchMap((habits) => (habits === null ? [] : dao.streamHabitsStats(habits, interval, firstDayOfWeek))),
    map((stats) => new Map([...stats].map(([id, data]) => [id, data.withStreaks(grace)] as const))),
  );
}

/** Live habit statistics; one provider per (habit or all, interval). */
export const habitsStatsProvider = streamProvider.family((ref, params: HabitStatsParams) => habitsStats(ref, params), {
  name: "habitsStatsProvider",
});
