/*
 * Checks the shell's colour, shadow and row-size rules as plain function calls, with nothing
 * rendered. One scheme supplies both the arguments and the expected colours, so the tests prove
 * which colour role is picked, not what it looks like. Each table row goes to several related
 * functions at once, which keeps rail button, tile and stripe in step, and likewise a row's
 * metrics and its minimum height.
 */
import { describe, expect, it } from "vitest";
import { transparent, withOpacity } from "../color/color.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes } from "../color/velt-theme.js";
import {
  railButtonColors, selectionStripeColor, shellContentShadows, shellInkColors, snavRowMetrics, snavTileColors,
  snavTileMinHeight,
} from "./shell-look.js";

/**
 * Rests on "coral" being a known theme id; otherwise this line throws while the module loads and
 * no test here runs.
 */
const s = VeltThemes.byId("coral")!.schemeFor(VeltSurfaceTint.light);
const standard = { horizontal: 0, vertical: 0 };
const compact = { horizontal: -2, vertical: -2 };

describe("selection colours", () => {
  // A null stripe differs from a transparent one: accent rows expect null whether selected or not,
  // while the unselected neutral row expects a stripe colour that merely cannot be seen.
  it.each([
    ["selected, neutral", true, true, s.surfaceContainerHigh, s.onSurface, s.onSurface, s.onSurfaceVariant, s.tertiary],
    ["selected, accent", false, true, s.tertiaryContainer, s.onTertiaryContainer, s.onTertiaryContainer, withOpacity(s.onTertiaryContainer, 0.75), null],
    ["not selected, neutral", true, false, transparent, s.onSurfaceVariant, s.onSurface, s.onSurfaceVariant, transparent],
    ["not selected, accent", false, false, transparent, s.onSurfaceVariant, s.onSurface, s.onSurfaceVariant, null],
  ])("%s: rail button, snav tile and stripe", (_, neutral, selected, background, railIcon, foreground, secondary, stripe) => {
    expect(railButtonColors(s, neutral, selected)).toEqual({ background, icon: railIcon });
    expect(snavTileColors(s, neutral, selected)).toEqual({ background, foreground, secondary });
    expect(selectionStripeColor(s, neutral, selected)).toBe(stripe);
  });

  it("inks in neutral surfaces or in the tertiary container", () => {
    expect(shellInkColors(s, true)).toEqual({
      hover: s.surfaceContainerHigh, splash: withOpacity(s.onSurface, 0.08), highlight: s.surfaceContainerHighest,
    });
    expect(shellInkColors(s, false)).toEqual({
      hover: withOpacity(s.tertiaryContainer, 0.5), splash: withOpacity(s.onTertiaryContainer, 0.12), highlight: s.tertiaryContainer,
    });
  });
});

describe("shell content shadows", () => {
  it("are two primary-tinted shadows and a faint one in the shadow colour, in that order", () => {
    // Compared index by index, so order counts: CSS paints the first shadow of a list on top.
    expect(shellContentShadows(s)).toEqual([
      { color: withOpacity(s.primary, 0.06), offsetX: 0, offsetY: 4, blurRadius: 40, spreadRadius: -14 },
      { color: withOpacity(s.primary, 0.04), offsetX: -3, offsetY: 0, blurRadius: 28, spreadRadius: -12 },
      { color: withOpacity(s.shadow, 0.04), offsetX: 0, offsetY: 1, blurRadius: 12, spreadRadius: -4 },
    ]);
  });
});

describe("side-navigation row sizing", () => {
  // Density acts twice. Height moves by 4 per vertical step, so dense at -3 gives 36 - 12 = 24.
  // The small metrics need both dense and a vertical density of -2 or lower, so dense at -1
  // shrinks to 32 yet keeps 16 and 8, and a regular row at -2 drops to 36 with its metrics
  // unchanged.
  it.each([
    ["dense, compact density", true, compact, { iconSize: 12, gap: 4, labelStyle: "labelMedium" }, 28],
    ["dense, standard density", true, standard, { iconSize: 16, gap: 8, labelStyle: "bodyMedium" }, 36],
    ["regular, compact density", false, compact, { iconSize: 16, gap: 8, labelStyle: "bodyMedium" }, 36],
    ["regular, standard density", false, standard, { iconSize: 16, gap: 8, labelStyle: "bodyMedium" }, 44],
    ["dense, denser than compact", true, { horizontal: -3, vertical: -3 }, { iconSize: 12, gap: 4, labelStyle: "labelMedium" }, 24],
    ["dense, slightly dense", true, { horizontal: -1, vertical: -1 }, { iconSize: 16, gap: 8, labelStyle: "bodyMedium" }, 32],
  ] as const)("%s", (_, dense, density, metrics, minHeight) => {
    expect(snavRowMetrics(dense, density)).toEqual(metrics);
    expect(snavTileMinHeight(dense, density)).toBe(minHeight);
  });
});
