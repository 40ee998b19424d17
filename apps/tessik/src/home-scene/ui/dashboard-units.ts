/*
 * Maps day, week, month and year to what their dashboard pages are built from: an identifier for
 * the main list, a hook for calendar content and a hook for the sections. The hooks are only
 * stored here; the view calls them while it renders. The day has null for its calendar hook, which
 * makes the view draw the entry list instead.
 */
import { CalUnit } from "@tessik/calkit";
import type { DashboardPage } from "./dashboard-host";
import { dashboardMainIdentifier } from "./dashboard-main-identifier";
import { useMonthCalendarVerticalContent } from "./calendars/month-calendar";
import { useWeekCalendarVerticalContent } from "./calendars/week-calendar";
import { useYearCalendarVerticalContent } from "./calendars/year-calendar";
import {
  useDaySecondaryPanelSections,
  useMonthSecondaryPanelSections,
  useWeekSecondaryPanelSections,
  useYearSecondaryPanelSections,
} from "./panels/section-builders";

/** What each unit's pages show: the day's list or a calendar, and its sections. */
export const dashboardPages: ReadonlyMap<CalUnit, DashboardPage> = new Map<CalUnit, DashboardPage>([
  [CalUnit.day, { unit: CalUnit.day, mainIdentifier: (d) => dashboardMainIdentifier(CalUnit.day, d), useMainContent: null, useSections: useDaySecondaryPanelSections }],
  [CalUnit.week, { unit: CalUnit.week, mainIdentifier: (d) => dashboardMainIdentifier(CalUnit.week, d), useMainContent: useWeekCalendarVerticalContent, useSections: useWeekSecondaryPanelSections }],
  [CalUnit.month, { unit: CalUnit.month, mainIdentifier: (d) => dashboardMainIdentifier(CalUnit.month, d), useMainContent: useMonthCalendarVerticalContent, useSections: useMonthSecondaryPanelSections }],
  [CalUnit.year, { unit: CalUnit.year, mainIdentifier: (d) => dashboardMainIdentifier(CalUnit.year, d), useMainContent: useYearCalendarVerticalContent, useSections: useYearSecondaryPanelSections }],
]);

/** The pages of a unit. */
export function dashboardPageOf(unit: CalUnit): DashboardPage {
  // A unit without an entry falls back to the day's page, whose unit field then reads day. The
  // non-null assertion rests on the day entry in the map above.
  return dashboardPages.get(unit) ?? dashboardPages.get(CalUnit.day)!;
}
