import { transparent, withOpacity, type VeltColor } from "../color/color.js";
import type { VeltColorScheme } from "../color/color-scheme.js";
import type { VeltBoxShadow } from "../elevation/velt-shadows.js";
import type { VeltVisualDensity } from "../theme-data.js";

/** The colours a side-navigation tile gives its content. */
export interface VeltSnavTileColors {
  readonly background: VeltColor;
  readonly foreground: VeltColor;
  /** Icons and secondary text. */
  readonly secondary: VeltColor;
}

/** The background and icon colour of a rail button. */
export interface VeltRailButtonColors {
  readonly background: VeltColor;
  readonly icon: VeltColor;
}

/** The ink of a navigation control: hover fill, press highlight and the splash over it. */
export interface VeltShellInkColors {
  readonly hover: VeltColor;
  readonly splash: VeltColor;
  readonly highlight: VeltColor;
}

/**
 * Rail button colours: a neutral raised fill or the tertiary container when
 * selected (by `neutralSelection`), transparent with muted icons otherwise.
 */
export function railButtonColors(scheme: VeltColorScheme, neutralSelection: boolean, selected: boolean): VeltRailButtonColors {
  if (!selected) return { background: transparent, icon: scheme.onSurfaceVariant };
  return neutralSelection
    ? { background: scheme.surfaceContainerHigh, icon: scheme.onSurface }
    : { background: scheme.tertiaryContainer, icon: scheme.onTertiaryContainer };
}

/** Side-navigation tile colours, by selection and `neutralSelection`. */
export function snavTileColors(scheme: VeltColorScheme, neutralSelection: boolean, selected: boolean): VeltSnavTileColors {
  if (!selected) return { background: transparent, foreground: scheme.onSurface, secondary: scheme.onSurfaceVariant };
  return neutralSelection
    ? { background: scheme.surfaceContainerHigh, foreground: scheme.onSurface, secondary: scheme.onSurfaceVariant }
    : {
        background: scheme.tertiaryContainer,
        foreground: scheme.onTertiaryContainer,
        secondary: withOpacity(scheme.onTertiaryContainer, 0.75),
      };
}

/** The ink of rail buttons and side-navigation tiles. */
export function shellInkColors(scheme: VeltColorScheme, neutralSelection: boolean): VeltShellInkColors {
  return neutralSelection
    ? { hover: scheme.surfaceContainerHigh, splash: withOpacity(scheme.onSurface, 0.08), highlight: scheme.surfaceContainerHighest }
    : {
        hover: withOpacity(scheme.tertiaryContainer, 0.5),
        splash: withOpacity(scheme.onTertiaryContainer, 0.12),
        highlight: scheme.tertiaryContainer,
      };
}

/**
 * The colour of the start-edge stripe that marks a selection under
 * `neutralSelection` (the neutral fill alone would be too quiet); null when
 * no stripe is drawn.
 */
export function selectionStripeColor(scheme: VeltColorScheme, neutralSelection: boolean, selected: boolean): VeltColor | null {
  if (!neutralSelection) return null;
  return selected ? scheme.tertiary : transparent;
}

/** The three soft shadows of the shell's content card, tinted by the primary colour. */
export function shellContentShadows(scheme: VeltColorScheme): readonly VeltBoxShadow[] {
  return [
    { color: withOpacity(scheme.primary, 0.06), offsetX: 0, offsetY: 4, blurRadius: 40, spreadRadius: -14 },
    { color: withOpacity(scheme.primary, 0.04), offsetX: -3, offsetY: 0, blurRadius: 28, spreadRadius: -12 },
    { color: withOpacity(scheme.shadow, 0.04), offsetX: 0, offsetY: 1, blurRadius: 12, spreadRadius: -4 },
  ];
}

/** The vertical density from which rows count as compact. */
export const compactVerticalDensity = -2;

/** A tile's minimum height: 36 dense or 44, moved by 4 per step of vertical density. */
export function snavTileMinHeight(dense: boolean, density: VeltVisualDensity): number {
  return (dense ? 36 : 44) + 4 * density.vertical;
}

/** How a side-navigation row draws its icon, gap and label. */
export interface VeltSnavRowMetrics {
  readonly iconSize: number;
  readonly gap: number;
  readonly labelStyle: "labelMedium" | "bodyMedium";
}

/** A dense row under compact density is small: 12 icons, a gap of 4 and label-medium text; else 16, 8 and body-medium. */
export function snavRowMetrics(dense: boolean, density: VeltVisualDensity): VeltSnavRowMetrics {
  const small = dense && density.vertical <= compactVerticalDensity;
  return small ? { iconSize: 12, gap: 4, labelStyle: "labelMedium" } : { iconSize: 16, gap: 8, labelStyle: "bodyMedium" };
}
