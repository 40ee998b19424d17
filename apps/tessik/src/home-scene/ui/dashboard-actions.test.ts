import { CalUnit } from "@tessik/calkit";
import { describe, expect, it } from "vitest";
import { dashboardMenuItems } from "./dashboard-actions";

describe("the dashboard menu", () => {
  it.each([
    [CalUnit.day, "inline", ["daySettings", "managePrompts", "divider", "showHabits", "showBottomSheet"]],
    [CalUnit.day, "rail", ["daySettings", "managePrompts", "divider", "showHabits"]],
    [CalUnit.week, "sheet", ["unitSettings", "divider", "scrollToToday", "showHabits", "showBottomSheet"]],
    [CalUnit.year, "rail", ["unitSettings", "divider", "scrollToToday"]],
  ] as const)("of a %s page in the %s host", (unit, host, items) => {
    expect(dashboardMenuItems(unit, host)).toEqual(items);
  });
});
