import type { VeltBrightness } from "./brightness.js";
import type { VeltColor } from "./color.js";
import { HexColor } from "@tessik/core";
import { hsl, hueDistance, toHsl, type HslValue } from "./hsl.js";

/** How a hue token forms its saturation. Index order: chromatic, earth, grey. */
export const VeltHueFamily = { chromatic: "chromatic", earth: "earth", grey: "grey" } as const;
export type VeltHueFamily = (typeof VeltHueFamily)[keyof typeof VeltHueFamily];

/**
 * The strength a screen draws a hue in: collections use `vivid`, tags `muted`,
 * habits `standard`. Index order: standard, vivid, muted.
 */
export const VeltHueTone = { standard: "standard", vivid: "vivid", muted: "muted" } as const;
export type VeltHueTone = (typeof VeltHueTone)[keyof typeof VeltHueTone];

/** The base saturations and lightnesses (percent) of one tone on one brightness. */
export interface VeltHueBand {
  readonly accentLightness: number;
  readonly accentSaturation: number;
  readonly containerLightness: number;
  readonly containerSaturation: number;
  readonly onContainerLightness: number;
}

function band(al: number, as: number, cl: number, cs: number, ol: number): VeltHueBand {
  return { accentLightness: al, accentSaturation: as, containerLightness: cl, containerSaturation: cs, onContainerLightness: ol };
}

const bands: Record<VeltHueTone, Record<VeltBrightness, VeltHueBand>> = {
  standard: { light: band(46, 62, 88, 70, 26), dark: band(70, 56, 26, 40, 84) },
  vivid: { light: band(44, 85, 88, 80, 25), dark: band(64, 80, 26, 45, 84) },
  // Muted chips stay pastel with dark content on dark themes too.
  muted: { light: band(44, 65, 78, 65, 27), dark: band(76, 65, 78, 65, 27) },
};

function bandOf(tone: VeltHueTone, brightness: VeltBrightness): VeltHueBand {
  return bands[tone][brightness];
}

/** The names of the 35 hue tokens, as stored. */
export type VeltHueTokenName =
  | "cherry" | "tomato" | "tangerine" | "apricot" | "saffron" | "lemon" | "chartreuse" | "lime"
  | "clover" | "jade" | "emerald" | "mint" | "teal" | "aqua" | "sky" | "azure" | "cobalt"
  | "periwinkle" | "violet" | "grape" | "fuchsia" | "magenta" | "peony" | "raspberry"
  | "clay" | "umber" | "caramel" | "tan" | "stone" | "sand" | "khaki" | "lichen" | "slate"
  | "silver" | "charcoal";

/**
 * One named user colour. Tokens are stored by name and resolved to colours at
 * draw time by fixed HSL formulas, so one stored name suits every theme and
 * brightness. The members are singletons: compare them by identity.
 */
export class VeltHueToken {
  private constructor(
    /** The stored name. */
    readonly name: VeltHueTokenName,
    /** Position in the token order (the hue picker's order). */
    readonly index: number,
    /** Hue of every colour of the token, in degrees. */
    readonly hue: number,
    readonly family: VeltHueFamily,
    /** Percentage points added to the band saturation (chromatic tokens). */
    readonly saturationOffset: number,
    /** Percentage points added, weighted, to the band lightness (all tokens). */
    readonly lightnessOffset: number,
    /** Factor on the band saturation (earth tokens). */
    readonly saturationScale: number,
    /** Saturation of a grey token, whatever the band. */
    readonly fixedSaturation: number,
  ) {}

