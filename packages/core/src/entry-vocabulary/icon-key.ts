import type { EntryType } from "./entry-type";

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

  /**
   * The keys offered for a kind, in the order pickers list them. A task gets only keys with their own
   * completed and cancelled glyphs, so that its status shows.
   */
  allowedFor(kind: EntryType): readonly IconKey[] {
    return allowedKeys[kind];
  },

  /** The member named exactly `name`, or null. */
  byName(name: string): IconKey | null {
    return IconKey.values.find((key) => key === name) ?? null;
  },
} as const;

const allowedKeys: Readonly<Record<EntryType, readonly IconKey[]>> = {
  task: ["square", "circle", "dot"],
  note: ["square", "circle", "triangle", "dot", "dash"],
  event: ["square", "circle", "triangle", "dot", "dash", "calendar"],
};
