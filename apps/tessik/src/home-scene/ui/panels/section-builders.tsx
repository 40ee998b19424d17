import { CalUnit, type CalDate } from "@tessik/calkit";
import { LoadMorePrefetch } from "@tessik/ui-kit";
import {
  EntriesListViewLinear,
  EntryKindCountsX,
  EntryListSurfaceSliver,
  PeriodViewIdentifier,
  entriesKindCountsProvider,
  entriesNotifierProvider,
  periodOf,
} from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { useRef, type ReactNode } from "react";
import { showDashboardHabitsProvider } from "../../application/dashboard-providers";
import { DashboardPanelSection } from "./dashboard-panel-section";
import { dashboardSectionSources } from "./dashboard-section-sources";
import { DashboardEntriesChip, DashboardHabitsChip, DashboardReflectChip } from "./panel-chips";

// Hooks: each builder watches what its sections show, so the page rebuilds when they change. The
// sources are fixed once the app has loaded, so every render calls the same hooks.

function useHabitsOf(date: CalDate) {
  const show = useWatch(showDashboardHabitsProvider);
  const source = dashboardSectionSources.habits;
  const habits = source?.useHabits(date) ?? null;
  return show && source !== null ? { source, habits } : null;
}

/** The day page's sections: its daily habits (before the list) and its prompts (after it). */
export function useDaySecondaryPanelSections(date: CalDate): DashboardPanelSection[] {
  const period = periodOf(date, CalUnit.day);
  const habits = useHabitsOf(date);
  const prompts = dashboardSectionSources.prompts;
  const ratio = prompts?.useDayRatio(period) ?? null;
  const sections: DashboardPanelSection[] = [];
  const daily = habits?.habits?.daily ?? [];
  if (habits !== null && daily.length >= 1) {
    const Grid = habits.source.Grid;
    sections.push(new DashboardPanelSection("habits", <DashboardHabitsChip unit="day" date={date} />, [<Grid key="habits" unit="day" date={date} />], "leading", daily.length, false));
  }
  if (prompts !== null && ratio !== null && ratio.total >= 1) {
    const DayView = prompts.DayView;
    sections.push(new DashboardPanelSection("reflect", <DashboardReflectChip period={period} />, [<DayView key="prompts" period={period} />], "trailing", null, false));
  }
  return sections;
}

/** The week page's sections: its weekly habits, then all entries of the week. */
export function useWeekSecondaryPanelSections(date: CalDate): DashboardPanelSection[] {
  const habits = useHabitsOf(date);
  const all = useAllEntriesSection(date, CalUnit.week);
  const weekly = habits?.habits?.weekly ?? [];
  const sections: DashboardPanelSection[] = [];
  if (habits !== null && weekly.length >= 1) {
    const Grid = habits.source.Grid;
    sections.push(new DashboardPanelSection("habits", <DashboardHabitsChip unit="week" date={date} />, [<Grid key="habits" unit="week" date={date} />], "leading", weekly.length, false));
  }
  sections.push(all);
  return sections;
}

/** The month page's one section. */
export function useMonthSecondaryPanelSections(date: CalDate): DashboardPanelSection[] {
  return [useAllEntriesSection(date, CalUnit.month)];
}

/** The year page's one section. */
export function useYearSecondaryPanelSections(date: CalDate): DashboardPanelSection[] {
  return [useAllEntriesSection(date, CalUnit.year)];
}

/** All entries of the period as a list, hidden while the period has none. */
export function useAllEntriesSection(date: CalDate, unit: CalUnit): DashboardPanelSection {
  const identifier = new PeriodViewIdentifier(periodOf(date, unit));
  const counts = useWatch(entriesKindCountsProvider(identifier));
  const list = useWatch(entriesNotifierProvider(identifier));
  // While loading or failed, the last known values stand.
  const known = useRef<{ hasAny: boolean; closed: number; open: number }>({ hasAny: false, closed: 0, open: 0 });
  if (counts.hasValue && counts.value != null) known.current = { ...known.current, hasAny: EntryKindCountsX.hasAnyEntries(counts.value) };
  if (list.hasValue && list.value != null) known.current = { ...known.current, closed: list.value.closed.length, open: list.value.open.length };
  const { hasAny, closed, open } = known.current;
  return new DashboardPanelSection(
    "entries",
    <DashboardEntriesChip identifier={identifier} />,
    [<EntriesListViewLinear key="all" viewIdentifier={identifier} surface={new EntryListSurfaceSliver()} />, <AllEntriesResizePrefetch key="prefetch" identifier={identifier} />],
    "leading",
    [closed, open],
    !hasAny,
  );
}

// Keeps the period list filling while the panel is enlarged.
function AllEntriesResizePrefetch({ identifier }: { readonly identifier: PeriodViewIdentifier }): ReactNode {
  const open = useWatch(entriesNotifierProvider(identifier)).value?.open.length ?? 0;
  const notifier = useWatch(entriesNotifierProvider(identifier).notifier);
  return LoadMorePrefetch.sliver(open, () => notifier.loadMore());
}