  static readonly cherry = new VeltHueToken("cherry", 0, 2, "chromatic", 0, 8, 0, 0);
  static readonly tomato = new VeltHueToken("tomato", 1, 16, "chromatic", 0, 3, 0, 0);
  static readonly tangerine = new VeltHueToken("tangerine", 2, 30, "chromatic", 2, -2, 0, 0);
  static readonly apricot = new VeltHueToken("apricot", 3, 44, "chromatic", 8, -6, 0, 0);
  static readonly saffron = new VeltHueToken("saffron", 4, 61, "chromatic", 14, -10, 0, 0);
  static readonly lemon = new VeltHueToken("lemon", 5, 74, "chromatic", 14, -9, 0, 0);
  static readonly chartreuse = new VeltHueToken("chartreuse", 6, 86, "chromatic", 10, -8, 0, 0);
  static readonly lime = new VeltHueToken("lime", 7, 102, "chromatic", 6, -8, 0, 0);
  static readonly clover = new VeltHueToken("clover", 8, 119, "chromatic", 4, -7, 0, 0);
  static readonly jade = new VeltHueToken("jade", 9, 136, "chromatic", 2, -7, 0, 0);
  static readonly emerald = new VeltHueToken("emerald", 10, 153, "chromatic", 2, -8, 0, 0);
  static readonly mint = new VeltHueToken("mint", 11, 169, "chromatic", 4, -8, 0, 0);
  static readonly teal = new VeltHueToken("teal", 12, 181, "chromatic", 0, -8, 0, 0);
  static readonly aqua = new VeltHueToken("aqua", 13, 194, "chromatic", 2, -4, 0, 0);
  static readonly sky = new VeltHueToken("sky", 14, 207, "chromatic", 0, 2, 0, 0);
  static readonly azure = new VeltHueToken("azure", 15, 223, "chromatic", -4, 9, 0, 0);
  static readonly cobalt = new VeltHueToken("cobalt", 16, 240, "chromatic", -6, 10, 0, 0);
  static readonly periwinkle = new VeltHueToken("periwinkle", 17, 257, "chromatic", -6, 10, 0, 0);
  static readonly violet = new VeltHueToken("violet", 18, 274, "chromatic", -4, 10, 0, 0);
  static readonly grape = new VeltHueToken("grape", 19, 288, "chromatic", -2, 8, 0, 0);
  static readonly fuchsia = new VeltHueToken("fuchsia", 20, 302, "chromatic", 0, 5, 0, 0);
  static readonly magenta = new VeltHueToken("magenta", 21, 316, "chromatic", 0, 6, 0, 0);
  static readonly peony = new VeltHueToken("peony", 22, 330, "chromatic", 0, 7, 0, 0);
  static readonly raspberry = new VeltHueToken("raspberry", 23, 344, "chromatic", -2, 8, 0, 0);
  static readonly clay = new VeltHueToken("clay", 24, 12, "earth", 0, -4, 0.55, 0);
  static readonly umber = new VeltHueToken("umber", 25, 22, "earth", 0, -16, 0.5, 0);
  static readonly caramel = new VeltHueToken("caramel", 26, 26, "earth", 0, -2, 0.8, 0);
  static readonly tan = new VeltHueToken("tan", 27, 30, "earth", 0, 6, 0.55, 0);
  static readonly stone = new VeltHueToken("stone", 28, 30, "grey", 0, 4, 0, 16);
  static readonly sand = new VeltHueToken("sand", 29, 40, "earth", 0, 16, 0.45, 0);
  static readonly khaki = new VeltHueToken("khaki", 30, 55, "earth", 0, 4, 0.5, 0);
  static readonly lichen = new VeltHueToken("lichen", 31, 100, "grey", 0, -2, 0, 16);
  static readonly slate = new VeltHueToken("slate", 32, 215, "grey", 0, -8, 0, 16);
  static readonly silver = new VeltHueToken("silver", 33, 0, "grey", 0, 12, 0, 0);
  static readonly charcoal = new VeltHueToken("charcoal", 34, 0, "grey", 0, -18, 0, 0);

  /** All 35 tokens in index order (the order of the hue picker and of every token list). */
  static readonly values: readonly VeltHueToken[] = Object.freeze([
    VeltHueToken.cherry, VeltHueToken.tomato, VeltHueToken.tangerine, VeltHueToken.apricot,
    VeltHueToken.saffron, VeltHueToken.lemon, VeltHueToken.chartreuse, VeltHueToken.lime,
    VeltHueToken.clover, VeltHueToken.jade, VeltHueToken.emerald, VeltHueToken.mint,
    VeltHueToken.teal, VeltHueToken.aqua, VeltHueToken.sky, VeltHueToken.azure,
    VeltHueToken.cobalt, VeltHueToken.periwinkle, VeltHueToken.violet, VeltHueToken.grape,
    VeltHueToken.fuchsia, VeltHueToken.magenta, VeltHueToken.peony, VeltHueToken.raspberry,
    VeltHueToken.clay, VeltHueToken.umber, VeltHueToken.caramel, VeltHueToken.tan,
    VeltHueToken.stone, VeltHueToken.sand, VeltHueToken.khaki, VeltHueToken.lichen,
    VeltHueToken.slate, VeltHueToken.silver, VeltHueToken.charcoal,
  ]);

  /** The 24 chromatic tokens in index order. */
  static readonly chromatic: readonly VeltHueToken[] = Object.freeze(
    VeltHueToken.values.filter((t) => t.family === "chromatic"),
  );

  /** The token's main colour: text, marks and fills. */
  accent(brightness: VeltBrightness, tone: VeltHueTone = "standard"): VeltColor {
    const b = bandOf(tone, brightness);
    return resolve(this, b.accentSaturation, b.accentLightness, 1);
  }

  /** The colour of a chip or container drawn in the token. */
  container(brightness: VeltBrightness, tone: VeltHueTone = "standard"): VeltColor {
    const b = bandOf(tone, brightness);
    return resolve(this, b.containerSaturation, b.containerLightness, 0.5);
  }

