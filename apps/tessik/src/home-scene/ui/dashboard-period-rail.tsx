/*
 * Renders the tabs that switch the dashboard between day, week, month and year. A tap goes to the
 * view model's notifier and the new unit comes back through a watched provider, so no selection is
 * kept here. Each tab is also a drop target and can carry a count that CountedLabel picks from a
 * map shared by the four tabs.
 */
import { CalUnit } from "@tessik/calkit";
import { preferenceProvider, useTC, type CommonLocalizations } from "@tessik/common";
import { DateUnit, type DateTime } from "@tessik/core";
import { EntryTreeDropTargetBox, PeriodViewIdentifier, periodOf } from "@tessik/entries";
import { useRead, useWatch } from "@tessik/providers";
import { VeltShellProvider, VeltSlidingTabs, type SlidingTab } from "@tessik/veltkit";
import { useRef, type ReactNode } from "react";
import { SHOW_TIMESPAN_INCOMPLETE_TASKS } from "../application/dashboard-preferences";
import { dashboardDateAndUnitProvider, dashboardTabIncompleteCountsProvider } from "../application/dashboard-providers";
import { dashboardViewModelProvider } from "../application/dashboard-view-model";
import { KeyboardHidden } from "./dashboard-actions";
import styles from "./dashboard.module.css";

/** The four unit tabs, day to year. */
export function calUnitTabs(texts: CommonLocalizations): SlidingTab<CalUnit>[] {
  return [
    { value: CalUnit.day, label: texts.dateUnitDay },
    { value: CalUnit.week, label: texts.dateUnitWeek },
    { value: CalUnit.month, label: texts.dateUnitMonth },
    { value: CalUnit.year, label: texts.dateUnitYear },
  ];
}

/** The unit tabs of narrow layouts, with open-task counts; each tab takes dropped entries into its period. Empty inside the app shell. */
export function DashboardPeriodRail(): ReactNode {
  const inShell = VeltShellProvider.useOf();
  // The shell test sits outside PeriodTabs so that inside the shell none of its hooks run and
  // nothing it watches is subscribed to.
  return inShell ? null : <PeriodTabs />;
}

function PeriodTabs(): ReactNode {
  const texts = useTC();
  const { date, unit } = useWatch(dashboardDateAndUnitProvider);
  const model = useRead(dashboardViewModelProvider.notifier);
  const showCounts = useWatch(preferenceProvider(SHOW_TIMESPAN_INCOMPLETE_TASKS));
  // Each drop target is built from the shown date and its own tab's unit, not the selected one:
  // while a day is shown, a drop on the month tab lands in the month around that day. With counts
  // switched off the label builder is null, so no CountedLabel mounts and the counts are not
  // watched from here.
  return (
    <KeyboardHidden>
      <VeltSlidingTabs
        tabs={calUnitTabs(texts)}
        selected={unit}
        onChanged={(value) => model.selectUnit(value)}
        height={56}
        pill
        translucent
        tabBuilder={(tab, target) => (
          <div className={styles.tabTarget} data-testid={`unit-tab-${tab.name}`}>
            <EntryTreeDropTargetBox viewIdentifier={new PeriodViewIdentifier(periodOf(date, tab))}>{target}</EntryTreeDropTargetBox>
          </div>
        )}
        labelBuilder={showCounts ? (tab, _selected, label) => <CountedLabel unit={tab} date={date.toDateTime()} label={label} /> : null}
      />
    </KeyboardHidden>
  );
}

function CountedLabel({ unit, date, label }: { readonly unit: CalUnit; readonly date: DateTime; readonly label: ReactNode }): ReactNode {
  // The provider is keyed by date alone, so all four labels read the same map.
  const counts = useWatch(dashboardTabIncompleteCountsProvider(date));
  // The last map delivered stands while a new date's counts load.
  const last = useRef<ReadonlyMap<DateUnit, number> | null>(null);
  if (counts.hasValue && counts.value != null) last.current = counts.value;
  // The units are matched by position, so CalUnit and DateUnit have to list them in the same
  // order. A unit missing from the map, or no map yet, counts as 0 and shows no badge.
  const count = last.current?.get(DateUnit.values[unit.index] ?? DateUnit.day) ?? 0;
  return (
    <span className={styles.tabLabel}>
      {label}
      {count >= 1 && (
        <span className={styles.tabBadge} data-testid={`tab-count-${unit.name}`}>
          {count}
        </span>
      )}
    </span>
  );
}
