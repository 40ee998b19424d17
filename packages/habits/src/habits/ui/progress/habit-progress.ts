import type { HabitKind } from "../../domain/habit-enums";

/**
 * The ring's progress for an amount against a goal: the reached share of a
 * build goal (above 1 once passed), the allowance left of a quit habit, and
 * for a quit habit over its limit the negated overshoot (drawn mirrored).
 */
export function habitProgress(amount: number, goal: number, kind: HabitKind): number {
  if (kind === "build") {
    // A goal of 0 is reached by anything logged; dividing by it would draw nothing sensible.
    if (goal <= 0) return amount >= goal ? 1 : 0;
    return amount / goal;
  }
  if (goal === 0) return amount === 0 ? 1 : -amount;
  if (amount > goal) return -(amount / goal);
  return 1 - amount / goal;
}
