/*
 * Builds the week page: seven day rows from the period's start, each with a date label beside that
 * day's entries as a tree list. Expansion state and tree controller are looked up once for the
 * whole week and handed to the rows, which flatten their own entries with them. Each row is also a
 * menu anchor and drop target for its day. Today's row gets the reveal key when the shown week
 * contains it.
 */
import { CalDate, CalUnit } from "@tessik/calkit";
import {
  EntriesTreeControllerParams,
  EntryListSurfaceColumn,
  EntryNodesListView,
  PeriodDragContext,
  entriesTreeControllerProvider,
  entryExecutionContextsProvider,
  expandedProvider,
  periodOf,
  treeRowsOf,
  type EntriesTreeController,
  type Entry,
  type EntryViewIdentifier,
} from "@tessik/entries";
import { formatDateTime } from "@tessik/core";
import { useRead, useWatch } from "@tessik/providers";
import { Fragment, type ReactNode } from "react";
import { useT } from "../../../l10n/localization-extension";
import { dashboardViewModelProvider } from "../../application/dashboard-view-model";
import { loadingMainContent, type DashboardMainContent } from "../dashboard-main-content";
import { RevealLayout, RevealTarget } from "../reveal-key";
import { calendarRevealLayoutCounts, dayEntriesMap } from "./calendar-layout";
import { CalendarTarget, useRowGestures } from "./calendar-menus";
import { useCalendarPeriodData } from "./calendar-period-data";
import { useDashboardInitialRevealKey } from "./calendar-reveal";
import styles from "./calendars.module.css";

/** The week page's calendar: seven tall day rows, each with the day's entries as a list. */
export function useWeekCalendarVerticalContent(date: CalDate): DashboardMainContent {
  const data = useCalendarPeriodData(date, CalUnit.week);
  // The same params select the expanded set and the controller and later flatten the rows in
  // treeRowsOf; they must agree, or a toggle would act on a different state than the one shown.
  const params = new EntriesTreeControllerParams(data.identifier, 2, false);
  const expanded = useWatch(expandedProvider(params));
  const controller = useWatch(entriesTreeControllerProvider(params).notifier);
  const first = CalDate.fromDateTime(data.period.start);
  const today = CalDate.today;
  // Day arithmetic carries over month ends: a week from January 29th, 2024 runs 29, 30, 31, 1, 2,
  // 3, 4.
  const days = Array.from({ length: 7 }, (_, i) => first.addDays(i));
  // Is -1 in any other week, which leaves the target null and the ref below unset on every row.
  const todayIndex = days.findIndex((d) => d.equals(today));
  const target = todayIndex >= 0 ? new RevealTarget(CalUnit.week.name, first.toString(), today.toString()) : null;
  // Called with null as well, since a hook may not be skipped.
  const key = useDashboardInitialRevealKey(target);
  // The first return comes after the last hook, so loading and loaded renders call the same hooks
  // in the same order.
  if (data.rows === null) return loadingMainContent;
  // Days without entries have no list to count on here; the rows fall back to an empty array and
  // the layout counts to 0.
  const dayMap = dayEntriesMap(data.rows, (entry: Entry) => entry);
  const rows = days.map((day, i) => (
    <Fragment key={day.toString()}>
      {i > 0 && <div className={styles.weekDivider} />}
      <div ref={i === todayIndex ? (key?.attach ?? undefined) : undefined}>
        <WeekDayRow date={day} rowIndex={i} entries={dayMap.get(day.toString()) ?? []} identifier={data.identifier} controller={controller} params={params} expanded={expanded} />
      </div>
    </Fragment>
  ));
  // Without a target the seven rows form a single sliver; with one, each day becomes a sliver of
  // its own. Code that indexes slivers must allow for both shapes.
  if (target === null || key === null) return { slivers: [<div key="week">{rows}</div>], revealKey: null, revealTarget: null, revealLayout: null };
  // Counts stop at today: on the third day of the week the string has three numbers, and entries
  // on the four days after it leave it unchanged.
  return { slivers: rows, revealKey: key, revealTarget: target, revealLayout: new RevealLayout(target, calendarRevealLayoutCounts(days, todayIndex, dayMap)) };
}

