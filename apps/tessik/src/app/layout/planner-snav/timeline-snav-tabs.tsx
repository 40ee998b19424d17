import { CalDate, CalUnit } from "@tessik/calkit";
import { todayProvider, useMaybeGoRouter, useTC } from "@tessik/common";
import { Date, DateUnit, Period } from "@tessik/core";
import { EntryTreeDropTargetBox, PeriodViewIdentifier } from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { VeltSlidingTabs, type SlidingTab } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { SnavNavigate } from "./snav-navigate";
import styles from "./planner-snav.module.css";

/** The period of `unit` around `date`, as a planner view. */
export function periodViewAround(date: CalDate, unit: CalUnit): PeriodViewIdentifier {
  return new PeriodViewIdentifier(new Period(new Date(date.year, date.month, date.day).toLocal(), DateUnit.byName(unit.name)));
}

/** The location of the dashboard showing `unit`; the dashboard takes the unit once and drops the query. */
export function dashboardLocation(unit: CalUnit): string {
  return `/?dateUnit=${unit.name}`;
}

/**
 * The Day, Week, Month and Year tabs: each opens the dashboard on its unit, and an entry dropped on
 * one is planned into that unit's period around the shown day.
 */
export function TimelineSnavTabs({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  const texts = useTC();
  const router = useMaybeGoRouter();
  const today = useWatch(todayProvider);
  const tabs: SlidingTab<CalUnit>[] = [
    { value: CalUnit.day, label: texts.dateUnitDay },
    { value: CalUnit.week, label: texts.dateUnitWeek },
    { value: CalUnit.month, label: texts.dateUnitMonth },
    { value: CalUnit.year, label: texts.dateUnitYear },
  ];
  return (
    <div className={styles.tabs} data-key="snav_timeline_tabs">
      <VeltSlidingTabs<CalUnit>
        tabs={tabs}
        selected={null}
        height={36}
        aria-label={texts.sectionTimeline}
        onChanged={(unit) => {
          router?.go(dashboardLocation(unit));
          onNavigate?.();
        }}
        tabBuilder={(unit, target) => (
          <EntryTreeDropTargetBox viewIdentifier={periodViewAround(today, unit)}>{target}</EntryTreeDropTargetBox>
        )}
      />
    </div>
  );
}
