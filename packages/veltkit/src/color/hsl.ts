import { argb, colorBlue, colorGreen, colorRed, type VeltColor } from "./color.js";

/** A colour in HSL: hue in degrees [0, 360), saturation and lightness in 0..1. */
export interface HslValue {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function wrapHue(h: number): number {
  return ((h % 360) + 360) % 360;
}

function fromHsl01(hue: number, s: number, l: number): VeltColor {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const sector = hue / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const m = l - chroma / 2;
  let r: number;
  let g: number;
  let b: number;
  if (sector < 1) [r, g, b] = [chroma, x, 0];
  else if (sector < 2) [r, g, b] = [x, chroma, 0];
  else if (sector < 3) [r, g, b] = [0, chroma, x];
  else if (sector < 4) [r, g, b] = [0, x, chroma];
  else if (sector < 5) [r, g, b] = [x, 0, chroma];
  else [r, g, b] = [chroma, 0, x];
  return argb(255, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

/**
 * The opaque colour of an HSL value with saturation and lightness in percent.
 * The hue wraps round the circle; saturation and lightness are clamped, never
 * wrapped, so offsets that overshoot give the nearest valid colour.
 */
export function hsl(hue: number, saturation: number, lightness: number): VeltColor {
  return fromHsl01(wrapHue(hue), clamp01(saturation / 100), clamp01(lightness / 100));
}

/** The HSL value of a colour; greys have hue 0 and saturation 0. Alpha is ignored. */
export function toHsl(c: VeltColor): HslValue {
  const r = colorRed(c) / 255;
  const g = colorGreen(c) / 255;
  const b = colorBlue(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  if (delta === 0) return { h: 0, s: 0, l };
  let h: number;
  if (max === r) h = 60 * ((((g - b) / delta) % 6 + 6) % 6);
  else if (max === g) h = 60 * ((b - r) / delta + 2);
  else h = 60 * ((r - g) / delta + 4);
  const s = clamp01(delta / (1 - Math.abs(2 * l - 1)));
  return { h: wrapHue(h), s, l };
}

/** The shorter distance between two hues along the circle, 0..180. */
export function hueDistance(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/** Blend two colours in HSL, the hue moving the shorter way round; the result is opaque. */
export function lerpHsl(a: VeltColor, b: VeltColor, t: number): VeltColor {
  const ha = toHsl(a);
  const hb = toHsl(b);
  const dh = ((((hb.h - ha.h + 540) % 360) + 360) % 360) - 180;
  const hue = wrapHue(ha.h + dh * t);
  return fromHsl01(hue, clamp01(ha.s + (hb.s - ha.s) * t), clamp01(ha.l + (hb.l - ha.l) * t));
}
