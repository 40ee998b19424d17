/*
 * Tests the theme data built from an aesthetic, a tint and a colour theme, together with the
 * colour, shadow and input helpers that go with it. Most tests build a complete theme by id and
 * compare its component themes with roles of that theme's own colour scheme, so they check which
 * role is used rather than a fixed colour. "terminal" serves as the aesthetic with hairlines and
 * "calm" as the one without; "iris" is the light colour theme and "nebula" the dark one.
 */
import { describe, expect, it } from "vitest";
import { VeltAesthetic, VeltAesthetics } from "./aesthetic/velt-aesthetic.js";
import { transparent, withOpacity, white } from "./color/color.js";
import { VeltSurfaceTint } from "./color/surface-tint.js";
import { VeltColors } from "./color/velt-colors.js";
import { VeltThemes } from "./color/velt-theme.js";
import { VeltShadows } from "./elevation/velt-shadows.js";
import { VeltInputDecorations, veltThemeDataV2, withThemeExtensions } from "./theme-data.js";

/**
 * The non-null assertion relies on the id being a known colour theme.
 */
function themeData(aestheticId: string, themeId: string, tint = VeltSurfaceTint.light) {
  return veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", tint, "md", VeltThemes.byId(themeId)!);
}

describe("veltThemeDataV2", () => {
  it("outlines instead of filling with the terminal aesthetic", () => {
    const t = themeData("terminal", "iris");
    // Cards, chips and resting inputs share this half-pixel outline; a focused input keeps the
    // colour and widens it to 1.
    const outline = { width: 0.5, color: t.colorScheme.outlineVariant };
    expect(t.cardTheme.color).toBe(transparent);
    expect(t.cardTheme.shape.side).toEqual(outline);
    expect(t.chipTheme.backgroundColor).toBe(transparent);
    expect(t.chipTheme.side).toEqual(outline);
    expect(t.inputDecorationTheme.enabledBorder).toMatchObject({ kind: "outline", side: outline });
    expect(t.inputDecorationTheme.focusedBorder).toMatchObject({ side: { width: 1, color: t.colorScheme.outlineVariant } });
    const radii = VeltAesthetic.of(t).radii;
    expect([radii.chip, radii.btn, radii.card, radii.mark]).toEqual([0, 0, 0, 0]);
    expect(radii.btnShape().radius).toEqual({ topStart: 0, topEnd: 0, bottomStart: 0, bottomEnd: 0 });
    expect(t.bottomSheetTheme.shape.radius.topStart).toBe(0);
  });

  it("fills cards and chips without hairlines", () => {
    const light = themeData("calm", "iris");
    // Light and dark themes fill cards from different roles: `surfaceContainerLow` here,
    // `surfaceContainer` for the dark theme below.
    expect(light.cardTheme.color).toBe(light.colorScheme.surfaceContainerLow);
    expect(light.cardTheme.shape.side).toBeNull();
    expect(light.chipTheme.backgroundColor).toBe(light.colorScheme.surfaceContainer);
    expect(light.inputDecorationTheme.focusedBorder).toMatchObject({ side: null });
    const dark = themeData("calm", "nebula");
    expect(dark.cardTheme.color).toBe(dark.colorScheme.surfaceContainer);
  });

  it("shapes sheets, drawers and tooltips from the aesthetic's radii", () => {
    const t = themeData("editorial", "sage");
    // A sheet is rounded only along its top edge and a drawer only along its end edge, so the
    // edges that meet the screen's border stay square.
    expect(t.bottomSheetTheme.shape.radius).toEqual({ topStart: 14, topEnd: 14, bottomStart: 0, bottomEnd: 0 });
    expect(t.drawerTheme.shape.radius).toEqual({ topStart: 0, topEnd: 14, bottomStart: 0, bottomEnd: 14 });
    // Two radii are in play for this aesthetic: 9 for tooltips and inputs, 14 for sheets, drawers
    // and dialogs.
    expect(t.tooltipTheme.radius.topEnd).toBe(9);
    expect(t.inputDecorationTheme.enabledBorder).toMatchObject({ radius: { topStart: 9 } });
    expect(t.dialogTheme.shape.radius.bottomEnd).toBe(14);
  });

  it("takes accents, fonts and extensions from its inputs", () => {
    const t = themeData("editorial", "coral", VeltSurfaceTint.medium);
    const s = t.colorScheme;
    // The scheme has to follow the tint passed in, so the expected value is asked for with the
    // same medium tint.
    expect(s).toEqual(VeltThemes.byId("coral")!.schemeFor(VeltSurfaceTint.medium));
    expect(t.floatingActionButtonTheme).toEqual({ backgroundColor: s.tertiary, foregroundColor: s.onTertiary });
    expect(t.hoverColor).toBe(withOpacity(s.primary, 0.05));
    expect(t.splashColor).toBe(withOpacity(s.primary, 0.1));
    // Titles take the display family and body text the body family; this aesthetic has different
    // ones, so a mix-up would show.
    expect(t.textTheme.titleLarge.fontFamily).toBe("Fraunces");
    expect(t.textTheme.bodyMedium.fontFamily).toBe("Inter");
    expect(t.textTheme.bodyMedium.fontFamilyFallback).toEqual(["system-ui", "sans-serif"]);
    expect(t.tooltipTheme.textStyle.color).toBe(s.onInverseSurface);
    expect(t.bannerTheme.leadingPadding).toEqual({ top: 0, end: 16, bottom: 0, start: 0 });
    // The aesthetic and the colours travel inside the theme as extensions and are read back
    // through `of`.
    expect(VeltAesthetic.of(t).id).toBe("editorial");
    expect(VeltColors.of(t).surface).toBe(s.surface);
  });

  it("refuses an aesthetic without fonts", () => {
    // Built outside the `expect`, so the constructor must accept the empty list; the error has to
    // come from building the theme.
    const broken = new VeltAesthetic({ ...VeltAesthetics.calm, bodyFontFamilies: [] });
    expect(() => veltThemeDataV2(broken, "medium", VeltSurfaceTint.light, "md", VeltThemes.newsprint)).toThrow();
  });

  it("keeps appended extensions after its own", () => {
    // An empty class is enough, as the check goes by constructor name and order alone.
    class Extra {}
    const t = withThemeExtensions(themeData("calm", "iris"), new Extra());
    expect(t.extensions.map((e) => e.constructor.name)).toEqual(["VeltAesthetic", "VeltColors", "Extra"]);
  });
});

