import { useMaybeVeltTheme, VeltHueTone } from "@tessik/veltkit";
import type { VeltBrightness, VeltColor, VeltHueToken } from "@tessik/veltkit";

/** The colour a collection is drawn in: the token's vivid accent for the given brightness. */
export function collectionAccent(token: VeltHueToken, brightness: VeltBrightness): VeltColor {
  return token.accent(brightness, VeltHueTone.vivid);
}

/** `collectionAccent` for the current theme's colour scheme (light outside a theme). */
export function useCollectionAccent(token: VeltHueToken): VeltColor;
export function useCollectionAccent(token: VeltHueToken | null): VeltColor | null;
export function useCollectionAccent(token: VeltHueToken | null): VeltColor | null {
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  return token === null ? null : collectionAccent(token, brightness);
}

/** The collection colour operations under the name screens know them by. */
export const CollectionAccent = { collectionAccent, useCollectionAccent } as const;
