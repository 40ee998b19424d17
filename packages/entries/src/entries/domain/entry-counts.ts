/**
 * Counts over an entry's direct children that are neither archived nor
 * deleted, and the entry's own attachments.
 */
export class SubEntryCounts {
  static readonly zero = new SubEntryCounts({ notes: 0, events: 0, tasks: 0, completedTasks: 0, attachments: 0 });

  /** Children that are notes. */
  readonly notes: number;
  /** Children that are events. */
  readonly events: number;
  /** Children that are tasks and not cancelled. */
  readonly tasks: number;
  /** Children that are completed tasks. */
  readonly completedTasks: number;
  /** The entry's own attachments (not its children's). */
  readonly attachments: number;

  constructor(counts: { notes: number; events: number; tasks: number; completedTasks: number; attachments: number }) {
    this.notes = counts.notes;
    this.events = counts.events;
    this.tasks = counts.tasks;
    this.completedTasks = counts.completedTasks;
    this.attachments = counts.attachments;
  }

  /** The children still to be dealt with: tasks + notes + events - completed tasks. */
  get openCount(): number {
    return this.tasks + this.notes + this.events - this.completedTasks;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubEntryCounts &&
      other.notes === this.notes &&
      other.events === this.events &&
      other.tasks === this.tasks &&
      other.completedTasks === this.completedTasks &&
      other.attachments === this.attachments
    );
  }
}

/** Entry counts by kind and task status. */
export interface EntryKindCounts {
  readonly eventCount: number;
  readonly noteCount: number;
  readonly taskCancelled: number;
  readonly taskCompleted: number;
  readonly taskOpen: number;
}

/** Truths about `EntryKindCounts`. */
export const EntryKindCountsX = {
  /** True when there are open or completed tasks, notes or events; cancelled tasks alone are no entries. */
  hasAnyEntries(counts: EntryKindCounts): boolean {
    return counts.taskOpen + counts.taskCompleted > 0 || counts.noteCount > 0 || counts.eventCount > 0;
  },

  /** True when no task is open and at least one is completed (cancelled ones are ignored). */
  tasksComplete(counts: EntryKindCounts): boolean {
    return counts.taskOpen === 0 && counts.taskCompleted >= 1;
  },
};

