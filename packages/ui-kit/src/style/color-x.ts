import {
  argb,
  black,
  colorAlpha,
  colorBlue,
  colorGreen,
  colorRed,
  estimateBrightnessForColor,
  hsl,
  toHsl,
  withOpacity,
  type VeltBoxShadow,
  type VeltColor,
} from "@tessik/veltkit";

/** Colour helpers of the screens. */
export const ColorX = {
  /** The colour muted: its HSL saturation times 0.4 (alpha kept). */
  saturation(c: VeltColor): VeltColor {
    const { h, s, l } = toHsl(c);
    const muted = hsl(h, s * 40, l * 100);
    return argb(colorAlpha(c), colorRed(muted), colorGreen(muted), colorBlue(muted));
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
