import type { VeltBrightness } from "./brightness.js";
import { veltDarkScheme, veltLightScheme, type VeltColorScheme } from "./color-scheme.js";
import { VeltSurfaceTint } from "./surface-tint.js";

/** The numbers that define one colour theme. */
export interface VeltThemeSpec {
  readonly id: string;
  readonly name: string;
  readonly brightness: VeltBrightness;
  readonly surfaceHue: number;
  readonly surfaceSaturation: number;
  /** When set the surface tint is ignored (always `light`). */
  readonly monochrome: boolean;
  readonly accentHue: number;
  readonly accentSaturation: number;
  readonly accentLightness: number;
  readonly tertiaryHue?: number | null;
  readonly tertiarySaturation?: number | null;
  readonly tertiaryLightness?: number | null;
}

/**
 * A named colour theme: a handful of numbers from which the whole colour
 * scheme is computed for a surface tint.
 */
export class VeltTheme implements VeltThemeSpec {
  readonly id: string;
  readonly name: string;
  readonly brightness: VeltBrightness;
  readonly surfaceHue: number;
  readonly surfaceSaturation: number;
  readonly monochrome: boolean;
  readonly accentHue: number;
  readonly accentSaturation: number;
  readonly accentLightness: number;
  readonly tertiaryHue: number | null;
  readonly tertiarySaturation: number | null;
  readonly tertiaryLightness: number | null;

  constructor(spec: VeltThemeSpec) {
    this.id = spec.id;
    this.name = spec.name;
    this.brightness = spec.brightness;
    this.surfaceHue = spec.surfaceHue;
    this.surfaceSaturation = spec.surfaceSaturation;
    this.monochrome = spec.monochrome;
    this.accentHue = spec.accentHue;
    this.accentSaturation = spec.accentSaturation;
    this.accentLightness = spec.accentLightness;
    this.tertiaryHue = spec.tertiaryHue ?? null;
    this.tertiarySaturation = spec.tertiarySaturation ?? null;
    this.tertiaryLightness = spec.tertiaryLightness ?? null;
  }

  /** The scheme with the `light` tint. */
  get colorScheme(): VeltColorScheme {
    return this.schemeFor(VeltSurfaceTint.light);
  }

  /** The full colour scheme of the theme under a surface tint (monochrome themes ignore the tint). */
  schemeFor(tint: VeltSurfaceTint): VeltColorScheme {
    const params = {
      surfaceHue: this.surfaceHue,
      surfaceSaturation: this.surfaceSaturation,
      accentHue: this.accentHue,
      accentSaturation: this.accentSaturation,
      accentLightness: this.accentLightness,
      tertiaryHue: this.tertiaryHue,
      tertiarySaturation: this.tertiarySaturation,
      tertiaryLightness: this.tertiaryLightness,
      tint: this.monochrome ? VeltSurfaceTint.light : tint,
    };
    return this.brightness === "light" ? veltLightScheme(params) : veltDarkScheme(params);
  }

  toString(): string {
    return this.id;
  }
}

type Row = [
  id: string, name: string, brightness: VeltBrightness, surfaceHue: number, surfaceSaturation: number,
  monochrome: boolean, accentHue: number, accentSaturation: number, accentLightness: number,
  tertiaryHue?: number, tertiarySaturation?: number, tertiaryLightness?: number,
];

function theme(...r: Row): VeltTheme {
  const [id, name, brightness, surfaceHue, surfaceSaturation, monochrome, accentHue, accentSaturation, accentLightness,
    tertiaryHue, tertiarySaturation, tertiaryLightness] = r;
  return new VeltTheme({
    id, name, brightness, surfaceHue, surfaceSaturation, monochrome, accentHue, accentSaturation, accentLightness,
    tertiaryHue, tertiarySaturation, tertiaryLightness,
  });
}

const newsprint = theme("newsprint", "Newsprint", "light", 30, 2, true, 0, 0, 22);
const graphite = theme("graphite", "Graphite", "dark", 30, 4, true, 30, 0, 92);

