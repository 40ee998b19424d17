/*
 * Runs the start-up migration over in-memory device preferences and checks what is left: the old
 * mode key goes in each case, while the theme id is filled in only if none was stored and the mode
 * has a counterpart.
 */
import { describe, expect, it } from "vitest";
import { InMemoryDevicePreferences, type DevicePreferenceEntry } from "./device-preferences";
import { migratePreferences } from "./migrate-preferences";

const text = (value: string): DevicePreferenceEntry => ({ type: "string", value });

describe("migratePreferences", () => {
  // In the last row a theme id is already stored, so the migration returns before mapping "dark"
  // and "aurora" survives.
  it.each([
    ["dark", undefined, "graphite"],
    ["light", undefined, "newsprint"],
    ["system", undefined, undefined],
    ["sepia", undefined, undefined],
    ["dark", "aurora", "aurora"],
  ])("THEME_MODE %j with VELT_THEME_ID %j leaves VELT_THEME_ID %j", async (mode, themeId, expected) => {
    const prefs = new InMemoryDevicePreferences([
      ["THEME_MODE", text(mode)],
      ...(themeId === undefined ? [] : ([["VELT_THEME_ID", text(themeId)]] as const)),
    ]);
    await migratePreferences(prefs);
    expect(prefs.containsKey("THEME_MODE")).toBe(false);
    expect(prefs.getString("VELT_THEME_ID")).toBe(expected);
  });

  it("changes nothing without the old key", async () => {
    const prefs = new InMemoryDevicePreferences([["OTHER", text("x")]]);
    await migratePreferences(prefs);
    expect([...prefs.getKeys()]).toEqual(["OTHER"]);
  });
});
