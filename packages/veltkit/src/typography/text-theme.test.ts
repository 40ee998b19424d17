/*
 * Pins the text theme's numbers, colours and font families against its rule tables. Sizes depend
 * on the text size choice, weights on the weight choice and the style's group, so the cases pair
 * extremes of both with a middle one.
 */
import { describe, expect, it } from "vitest";
import { VeltThemes } from "../color/velt-theme.js";
import { fontFamilyToCss, getTextTheme, getVeltTextTheme, type VeltTextStyleName } from "./text-theme.js";

const scheme = VeltThemes.byId("iris")!.colorScheme;

describe("getTextTheme", () => {
  // For "bodyLarge", lg picks the third of [16, 18, 20], giving 20, and heavy in group B gives
  // 500. "displayLarge" has a single size, so it stays 57 at sm and lg.
  it.each<["sm" | "md" | "lg", "light" | "medium" | "heavy", VeltTextStyleName, number, number]>([
    ["lg", "heavy", "headlineLarge", 32, 600],
    ["lg", "heavy", "bodyLarge", 20, 500],
    ["lg", "heavy", "labelSmall", 12, 600],
    ["sm", "light", "titleSmall", 14, 400],
    ["sm", "light", "bodySmall", 12, 300],
    ["md", "medium", "bodyMedium", 16, 400],
    ["sm", "light", "displayLarge", 57, 400],
    ["lg", "heavy", "displayLarge", 57, 600],
  ])("size %s, weight %s: %s is %s at w%s", (size, weight, style, fontSize, fontWeight) => {
    const s = getTextTheme(scheme, weight, size)[style];
    expect([s.fontSize, s.fontWeight]).toEqual([fontSize, fontWeight]);
  });

  // "displayLarge" sets its own -2.5, while "titleMedium" has no spacing in its rule and falls
  // back to 0.15.
  it("sets the letter spacing and line height, keeping the defaults where the table has none", () => {
    const t = getTextTheme(scheme, "medium", "md");
    expect([t.displayLarge.letterSpacing, t.displayLarge.height]).toEqual([-2.5, 1.1]);
    expect([t.bodySmall.letterSpacing, t.bodySmall.height]).toEqual([0.2, 1.45]);
    expect([t.titleMedium.letterSpacing, t.bodyLarge.letterSpacing]).toEqual([0.15, 0.5]);
  });

  it("takes every text colour from the scheme", () => {
    const t = getTextTheme(scheme, "medium", "md");
    for (const s of Object.values(t)) expect(s.color).toBe(scheme.onSurface);
  });
});

describe("getVeltTextTheme", () => {
  // "labelLarge" shares a weight group with the titles but still takes the body family: weight
  // group and family are separate tables.
  it("puts the display family on display, headline and title styles and the body family on the rest", () => {
    const t = getVeltTextTheme("Inter", scheme, "Fraunces", "medium", "md");
    for (const name of ["displayLarge", "headlineSmall", "titleSmall"] as const) expect(t[name].fontFamily).toBe("Fraunces");
    for (const name of ["bodyLarge", "labelSmall", "labelLarge"] as const) expect(t[name].fontFamily).toBe("Inter");
  });

  it("writes CSS font stacks with generic families unquoted", () => {
    expect(fontFamilyToCss(["JetBrains Mono", "monospace"])).toBe('"JetBrains Mono", monospace');
  });
});
