import type { VeltBrightness } from "../color/brightness.js";
import { relativeLuminance } from "@tessik/core";
import { argb, black, colorAlpha, colorBlue, colorGreen, colorRed, white, withOpacity, type VeltColor } from "../color/color.js";

/** Whether text on the colour should be dark ("light") or light ("dark"). */
export function estimateBrightnessForColor(c: VeltColor): VeltBrightness {
  const l = relativeLuminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? "light" : "dark";
}

/** `foreground` painted over `background` (source-over). */
export function alphaBlend(foreground: VeltColor, background: VeltColor): VeltColor {
  const fa = colorAlpha(foreground) / 255;
  if (fa === 0) return background;
  if (fa === 1) return foreground;
  const ba = colorAlpha(background) / 255;
  const outA = fa + ba * (1 - fa);
  if (outA === 0) return 0;
  const mix = (f: number, b: number) => (f * fa + b * ba * (1 - fa)) / outA;
  return argb(
    outA * 255,
    mix(colorRed(foreground), colorRed(background)),
    mix(colorGreen(foreground), colorGreen(background)),
    mix(colorBlue(foreground), colorBlue(background)),
  );
}

/** One colour per interaction state; `null` leaves the state to the default look. */
export interface VeltStateColors {
  readonly resting: VeltColor;
  readonly hovered: VeltColor;
  readonly focused: VeltColor;
  readonly pressed: VeltColor;
  readonly disabled: VeltColor | null;
}

function overlayFor(c: VeltColor): { overlay: VeltColor; dark: boolean } {
  const dark = estimateBrightnessForColor(c) === "dark";
  return { overlay: dark ? white : black, dark };
}

/**
 * A background that lightens a dark colour and darkens a light one under
 * the pointer and while pressed; disabled buttons keep the default look.
 */
export function statefulBackground(b: VeltColor): VeltStateColors {
  const { overlay, dark } = overlayFor(b);
  const hovered = alphaBlend(withOpacity(overlay, dark ? 0.14 : 0.08), b);
  return {
    resting: b,
    hovered,
    focused: hovered,
    pressed: alphaBlend(withOpacity(overlay, dark ? 0.2 : 0.12), b),
    disabled: null,
  };
}

/** An outline that shifts by 16 % towards white or black under the pointer and on focus, and rests otherwise. */
export function statefulBorder(c: VeltColor): VeltStateColors {
  const { overlay } = overlayFor(c);
  const hovered = alphaBlend(withOpacity(overlay, 0.16), c);
  return { resting: c, hovered, focused: hovered, pressed: c, disabled: c };
}
