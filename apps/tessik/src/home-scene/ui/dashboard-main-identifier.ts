import { CalUnit, type CalDate } from "@tessik/calkit";
import { CalendarWeekMonthYearEntriesViewIdentifier, UIDayEntriesViewIdentifier, periodOf, type EntryViewIdentifier } from "@tessik/entries";

/** The main list of a page: the day's entries, or the calendar of a week, month or year; one view configuration per unit. */
export function dashboardMainIdentifier(unit: CalUnit, date: CalDate): EntryViewIdentifier {
  const period = periodOf(date, unit);
  return unit === CalUnit.day ? new UIDayEntriesViewIdentifier(period) : new CalendarWeekMonthYearEntriesViewIdentifier(period);
}
