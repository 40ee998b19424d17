import type { EntryType } from "./entry-type";

/** How an entry's images show in lists; stored by name. */
export type ImageDisplayMode = "hidden" | "thumbnails" | "gallery";

/** The user's image display mode per entry kind, as the profile keeps it. */
export type ImageDisplayModeMap = ReadonlyMap<EntryType, ImageDisplayMode>;

/** The members of `ImageDisplayMode`, by name and in declaration order (`values`). */
export const ImageDisplayMode = {
  hidden: "hidden",
  thumbnails: "thumbnails",
  gallery: "gallery",
  values: ["hidden", "thumbnails", "gallery"] as readonly ImageDisplayMode[],

  /** The member named exactly `name`, or null. */
  byName(name: string): ImageDisplayMode | null {
    return ImageDisplayMode.values.find((mode) => mode === name) ?? null;
  },

  /** The mode for `kind`: the user's choice from `userMap` when present, else hidden for tasks and thumbnails otherwise. */
  defaultFor(kind: EntryType, userMap: ImageDisplayModeMap | null | undefined): ImageDisplayMode {
    return userMap?.get(kind) ?? (kind === "task" ? "hidden" : "thumbnails");
  },
} as const;
