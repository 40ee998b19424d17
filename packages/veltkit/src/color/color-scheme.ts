/*
 * Computes every colour role of a light or dark theme from a few hue, saturation and lightness
 * numbers. Both builders take the same path: the tint adjusts the surface saturation, missing
 * tertiary values get defaults, the primary is built, and the roles follow by scaling a saturation
 * and setting a lightness. Accent roles use the accent hue, surfaces and outlines the surface hue,
 * and error roles fixed hues. The builders share no state, so a change to one leaves the other as
 * it was.
 */
import type { VeltBrightness } from "./brightness.js";
import { black, withOpacity, type VeltColor } from "./color.js";
import { hsl } from "./hsl.js";
import { clamp } from "../utils/clamp.js";
import { VeltSurfaceTint } from "./surface-tint.js";

/** Every colour role of the application's colour scheme. */
export interface VeltColorScheme {
  readonly brightness: VeltBrightness;
  /**
   * A new role must also be added to `veltColorRoles`. The compiler reports a builder that lacks
   * the role, but not a list that lacks it.
   */
  readonly primary: VeltColor;
  readonly onPrimary: VeltColor;
  readonly primaryContainer: VeltColor;
  /**
   * Container roles and their on colours sit far apart in lightness, so text stays readable: 90
   * against 18 here in the light scheme, 28 against 90 in the dark one.
   */
  readonly onPrimaryContainer: VeltColor;
  readonly secondary: VeltColor;
  readonly onSecondary: VeltColor;
  readonly secondaryContainer: VeltColor;
  readonly onSecondaryContainer: VeltColor;
  readonly tertiary: VeltColor;
  readonly onTertiary: VeltColor;
  readonly tertiaryContainer: VeltColor;
  readonly onTertiaryContainer: VeltColor;
  readonly error: VeltColor;
  readonly onError: VeltColor;
  readonly errorContainer: VeltColor;
  readonly onErrorContainer: VeltColor;
  readonly surface: VeltColor;
  readonly surfaceDim: VeltColor;
  readonly surfaceBright: VeltColor;
  /**
   * The container steps run in opposite directions. From lowest to highest, light goes down from
   * 100 to 89 before the tint darkens it, while dark goes up from 5 to 23.
   */
  readonly surfaceContainerLowest: VeltColor;
  readonly surfaceContainerLow: VeltColor;
  readonly surfaceContainer: VeltColor;
  readonly surfaceContainerHigh: VeltColor;
  readonly surfaceContainerHighest: VeltColor;
  readonly onSurface: VeltColor;
  readonly onSurfaceVariant: VeltColor;
  readonly outline: VeltColor;
  readonly outlineVariant: VeltColor;
  readonly shadow: VeltColor;
  readonly scrim: VeltColor;
  readonly inverseSurface: VeltColor;
  readonly onInverseSurface: VeltColor;
  readonly inversePrimary: VeltColor;
  readonly surfaceTint: VeltColor;
}

/** The colour roles of a scheme, in declaration order (brightness excluded). */
export type VeltColorRole = Exclude<keyof VeltColorScheme, "brightness">;

/** The names of every colour role, in a stable order. */
export const veltColorRoles: readonly VeltColorRole[] = Object.freeze([
  "primary", "onPrimary", "primaryContainer", "onPrimaryContainer",
  "secondary", "onSecondary", "secondaryContainer", "onSecondaryContainer",
  "tertiary", "onTertiary", "tertiaryContainer", "onTertiaryContainer",
  "error", "onError", "errorContainer", "onErrorContainer",
  "surface", "surfaceDim", "surfaceBright", "surfaceContainerLowest", "surfaceContainerLow",
  "surfaceContainer", "surfaceContainerHigh", "surfaceContainerHighest",
  "onSurface", "onSurfaceVariant", "outline", "outlineVariant", "shadow", "scrim",
  "inverseSurface", "onInverseSurface", "inversePrimary", "surfaceTint",
] as const);

