import type { VeltHueToken, VeltHueTokenName } from "./hue-token.js";

/** The message key of a hue token's name: "hue" and the name capitalised (`hueCherry`). */
export type VeltHueLabelKey = `hue${Capitalize<VeltHueTokenName>}`;

/**
 * The part of the design system's messages (`VeltLocalizations`) that names
 * hue tokens; any catalogue with these 35 keys serves.
 */
export type VeltHueLabels = { readonly [K in VeltHueLabelKey]: string };

const labelKeys = {
  cherry: "hueCherry", tomato: "hueTomato", tangerine: "hueTangerine", apricot: "hueApricot",
  saffron: "hueSaffron", lemon: "hueLemon", chartreuse: "hueChartreuse", lime: "hueLime",
  clover: "hueClover", jade: "hueJade", emerald: "hueEmerald", mint: "hueMint", teal: "hueTeal",
  aqua: "hueAqua", sky: "hueSky", azure: "hueAzure", cobalt: "hueCobalt", periwinkle: "huePeriwinkle",
  violet: "hueViolet", grape: "hueGrape", fuchsia: "hueFuchsia", magenta: "hueMagenta",
  peony: "huePeony", raspberry: "hueRaspberry", clay: "hueClay", umber: "hueUmber",
  caramel: "hueCaramel", tan: "hueTan", stone: "hueStone", sand: "hueSand", khaki: "hueKhaki",
  lichen: "hueLichen", slate: "hueSlate", silver: "hueSilver", charcoal: "hueCharcoal",
} as const satisfies { readonly [N in VeltHueTokenName]: `hue${Capitalize<N>}` };

/** Display names of hue tokens. */
export const VeltHueTokenLabel = {
  /** The message key that names `token`. */
  keyOf(token: VeltHueToken): VeltHueLabelKey {
    return labelKeys[token.name];
  },

  /** The token's display name in the given design-system messages. */
  label(token: VeltHueToken, localizations: VeltHueLabels): string {
    return localizations[labelKeys[token.name]];
  },
};
