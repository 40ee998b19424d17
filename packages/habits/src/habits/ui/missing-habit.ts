import type { Habit } from "../domain/habit";

/**
 * Whether a habit screen shows the deleted message: no row, or a row deleted (softly, here or on another
 * device) — the one-habit stream still delivers deleted rows, and a deleted habit must not stay editable.
 */
export function isMissingHabit(habit: Habit | null): habit is null {
  return habit === null || habit.deletedAt !== null;
}
