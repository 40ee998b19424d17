import { relativeLuminance } from "@tessik/core";

/**
 * A colour as one 32-bit number, 0xAARRGGBB (alpha in the top byte), always
 * non-negative. Numbers keep theme data cheap to build and compare; CSS text is
 * made only at the edge, by `colorToCss`.
 */
export type VeltColor = number;

/** Opaque black. */
export const black: VeltColor = 0xff000000;
/** Opaque white. */
export const white: VeltColor = 0xffffffff;
/** Fully transparent black. */
export const transparent: VeltColor = 0x00000000;

function byte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

/** The colour of the four 8-bit channels (each rounded and clamped to 0..255). */
export function argb(a: number, r: number, g: number, b: number): VeltColor {
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The alpha channel, 0..255. */
export function colorAlpha(c: VeltColor): number {
  return (c >>> 24) & 0xff;
}
/** The red channel, 0..255. */
export function colorRed(c: VeltColor): number {
  return (c >>> 16) & 0xff;
}
/** The green channel, 0..255. */
export function colorGreen(c: VeltColor): number {
  return (c >>> 8) & 0xff;
}
/** The blue channel, 0..255. */
export function colorBlue(c: VeltColor): number {
  return c & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1, taken to the nearest 8-bit step). */
export function withOpacity(c: VeltColor, opacity: number): VeltColor {
  return argb(Math.min(1, Math.max(0, opacity)) * 255, colorRed(c), colorGreen(c), colorBlue(c));
}

/** Linear blend of every channel, alpha included; `t` 0 gives `a`, 1 gives `b`. */
export function lerpColor(a: VeltColor, b: VeltColor, t: number): VeltColor {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argb(
    mix(colorAlpha(a), colorAlpha(b)),
    mix(colorRed(a), colorRed(b)),
    mix(colorGreen(a), colorGreen(b)),
    mix(colorBlue(a), colorBlue(b)),
  );
}

function hex2(v: number): string {
  return v.toString(16).padStart(2, "0");
}

/** Six upper-case hex digits of the RGB channels ("D24641"); alpha is dropped. */
export function colorToHexRgb(c: VeltColor): string {
  return (hex2(colorRed(c)) + hex2(colorGreen(c)) + hex2(colorBlue(c))).toUpperCase();
}

/** Eight upper-case hex digits, alpha first ("FFD24641"), as colours are written in the design. */
export function colorToHexArgb(c: VeltColor): string {
  return (hex2(colorAlpha(c)) + colorToHexRgb(c)).toUpperCase();
}

/** CSS text of the colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function colorToCss(c: VeltColor): string {
  const rgb = "#" + hex2(colorRed(c)) + hex2(colorGreen(c)) + hex2(colorBlue(c));
  const a = colorAlpha(c);
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** The contrast ratio of two opaque colours, from 1 to 21, as accessibility guidelines measure it (small text wants 4.5). */
export function contrastRatio(a: VeltColor, b: VeltColor): number {
  const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}
