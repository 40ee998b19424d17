import type { CollectionId, DateTime, TagId, EntryType, ImageDisplayMode, TaskStatus } from "@tessik/core";
import { Importance } from "@tessik/core";
import { sameValue, type AsyncSqliteDatabase } from "@tessik/common";
import { entryCannotBeSubentryException, entryParentIsDescendantException } from "../domain/entry-exceptions";
import { NativeEntryId } from "../domain/entry-id";
import type { EntryId, PersistedEntryId } from "../domain/entry-id";
import { ScheduleData } from "../domain/schedule";
import type { Schedule } from "../domain/schedule";
import { EntriesDaoMixin } from "./entries-dao-mixin";
import type { EntriesTaskDetailsRowsCompanion, EntryRowsCompanion } from "./entry-rows";

/**
 * A check run by the commit before it writes: it gets the database (inside a
 * commit, its transaction) and the id of the entry being committed, resolves
 * to accept and throws a `DomainException` to reject.
 */
export type EntryPatchValidation = (db: AsyncSqliteDatabase, entryId: EntryId) => Promise<void>;

function fieldText(value: unknown): string {
  return Array.isArray(value) ? `[${value.map(fieldText).join(", ")}]` : String(value);
}

/** One change of one entry, as a value; the commit folds a list of them in order. */
export abstract class EntryCommitPatch {
  /** The check to run before the commit writes, or none (only the parent patch has one). */
  get validate(): EntryPatchValidation | null {
    return null;
  }

  /** The patch's fields in constructor order, for equality and the text form. */
  protected abstract get fields(): readonly unknown[];

  /** Equal to a patch of the same class with equal fields. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof EntryCommitPatch) || other.constructor !== this.constructor) return false;
    const theirs = other.fields;
    return this.fields.every((field, i) => sameValue(field, theirs[i]));
  }

  toString(): string {
    return `${this.constructor.name}(${this.fields.map(fieldText).join(", ")})`;
  }
}

/** A patch of columns of the entry's `entries` row; committing one also sets `updated_at`. */
export abstract class ColumnCommitPatch extends EntryCommitPatch {
  /** The columns this patch sets; `now` is the commit's time in UTC. */
  abstract entryColumns(now: DateTime): EntryRowsCompanion;
}

/** The statuses of an open task. */
export type OpenTaskStatus = "notStarted" | "inProgress";
/** The statuses of a task that is done with. */
export type ClosedTaskStatus = "completed" | "cancelled";

/** A change of a task's status; it writes `entries_task_details`, never `entries`. */
export abstract class TaskStatusPatch extends EntryCommitPatch {
  abstract readonly status: TaskStatus;

  /** The task-details row the commit upserts for the task `entryId`. */
  taskDetails(entryId: string, now: DateTime): EntriesTaskDetailsRowsCompanion {
    return { id: entryId, status: this.status, statusChangedAt: now };
  }

  protected get fields(): readonly unknown[] {
    return [this.status];
  }
}

/** Reopens a task or sets it in progress; never cascades. */
export class OpenStatusPatch extends TaskStatusPatch {
  constructor(readonly status: OpenTaskStatus) {
    super();
  }
}

/**
 * Completes or cancels a task; committing it closes the task's open
 * sub-tasks too. Not a plain mutation: closing goes through its own path.
 */
export class ClosingStatusPatch extends TaskStatusPatch {
  constructor(readonly status: ClosedTaskStatus) {
    super();
  }
}

/** The patches the plain mutation path takes: every column patch and the open status patch. */
export type PlainMutationPatch = ColumnCommitPatch | OpenStatusPatch;

/** True for a patch the plain mutation path takes (not a closing status). */
export function isPlainMutationPatch(patch: EntryCommitPatch): patch is PlainMutationPatch {
  return patch instanceof ColumnCommitPatch || patch instanceof OpenStatusPatch;
}

/** The patch that sets `status`: closing for completed and cancelled, open otherwise. */
export function statusPatchFor(status: ClosedTaskStatus): ClosingStatusPatch;
export function statusPatchFor(status: OpenTaskStatus): OpenStatusPatch;
export function statusPatchFor(status: TaskStatus): TaskStatusPatch;
export function statusPatchFor(status: TaskStatus): TaskStatusPatch {
  return status === "completed" || status === "cancelled" ? new ClosingStatusPatch(status) : new OpenStatusPatch(status);
}

const trimmedOrNull = (text: string | null): string | null => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

/** Sets the title, as given. */
export class TitleCommitPatch extends ColumnCommitPatch {
  constructor(readonly title: string) {
    super();
  }

  entryColumns(): EntryRowsCompanion {
    return { title: this.title };
  }

  protected get fields(): readonly unknown[] {
    return [this.title];
  }
}

/** Sets the markdown body and the editor's second form of it, each trimmed; an empty one is stored as NULL. */
export class BodyCommitPatch extends ColumnCommitPatch {
  constructor(
    readonly body: string | null,
    readonly bodyQuill: string | null,
  ) {
    super();
  }

  entryColumns(): EntryRowsCompanion {
    return { body: trimmedOrNull(this.body), bodyQuill: trimmedOrNull(this.bodyQuill) };
  }

  protected get fields(): readonly unknown[] {
    return [this.body, this.bodyQuill];
  }
}

/** Sets the link (its text form), or clears it. */
export class UrlCommitPatch extends ColumnCommitPatch {
  constructor(readonly url: URL | string | null) {
    super();
  }

  entryColumns(): EntryRowsCompanion {
    return { url: this.url === null ? null : this.url.toString() };
  }

