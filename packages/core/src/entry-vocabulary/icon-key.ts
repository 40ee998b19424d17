/** The glyph shape that stands for an entry kind; stored by name. */
export type IconKey = "square" | "circle" | "triangle" | "dot" | "dash" | "calendar";

/** The members of `IconKey`, by name and in declaration order (`values`). */
export const IconKey = {
  square: "square",
  circle: "circle",
  triangle: "triangle",
  dot: "dot",
  dash: "dash",
  calendar: "calendar",
  values: ["square", "circle", "triangle", "dot", "dash", "calendar"] as readonly IconKey[],

  /** The member named exactly `name`, or null. */
  byName(name: string): IconKey | null {
    return IconKey.values.find((key) => key === name) ?? null;
  },
} as const;
