/*
 * Pins which entries the dashboard menu offers, and in what order, for four pairs of unit and
 * host, and which route the settings entry opens for each unit. Both are checked through the plain
 * functions the action row itself calls, so nothing is rendered.
 */
import { CalUnit } from "@tessik/calkit";
import { describe, expect, it } from "vitest";
import { dashboardMenuItems, dashboardSettingsRoute } from "./dashboard-actions";

describe("the dashboard menu", () => {
  it.each([
    [CalUnit.day, "inline", ["daySettings", "managePrompts", "divider", "showHabits", "showBottomSheet"]],
    [CalUnit.day, "rail", ["daySettings", "managePrompts", "divider", "showHabits"]],
    [CalUnit.week, "sheet", ["unitSettings", "divider", "scrollToToday", "showHabits", "showBottomSheet"]],
    [CalUnit.year, "rail", ["unitSettings", "divider", "scrollToToday"]],
  ] as const)("of a %s page in the %s host", (unit, host, items) => {
    // The comparison covers order as well as content, so an entry that moves to the other side of
    // the divider fails here.
    expect(dashboardMenuItems(unit, host)).toEqual(items);
  });
});

describe("the dashboard menu's settings entry", () => {
  it.each([
    [CalUnit.day, { viewType: "calendar" }, { viewIdentifier: "day" }],
    [CalUnit.week, { viewType: "unified" }, { dateUnit: "week" }],
    [CalUnit.month, { viewType: "unified" }, { dateUnit: "month" }],
    [CalUnit.year, { viewType: "unified" }, { dateUnit: "year" }],
  ] as const)("of a %s page opens the view settings with %o and %o", (unit, path, query) => {
    const route = dashboardSettingsRoute(unit);
    expect(route.definition.name).toBe("view-config");
    expect(route.pathParameters).toEqual(path);
    expect(route.queryParameters).toEqual(query);
  });
});
