/*
 * Checks the style helpers as plain functions: breakpoints and layout choice, colour arithmetic,
 * theme extensions, text direction and clock format labels. Nothing is rendered; window widths,
 * themes and message texts are passed in as arguments, so the hooks and the default window width
 * play no part. The theme tests share one theme that has no extensions of its own and derive
 * extended ones from it, so that shared theme must stay unchanged for the fallback and failure
 * cases to hold.
 */
import { black, veltThemeDataV2, VeltAesthetics, VeltSurfaceTint, VeltThemes, withThemeExtensions } from "@tessik/veltkit";
import { describe, expect, it } from "vitest";
import { Breakpoint } from "@tessik/veltkit";
import { ColorX, hexToColor, smoothShadow } from "./color-x";
import { appColorsExtension, ColorsExtension } from "./colors-extension";
import { isNarrowLayout, isWideLayout, layoutType, LayoutType } from "./layout-x";
import { getTextDirection } from "./text-direction";
import { TextStylesExtension } from "./text-styles-extension";
import { ThemeX } from "./theme-x";
import { TimeFormatPreferenceL10n } from "./time-format-preference-l10n";

/**
 * Must carry neither a TextStylesExtension nor a ColorsExtension: the link fallback and the
 * expected throw below depend on their absence.
 */
const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

describe("breakpoints and layout", () => {
  // Each breakpoint's width is an inclusive upper bound here: 480 is still xs and 481 is sm.
  // Widths beyond the last bound stay at xl2.
  it.each([
    [0, "xs"],
    [480, "xs"],
    [481, "sm"],
    [768, "md"],
    [769, "lg"],
    [1536, "xl2"],
    [2000, "xl2"],
  ])("Breakpoint.fromMaxWidth(%d) is %s", (width, name) => {
    expect(Breakpoint.fromMaxWidth(width).name).toBe(name);
  });

  it("prints its members by name", () => {
    expect(String(Breakpoint.xl2)).toBe("Breakpoint.xl2");
    expect(String(LayoutType.wide)).toBe("LayoutType.wide");
  });

  // For the layout, 768 is an inclusive lower bound instead, since `layoutType` compares with
  // `>=`; 767.9 shows that fractional widths are not rounded up.
  it.each([
    [768, true],
    [767.9, false],
    [1200, true],
    [320, false],
  ])("a window %d wide is wide: %s", (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
    expect(isNarrowLayout(width)).toBe(!wide);
    expect(layoutType(width)).toBe(wide ? LayoutType.wide : LayoutType.narrow);
  });
});

