/** Where a task stands; stored in snake case ("not_started", "in_progress", "completed", "cancelled"). */
export type TaskStatus = "notStarted" | "inProgress" | "completed" | "cancelled";

/** The members of `TaskStatus`, in declaration order (`values`), with its two groups. */
export const TaskStatus = {
  notStarted: "notStarted",
  inProgress: "inProgress",
  completed: "completed",
  cancelled: "cancelled",
  values: ["notStarted", "inProgress", "completed", "cancelled"] as readonly TaskStatus[],

  /** The open statuses: not started, in progress. */
  incomplete: ["notStarted", "inProgress"] as readonly TaskStatus[],
  /** The statuses of a task that is done with: completed, cancelled. */
  closed: ["completed", "cancelled"] as readonly TaskStatus[],

  /** True for completed and cancelled. */
  isClosed(status: TaskStatus): boolean {
    return status === "completed" || status === "cancelled";
  },
} as const;
