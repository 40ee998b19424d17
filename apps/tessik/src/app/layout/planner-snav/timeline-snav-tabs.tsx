import { CalUnit } from "@tessik/calkit";
import { useTC, type CommonLocalizations } from "@tessik/common";
import { useTopRouteStack } from "@tessik/router";
import { EntryTreeDropTargetBox, PeriodViewIdentifier, periodOf } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltSlidingTabs, type SlidingTab } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { dashboardDateAndUnitProvider } from "../../../home-scene/application/dashboard-providers";
import { dashboardViewModelProvider } from "../../../home-scene/application/dashboard-view-model";
import { goToDashboard } from "../../../home-scene/application/go-to-dashboard";
import { TessikHomeRoute } from "../../tessik-home-screen-def";
import type { SnavNavigate } from "./snav-navigate";
import styles from "./planner-snav.module.css";

// The unit names, kept here so the layout does not load the dashboard's screen code.
const unitLabel = (unit: CalUnit, texts: CommonLocalizations): string =>
  [texts.dateUnitDay, texts.dateUnitWeek, texts.dateUnitMonth, texts.dateUnitYear][unit.index] ?? unit.name;

/**
 * The Day, Week, Month and Year tabs: the dashboard's unit is selected while the dashboard is open;
 * a tab shows the dashboard in its unit, and an entry dropped on one is planned into that unit's
 * period around the dashboard's day.
 */
export function TimelineSnavTabs({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  const texts = useTC();
  const container = useContainer();
  const stack = useTopRouteStack();
  const { date, unit } = useWatch(dashboardDateAndUnitProvider);
  const home = new TessikHomeRoute();
  const onDashboard = stack?.isActiveRoute(home) ?? false;
  const choose = (value: CalUnit) => {
    // On the dashboard itself the unit changes in place; choosing the shown unit again returns to today.
    if (stack?.isCurrentPage(home)) container.read(dashboardViewModelProvider.notifier).selectUnit(value);
    else goToDashboard(container, value);
    onNavigate?.();
  };
  return (
    <div className={styles.tabs} data-key="snav_timeline_tabs">
      <VeltSlidingTabs<CalUnit>
        tabs={CalUnit.values.map((value): SlidingTab<CalUnit> => ({ value, label: unitLabel(value, texts) }))}
        selected={onDashboard ? unit : null}
        height={36}
        aria-label={texts.sectionTimeline}
        onChanged={choose}
        tabBuilder={(tab, target) => (
          <div data-testid={`snav-unit-tab-${tab.name}`}>
            <EntryTreeDropTargetBox viewIdentifier={new PeriodViewIdentifier(periodOf(date, tab))}>{target}</EntryTreeDropTargetBox>
          </div>
        )}
      />
    </div>
  );
}