/** The numbers a scheme is computed from (degrees and percent). */
export interface VeltSchemeParams {
  readonly surfaceHue: number;
  readonly surfaceSaturation: number;
  readonly accentHue: number;
  readonly accentSaturation: number;
  /**
   * The light scheme uses this as it is; the dark scheme adds 30 and clamps the result.
   */
  readonly accentLightness: number;
  /**
   * This alone decides whether there is a separate tertiary colour. Without it, the tertiary
   * saturation and lightness have no effect.
   */
  readonly tertiaryHue?: number | null;
  readonly tertiarySaturation?: number | null;
  readonly tertiaryLightness?: number | null;
  readonly tint?: VeltSurfaceTint;
}

/** The colour scheme of a light theme. */
export function veltLightScheme(p: VeltSchemeParams): VeltColorScheme {
  const { surfaceHue: sh, surfaceSaturation: ss, accentHue: ah, accentSaturation: as, accentLightness: al } = p;
  const tint = p.tint ?? VeltSurfaceTint.light;
  // The tinted saturation, used for most surfaces; `ss` stays at hand for the roles that must not
  // follow the tint.
  const a = tint.applySaturation(ss);
  // Lightness points taken off the surfaces: with 2, `surface` drops from 98 to 96.
  const d = tint.darken;
  const th = p.tertiaryHue;
  const ts = p.tertiarySaturation ?? as;
  // Above 60 the on colour switches from lightness 100 to 16, so a pale tertiary gets dark text.
  // The default of 42 keeps it light.
  const tl = p.tertiaryLightness ?? 42;
  const primary = hsl(ah, as, al);
  // The loose comparison covers both null and undefined, yet keeps hue 0 (red) as a real tertiary.
  // Without a hue the tertiary roles copy the primary ones, except that the text on the container
  // has lightness 28 instead of 18.
  const hasTertiary = th != null;
  return {
    brightness: "light",
    primary,
    onPrimary: hsl(ah, as * 0.5, 100),
    primaryContainer: hsl(ah, as * 0.75, 90),
    onPrimaryContainer: hsl(ah, as, 18),
    secondary: hsl(ah, as * 0.3, 40),
    onSecondary: hsl(ah, as * 0.15, 100),
    secondaryContainer: hsl(ah, as * 0.22, 90),
    onSecondaryContainer: hsl(ah, as * 0.35, 22),
    tertiary: hasTertiary ? hsl(th, ts, tl) : primary,
    onTertiary: hasTertiary ? hsl(th, ts * 0.6, tl > 60 ? 16 : 100) : hsl(ah, as * 0.5, 100),
    tertiaryContainer: hasTertiary ? hsl(th, ts * 0.5, 90) : hsl(ah, as * 0.75, 90),
    onTertiaryContainer: hasTertiary ? hsl(th, ts * 0.85, 28) : hsl(ah, as, 28),
    error: hsl(4, 70, 48),
    onError: hsl(4, 40, 100),
    errorContainer: hsl(6, 78, 92),
    onErrorContainer: hsl(4, 70, 18),
    surface: hsl(sh, a, 98 - d),
    surfaceDim: hsl(sh, a * 0.6, 87 - d),
    surfaceBright: hsl(sh, a, 99 - d),
    // The lowest container and the inverse surfaces keep the untinted saturation.
    surfaceContainerLowest: hsl(sh, ss * 0.5, 100),
    surfaceContainerLow: hsl(sh, a * 0.9, 96 - d),
    surfaceContainer: hsl(sh, a * 0.8, 94 - d),
    surfaceContainerHigh: hsl(sh, a * 0.7, 92 - d),
    surfaceContainerHighest: hsl(sh, a * 0.6, 89 - d),
    onSurface: hsl(sh, 8, 13),
    onSurfaceVariant: hsl(sh, 6, 32),
    outline: hsl(sh, 6, 50),
    outlineVariant: hsl(sh, 6, 86),
    shadow: black,
    scrim: withOpacity(black, 0x42 / 255),
    inverseSurface: hsl(sh, ss, 22),
    onInverseSurface: hsl(sh, ss * 0.6, 95),
    inversePrimary: hsl(ah, as, clamp(al + 30, 60, 85)),
    surfaceTint: primary,
  };
}

