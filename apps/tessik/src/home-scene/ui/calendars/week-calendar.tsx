import { CalDate, CalUnit } from "@tessik/calkit";
import {
  EntryListSurfaceColumn,
  EntryListTreeController,
  EntryNodesListView,
  PeriodDragContext,
  entryExecutionContextsProvider,
  expandedEntriesProvider,
  periodOf,
  projectNodes,
  treeKey,
  weekdayAndDay,
  type Entry,
  type EntryViewIdentifier,
} from "@tessik/entries";
import { formatDateTime } from "@tessik/core";
import { useContainer, useRead, useWatch } from "@tessik/providers";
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
  const container = useContainer();
  const treeId = treeKey(data.identifier, false, null);
  const expanded = useWatch(expandedEntriesProvider(treeId));
  const first = CalDate.fromDateTime(data.period.start);
  const today = CalDate.today;
  const days = Array.from({ length: 7 }, (_, i) => first.addDays(i));
  const todayIndex = days.findIndex((d) => d.equals(today));
  const target = todayIndex >= 0 ? new RevealTarget(CalUnit.week.name, first.toString(), today.toString()) : null;
  const key = useDashboardInitialRevealKey(target);
  if (data.rows === null) return loadingMainContent;
  const dayMap = dayEntriesMap(data.rows, (entry: Entry) => entry);
  const controller = new EntryListTreeController(container, treeId, 2);
  const rows = days.map((day, i) => (
    <Fragment key={day.toString()}>
      {i > 0 && <div className={styles.weekDivider} />}
      <div ref={i === todayIndex ? (key?.attach ?? undefined) : undefined}>
        <WeekDayRow date={day} rowIndex={i} entries={dayMap.get(day.toString()) ?? []} identifier={data.identifier} controller={controller} expanded={expanded} />
      </div>
    </Fragment>
  ));
  if (target === null || key === null) return { slivers: [<div key="week">{rows}</div>], revealKey: null, revealTarget: null, revealLayout: null };
  return { slivers: rows, revealKey: key, revealTarget: target, revealLayout: new RevealLayout(target, calendarRevealLayoutCounts(days, todayIndex, dayMap)) };
}

interface WeekDayRowProps {
  readonly date: CalDate;
  readonly rowIndex: number;
  readonly entries: readonly Entry[];
  readonly identifier: EntryViewIdentifier;
  readonly controller: EntryListTreeController;
  readonly expanded: ReadonlySet<string>;
}

function WeekDayRow({ date, rowIndex, entries, identifier, controller, expanded }: WeekDayRowProps): ReactNode {
  const contexts = useRead(entryExecutionContextsProvider);
  const model = useRead(dashboardViewModelProvider.notifier);
  const isToday = date.equals(CalDate.today);
  const showMonth = rowIndex === 0 || date.day === 1;
  const goToDay = () => model.setPeriod(date, CalUnit.day);
  return (
    <CalendarTarget date={date} unit={CalUnit.day}>
      {(menu) => (
        <WeekRowFrame menu={menu} empty={entries.length === 0}>
          <DateGutter date={date} showMonth={showMonth} isToday={isToday} onTap={goToDay} />
          <span className={styles.gap8} />
          <div className={styles.weekList}>
            {entries.length > 0 && (
              <EntryNodesListView
                executionContext={contexts.list(identifier)}
                nodes={projectNodes(entries, expanded, null, 2)}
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

function WeekRowFrame({ menu, empty, children }: { readonly menu: Parameters<typeof useRowGestures>[0]; readonly empty: boolean; readonly children: ReactNode }): ReactNode {
  const gestures = useRowGestures(menu, () => undefined);
  return (
    <div className={styles.weekRow} data-empty={empty || undefined} onContextMenu={gestures.onContextMenu} onPointerDown={gestures.onPointerDown} onPointerUp={gestures.onPointerUp} onPointerCancel={gestures.onPointerCancel}>
      {children}
    </div>
  );
}

/** The day label of a week row: weekday, day number and (first row, or a 1st) the month; tinted when today. */
function DateGutter({ date, showMonth, isToday, onTap }: { readonly date: CalDate; readonly showMonth: boolean; readonly isToday: boolean; readonly onTap: () => void }): ReactNode {
  const t = useT();
  const at = date.toDateTime();
  return (
    <button type="button" className={styles.gutter} data-today={isToday || undefined} aria-label={weekdayAndDay(t.localeName, date)} aria-current={isToday ? "date" : undefined} onClick={onTap}>
      <span className={styles.gutterSmall}>{formatDateTime(t.localeName, at, { weekday: "short" })}</span>
      <span className={styles.gutterLarge}>{date.day}</span>
      {showMonth && <span className={styles.gutterSmall}>{formatDateTime(t.localeName, at, { month: "short" })}</span>}
    </button>
  );
}
