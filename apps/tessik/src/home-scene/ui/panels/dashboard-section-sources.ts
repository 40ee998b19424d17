import { CalUnit } from "@tessik/calkit";
import type { CalDate } from "@tessik/calkit";
import type { Period } from "@tessik/core";
import { PromptsDayView, promptsDayRatioProvider } from "@tessik/entries";
import { HabitsDashboardGrid, habitsWithAmountProvider } from "@tessik/habits";
import { useWatch } from "@tessik/providers";
import { createElement, type ComponentType } from "react";

/** A habit as the dashboard counts it. */
export interface DashboardHabit {
  readonly isComplete: boolean;
}

/** The habits of a date: the daily ones due that day and the weekly ones of its week; none while loading. */
export interface DashboardHabitsOfDate {
  readonly daily: readonly DashboardHabit[];
  readonly weekly: readonly DashboardHabit[];
}

/** What the habits feature gives the dashboard's day and week pages. */
export interface DashboardHabitsSource {
  /** A hook: the habits of the date, or none while loading. */
  readonly useHabits: (date: CalDate) => DashboardHabitsOfDate | null;
  /** The habits grid of a day or a week. */
  readonly Grid: ComponentType<{ readonly unit: "day" | "week"; readonly date: CalDate }>;
}

/** What the prompts feature gives the dashboard's day page. */
export interface DashboardPromptsSource {
  /** A hook: (answered, total) prompts of the day, or none while loading. */
  readonly useDayRatio: (day: Period) => { readonly answered: number; readonly total: number } | null;
  /** The day's prompts with their answers. */
  readonly DayView: ComponentType<{ readonly period: Period }>;
}

/** The day's prompts: the answered and total prompts of the day and the day's prompt cards. */
const promptsSource: DashboardPromptsSource = {
  useDayRatio: (day) => useWatch(promptsDayRatioProvider(day)),
  DayView: PromptsDayView,
};

/** The habits of a date (none while they load) and the habits grid of a day or a week. */
const habitsSource: DashboardHabitsSource = {
  useHabits: (date) => {
    const value = useWatch(habitsWithAmountProvider(date));
    return value.hasValue && value.value !== undefined ? { daily: value.value.daily, weekly: value.value.weekly } : null;
  },
  Grid: ({ unit, date }) => createElement(HabitsDashboardGrid, { unit: unit === "week" ? CalUnit.week : CalUnit.day, date }),
};

/**
 * Where the habits and prompts sections plug into the dashboard: a feature's source is set here once,
 * in this literal, so every render calls the same hooks. Without a source, day and week pages have no such
 * section.
 */
export const dashboardSectionSources: { readonly habits: DashboardHabitsSource | null; readonly prompts: DashboardPromptsSource | null } = {
  habits: habitsSource,
  prompts: promptsSource,
};
