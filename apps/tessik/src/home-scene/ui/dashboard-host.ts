import type { CalDate, CalUnit } from "@tessik/calkit";
import type { EntryViewIdentifier } from "@tessik/entries";
import type { DashboardMainContent } from "./dashboard-main-content";
import type { DashboardPanelSection } from "./panels/dashboard-panel-section";

/** Where a page's secondary sections are shown: inline in the list, in the page's bottom sheet, or in a column beside the list. */
export type DashboardSecondaryHost = "inline" | "sheet" | "rail";

/** The host for a body width and the user's narrow-layout choice: the rail from a body width of 780. */
export function dashboardSecondaryHostFor(bodyWidth: number, placement: "sheet" | "inline"): DashboardSecondaryHost {
  if (bodyWidth >= 780) return "rail";
  return placement;
}

/** What a unit's pages are built from; the two hooks are fixed per unit, so a page calls the same hooks on every render. */
export interface DashboardPage {
  readonly unit: CalUnit;
  /** The view of the period's main list. */
  readonly mainIdentifier: (date: CalDate) => EntryViewIdentifier;
  /** A hook: the calendar of a week, month or year page; none for a day page. */
  readonly useMainContent: ((date: CalDate) => DashboardMainContent) | null;
  /** A hook: the secondary sections of a page. */
  readonly useSections: (date: CalDate) => DashboardPanelSection[];
}