const all: readonly VeltTheme[] = Object.freeze([
  newsprint,
  graphite,
  theme("poppy", "Poppy", "light", 8, 10, false, 6, 65, 46),
  theme("terracotta", "Terracotta", "light", 36, 14, false, 18, 65, 48),
  theme("buttercup", "Buttercup", "light", 48, 11, false, 42, 78, 50),
  theme("olive", "Olive", "light", 75, 10, false, 78, 40, 36),
  theme("sage", "Sage", "light", 120, 8, false, 130, 35, 38),
  theme("lagoon", "Lagoon", "light", 180, 8, false, 180, 55, 32),
  theme("harbor", "Harbor", "light", 215, 10, false, 215, 50, 42),
  theme("iris", "Iris", "light", 268, 10, false, 268, 45, 50),
  theme("rose", "Rose", "light", 332, 10, false, 335, 65, 56),
  theme("coral", "Coral", "light", 15, 8, false, 10, 65, 46, 185, 50, 38),
  theme("marigold", "Marigold", "light", 40, 8, false, 38, 80, 42, 250, 45, 50),
  theme("meadow", "Meadow", "light", 110, 6, false, 135, 40, 34, 340, 60, 55),
  theme("conservatory", "Conservatory", "light", 100, 4, false, 170, 75, 18, 42, 80, 50),
  theme("glacier", "Glacier", "light", 195, 8, false, 200, 55, 26, 285, 40, 55),
  theme("vermilion", "Vermilion", "light", 36, 5, false, 220, 35, 22, 8, 78, 58),
  theme("heather", "Heather", "light", 280, 8, false, 280, 38, 42, 28, 75, 55),
  theme("rust", "Rust", "dark", 18, 9, false, 18, 80, 76),
  theme("amber", "Amber", "dark", 35, 8, false, 40, 75, 76),
  theme("moss", "Moss", "dark", 80, 8, false, 80, 50, 76),
  theme("forest", "Forest", "dark", 138, 7, false, 152, 38, 72),
  theme("marine", "Marine", "dark", 185, 9, false, 180, 52, 76),
  theme("indigo", "Indigo", "dark", 222, 8, false, 226, 57, 78),
  theme("amethyst", "Amethyst", "dark", 270, 9, false, 272, 72, 76),
  theme("wine", "Wine", "dark", 350, 8, false, 350, 62, 76),
  theme("ember", "Ember", "dark", 20, 8, false, 32, 82, 74, 180, 45, 66),
  theme("nocturne", "Nocturne", "dark", 230, 10, false, 45, 72, 76, 262, 50, 78),
  theme("fern", "Fern", "dark", 140, 8, false, 140, 50, 76, 345, 55, 72),
  theme("reef", "Reef", "dark", 185, 9, false, 178, 62, 76, 12, 65, 68),
  theme("twilight", "Twilight", "dark", 225, 10, false, 222, 70, 76, 40, 65, 70),
  theme("nebula", "Nebula", "dark", 270, 10, false, 275, 70, 76, 85, 50, 65),
  theme("orchid", "Orchid", "dark", 290, 8, false, 330, 67, 76, 150, 40, 72),
]);

/** The 33 built-in colour themes and their lookup by stored id. */
export const VeltThemes = {
  /** Every theme, in list order (neutral, light, dark). */
  all,
  /** The light neutral theme, the fallback on a light platform. */
  newsprint,
  /** The dark neutral theme, the fallback on a dark platform. */
  graphite,

  /** The first theme whose id equals `id` exactly, or undefined. */
  byId(id: string): VeltTheme | undefined {
    return all.find((t) => t.id === id);
  },

  /**
   * The stored theme when the id names one (whatever the platform brightness);
   * otherwise `graphite` on a dark platform and `newsprint` on a light one.
   */
  resolve(id: string | null | undefined, platformBrightness: VeltBrightness): VeltTheme {
    const stored = id == null ? undefined : VeltThemes.byId(id);
    return stored ?? (platformBrightness === "dark" ? graphite : newsprint);
  },
};
