import type { VeltBrightness } from "./brightness.js";
import type { VeltColor } from "./color.js";
import { VeltGradientPreset } from "./gradient-preset.js";
import { lerpHsl } from "./hsl.js";
import { VeltHueToken } from "./hue-token.js";

const gradientPrefix = "gradient:";

/**
 * A user colour as stored: one hue token (`VeltHueMono`) or a gradient preset
 * (`VeltHueGradient`). Immutable; compare with `equals`.
 */
export abstract class VeltHueStyle {
  abstract readonly kind: "mono" | "gradient";

  /** The stored text: the token's name ("cherry"), or "gradient:" and the preset's name ("gradient:ember"). */
  abstract encode(): string;

  /** One colour standing for the style on the given brightness. */
  abstract flat(brightness: VeltBrightness): VeltColor;

  /** True when `other` is of the same kind and holds the same member. */
  abstract equals(other: VeltHueStyle | null | undefined): boolean;

  /**
   * Reads a stored style. "gradient:<preset>" gives a gradient (an unknown
   * preset gives undefined, never a token); any other text must be a token
   * name. Hex colour texts are not accepted here. Never throws.
   */
  static tryParse(text: string | null | undefined): VeltHueStyle | undefined {
    if (text == null) return undefined;
    if (text.startsWith(gradientPrefix)) {
      const preset = VeltGradientPreset.byName(text.slice(gradientPrefix.length));
      return preset ? new VeltHueGradient(preset) : undefined;
    }
    const token = VeltHueToken.byName(text);
    return token ? new VeltHueMono(token) : undefined;
  }

  toString(): string {
    return this.encode();
  }
}

/** A style of one hue token. */
export class VeltHueMono extends VeltHueStyle {
  readonly kind = "mono" as const;

  constructor(readonly token: VeltHueToken) {
    super();
  }

  encode(): string {
    return this.token.name;
  }

  /** The token's standard accent. */
  flat(brightness: VeltBrightness): VeltColor {
    return this.token.accent(brightness, "standard");
  }

  equals(other: VeltHueStyle | null | undefined): boolean {
    return other instanceof VeltHueMono && other.token === this.token;
  }
}

/** A style of one gradient preset (habits only). */
export class VeltHueGradient extends VeltHueStyle {
  readonly kind = "gradient" as const;

  constructor(readonly preset: VeltGradientPreset) {
    super();
  }

  encode(): string {
    return gradientPrefix + this.preset.name;
  }

  /** The gradient's last stop on that brightness. */
  flat(brightness: VeltBrightness): VeltColor {
    const stops = this.stopsFor(brightness);
    return stops[stops.length - 1]!;
  }

  equals(other: VeltHueStyle | null | undefined): boolean {
    return other instanceof VeltHueGradient && other.preset === this.preset;
  }

  /**
   * Colours sampling the gradient evenly in HSL, for drawing it as a smooth
   * sweep: at least `atLeast` (and at least 12) segments, rounded up to a
   * multiple of the preset's segments so every stop is hit exactly.
   */
  sweepStops(brightness: VeltBrightness, { atLeast = 2 }: { atLeast?: number } = {}): VeltColor[] {
    const stops = this.stopsFor(brightness);
    const segments = stops.length - 1;
    const wanted = Math.max(atLeast, 12);
    const total = segments * Math.ceil(wanted / segments);
    const out: VeltColor[] = [];
    for (let i = 0; i <= total; i++) out.push(lerpStops(stops, i / total));
    return out;
  }

  private stopsFor(brightness: VeltBrightness): readonly VeltColor[] {
    return brightness === "dark" ? this.preset.darkStops : this.preset.lightStops;
  }
}

function lerpStops(stops: readonly VeltColor[], t: number): VeltColor {
  if (stops.length === 0) throw new Error("lerpStops needs at least one stop");
  if (t <= 0) return stops[0]!;
  if (t >= 1) return stops[stops.length - 1]!;
  const n = stops.length;
  const x = t * (n - 1);
  const i = Math.min(Math.floor(x), n - 2);
  return lerpHsl(stops[i]!, stops[i + 1]!, x - i);
}
