import type { VeltAesthetic } from "../aesthetic/velt-aesthetic.js";
import { transparent, withOpacity, type VeltColor } from "../color/color.js";
import type { VeltColorScheme } from "../color/color-scheme.js";
import type { VeltBoxShadow } from "../elevation/velt-shadows.js";
import type { VeltBorderSide } from "../shape/shapes.js";

/** The switches of a sliding tab row that change its look. */
export interface SlidingTabsFlags {
  /** Outer height (px). */
  readonly height: number;
  readonly pill: boolean;
  readonly translucent: boolean;
  readonly accent: boolean;
}

/** How a sliding tab row draws under an aesthetic and colour scheme. */
export interface SlidingTabsLook {
  readonly trackColor: VeltColor;
  readonly trackBorder: VeltBorderSide | null;
  readonly trackRadius: number;
  readonly indicatorRadius: number;
  readonly indicatorColor: VeltColor;
  readonly indicatorShadows: readonly VeltBoxShadow[] | null;
  /** Gaussian blur of what lies behind the track; 0 for none. */
  readonly blurSigma: number;
  /** Whether the selection is drawn in the tertiary accent. */
  readonly accent: boolean;
  readonly labelColor: VeltColor;
  readonly selectedLabelColor: VeltColor;
  readonly iconColor: VeltColor;
  readonly selectedIconColor: VeltColor;
}

/** Track, indicator and label looks: outlined and flat with `hairlines`, never accented with `neutralSelection`. */
export function slidingTabsLook(aesthetic: VeltAesthetic, scheme: VeltColorScheme, flags: SlidingTabsFlags): SlidingTabsLook {
  const { height, pill, translucent } = flags;
  const hairlines = aesthetic.hairlines;
  const track = scheme.surfaceContainerHighest;
  const trackColor = hairlines ? (translucent ? withOpacity(track, 0.35) : transparent) : withOpacity(track, translucent ? 0.6 : 0.4);
  let trackRadius: number;
  let indicatorRadius: number;
  if (pill) {
    const sharp = aesthetic.radii.mode === "sharp";
    trackRadius = sharp ? 0 : height / 2;
    indicatorRadius = sharp ? 0 : (height - 6) / 2;
  } else {
    const r = aesthetic.radii.btn;
    trackRadius = r;
    indicatorRadius = r > 3 ? r - 3 : r;
  }
  const accent = flags.accent && !aesthetic.neutralSelection;
  return {
    trackColor,
    trackBorder: hairlines ? { width: 1, color: scheme.outlineVariant } : null,
    trackRadius,
    indicatorRadius,
    indicatorColor: accent ? scheme.tertiary : hairlines ? scheme.surfaceContainerHigh : scheme.surface,
    indicatorShadows:
      accent || hairlines ? null : [{ color: withOpacity(scheme.shadow, 0.08), offsetX: 0, offsetY: 1, blurRadius: 4, spreadRadius: 0 }],
    blurSigma: translucent ? 20 : 0,
    accent,
    labelColor: scheme.onSurfaceVariant,
    selectedLabelColor: accent ? scheme.onTertiary : scheme.onSurface,
    iconColor: scheme.onSurfaceVariant,
    selectedIconColor: scheme.onSurface,
  };
}
