/*
 * Decides, from the profile's colour style and the colour of the entry's collection, which parts
 * of an entry are tinted; null in either position means no accent there.
 */
import { useMaybeVeltTheme, type VeltColor } from "@tessik/veltkit";
import { collectionAccent } from "../../collections/ui/collection-accent";
import { NativeEntry, type Entry } from "../domain/entry";
import { useProfileOrNull } from "./use-profile-look";

/** Which of title and glyph take the collection's accent colour: (title colour, icon colour). */
export function useEntryColorStyle(entry: Entry): readonly [VeltColor | null, VeltColor | null] {
  const style = useProfileOrNull()?.entryColorStyle ?? null;
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  // Placed after both hooks so that they run on each render, whatever the entry is.
  if (!(entry instanceof NativeEntry) || style === null) return [null, null];
  const accent = collectionAccent(entry.collection?.color ?? null, brightness);
  // "icon" gives [null, accent], "title" gives [accent, null], and any other style tints both.
  return [style === "icon" ? null : accent, style === "title" ? null : accent];
}
