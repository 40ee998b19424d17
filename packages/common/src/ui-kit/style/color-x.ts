import {
  argb,
  black,
  colorAlpha,
  colorBlue,
  colorGreen,
  colorRed,
  estimateBrightnessForColor,
  withOpacity,
  type VeltBoxShadow,
  type VeltColor,
} from "@tessik/veltkit";

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function toHsl(c: VeltColor): Hsl {
  const r = colorRed(c) / 255;
  const g = colorGreen(c) / 255;
  const b = colorBlue(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function fromHsl({ h, s, l }: Hsl, alpha: number): VeltColor {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60 ? [chroma, x, 0] : h < 120 ? [x, chroma, 0] : h < 180 ? [0, chroma, x] : h < 240 ? [0, x, chroma] : h < 300 ? [x, 0, chroma] : [chroma, 0, x];
  return argb(alpha, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

/** Colour helpers of the screens. */
export const ColorX = {
  /** The colour muted: its HSL saturation times 0.4 (alpha kept). */
  saturation(c: VeltColor): VeltColor {
    const hsl = toHsl(c);
    return fromHsl({ ...hsl, s: Math.min(1, Math.max(0, hsl.s * (40 / 100))) }, colorAlpha(c));
  },
  /** Whether the colour reads as light (dark content belongs on it). */
  isBright(c: VeltColor): boolean {
    return estimateBrightnessForColor(c) === "light";
  },
} as const;

const hexColorPattern = /^#[0-9a-fA-F]{6}$/;

/** The opaque colour of a "#rrggbb" text; null for null and for any text not of that form. */
export function hexToColor(text: string | null | undefined): VeltColor | null {
  if (text == null || !hexColorPattern.test(text)) return null;
  return (0xff000000 | parseInt(text.slice(1), 16)) >>> 0;
}

/** Three soft black shadows that grow with `strength`. */
export function smoothShadow(strength: number): VeltBoxShadow[] {
  const layer = (alpha: number, offsetY: number, blurRadius: number): VeltBoxShadow => ({
    color: withOpacity(black, alpha * strength),
    offsetX: 0,
    offsetY: offsetY * strength,
    blurRadius,
    spreadRadius: 0,
  });
  return [layer(0.06, 0.5, 1), layer(0.1, 2, 4), layer(0.06, 4, 12)];
}
