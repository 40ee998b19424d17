import { BoolPreference, StringListPreference } from "@tessik/common";
import { DEFAULT_DASHBOARD_DATEUNIT_V2 } from "../../../../dashboard/application/cal-labels";

/** Whether the overdue section is expanded; kept on the device. */
export const showOverduePreference = new BoolPreference({ key: "SHOW_OVERDUE", defaultValue: true });

/** The unit whose current period shows the overdue section: the dashboard's default unit. */
export const defaultDashboardDateUnitPreference = DEFAULT_DASHBOARD_DATEUNIT_V2;

/** The overdue section's last heights as "<window width>:<height>", the latest last; kept on the device. */
export const overdueHeightsPreference = new StringListPreference({ key: "OVERDUE_SECTION_HEIGHTS", defaultValue: [] });

/** The height the section last had in a window of `width`; 0 when none is known. */
export function rememberedOverdueHeight(heights: readonly string[], width: number): number {
  for (const item of heights) {
    const [w, h] = item.split(":").map(Number);
    if (w === width && h !== undefined && Number.isFinite(h) && h > 0) return h;
  }
  return 0;
}

// A few widths are enough: a window seldom changes between starts.
const keptWidths = 4;

/** `heights` with `height` remembered for `width` as the latest (0 forgets the width). */
export function withOverdueHeight(heights: readonly string[], width: number, height: number): readonly string[] {
  const others = heights.filter((item) => item.split(":")[0] !== String(width));
  return height > 0 ? [...others, `${width}:${Math.round(height)}`].slice(-keptWidths) : others;
}
