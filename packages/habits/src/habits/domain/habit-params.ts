import type { CalInterval } from "@tessik/calkit";
import type { Date } from "@tessik/core";
import type { Habit } from "./habit";
import type { HabitFormData } from "./habit-form-data";

/** What logging an amount takes. */
export interface CreateHabitEntryParams {
  readonly amount: number;
  readonly date: Date;
  readonly habitId: string;
}

/** What skipping a habit's period takes. */
export interface SkipHabitParams {
  readonly date: Date;
  readonly habitId: string;
}

/** The habit and a day of the period to reset or undo. */
export interface HabitPeriodParams {
  readonly date: Date;
  readonly habit: Habit;
}

/** Archiving (true) or restoring (false) a habit. */
export interface ArchiveHabitParams {
  readonly archived: boolean;
  readonly id: string;
}

/** A habit's new colour, or null for none. */
export interface SetHabitColorParams {
  readonly color: string | null;
  readonly id: string;
}

/** A new note's text and its habit. */
export interface CreateHabitNoteParams {
  readonly content: string;
  readonly habitId: string;
}

/** The habit's id and its new values. */
export type EditHabitParams = readonly [id: string, data: HabitFormData];

/** One habit (or all, for null) over a calendar interval. */
export interface HabitStatsParams {
  readonly habitId: string | null;
  readonly interval: CalInterval;
}
