/**
 * The key of an entry's rank in its ranks map, by name: period and calendar
 * lists order by `date`, the inbox and collections by `list`, sub-entry lists
 * by `subtasks`.
 */
export type RankKey = "date" | "list" | "subtasks";

/** The members of `RankKey`, in declaration order (`values`). */
export const RankKey = {
  date: "date",
  list: "list",
  subtasks: "subtasks",
  values: ["date", "list", "subtasks"] as readonly RankKey[],
} as const;
