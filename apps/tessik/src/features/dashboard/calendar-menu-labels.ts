import { DateTime } from "@tessik/core";
import type { TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";

/** A calendar day: year, month (1-12) and day of month. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const weekdayAndDay = new Map<string, Intl.DateTimeFormat>();
const monthName = new Map<string, Intl.DateTimeFormat>();

function cached(cache: Map<string, Intl.DateTimeFormat>, localeName: string, options: Intl.DateTimeFormatOptions) {
  let format = cache.get(localeName);
  if (!format) {
    // Formatted in UTC from the day's fields, so the device's zone cannot move the day.
    format = new Intl.DateTimeFormat(localeName, { ...options, timeZone: "UTC" });
    cache.set(localeName, format);
  }
  return format;
}

const utcMillis = (day: CalendarDay) => DateTime.utc(day.year, day.month, day.day).millisecondsSinceEpoch;

/**
 * The full weekday name and the day of month joined by one space ("Tuesday 14", "Dienstag 14"). Built
 * from the parts because some locales' own order adds punctuation ("Dienstag, 14.").
 */
export function weekdayAndDayOfMonth(localeName: string, day: CalendarDay): string {
  const parts = cached(weekdayAndDay, localeName, { weekday: "long", day: "numeric" }).formatToParts(utcMillis(day));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("weekday")} ${part("day")}`;
}

/** The menu action of a day in the week and month calendars: "Go to Tuesday 14". */
export function goToDayLabel(t: TessikAppLocalizations, day: CalendarDay): string {
  return t.dashboardCalendarGoToDay(weekdayAndDayOfMonth(t.localeName, day));
}

/** The menu action of a month in the year calendar: "Go to January". */
export function goToMonthLabel(t: TessikAppLocalizations, month: CalendarDay): string {
  return t.dashboardCalendarGoToMonth(cached(monthName, t.localeName, { month: "long" }).format(utcMillis(month)));
}

/** The badge of a month-calendar day row for the chips beyond its visible part ("+3"), or null when there are none. */
export function hiddenEntriesBadge(t: TessikAppLocalizations, hidden: number): string | null {
  return hidden > 0 ? t.dashboardCalendarHiddenEntries(hidden) : null;
}
