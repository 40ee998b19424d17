import { BoolPreference, DoublePreference, EnumPreference } from "@tessik/common";
import type { VeltSheetPosition } from "@tessik/veltkit";

export { DEFAULT_DASHBOARD_DATEUNIT_V2 } from "@tessik/entries";

/** Where a narrow dashboard shows its secondary sections: in a bottom sheet or inline in the list. */
export type DashboardSecondaryPlacement = "sheet" | "inline";

/** Sheet or inline secondary sections on narrow layouts, synced with the account. */
export const DASHBOARD_SECONDARY_PLACEMENT = new EnumPreference<DashboardSecondaryPlacement>({
  key: "DASHBOARD_SECONDARY_PLACEMENT",
  defaultValue: "inline",
  values: ["sheet", "inline"],
  accountKey: "dashboard.secondary_placement",
});

/** Where the secondary sheet last settled; mid is read as max. */
export const DASHBOARD_SHEET_POSITION = new EnumPreference<VeltSheetPosition>({
  key: "DASHBOARD_SHEET_POSITION",
  defaultValue: "max",
  values: ["min", "mid", "max"],
});

/** The secondary sheet's maximum size, a fraction of the page height. */
export const DASHBOARD_SHEET_MAX_SIZE = new DoublePreference({ key: "DASHBOARD_SHEET_MAX_SIZE", defaultValue: 0.55 });

/** Whether day and week pages show the habits section. */
export const DASHBOARD_SHOW_HABITS = new BoolPreference({ key: "DASHBOARD_SHOW_HABITS", defaultValue: true, accountKey: "dashboard.show_habits" });

/** Whether week, month and year pages bring today's row into view on their own. */
export const DASHBOARD_SCROLL_TO_TODAY = new BoolPreference({ key: "DASHBOARD_SCROLL_TO_TODAY", defaultValue: false, accountKey: "dashboard.scroll_to_today" });

// The unit tabs' counts follow the planner preferences' switch (one definition, so both see each write).
export { SHOW_TIMESPAN_INCOMPLETE_TASKS } from "../../settings/planner-preference-definitions";

/** The sheet's maximum size as the page uses and stores it. */
export function clampSheetMaxSize(size: number): number {
  return Math.min(0.85, Math.max(0.25, size));
}

/** The sheet position the page opens at: mid is read as max. */
export function initialSheetPosition(stored: VeltSheetPosition): VeltSheetPosition {
  return stored === "mid" ? "max" : stored;
}
