import { useMaybeVeltTheme, VeltHueTone } from "@tessik/veltkit";
import type { VeltBrightness, VeltColor } from "@tessik/veltkit";
import { hueTokenOf } from "../../collections/ui/hue-token-of";
import type { Tag } from "../domain/tag";

/** A tag's colours in the muted tone for the current theme; each none when the tag has no colour. */
export interface TagColors {
  readonly tagAccent: VeltColor | null;
  readonly tagContainer: VeltColor | null;
  readonly tagOnContainer: VeltColor | null;
  /** Small text in the tag's hue on the page's surface or a light tint of it. */
  readonly tagInk: VeltColor | null;
}

/** The colour a tag's text and glyph are drawn in: its hue token's muted accent; none without a colour. */
export function tagAccent(tag: Tag, brightness: VeltBrightness): VeltColor | null {
  return hueTokenOf(tag.color)?.accent(brightness, VeltHueTone.muted) ?? null;
}

/** Small text in a tag's hue ("#label"), readable on the page's surface; none when the tag has no colour. */
export function tagInk(tag: Tag, brightness: VeltBrightness): VeltColor | null {
  return hueTokenOf(tag.color)?.textOnSurface(brightness, VeltHueTone.muted) ?? null;
}

/** The colours a tag is drawn in, for the current theme's brightness (light outside a theme). */
export function useTagColors(tag: Tag): TagColors {
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  const token = hueTokenOf(tag.color);
  return {
    tagAccent: token?.accent(brightness, VeltHueTone.muted) ?? null,
    tagContainer: token?.container(brightness, VeltHueTone.muted) ?? null,
    tagOnContainer: token?.onContainer(brightness, VeltHueTone.muted) ?? null,
    tagInk: tagInk(tag, brightness),
  };
}
