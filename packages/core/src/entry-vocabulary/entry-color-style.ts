/** Where an entry shows its collection's accent colour; stored by name. */
export type EntryColorStyle = "title" | "icon" | "titleAndIcon";

/** The members of `EntryColorStyle`, by name and in declaration order (`values`). */
export const EntryColorStyle = {
  title: "title",
  icon: "icon",
  titleAndIcon: "titleAndIcon",
  values: ["title", "icon", "titleAndIcon"] as readonly EntryColorStyle[],
} as const;
