/*
 * Builds the month page's content from the loaded period: entries are grouped by day key and each
 * day gets a row, with or without entries. If today falls in the month, its row carries the reveal
 * key, and the result also holds the target and a string of row counts down to today. While
 * entries load, the shared loading content is returned instead.
 */
import { CalDate, CalUnit } from "@tessik/calkit";
import type { Entry } from "@tessik/entries";
import { Fragment } from "react";
import { loadingMainContent, type DashboardMainContent } from "../dashboard-main-content";
import { RevealLayout, RevealTarget } from "../reveal-key";
import { CalendarDayOfMonthRow } from "./calendar-day-of-month-row";
import { calendarRevealLayoutCounts, dayEntriesMap, daysOfMonth, endsWeekInMonth } from "./calendar-layout";
import { useCalendarPeriodData } from "./calendar-period-data";
import { useDashboardInitialRevealKey } from "./calendar-reveal";
import styles from "./calendars.module.css";

/** The month page's calendar: a compact row for every day of the month, with week separators. */
export function useMonthCalendarVerticalContent(date: CalDate): DashboardMainContent {
  const data = useCalendarPeriodData(date, CalUnit.month);
  const first = CalDate.fromDateTime(data.period.start);
  const today = CalDate.today;
  const days = daysOfMonth(first);
  // Is -1 when today lies outside this month; then there is no target and no row receives the
  // reveal ref.
  const todayIndex = days.findIndex((d) => d.equals(today));
  const target = todayIndex >= 0 ? new RevealTarget(CalUnit.month.name, first.toString(), today.toString()) : null;
  const key = useDashboardInitialRevealKey(target);
  // Has to stay below the hook calls: returning earlier would change their number between the
  // loading and the loaded render.
  if (data.rows === null) return loadingMainContent;
  const dayMap = dayEntriesMap(data.rows, (entry: Entry) => entry);
  const row = (day: CalDate, i: number) => (
    <Fragment key={day.toString()}>
      <CalendarDayOfMonthRow
        date={day}
        viewIdentifier={data.identifier}
        entries={dayMap.get(day.toString()) ?? []}
        weekdays={data.weekdays}
        rowRef={i === todayIndex ? key?.attach : undefined}
      />
      {endsWeekInMonth(day, data.cal.firstWeekday, days.length) && <div className={styles.weekSeparator} />}
    </Fragment>
  );
  const list = <div key="month" className={styles.monthList}>{days.map(row)}</div>;
  if (target === null || key === null) return { slivers: [list], revealKey: null, revealTarget: null, revealLayout: null };
  // With today on the 4th the index is 3, so the counts cover the 1st to the 4th, such as
  // "2,0,1,3". Entries on later days do not change the string.
  return { slivers: [list], revealKey: key, revealTarget: target, revealLayout: new RevealLayout(target, calendarRevealLayoutCounts(days, todayIndex, dayMap)) };
}
