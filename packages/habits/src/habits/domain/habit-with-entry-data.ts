import type { DateTime } from "@tessik/core";
import type { Habit } from "./habit";
import { HabitGoals } from "./habit-goals";

/** One habit with its recorded progress in one day, or in the week of that day for a weekly habit. */
export class HabitWithEntryData {
  constructor(
    readonly habit: Habit,
    /** Local midnight of the day asked for (for a weekly habit any day of the week). */
    readonly date: DateTime,
    /** Sum of the live entries' amounts in the day or week; 0 without entries. */
    readonly amount: number,
    /** True when one of those entries is a skip. */
    readonly skipped: boolean,
    /** True when the day or week has a live entry, skips included. */
    readonly hasEntries: boolean,
  ) {}

  /** The goal in force on `date`. */
  get goal(): number {
    return new HabitGoals(this.habit.goals, this.habit.repeatPeriod).goalAtDate(this.date);
  }

  /** A quit habit whose amount went over its limit. */
  get isFail(): boolean {
    return this.habit.kind === "quit" && this.amount > this.goal;
  }

  /** A quit habit within its limit (nothing recorded counts), or a build habit that reached its goal. */
  get isComplete(): boolean {
    return this.habit.kind === "quit" ? !this.isFail : this.amount >= this.goal;
  }

  /** Complete, or else skipped. */
  get isCompleteOrSkipped(): boolean {
    return this.isComplete || this.skipped;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HabitWithEntryData &&
      other.constructor === this.constructor &&
      other.habit.equals(this.habit) &&
      other.date.equals(this.date) &&
      other.amount === this.amount &&
      other.skipped === this.skipped &&
      other.hasEntries === this.hasEntries
    );
  }

  toString(): string {
    return `HabitWithEntryData(habit: ${this.habit}, date: ${this.date}, amount: ${this.amount}, skipped: ${this.skipped}, hasEntries: ${this.hasEntries})`;
  }
}
