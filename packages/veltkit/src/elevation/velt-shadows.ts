import type { VeltAesthetic } from "../aesthetic/velt-aesthetic.js";
import { colorAlpha, colorToCss, type VeltColor } from "../color/color.js";
import type { VeltColorScheme } from "../color/color-scheme.js";
import type { VeltColors } from "../color/velt-colors.js";
import type { VeltBorderSide } from "../shape/shapes.js";

/** One drop shadow (px). */
export interface VeltBoxShadow {
  readonly color: VeltColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** How an elevated surface sets itself off: an outline on all sides, or shadows, never both. */
export interface VeltSurfaceChrome {
  readonly border: VeltBorderSide | null;
  readonly shadows: readonly VeltBoxShadow[] | null;
}

/** How a bottom sheet sets itself off: shadows, or a rule along its top edge. */
export interface VeltSheetChrome {
  readonly shadows: readonly VeltBoxShadow[] | null;
  readonly topSide: VeltBorderSide | null;
}

const sheetShadows: readonly VeltBoxShadow[] = Object.freeze([
  { color: 0x14000000, offsetX: 0, offsetY: -8, blurRadius: 24, spreadRadius: -4 },
  { color: 0x0a000000, offsetX: 0, offsetY: -2, blurRadius: 8, spreadRadius: -2 },
]);

/** Shadow and outline recipes for elevated chrome. */
export const VeltShadows = {
  /** The two upward shadows of a bottom sheet. */
  sheet: sheetShadows,

  /**
   * Menus and sheets: with `hairlines` a 1-wide outline-variant border; on light
   * themes the given shadows; on dark themes (shadows barely show there) a
   * 1-wide border in the hairline colour.
   */
  elevatedSurfaceChrome(
    aesthetic: VeltAesthetic,
    scheme: VeltColorScheme,
    colors: VeltColors,
    shadows: readonly VeltBoxShadow[] | null,
  ): VeltSurfaceChrome {
    if (aesthetic.hairlines) return { border: { width: 1, color: scheme.outlineVariant }, shadows: null };
    if (colorAlpha(colors.hairline) === 0) return { border: null, shadows };
    return { border: { width: 1, color: colors.hairline }, shadows: null };
  },

  /** The chrome of a bottom sheet: its shadows, or the top side of the border that replaces them. */
  sheetChrome(aesthetic: VeltAesthetic, scheme: VeltColorScheme, colors: VeltColors): VeltSheetChrome {
    const chrome = VeltShadows.elevatedSurfaceChrome(aesthetic, scheme, colors, sheetShadows);
    return chrome.border ? { shadows: null, topSide: chrome.border } : { shadows: chrome.shadows, topSide: null };
  },
};

/** CSS `box-shadow` text; "none" for no shadows. */
export function boxShadowsToCss(shadows: readonly VeltBoxShadow[] | null): string {
  if (!shadows || shadows.length === 0) return "none";
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${colorToCss(s.color)}`)
    .join(", ");
}