  /** The colour of text and icons on the token's container. */
  onContainer(brightness: VeltBrightness, tone: VeltHueTone = "standard"): VeltColor {
    const b = bandOf(tone, brightness);
    return resolve(this, b.containerSaturation, b.onContainerLightness, 0.5);
  }

  /**
   * Small text in the token on the page's own surface: of the accent and the on-container colour, the
   * one further from the surface (the darker on light themes, the lighter on dark ones), since an
   * accent next to the surface's lightness is too faint for small text.
   */
  textOnSurface(brightness: VeltBrightness, tone: VeltHueTone = "standard"): VeltColor {
    const accent = this.accent(brightness, tone);
    const onContainer = this.onContainer(brightness, tone);
    const darker = toHsl(onContainer).l < toHsl(accent).l ? onContainer : accent;
    const lighter = darker === onContainer ? accent : onContainer;
    return brightness === "light" ? darker : lighter;
  }

  /** The standard light accent lightness, the yardstick when mapping legacy colours. */
  private get matchLightness(): number {
    return 46 + this.lightnessOffset;
  }

  /** The token of a stored name (exact, case-sensitive), or undefined. */
  static byName(name: string): VeltHueToken | undefined {
    return tokensByName().get(name);
  }

  /**
   * Reads a stored token colour: a token name, or a legacy hex colour text
   * ("#rrggbb", "rrggbb", "#rgb") mapped to the nearest token. Anything else
   * gives undefined; never throws.
   */
  static tryParseStored(text: string | null | undefined): VeltHueToken | undefined {
    if (text == null) return undefined;
    const named = VeltHueToken.byName(text);
    if (named) return named;
    const hex = HexColor.tryParse(text);
    if (hex === null) return undefined;
    const colour = toHsl(Number.parseInt(hex.value.slice(1), 16));
    const saturation = colour.s * 100;
    if (saturation >= 20) return nearestChromatic(colour.h);
    if (saturation < 5) return VeltHueToken.nearestByLightness(colour, greyscaleCandidates(), () => 0);
    const warm = isWarm(colour.h);
    return VeltHueToken.nearestByLightness(colour, tintedCandidates(warm), (t) => hueDistance(t.hue, colour.h));
  }

  private static nearestByLightness(
    colour: HslValue,
    candidates: readonly VeltHueToken[],
    hueScore: (t: VeltHueToken) => number,
  ): VeltHueToken {
    let best: VeltHueToken | undefined;
    let bestScore = Infinity;
    for (const t of candidates) {
      const score = hueScore(t) + Math.abs(t.matchLightness - colour.l * 100);
      if (score < bestScore) {
        best = t;
        bestScore = score;
      }
    }
    return best!;
  }

  /**
   * A chromatic token chosen uniformly at random: the colour of a new
   * collection, tag or habit. `random` gives numbers in [0, 1).
   */
  static randomChromatic(random: () => number = Math.random): VeltHueToken {
    const list = VeltHueToken.chromatic;
    const i = Math.min(list.length - 1, Math.max(0, Math.floor(random() * list.length)));
    return list[i]!;
  }

  toString(): string {
    return this.name;
  }
}

function resolve(token: VeltHueToken, saturation: number, lightness: number, weight: number): VeltColor {
  let s: number;
  switch (token.family) {
    case "grey":
      s = token.fixedSaturation;
      break;
    case "earth":
      s = Math.min(saturation * token.saturationScale, 70);
      break;
    case "chromatic":
      s = saturation + token.saturationOffset;
      break;
  }
  return hsl(token.hue, s, lightness + token.lightnessOffset * weight);
}

let nameMap: Map<string, VeltHueToken> | undefined;
function tokensByName(): Map<string, VeltHueToken> {
  nameMap ??= new Map(VeltHueToken.values.map((t) => [t.name, t]));
  return nameMap;
}

function isWarm(hue: number): boolean {
  return hue <= 90 || hue >= 330;
}

// Ties keep the earlier token: a later one replaces it only when strictly nearer.
function nearestChromatic(hue: number): VeltHueToken {
  let best = VeltHueToken.chromatic[0]!;
  let bestDistance = hueDistance(best.hue, hue);
  for (const t of VeltHueToken.chromatic) {
    const d = hueDistance(t.hue, hue);
    if (d < bestDistance) {
      best = t;
      bestDistance = d;
    }
  }
  return best;
}

function greyscaleCandidates(): readonly VeltHueToken[] {
  return VeltHueToken.values.filter((t) => t.family === "grey" && !(t.fixedSaturation > 0));
}

function tintedCandidates(warm: boolean): readonly VeltHueToken[] {
  return VeltHueToken.values.filter(
    (t) => (t.family === "earth" || t.fixedSaturation > 0) && isWarm(t.hue) === warm,
  );
}
