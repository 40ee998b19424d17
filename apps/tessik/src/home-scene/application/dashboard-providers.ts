import type { CalPeriod, CalUnit } from "@tessik/calkit";
import { isModuleEnabledProvider, watchPref } from "@tessik/common";
import { Module } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import { entryRepositoryNewProvider } from "@tessik/entries";
import { provider, streamProvider, type Ref } from "@tessik/providers";
import { DASHBOARD_SHOW_HABITS } from "./dashboard-preferences";
import { dashboardViewModelProvider } from "./dashboard-view-model";
import { DashboardDateAndUnit } from "./dashboard-view-state";

/** Habits show on the dashboard when the habits module is on and the user has not hidden them. */
export function showDashboardHabits(ref: Ref): boolean {
  if (!ref.watch(isModuleEnabledProvider(Module.habits))) return false;
  return watchPref(ref, DASHBOARD_SHOW_HABITS);
}

/** Whether the day and week sections show habits. */
export const showDashboardHabitsProvider = provider(showDashboardHabits, { name: "showDashboardHabitsProvider" });

/** The open tasks scheduled with each unit in the day, week, month and year around a date (its local midnight). */
export const dashboardTabIncompleteCountsProvider = streamProvider.family(
  (ref, time: DateTime) => ref.watch(entryRepositoryNewProvider).streamDashboardTabIncompleteCounts(time),
  { name: "dashboardTabIncompleteCountsProvider", keepAlive: true },
);

/** The shown period and unit alone: the add button watches only these. */
export class DashboardPeriodAndUnit {
  constructor(
    readonly period: CalPeriod,
    readonly unit: CalUnit,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DashboardPeriodAndUnit && other.unit === this.unit && other.period.equals(this.period);
  }
}

/** The shown period and unit; changes of the history or the navigation signal alone do not reach its watchers. */
export const dashboardPeriodAndUnitProvider = provider(
  (ref) => {
    const state = ref.watch(dashboardViewModelProvider);
    return new DashboardPeriodAndUnit(state.period, state.unit);
  },
  { name: "dashboardPeriodAndUnitProvider" },
);

/** The day in focus and the unit alone: the unit tabs watch only these. */
export const dashboardDateAndUnitProvider = provider(
  (ref) => {
    const state = ref.watch(dashboardViewModelProvider);
    return new DashboardDateAndUnit(state.date, state.unit);
  },
  { name: "dashboardDateAndUnitProvider" },
);

