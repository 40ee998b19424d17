import { colorToCss, type VeltColor } from "../color/color.js";
import type { VeltRadii } from "../aesthetic/velt-aesthetic.js";
import { borderRadiusToCss, type VeltBorderRadius, type VeltShape } from "../shape/shapes.js";
import { statefulBackground, statefulBorder, type VeltStateColors } from "./button-state-colors.js";
import { veltButtonMetrics, type VeltButtonSize } from "./velt-button-size.js";
import type { CSSProperties } from "react";

/** The five looks of `VeltButton`. Index order: filled, tonal, outlined, text, dashed. */
export type VeltButtonVariant = "filled" | "tonal" | "outlined" | "text" | "dashed";

/**
 * A caller's additions to a button's look. The design system's own values
 * (shape, outline, sizes, colours it was given) win; these fill the rest,
 * such as the text style or the overlay colour.
 */
export interface VeltButtonStyle {
  readonly shape?: VeltShape;
  /** Outline colour by state; the variants with an outline always set their own. */
  readonly side?: VeltStateColors;
  readonly minimumHeight?: number;
  readonly horizontalPadding?: number;
  readonly iconSize?: number;
  readonly background?: VeltStateColors;
  readonly foregroundColor?: VeltColor;
  /** Tint of the hover and press overlay where the background is the variant's default. */
  readonly overlayColor?: VeltColor;
  /** Applied to the label (font, weight, letter spacing, case). */
  readonly textStyle?: CSSProperties;
}

/** Every part of a button's look, resolved. */
export interface ResolvedVeltButtonStyle extends VeltButtonStyle {
  readonly shape: VeltShape;
  readonly minimumHeight: number;
  readonly horizontalPadding: number;
  readonly iconSize: number;
  /** The radius the dashed outline follows. */
  readonly dashRadius: VeltBorderRadius;
}

/** The colours a caller gave a button. */
export interface VeltButtonColors {
  readonly backgroundColor?: VeltColor | null;
  readonly foregroundColor?: VeltColor | null;
  readonly borderColor?: VeltColor | null;
}

/**
 * The button's look from its variant, size and colours over the aesthetic's
 * radii; `outlineVariant` is the outline colour when none is given.
 */
export function resolveVeltButtonStyle(
  variant: VeltButtonVariant,
  size: VeltButtonSize,
  radii: VeltRadii,
  colors: VeltButtonColors,
  outlineVariant: VeltColor | null,
  caller: VeltButtonStyle | null = null,
): ResolvedVeltButtonStyle {
  const m = veltButtonMetrics(size);
  const own: { -readonly [K in keyof ResolvedVeltButtonStyle]?: ResolvedVeltButtonStyle[K] } = {
    shape: radii.btnShape(),
    minimumHeight: m.height,
    horizontalPadding: m.horizontalPadding,
    iconSize: m.iconSize,
    dashRadius: radii.btnR,
  };
  if (variant === "outlined" || variant === "dashed") {
    const border = colors.borderColor ?? outlineVariant;
    if (border !== null && border !== undefined) own.side = statefulBorder(border);
  }
  if (colors.backgroundColor !== null && colors.backgroundColor !== undefined) {
    own.background = statefulBackground(colors.backgroundColor);
  }
  if (colors.foregroundColor !== null && colors.foregroundColor !== undefined) {
    own.foregroundColor = colors.foregroundColor;
  }
  const merged = { ...(caller ?? {}) } as Record<string, unknown>;
  for (const [k, v] of Object.entries(own)) if (v !== undefined) merged[k] = v;
  return merged as unknown as ResolvedVeltButtonStyle;
}

/** The custom properties through which a button's CSS module draws the resolved look. */
export function veltButtonCssVariables(style: ResolvedVeltButtonStyle): Record<string, string> {
  const v: Record<string, string> = {
    "--velt-button-height": `${style.minimumHeight}px`,
    "--velt-button-padding": `${style.horizontalPadding}px`,
    "--velt-button-icon-size": `${style.iconSize}px`,
    "--velt-button-radius": borderRadiusToCss(style.shape.radius),
  };
  if (style.background) {
    v["--velt-button-bg"] = colorToCss(style.background.resting);
    v["--velt-button-bg-hover"] = colorToCss(style.background.hovered);
    v["--velt-button-bg-focus"] = colorToCss(style.background.focused);
    v["--velt-button-bg-pressed"] = colorToCss(style.background.pressed);
  }
  if (style.foregroundColor !== undefined) v["--velt-button-fg"] = colorToCss(style.foregroundColor);
  if (style.side) {
    v["--velt-button-border"] = colorToCss(style.side.resting);
    v["--velt-button-border-hover"] = colorToCss(style.side.hovered);
    v["--velt-button-border-focus"] = colorToCss(style.side.focused);
  }
  if (style.overlayColor !== undefined) v["--velt-button-overlay"] = colorToCss(style.overlayColor);
  return v;
}
