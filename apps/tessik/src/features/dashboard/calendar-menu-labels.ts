import { monthName, weekdayAndDay } from "@tessik/entries";
import type { TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";

/** A calendar day: year, month (1-12) and day of month. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The menu action of a day in the week and month calendars: "Go to Tuesday 14", "Zu Dienstag 14 gehen". */
export function goToDayLabel(t: TessikAppLocalizations, day: CalendarDay): string {
  return t.dashboardCalendarGoToDay(weekdayAndDay(t.localeName, day));
}

/** The menu action of a month in the year calendar: "Go to January". */
export function goToMonthLabel(t: TessikAppLocalizations, month: CalendarDay): string {
  return t.dashboardCalendarGoToMonth(monthName(t.localeName, month.month));
}

/** The badge of a month-calendar day row for the chips beyond its visible part ("+3"), or null when there are none. */
export function hiddenEntriesBadge(t: TessikAppLocalizations, hidden: number): string | null {
  return hidden > 0 ? t.dashboardCalendarHiddenEntries(hidden) : null;
}