describe("colour utilities", () => {
  it("reads a hash colour as an opaque colour, and refuses what is not one", () => {
    // Or-ing in the alpha byte gives a negative 32-bit number in JavaScript; the final `>>> 0`
    // makes it the unsigned 0xff00e676 that the constant holds.
    expect(hexToColor("#00e676")).toBe(appColorsExtension.success);
    expect(hexToColor("#FFFFFF")).toBe(0xffffffff);
    // The pattern has to refuse these before parsing: `parseInt` gives NaN for "gg0000", which the
    // bitwise or would turn into opaque black.
    for (const text of [null, undefined, "", "00e676", "#00e67", "#00e6761", "#gg0000"]) expect(hexToColor(text)).toBeNull();
  });

  it("builds three shadows that scale with the strength", () => {
    // Strength multiplies both alpha and vertical offset, so zero leaves neither; the blur radius
    // does not scale.
    expect(smoothShadow(0).map((s) => [s.color >>> 24, s.offsetX, s.offsetY])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    const one = smoothShadow(1);
    // Alpha is read back from a single byte, so 0.06 returns as about 15 / 255 = 0.059; rounding
    // to two decimals absorbs that loss.
    expect(one.map((s) => Math.round(((s.color >>> 24) / 255) * 100) / 100)).toEqual([0.06, 0.1, 0.06]);
    expect(one.map((s) => [s.offsetY, s.blurRadius, s.spreadRadius])).toEqual([
      [0.5, 1, 0],
      [2, 4, 0],
      [4, 12, 0],
    ]);
    expect(smoothShadow(2).map((s) => s.offsetY)).toEqual([1, 4, 8]);
  });

  it("mutes a colour to 40 % of its saturation, keeping alpha", () => {
    // Pure red at half alpha: hsl(0, 100 %, 50 %) becomes hsl(0, 40 %, 50 %).
    expect(ColorX.saturation(0x80ff0000)).toBe(0x80b34d4d);
    // Grey has no saturation to lose.
    expect(ColorX.saturation(0xff808080)).toBe(0xff808080);
  });

  it.each([
    [0xffffffff, true],
    [0xffffeb3b, true],
    [0xff000000, false],
    [0xff1a237e, false],
  ])("isBright(%s) is %s", (color, bright) => {
    expect(ColorX.isBright(color)).toBe(bright);
  });
});

describe("theme extensions", () => {
  it("interpolates colours, and stays itself towards anything else", () => {
    const a = new ColorsExtension(0xff000000, 0xff000000, 0xff000000);
    const b = new ColorsExtension(0xffffffff, 0xff0000ff, 0xff00ff00);
    const mid = a.lerp(b, 0.5);
    // Halfway from 0 to 255 is 127.5, which rounds up to 0x80; channels equal on both sides, alpha
    // included, stay as they are.
    expect([mid.success, mid.onSuccess, mid.warning]).toEqual([0xff808080, 0xff000080, 0xff008000]);
    // `toBe` requires the same instance back, not an equal copy.
    expect(a.lerp(null, 0.5)).toBe(a);
    expect(a.lerp(TextStylesExtension.fromTheme(theme), 0.5)).toBe(a);
  });

  it("prints success and onSuccess only", () => {
    expect(String(appColorsExtension)).toBe("ColorsExtension(success: Color(0xff00e676), onSuccess: Color(0xff000000))");
    expect(appColorsExtension.onSuccess).toBe(black);
  });

  it("gives the underlined small body style when the theme has no text styles extension", () => {
    const link = ThemeX.textStyles(theme).link;
    expect(link.fontSize).toBe(theme.textTheme.bodySmall.fontSize);
    expect(link).toMatchObject({
      color: theme.colorScheme.onSurface,
      decoration: "underline",
      decorationColor: theme.colorScheme.outlineVariant,
      decorationThickness: 1,
    });
  });

  it("uses an installed text styles extension and interpolates it", () => {
    // Differs from the theme's own link style in font size only, so the interpolation below can be
    // checked on that one property.
    const own = new TextStylesExtension({ ...TextStylesExtension.fromTheme(theme).link, fontSize: 20 });
    const themed = withThemeExtensions(theme, own);
    expect(ThemeX.textStyles(themed)).toBe(own);
    const small = TextStylesExtension.fromTheme(theme);
    expect(small.lerp(own, 0.5).link.fontSize).toBe((small.link.fontSize + 20) / 2);
    expect(own.lerp(appColorsExtension, 0.5)).toBe(own);
  });

  it("finds the colours extension, and fails where the theme has none", () => {
    expect(ThemeX.colorsExtension(withThemeExtensions(theme, appColorsExtension))).toBe(appColorsExtension);
    // The pattern makes sure the error names the extension that is absent.
    expect(() => ThemeX.colorsExtension(theme)).toThrow(/ColorsExtension/);
  });
});

describe("getTextDirection", () => {
  // Right-to-left words must exceed 0.4 of the words that contain letters. Two of three pass (2 >
  // 1.2), one of six does not (1 > 2.4 is false), and digits alone leave nothing to count, which
  // gives "ltr".
  it.each([
    ["Buy milk", "ltr"],
    ["שלום עולם", "rtl"],
    ["مرحبا بالعالم today", "rtl"],
    ["call Dana about שלום later today", "ltr"],
    ["", "ltr"],
    ["123 456", "ltr"],
  ])("%j reads %s", (text, direction) => {
    expect(getTextDirection(text)).toBe(direction);
  });
});

it("labels the clock formats with the common texts", () => {
  const t = { timeFormatTwelveHour: "12-hour", timeFormatTwentyFourHour: "24-hour" };
  expect(TimeFormatPreferenceL10n.localizedLabel("twelveHour", t)).toBe("12-hour");
  expect(TimeFormatPreferenceL10n.localizedLabel("twentyFourHour", t)).toBe("24-hour");
});
