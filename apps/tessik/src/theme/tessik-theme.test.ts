/*
 * Checks how stored appearance choices become theme data: which design-system theme is picked,
 * which extensions the result carries and in what order, and how cards, weight, text size and tint
 * affect it. Apart from the choice of theme, the cases build on one fixed theme and vary a single
 * input, comparing results with each other instead of with exact sizes or colours.
 */
import { ColorsExtension, TextStylesExtension } from "@tessik/ui-kit";
import { FontWeightPreference, TextSizePreference, VeltAesthetics, VeltSurfaceTint, VeltThemes, findThemeExtension } from "@tessik/veltkit";
import { VeltAesthetic, VeltColors } from "@tessik/veltkit/testing";
import { describe, expect, it } from "vitest";
import { effectiveVeltThemeOf, tessikThemeData, type TessikThemeInputs } from "./tessik-theme";

/**
 * The null weight stands for a user whose profile has none yet; overrides come last and win.
 */
const inputs = (fields: Partial<TessikThemeInputs> = {}): TessikThemeInputs => ({
  aestheticId: null,
  entryRowCards: false,
  textSize: TextSizePreference.md,
  fontWeight: null,
  surfaceTint: VeltSurfaceTint.light,
  ...fields,
});
const theme = (fields: Partial<TessikThemeInputs> = {}) => tessikThemeData(VeltThemes.byId("poppy")!, inputs(fields));

describe("the app theme", () => {
  it.each([
    [null, "dark", "graphite"],
    [null, "light", "newsprint"],
    ["no-such-theme", "dark", "graphite"],
    ["poppy", "dark", "poppy"],
  ] as const)("with the stored theme %s on a %s platform uses %s", (id, brightness, expected) => {
    // An unknown id behaves like no id, so the platform's brightness decides. A known id wins over
    // the brightness.
    expect(effectiveVeltThemeOf(id, brightness).id).toBe(expected);
  });

  it("carries the design system's aesthetic and colours, then the app's colours and text styles", () => {
    const extensions = theme().extensions;
    // Compares classes in order, so an extension that is added, lost or moved fails here.
    expect(extensions.map((extension) => extension.constructor)).toEqual([VeltAesthetic, VeltColors, ColorsExtension, TextStylesExtension]);
  });

  it("draws entry rows as cards when asked, whatever the aesthetic", () => {
    for (const aesthetic of VeltAesthetics.all) {
      // Both values are tried, because the user's choice must replace the aesthetic's own setting
      // in either direction.
      const cards = (entryRowCards: boolean) => findThemeExtension(theme({ aestheticId: aesthetic.id, entryRowCards }), VeltAesthetic)!.entryRowCards;
      // The id is part of the comparison so that a failure names the aesthetic it happened for.
      expect([aesthetic.id, cards(true), cards(false)]).toEqual([aesthetic.id, true, false]);
    }
  });

  it("uses the medium weight until the profile has one, and follows the text size and the profile's weight", () => {
    const body = (fields: Partial<TessikThemeInputs>) => theme(fields).textTheme.bodyLarge;
    // Compares a missing weight with an explicit medium one, which holds whatever number medium
    // maps to.
    expect(body({}).fontWeight).toBe(body({ fontWeight: FontWeightPreference.medium }).fontWeight);
    expect(body({ fontWeight: FontWeightPreference.heavy }).fontWeight).toBeGreaterThan(body({}).fontWeight);
    expect(body({ textSize: TextSizePreference.lg }).fontSize).toBeGreaterThan(body({}).fontSize);
    expect(body({ textSize: TextSizePreference.sm }).fontSize).toBeLessThan(body({}).fontSize);
  });

  it("tints the surfaces of a coloured theme", () => {
    // The default inputs use the light tint, so this shows that heavy gives a different surface
    // colour, not which one.
    expect(theme({ surfaceTint: VeltSurfaceTint.heavy }).colorScheme.surface).not.toBe(theme().colorScheme.surface);
  });
});
