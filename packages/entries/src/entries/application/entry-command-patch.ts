import type { Period } from "@tessik/core";
import { ArchiveCommitPatch, DeleteCommitPatch, ScheduleOrKindCommitPatch } from "../data/entry-commit-patch";
import type { ColumnCommitPatch } from "../data/entry-commit-patch";
import type { NativeEntry } from "../domain/entry";
import { Schedule } from "../domain/schedule";

/**
 * A change of one field of an entry as a command: `toCommitPatch` of the current entry gives the patch
 * that makes the change, `computePatch` of the same unchanged entry the patch that restores it.
 */
export abstract class EntryCommandPatch<E extends NativeEntry = NativeEntry> {
  /** The entry with the change applied. */
  abstract apply(entry: E): E;

  /** The patch that writes this entry's value of the command's field. */
  abstract computePatch(entry: E): ColumnCommitPatch;

  /** The patch of the change. */
  toCommitPatch(entry: E): ColumnCommitPatch {
    return this.computePatch(this.apply(entry));
  }
}

/** Archives an entry that is not archived, and unarchives one that is. */
export class ToggleArchivePatch extends EntryCommandPatch {
  apply<E extends NativeEntry>(entry: E): E {
    return entry.setArchived(!entry.isArchived);
  }

  computePatch(entry: NativeEntry): ArchiveCommitPatch {
    return new ArchiveCommitPatch(entry.isArchived);
  }
}

/** Moves an entry to the trash, and restores one that is there. */
export class ToggleDeletePatch extends EntryCommandPatch {
  apply<E extends NativeEntry>(entry: E): E {
    return entry.setDeleted(!entry.isDeleted);
  }

  computePatch(entry: NativeEntry): DeleteCommitPatch {
    return new DeleteCommitPatch(entry.isDeleted);
  }
}

/** Files an entry under a period, keeping its time of day, or takes its date away (no period). */
export class PeriodPatch extends EntryCommandPatch {
  constructor(readonly period: Period | null) {
    super();
  }

  apply<E extends NativeEntry>(entry: E): E {
    const period = this.period;
    return entry.setSchedule(period === null ? null : Schedule.fromPeriodAndTime(period, entry.schedule?.time ?? null));
  }

  computePatch(entry: NativeEntry): ScheduleOrKindCommitPatch {
    return new ScheduleOrKindCommitPatch(entry.kind, entry.schedule);
  }
}