interface WeekDayRowProps {
  readonly date: CalDate;
  readonly rowIndex: number;
  readonly entries: readonly Entry[];
  readonly identifier: EntryViewIdentifier;
  readonly controller: EntriesTreeController;
  readonly params: EntriesTreeControllerParams;
  /**
   * Shared by all seven rows; each row uses it only to flatten its own entries.
   */
  readonly expanded: ReadonlySet<string>;
}

/**
 * Joins the day's target, frame, label and list. The list is left out on an empty day, while the
 * row itself stays, so an empty day can still take a drop or open its menu. Entries dragged from
 * the list carry this day's period, not the week's.
 */
function WeekDayRow({ date, rowIndex, entries, identifier, controller, params, expanded }: WeekDayRowProps): ReactNode {
  const contexts = useRead(entryExecutionContextsProvider);
  const model = useRead(dashboardViewModelProvider.notifier);
  const isToday = date.equals(CalDate.today);
  // In a week from January 29th the month shows on the 29th (index 0) and again on February 1st
  // (index 3), so a change of month within the week is labelled.
  const showMonth = rowIndex === 0 || date.day === 1;
  const goToDay = () => model.setPeriod(date, CalUnit.day);
  return (
    <CalendarTarget date={date} unit={CalUnit.day}>
      {(menu) => (
        <WeekRowFrame menu={menu} date={date} empty={entries.length === 0}>
          <DateGutter date={date} showMonth={showMonth} isToday={isToday} onTap={goToDay} />
          <span className={styles.gap8} />
          <div className={styles.weekList}>
            {entries.length > 0 && (
              <EntryNodesListView
                executionContext={contexts.list(identifier)}
                nodes={treeRowsOf(entries, expanded, params)}
                surface={new EntryListSurfaceColumn()}
                viewIdentifier={identifier}
                treeController={controller}
                dropEnabled
                dividersBetweenRows={false}
                dragContext={new PeriodDragContext(periodOf(date, CalUnit.day))}
                maxDepth={2}
              />
            )}
          </div>
        </WeekRowFrame>
      )}
    </CalendarTarget>
  );
}

/**
 * Puts the long press and secondary click on the whole row. It is a component of its own because
 * the menu only exists inside the render callback of CalendarTarget, where a hook should not be
 * called directly.
 */
function WeekRowFrame({ menu, date, empty, children }: { readonly menu: Parameters<typeof useRowGestures>[0]; readonly date: CalDate; readonly empty: boolean; readonly children: ReactNode }): ReactNode {
  // The tap does nothing because onClick is not attached below; going to the day is left to the
  // label button.
  const gestures = useRowGestures(menu, () => undefined);
  // A false flag is turned into undefined so that React omits the attribute; data-empty="false"
  // would still match a selector that tests only for its presence.
  return (
    <div className={styles.weekRow} data-testid="week-day-row" data-date={date.toString()} data-empty={empty || undefined} onContextMenu={gestures.onContextMenu} onPointerDown={gestures.onPointerDown} onPointerUp={gestures.onPointerUp} onPointerCancel={gestures.onPointerCancel}>
      {children}
    </div>
  );
}

/** The day label of a week row: weekday, day number and (first row, or a 1st) the month; tinted when today. */
function DateGutter({ date, showMonth, isToday, onTap }: { readonly date: CalDate; readonly showMonth: boolean; readonly isToday: boolean; readonly onTap: () => void }): ReactNode {
  const t = useT();
  // Needed by the formatter only; the output is limited to weekday and month, so the time part
  // never shows.
  const at = date.toDateTime();
  return (
    // Named by what it shows, so a spoken command naming the visible day finds it.
    <button type="button" className={styles.gutter} data-today={isToday || undefined} aria-current={isToday ? "date" : undefined} onClick={onTap}>
      <span className={styles.gutterSmall}>{formatDateTime(t.localeName, at, { weekday: "short" })}</span>
      <span className={styles.gutterLarge}>{date.day}</span>
      {showMonth && <span className={styles.gutterSmall}>{formatDateTime(t.localeName, at, { month: "short" })}</span>}
    </button>
  );
}
