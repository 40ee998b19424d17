/** The kinds of view that keep a stored configuration; stored by name. */
export type ViewType = "period" | "calendar" | "collection" | "subtasks" | "inbox" | "tag" | "prompt" | "filter" | "list";

/** The members of `ViewType`, in declaration order (`values`). */
export const ViewType = {
  period: "period",
  calendar: "calendar",
  collection: "collection",
  subtasks: "subtasks",
  inbox: "inbox",
  tag: "tag",
  prompt: "prompt",
  filter: "filter",
  list: "list",
  values: ["period", "calendar", "collection", "subtasks", "inbox", "tag", "prompt", "filter", "list"] as readonly ViewType[],

  /** The member named exactly `name`, or null. */
  byName(name: string): ViewType | null {
    return ViewType.values.find((type) => type === name) ?? null;
  },
} as const;
