import { useMaybeVeltTheme, VeltHueTone } from "@tessik/veltkit";
import type { VeltColor } from "@tessik/veltkit";
import type { Tag } from "../domain/tag";

/** A tag's colours in the muted tone for the current theme; each none when the tag has no colour. */
export interface TagColors {
  readonly tagAccent: VeltColor | null;
  readonly tagContainer: VeltColor | null;
  readonly tagOnContainer: VeltColor | null;
  /** Small text in the tag's hue on the page's surface or a light tint of it. */
  readonly tagInk: VeltColor | null;
}

/** The colours a tag is drawn in, for the current theme's brightness (light outside a theme). */
export function useTagColors(tag: Tag): TagColors {
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  const color = tag.color;
  return {
    tagAccent: color?.accent(brightness, VeltHueTone.muted) ?? null,
    tagContainer: color?.container(brightness, VeltHueTone.muted) ?? null,
    tagOnContainer: color?.onContainer(brightness, VeltHueTone.muted) ?? null,
    tagInk: color?.textOnSurface(brightness, VeltHueTone.muted) ?? null,
  };
}