  protected get fields(): readonly unknown[] {
    return [this.url?.toString() ?? null];
  }
}

/** Sets the tags: a set of ids, kept in the order given (a repeated id counts once). */
export class TagsCommitPatch extends ColumnCommitPatch {
  /** The tag ids, each once, in the order given. */
  readonly tags: readonly TagId[];

  constructor(tags: Iterable<TagId>) {
    super();
    const unique: TagId[] = [];
    for (const tag of tags) if (!unique.some((seen) => seen.equals(tag))) unique.push(tag);
    this.tags = Object.freeze(unique);
  }

  entryColumns(): EntryRowsCompanion {
    return { tagIds: JSON.stringify(this.tags.map((tag) => tag.value)) };
  }

  protected get fields(): readonly unknown[] {
    return [this.tags];
  }
}

/** Sets the kind and the schedule together: how a timed day is stored depends on the kind. */
export class ScheduleOrKindCommitPatch extends ColumnCommitPatch {
  constructor(
    readonly kind: EntryType,
    readonly schedule: Schedule | null,
  ) {
    super();
  }

  entryColumns(): EntryRowsCompanion {
    return { kind: this.kind, schedule: this.schedule === null ? null : ScheduleData.fromSchedule(this.kind, this.schedule) };
  }

  protected get fields(): readonly unknown[] {
    return [this.kind, this.schedule];
  }
}

/**
 * Nests the entry under another entry, or un-nests it. Checked first: only an
 * entry made in the app can be nested, and never under itself or an entry
 * below it. Clearing the parent is always accepted.
 */
export class ParentCommitPatch extends ColumnCommitPatch {
  constructor(readonly parent: PersistedEntryId | null) {
    super();
  }

  override get validate(): EntryPatchValidation {
    return async (db, entryId) => {
      const parent = this.parent;
      if (parent === null) return;
      if (!(entryId instanceof NativeEntryId)) throw entryCannotBeSubentryException;
      const descendants = await new EntriesDaoMixin(db).descendentIds(entryId.value);
      if (descendants.includes(parent.value)) throw entryParentIsDescendantException;
    };
  }

  entryColumns(): EntryRowsCompanion {
    return { parentId: this.parent?.value ?? null };
  }

  protected get fields(): readonly unknown[] {
    return [this.parent];
  }
}

/** Files the entry in a collection, or takes it out. */
export class CollectionCommitPatch extends ColumnCommitPatch {
  constructor(readonly collection: CollectionId | null) {
    super();
  }

  entryColumns(): EntryRowsCompanion {
    return { collectionId: this.collection?.value ?? null };
  }

  protected get fields(): readonly unknown[] {
    return [this.collection];
  }
}

/** Sets the importance (stored 1 high, 2 medium, 3 low), or clears it. */
export class ImportanceCommitPatch extends ColumnCommitPatch {
  constructor(readonly importance: Importance | null) {
    super();
  }

  entryColumns(): EntryRowsCompanion {
    return { importance: this.importance === null ? null : Importance.value(this.importance) };
  }

  protected get fields(): readonly unknown[] {
    return [this.importance];
  }
}

/** Sets how the entry's images show, or returns it to the kind's default. */
export class ImageDisplayModeCommitPatch extends ColumnCommitPatch {
  constructor(readonly mode: ImageDisplayMode | null) {
    super();
  }

  entryColumns(): EntryRowsCompanion {
    return { imageDisplayMode: this.mode };
  }

  protected get fields(): readonly unknown[] {
    return [this.mode];
  }
}

/** Archives the entry at the commit's time, or restores it. */
export class ArchiveCommitPatch extends ColumnCommitPatch {
  constructor(readonly archived: boolean) {
    super();
  }

  entryColumns(now: DateTime): EntryRowsCompanion {
    return { archivedAt: this.archived ? now : null };
  }

  protected get fields(): readonly unknown[] {
    return [this.archived];
  }
}

/** Moves the entry to the trash at the commit's time, or restores it. */
export class DeleteCommitPatch extends ColumnCommitPatch {
  constructor(readonly deleted: boolean) {
    super();
  }

  entryColumns(now: DateTime): EntryRowsCompanion {
    return { deletedAt: this.deleted ? now : null };
  }

  protected get fields(): readonly unknown[] {
    return [this.deleted];
  }
}

/** The rows a list of patches writes: the entries columns and the task-details row, each or none. */
export interface FoldedCommitPatches {
  /** Only the columns the patches set; `updated_at` is left to the commit. */
  readonly entryUpdate: EntryRowsCompanion | null;
  /** `id`, `status` and `status_changed_at` of the last status patch. */
  readonly taskUpdate: EntriesTaskDetailsRowsCompanion | null;
}

/**
 * Folds patches in list order: a later patch of a column overrides an earlier
 * one, and the last status patch wins. `now` is the commit's one time in UTC.
 * Pure: validation and the `updated_at` touch belong to the commit.
 */
export function foldCommitPatches(entryId: EntryId, patches: readonly EntryCommitPatch[], now: DateTime): FoldedCommitPatches {
  let entryUpdate: EntryRowsCompanion | null = null;
  let taskUpdate: EntriesTaskDetailsRowsCompanion | null = null;
  for (const patch of patches) {
    if (patch instanceof ColumnCommitPatch) entryUpdate = { ...(entryUpdate ?? {}), ...patch.entryColumns(now) };
    else if (patch instanceof TaskStatusPatch) taskUpdate = patch.taskDetails(entryId.value, now);
  }
  return { entryUpdate, taskUpdate };
}