describe("VeltColors", () => {
  it("lifts the surface and adds a faint white hairline on dark themes", () => {
    const dark = VeltThemes.byId("nebula")!.colorScheme;
    // The alpha is given as a fraction: 0x1f is 31, and 31 / 255 is about 0.12. Packed with the
    // alpha in the top byte, white then reads 0x1fffffff, as the next check spells out.
    expect(VeltColors.fromBrightness(dark)).toEqual(new VeltColors(dark.surfaceContainerLow, withOpacity(white, 0x1f / 255)));
    expect(VeltColors.fromBrightness(dark).hairline).toBe(0x1fffffff);
    const light = VeltThemes.byId("iris")!.colorScheme;
    // A light theme keeps its surface, and its hairline is transparent rather than absent.
    expect(VeltColors.fromBrightness(light)).toEqual(new VeltColors(light.surface, transparent));
  });

  it("blends linearly", () => {
    const a = new VeltColors(0xff000000, 0x00000000);
    const b = new VeltColors(0xffffffff, 0xffffffff);
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80. The surface's alpha is ff
    // at both ends and stays so, while the hairline's alpha is blended like its other channels.
    expect(a.lerp(b, 0.5)).toEqual(new VeltColors(0xff808080, 0x80808080));
    // With nothing to blend towards, the same object comes back.
    expect(a.lerp(null, 0.5)).toBe(a);
  });
});

describe("VeltShadows", () => {
  const shadows = VeltShadows.sheet;

  // Border and shadows exclude each other: a dark theme gets the hairline and loses the shadows
  // passed in, a light one the reverse.
  it.each([
    ["calm on a dark theme: a white hairline border, no shadow", "calm", "nebula", { width: 1, color: 0x1fffffff }, null],
    ["calm on a light theme: the shadows, no border", "calm", "iris", null, shadows],
  ] as const)("%s", (_, aestheticId, themeId, border, expectedShadows) => {
    const t = themeData(aestheticId, themeId);
    const chrome = VeltShadows.elevatedSurfaceChrome(VeltAesthetic.of(t), t.colorScheme, VeltColors.of(t), shadows);
    expect(chrome).toEqual({ border, shadows: expectedShadows });
  });

  // With hairlines the brightness no longer matters, so the light and the dark theme must give the
  // same kind of result.
  it("outlines in outlineVariant with hairlines on any brightness", () => {
    for (const themeId of ["iris", "nebula"]) {
      const t = themeData("terminal", themeId);
      const chrome = VeltShadows.elevatedSurfaceChrome(VeltAesthetic.of(t), t.colorScheme, VeltColors.of(t), shadows);
      expect(chrome).toEqual({ border: { width: 1, color: t.colorScheme.outlineVariant }, shadows: null });
    }
  });

  // No shadows are passed here, unlike for elevated surfaces: `sheetChrome` brings in
  // `VeltShadows.sheet` itself.
  it("gives a sheet its shadows on light themes and a top rule otherwise", () => {
    const light = themeData("calm", "iris");
    expect(VeltShadows.sheetChrome(VeltAesthetic.of(light), light.colorScheme, VeltColors.of(light))).toEqual({
      shadows,
      topSide: null,
    });
    const dark = themeData("calm", "nebula");
    expect(VeltShadows.sheetChrome(VeltAesthetic.of(dark), dark.colorScheme, VeltColors.of(dark))).toEqual({
      shadows: null,
      topSide: { width: 1, color: 0x1fffffff },
    });
  });
});

describe("VeltInputDecorations.plain", () => {
  it("is dense, unfilled and borderless in every state", () => {
    const d = VeltInputDecorations.plain("Title", { isCollapsed: true });
    expect([d.hintText, d.isDense, d.filled, d.isCollapsed]).toEqual(["Title", true, false, true]);
    expect(d.contentPadding).toEqual({ top: 0, end: 0, bottom: 0, start: 0 });
    // Goes through all six border states, since one left out could still draw a border, for
    // example on focus or error.
    for (const b of [d.border, d.enabledBorder, d.focusedBorder, d.errorBorder, d.focusedErrorBorder, d.disabledBorder]) {
      expect(b.kind).toBe("none");
    }
  });
});
