import { useMaybeVeltTheme, VeltHueTone } from "@tessik/veltkit";
import type { VeltBrightness, VeltColor } from "@tessik/veltkit";
import { hueTokenOf } from "./hue-token-of";

/** The colour a collection is drawn in: its hue token's vivid accent for the given brightness; none without a colour. */
export function collectionAccent(color: string | null, brightness: VeltBrightness): VeltColor | null {
  return hueTokenOf(color)?.accent(brightness, VeltHueTone.vivid) ?? null;
}

/** A collection's colour for its title in small text on the page: the vivid hue's readable text tone; none without a colour. */
export function collectionInk(color: string | null, brightness: VeltBrightness): VeltColor | null {
  return hueTokenOf(color)?.textOnSurface(brightness, VeltHueTone.vivid) ?? null;
}

/** `collectionAccent` for the current theme's colour scheme (light outside a theme). */
export function useCollectionAccent(color: string | null): VeltColor | null {
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  return collectionAccent(color, brightness);
}

/** The collection colour operations under the name screens know them by. */
export const CollectionAccent = { collectionAccent, collectionInk, useCollectionAccent } as const;
