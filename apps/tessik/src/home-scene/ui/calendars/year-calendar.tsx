/*
 * Builds the year page as twelve month sections, each a header followed by rows for the days that
 * have a list in the day map. Loaded entries are grouped by day, the day keys are joined into one
 * string, and a provider splits that string into months. The same grouping feeds both the rendered
 * rows and the row counts used for the reveal, so the two stay in step.
 */
import { CalDate, CalUnit } from "@tessik/calkit";
import { ListHeader } from "@tessik/ui-kit";
import { monthName, type Entry, type EntryViewIdentifier } from "@tessik/entries";
import { provider, useRead, useWatch } from "@tessik/providers";
import type { ReactNode } from "react";
import { useT } from "../../../l10n/localization-extension";
import { dashboardViewModelProvider } from "../../application/dashboard-view-model";
import { loadingMainContent, type DashboardMainContent } from "../dashboard-main-content";
import { RevealLayout, RevealTarget, type RevealKey } from "../reveal-key";
import { CalendarDayOfMonthRow } from "./calendar-day-of-month-row";
import { dayEntriesMap, monthDayKeysOf, monthKeyOf, yearRevealLayoutCounts } from "./calendar-layout";
import { CalendarTarget } from "./calendar-menus";
import { useCalendarPeriodData } from "./calendar-period-data";
import { useDashboardInitialRevealKey } from "./calendar-reveal";
import styles from "./calendars.module.css";

/** Month key ("yyyy-MM") to its day keys, from a year's sorted day keys joined by ","; computed once per set of days. */
export const yearCalendarMonthDayKeysProvider = provider.family((_ref, keys: string) => monthDayKeysOf(keys), { name: "yearCalendarMonthDayKeysProvider" });

/** The year page's calendar: a header per month and a row for each day with entries, and for today. */
export function useYearCalendarVerticalContent(date: CalDate): DashboardMainContent {
  const data = useCalendarPeriodData(date, CalUnit.year);
  const today = CalDate.today;
  const inTodaysYear = data.cal.isSame(date, today);
  // While loading, an empty list stands in for the rows so that the hooks further down can run on
  // every render.
  const dayMap = dayEntriesMap(data.rows ?? [], (entry: Entry) => entry);
  // Gives today a row even without entries, so the reveal has something to attach to. It must
  // happen before the keys are joined, or today would be missing from its month.
  if (inTodaysYear && !dayMap.has(today.toString())) dayMap.set(today.toString(), []);
  // Sorting makes the string depend only on which days are present, not on the order of the
  // entries. A change that adds or removes no day therefore asks for the same provider key.
  // Zero-padded keys sort in date order as plain text.
  const joined = [...dayMap.keys()].sort().join(",");
  const monthDayKeys = useWatch(yearCalendarMonthDayKeysProvider(joined));
  const target = inTodaysYear ? new RevealTarget(CalUnit.year.name, String(date.year), today.toString()) : null;
  const key = useDashboardInitialRevealKey(target);
  // The last hook is above this line; moving the return up would break React's hook order once the
  // entries arrive.
  if (data.rows === null) return loadingMainContent;
  const slivers = Array.from({ length: 12 }, (_, i) => {
    const month = i + 1;
    // Copied before sorting because sort works in place and the list belongs to the provider's
    // value. A month without days gives an empty list and shows only its header.
    const keys = [...(monthDayKeys.get(monthKeyOf(date.year, month)) ?? [])].sort();
    // At most one section gets the key of today and the reveal key; the other sections receive
    // null for both.
    const holdsToday = inTodaysYear && month === today.month;
    return (
      <YearMonth
        key={month}
        first={new CalDate(date.year, month, 1)}
        dayKeys={keys}
        dayMap={dayMap}
        identifier={data.identifier}
        weekdays={data.weekdays}
        todayKey={holdsToday ? today.toString() : null}
        revealKey={holdsToday ? key : null}
      />
    );
  });
  if (target === null) return { slivers, revealKey: null, revealTarget: null, revealLayout: null };
  // Uses the same day map and month lists as the sections. With one row on January 5th, two on
  // February 10th and an empty today on the 12th, the string is "1,2,0"; later days are not
  // counted.
  return { slivers, revealKey: key, revealTarget: target, revealLayout: new RevealLayout(target, yearRevealLayoutCounts(date.year, today, dayMap, monthDayKeys)) };
}

interface YearMonthProps {
  readonly first: CalDate;
  readonly dayKeys: readonly string[];
  /**
   * Covers the whole year; a section reads only the keys listed in its dayKeys.
   */
  readonly dayMap: ReadonlyMap<string, readonly Entry[]>;
  readonly identifier: EntryViewIdentifier;
  readonly weekdays: readonly string[];
  readonly todayKey: string | null;
  readonly revealKey: RevealKey | null;
}

/**
 * Reverses the day key: "2024-02-12" becomes 2024, 2, 12, as Number drops the leading zero. The
 * key must have all three parts; the non-null marks satisfy the type checker and test nothing at
 * run time.
 */
function parseDay(key: string): CalDate {
  const [y, m, d] = key.split("-").map(Number);
  return new CalDate(y!, m!, d!);
}

/**
 * Spacing depends on the month's position: January has no gap above and December no separator
 * below, so the twelve sections have eleven separators, all between months. The reveal ref goes to
 * the row whose key equals todayKey, and a null todayKey matches none.
 */
function YearMonth({ first, dayKeys, dayMap, identifier, weekdays, todayKey, revealKey }: YearMonthProps): ReactNode {
  return (
    <section data-testid="year-month">
      {first.month > 1 && <div className={styles.gap8v} />}
      <MonthHeader first={first} />
      {dayKeys.map((key) => (
        <CalendarDayOfMonthRow
          key={key}
          date={parseDay(key)}
          viewIdentifier={identifier}
          entries={dayMap.get(key) ?? []}
          weekdays={weekdays}
          rowRef={key === todayKey ? revealKey?.attach : undefined}
        />
      ))}
      {first.month < 12 && (
        <>
          <div className={styles.gap8v} />
          <div className={styles.weekSeparator} />
        </>
      )}
    </section>
  );
}

/**
 * The 1st of the month serves as both the label's source and the date to go to. Only the header is
 * wrapped in the month's target, so dropping an entry on it addresses the month, while the day
 * rows lie outside it. Long press and secondary tap come from the callbacks of ListHeader here,
 * not from useRowGestures.
 */
function MonthHeader({ first }: { readonly first: CalDate }): ReactNode {
  const t = useT();
  const model = useRead(dashboardViewModelProvider.notifier);
  return (
    <CalendarTarget date={first} unit={CalUnit.month}>
      {(menu) => (
        <ListHeader
          title={monthName(t.localeName, first.month)}
          onTap={() => model.setPeriod(first, CalUnit.month)}
          onSecondaryTap={() => menu.open()}
          onLongPress={() => menu.open()}
        />
      )}
    </CalendarTarget>
  );
}
