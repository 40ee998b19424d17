import type { LocalTime, Optional } from "@tessik/core";
import type { HabitKind, HabitMetric, RepeatPeriod } from "./habit-enums";

/** The user-editable fields of a habit, as the habit form or the onboarding hands them to create or edit it. */
export interface HabitFormData {
  /** Trimmed by the form. */
  readonly title: string;
  readonly kind: HabitKind;
  readonly repeatPeriod: RepeatPeriod;
  /** ISO weekdays; null for weekly habits. */
  readonly daysOfWeekIso: readonly number[] | null;
  readonly reminders: readonly LocalTime[];
  readonly metric: HabitMetric;
  /** The whole goal map, keys "yyyy-MM-dd". */
  readonly goals: ReadonlyMap<string, number>;
  /** Null for an empty unit. */
  readonly displayUnit: string | null;
  readonly iconName: string;
  /**
   * Absent (or null): the stored colour stays as it is, and a new habit has none.
   * An `Optional` holding a style sets it; one holding null clears it.
   */
  readonly color?: Optional<string | null> | null;
}
