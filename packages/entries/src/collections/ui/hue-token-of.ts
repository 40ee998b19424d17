import { VeltHueToken } from "@tessik/veltkit";

/** The hue token a stored colour names, or null for none (or a name this version does not know). */
export function hueTokenOf(color: string | null): VeltHueToken | null {
  return color === null ? null : (VeltHueToken.byName(color) ?? null);
}
