/*
 * Checks the choices behind the secondary panel: its title, where it is hosted, and how its sheet
 * opens and is sized. The functions are called directly with plain values, so nothing is rendered.
 */
import { CalUnit } from "@tessik/calkit";
import { describe, expect, it } from "vitest";
import { TessikAppLocalizationsEn } from "../../../l10n/generated/tessik-app-localizations-en";
import { clampSheetMaxSize, initialSheetPosition } from "../../application/dashboard-preferences";
import { dashboardSecondaryHostFor } from "../dashboard-host";
import { DashboardPanelSection, type DashboardSectionKind } from "./dashboard-panel-section";
import { panelTitleText } from "./panel-title";

const t = new TessikAppLocalizationsEn();
/**
 * Titles depend only on the kind, so the chip, content and count stay empty.
 */
const section = (kind: DashboardSectionKind) => new DashboardPanelSection(kind, null, [], kind === "reflect" ? "trailing" : "leading", null, false);

describe("the dashboard's secondary panel", () => {
  // Year, month and week titles ignore the sections; only the day title looks at which kinds are
  // present.
  it.each([
    [CalUnit.year, [section("entries")], "All year"],
    [CalUnit.month, [section("entries")], "All month"],
    [CalUnit.week, [section("habits"), section("entries")], "All week"],
    [CalUnit.day, [section("habits"), section("reflect")], "Habits and Prompts"],
    [CalUnit.day, [section("habits")], "Habits"],
    [CalUnit.day, [section("reflect")], "Prompts"],
  ])("titles a %s panel of %j", (unit, sections, title) => {
    expect(panelTitleText(t, unit, sections)).toBe(title);
  });

  // From 780 px up, inclusive, the rail wins over the stored choice; at 779.9 the choice decides.
  it.each([
    [780, "inline", "rail"],
    [779.9, "inline", "inline"],
    [779.9, "sheet", "sheet"],
    [1200, "sheet", "rail"],
  ] as const)("puts the sections of a %d px body with the %s choice in the %s host", (width, placement, host) => {
    expect(dashboardSecondaryHostFor(width, placement)).toBe(host);
  });

  // Stored "min" and "max" are kept as they are. Sizes outside the range move to the nearer bound,
  // so 0.9 becomes 0.85 and 0.1 becomes 0.25.
  it("opens the sheet at max when mid was stored, and keeps its size within 0.25..0.85", () => {
    expect([initialSheetPosition("mid"), initialSheetPosition("min"), initialSheetPosition("max")]).toEqual(["max", "min", "max"]);
    expect([clampSheetMaxSize(0.9), clampSheetMaxSize(0.1), clampSheetMaxSize(0.55)]).toEqual([0.85, 0.25, 0.55]);
  });
});