/** The colour scheme of a dark theme; the tint's `darken` does not apply here. */
export function veltDarkScheme(p: VeltSchemeParams): VeltColorScheme {
  const { surfaceHue: sh, surfaceSaturation: ss, accentHue: ah, accentSaturation: as, accentLightness: al } = p;
  const tint = p.tint ?? VeltSurfaceTint.light;
  // Scales surface saturation only; the dark surface lightnesses below are fixed numbers.
  const a = tint.applySaturation(ss);
  const th = p.tertiaryHue;
  const ts = p.tertiarySaturation ?? as;
  // The default of 78 is above the threshold of 60, so the text on a default tertiary is dark, at
  // lightness 16.
  const tl = p.tertiaryLightness ?? 78;
  // The primary is lifted into 72..82 lightness and loses some saturation.
  const pl = clamp(al + 30, 72, 82);
  // For an accent of saturation 70 and lightness 45, the primary gets saturation 58 and lightness
  // 75, and `inversePrimary` then lands at 35. The lower bound keeps a nearly grey accent, such as
  // saturation 5, from going negative.
  const ps = clamp(as - 12, 0, 90);
  const primary = hsl(ah, ps, pl);
  // Without a tertiary hue, the four tertiary roles come out equal to their primary counterparts
  // here.
  const hasTertiary = th != null;
  return {
    brightness: "dark",
    primary,
    onPrimary: hsl(ah, as, 18),
    primaryContainer: hsl(ah, as * 0.7, 28),
    onPrimaryContainer: hsl(ah, as * 0.7, 90),
    secondary: hsl(ah, as * 0.2, 78),
    onSecondary: hsl(ah, as * 0.2, 18),
    secondaryContainer: hsl(ah, as * 0.14, 26),
    onSecondaryContainer: hsl(ah, as * 0.2, 88),
    tertiary: hasTertiary ? hsl(th, ts, tl) : primary,
    onTertiary: hasTertiary ? hsl(th, ts * 0.6, tl > 60 ? 16 : 95) : hsl(ah, as, 18),
    tertiaryContainer: hasTertiary ? hsl(th, ts * 0.55, 28) : hsl(ah, as * 0.7, 28),
    onTertiaryContainer: hasTertiary ? hsl(th, ts * 0.6, 88) : hsl(ah, as * 0.7, 90),
    error: hsl(6, 75, 78),
    onError: hsl(4, 70, 18),
    errorContainer: hsl(2, 50, 28),
    onErrorContainer: hsl(6, 75, 90),
    surface: hsl(sh, a * 0.7, 8),
    surfaceDim: hsl(sh, a * 0.7, 8),
    surfaceBright: hsl(sh, a * 0.8, 26),
    surfaceContainerLowest: hsl(sh, a * 0.5, 5),
    surfaceContainerLow: hsl(sh, a * 0.7, 11),
    surfaceContainer: hsl(sh, a * 0.8, 14),
    surfaceContainerHigh: hsl(sh, a * 0.8, 18),
    surfaceContainerHighest: hsl(sh, a * 0.8, 23),
    onSurface: hsl(sh, 6, 93),
    onSurfaceVariant: hsl(sh, 6, 78),
    outline: hsl(sh, 6, 60),
    outlineVariant: hsl(sh, 5, 28),
    shadow: black,
    scrim: withOpacity(black, 0x61 / 255),
    inverseSurface: hsl(sh, 5, 90),
    onInverseSurface: hsl(sh, ss, 18),
    inversePrimary: hsl(ah, ps, clamp(pl - 40, 25, 50)),
    surfaceTint: primary,
  };
}
