import { eq, sql } from "drizzle-orm";
import { AppClock } from "@tessik/core";
import type { DateTime, DateUnit, Result, RankKey, TaskStatus } from "@tessik/core";
import { ResolveTask, dateTimeToSql, dbProvider, isSpanFinished, sentrySdk, traceChild, viewUpsertInTransaction } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase, Span } from "@tessik/common";
import { provider } from "@tessik/providers";
import type { Observable } from "rxjs";
import { entriesTaskDetailsRows, entryRows } from "../../database/entries-tables";
import type { CreateEntryParams } from "../domain/create-entry-params";
import { DeviceCalendarEvent } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { TaskId } from "../domain/entry-id";
import type { EntryId } from "../domain/entry-id";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import { EntriesDao } from "./entries-dao";
import { EntriesDaoMixin } from "./entries-dao-mixin";
import { ClosingStatusPatch, OpenStatusPatch, foldCommitPatches, statusPatchFor } from "./entry-commit-patch";
import type { EntryCommitPatch, TaskStatusPatch } from "./entry-commit-patch";
import {
  computeEntryComp,
  createManyEntries,
  entryIdsByPromptId,
  hardDeleteEntry,
  hardDeleteEntryRows,
  updateEntryFromRepeaterTemplate,
} from "./entry-creation";
import type { EntryOrderInfo, NewEntryRow } from "./entry-creation";
import type { EntryRowsCompanion } from "./entry-rows";
import { runInTransaction } from "./nested-transaction";
import { PendingStatusPatch, pendingEntryOpsChannelProvider } from "./pending-entry-ops-channel";
import type { PendingEntryOpsChannel } from "./pending-entry-ops-channel";
import type { UndoableCommand } from "./undoable-command";
import { EntryStreams } from "./entry-streams";
import type { EntryListOptions, EntryListStateOptions, TagsById } from "./entry-streams";
import type { EntryWithDetails, ParentCandidatesResult } from "./entry-mapper";
import type { EntriesQueryRequest } from "./query/compiled-entries-query";
import type { EntriesNotifierState } from "../domain/entries-notifier-state";
import type { EntryListCounts } from "../domain/entry-list-counts";
import type { EntryKindCounts } from "../domain/entry-counts";
import type { NativeEntryId } from "../domain/entry-id";

/** New manual-order ranks under one key: per entry, as the caller holds it, its rank or none to remove it. */
export interface EntryReorder {
  readonly rankKey: RankKey;
  readonly ranks: ReadonlyMap<Entry, string | null>;
}

/** Options of a commit. */
export interface CommitPatchesOptions {
  /** New ranks to write in the same transaction. */
  readonly reorder?: EntryReorder | null;
  /** The caller's open transaction: the commit then runs as a savepoint inside it. */
  readonly transaction?: AsyncSqliteDatabase | null;
}

/** What a successful commit gives back. */
export class PatchEntryResult {
  /** Per sub-task the closing cascade changed, the patch that restores its previous status. */
  readonly statusChanges: ReadonlyMap<TaskId, TaskStatusPatch>;

  constructor(statusChanges: ReadonlyMap<TaskId, TaskStatusPatch> = new Map()) {
    this.statusChanges = statusChanges;
  }
}

type TaskDetailsRow = typeof entriesTaskDetailsRows.$inferInsert;

/** The rows a list of patches writes, validated and ready. */
interface BuiltCompanions {
  readonly entryUpdate: EntryRowsCompanion | null;
  readonly taskUpdate: TaskDetailsRow | null;
}

const isClosed = (status: TaskStatus): boolean => status === "completed" || status === "cancelled";

/** Sets `updated_at` to now in UTC, leaving the other columns as they are. */
export function touch(update: EntryRowsCompanion): EntryRowsCompanion {
  return { ...update, updatedAt: AppClock.instance.now };
}

/**
 * The storage of entries: every change of an existing entry is committed
 * here, in one transaction, with its task status changes shown at once as
 * pending operations; also the bulk writes of whole rows.
 */
export class EntryRepository extends ResolveTask {
  #entriesDao: EntriesDao | null = null;
  #streams: EntryStreams | null = null;

  constructor(
    readonly db: AppDatabase,
    readonly pendingOps: PendingEntryOpsChannel,
  ) {
    super();
  }

  /** The list and tree queries over this repository's database. */
  get entriesDao(): EntriesDao {
    this.#entriesDao ??= new EntriesDao(this.db);
    return this.#entriesDao;
  }

  get #entryStreams(): EntryStreams {
    this.#streams ??= new EntryStreams(this.entriesDao);
    return this.#streams;
  }

  // ---- Streams ----

  /** The main list of a view, device-calendar events merged in where the view shows them, on every change. */
  streamEntries(request: EntriesQueryRequest, options: EntryListOptions): Observable<readonly Entry[]> {
    return this.#entryStreams.streamEntries(request, options);
  }

  /** The open and, when `separateClosed`, the closed list of a view, on every change of either. */
  streamListState(request: EntriesQueryRequest, options: EntryListStateOptions): Observable<EntriesNotifierState> {
    return this.#entryStreams.streamListState(request, options);
  }

  /** The rows of the entry with that id, or null when there is none. */
  streamEntry(id: string): Observable<EntryWithDetails | null> {
    return this.#entryStreams.streamEntry(id);
  }

  /** The task counts of a view. */
  streamListCounts(request: EntriesQueryRequest): Observable<EntryListCounts> {
    return this.#entryStreams.streamListCounts(request);
  }

  /** The counts per kind of a view. */
  streamKindCounts(request: EntriesQueryRequest): Observable<EntryKindCounts> {
    return this.#entryStreams.streamKindCounts(request);
  }

  /** The open tasks of the day, week, month and year that contain `time`. */
  streamDashboardTabIncompleteCounts(time: DateTime): Observable<ReadonlyMap<DateUnit, number>> {
    return this.#entryStreams.streamDashboardTabIncompleteCounts(time);
  }

  /** The entries that may become the parent of the entry, matching the search text, newest first, at most `limit`. */
  streamParentCandidates(entryId: NativeEntryId, limit: number, searchText: string): Observable<ParentCandidatesResult[]> {
    return this.#entryStreams.streamParentCandidates(entryId, limit, searchText);
  }

  /** Every entry of the view as of now: the main list, then its closed tasks where the view serves them apart. */
  streamEntriesForExport(request: EntriesQueryRequest, tagsById: TagsById): Promise<Result<Entry[]>> {
    return this.resolve(() => this.#entryStreams.streamEntriesForExport(request, tagsById));
  }

  // ---- Commit ----

  /**
   * Applies the patches to the entry, in list order, and the new ranks of
   * `reorder`, in one transaction. Closing a task closes its live open
   * sub-tasks too; the result holds the patches that restore them. Status
   * changes are published as pending operations before anything is written
   * and settled when the commit ends. Steps are traced under `parentSpan`.
   */
  async commitPatchesWithRanks(
    entryId: EntryId,
    parentSpan: Span | null,
    patches: readonly EntryCommitPatch[] | null,
    options: CommitPatchesOptions = {},
  ): Promise<Result<PatchEntryResult>> {
    const seqs: number[] = [];
    if (patches !== null) this.#publishPending(entryId, patches, seqs);
    const reorder = options.reorder ?? null;
    const result = await this.#settlingOnThrow(seqs, () => this.resolve(async () => {
      const activeSpan = sentrySdk()?.getActiveSpan() ?? null;
      const statusChanges = new Map<TaskId, TaskStatusPatch>();
      let descendantCount = 0;
      await runInTransaction(this.db, options.transaction, async (tx) => {
        if (patches !== null) {
          const { entryUpdate, taskUpdate } = await traceChild(parentSpan, "db.build_patches", () => this.#buildCompanionsFromPatches(entryId, patches, tx), {
            patch_count: patches.length,
          });
          if (entryUpdate !== null) {
            await traceChild(parentSpan, "db.upsert.entry", () => tx.update(entryRows).set(entryUpdate).where(eq(entryRows.id, entryId.value)));
          }
          if (entryId instanceof TaskId && taskUpdate !== null) {
            if (isClosed(taskUpdate.status)) {
              descendantCount = await traceChild(parentSpan, "db.cascade", (span) =>
                this.#cascadeStatusToDescendants(tx, entryId, taskUpdate.status, seqs, span, statusChanges),
              );
            }
            await traceChild(parentSpan, "db.upsert.task_details", () =>
              viewUpsertInTransaction(tx, taskUpdate, entriesTaskDetailsRows, (t) => eq(t.id, entryId.value)),
            );
          }
        }
        if (reorder !== null) {
          await traceChild(parentSpan, "db.ranks", () => this.#rewriteRanks(tx, reorder), { entry_count: reorder.ranks.size });
        }
      });
      if (activeSpan !== null && !isSpanFinished(activeSpan)) {
        activeSpan.setAttribute("crud_row_estimate", (patches?.length ?? 0) + descendantCount);
      }
      return new PatchEntryResult(statusChanges);
    }));
    this.#settlePending(result, seqs);
    return result;
  }

  /**
   * Replays restoring patches of several entries in one transaction: no
   * cascade, no ranks, no spans. Status patches are published as pending
   * operations first and settled at the end; any failure writes nothing.
   */
  async processUndoableCommand(command: UndoableCommand): Promise<Result<void>> {
    const entries = command.patchesByEntry;
    const seqs: number[] = [];
    for (const [id, patches] of entries) this.#publishPending(id, patches, seqs);
    const result = await this.#settlingOnThrow(seqs, () => this.resolve(async () => {
      // Built and validated before the transaction opens: the checks read
      // outside it, and a read issued while it holds the lock would wait on it.
      const builds = await Promise.allSettled(entries.map(([id, patches]) => this.#buildCompanionsFromPatches(id, patches, this.db)));
      throwFirstFailure(builds);
      const built = builds.map((outcome) => (outcome as PromiseFulfilledResult<BuiltCompanions>).value);
      await this.db.transaction(async (tx) => {
        // All written at once; every write ends before the transaction may roll back, so none lands after it.
        const writes: Promise<unknown>[] = [];
        entries.forEach(([id], i) => {
          const { entryUpdate, taskUpdate } = built[i] ?? { entryUpdate: null, taskUpdate: null };
          if (entryUpdate !== null) writes.push(tx.update(entryRows).set(entryUpdate).where(eq(entryRows.id, id.value)));
          if (taskUpdate !== null) writes.push(viewUpsertInTransaction(tx, taskUpdate, entriesTaskDetailsRows, (t) => eq(t.id, id.value)));
        });
        throwFirstFailure(await Promise.allSettled(writes));
      });
    }));
    this.#settlePending(result, seqs);
    return result;
  }

  #publishPending(entryId: EntryId, patches: readonly EntryCommitPatch[], seqs: number[]): void {
    for (const patch of patches) {
      if (patch instanceof OpenStatusPatch || patch instanceof ClosingStatusPatch) {
        seqs.push(this.pendingOps.publish(entryId.value, new PendingStatusPatch(patch.status)));
      }
    }
  }

  // A fault (not a domain failure) escapes `resolve`; its pending operations are withdrawn at once
  // instead of showing a status that was never written until they expire.
  async #settlingOnThrow<T>(seqs: readonly number[], commit: () => Promise<T>): Promise<T> {
    try {
      return await commit();
    } catch (error) {
      this.pendingOps.withdraw(seqs);
      throw error;
    }
  }

  #settlePending(result: Result<unknown>, seqs: readonly number[]): void {
    if (result.isSuccess) this.pendingOps.markCommitted(seqs);
    else this.pendingOps.withdraw(seqs);
  }

  async #buildCompanionsFromPatches(entryId: EntryId, patches: readonly EntryCommitPatch[], db: AsyncSqliteDatabase): Promise<BuiltCompanions> {
    const now = AppClock.instance.now;
    for (const patch of patches) {
      const validate = patch.validate;
      if (validate !== null) await validate(db, entryId);
    }
    const folded = foldCommitPatches(entryId, patches, now);
    const task = folded.taskUpdate;
    return {
      entryUpdate: folded.entryUpdate === null ? null : touch(folded.entryUpdate),
      taskUpdate:
        task?.status === undefined || task.statusChangedAt === undefined ? null : { id: entryId.value, status: task.status, statusChangedAt: task.statusChangedAt },
    };
  }

  // Runs before the task's own status row is written, so the query sees the
  // task as it stood: the descent starts only from a task that is still open.
  async #cascadeStatusToDescendants(
    tx: AsyncSqliteDatabase,
    entryId: TaskId,
    status: TaskStatus,
    seqs: number[],
    span: Span | null,
    statusChanges: Map<TaskId, TaskStatusPatch>,
  ): Promise<number> {
    const rows = await new EntriesDaoMixin(tx).descendantTasksToCascade(entryId.value).get();
    const now = AppClock.instance.now;
    for (const row of rows) {
      const subTask = new TaskId(row.id);
      statusChanges.set(subTask, statusPatchFor(row.status ?? "notStarted"));
      this.#publishPending(subTask, [statusPatchFor(status)], seqs);
      await viewUpsertInTransaction(tx, { id: row.id, status, statusChangedAt: now }, entriesTaskDetailsRows, (t) => eq(t.id, row.id));
    }
    if (span !== null && !isSpanFinished(span)) span.setAttribute("descendant_count", rows.length);
    return rows.length;
  }

  // Each entry's key of this view alone is set or removed in the stored map, so that ranks of other
  // views written meanwhile are kept, whatever the caller's copy of the entry holds.
  async #rewriteRanks(tx: AsyncSqliteDatabase, reorder: EntryReorder): Promise<void> {
    const path = `$."${reorder.rankKey}"`;
    const updatedAt = dateTimeToSql(AppClock.instance.now);
    for (const [entry, rank] of reorder.ranks) {
      const id = entry.id.value;
      const ranks = rank === null ? sql`json_remove(COALESCE(ranks_by_view, '{}'), ${path})` : sql`json_set(COALESCE(ranks_by_view, '{}'), ${path}, ${rank})`;
      if (entry instanceof DeviceCalendarEvent) {
        await tx.run(sql`UPDATE device_events SET ranks_by_view = ${ranks} WHERE id = ${id}`);
      } else {
        await tx.run(sql`UPDATE entries SET ranks_by_view = ${ranks}, updated_at = ${updatedAt} WHERE id = ${id}`);
      }
    }
  }

  // ---- Whole-row writes ----

  /** The new `entries` row of `params` under `id`. */
  computeEntryComp(params: CreateEntryParams, id: string, options: { orderInfo?: EntryOrderInfo | null } = {}): NewEntryRow {
    return computeEntryComp(params, id, options);
  }

  /**
   * Inserts the entries, ranked in list order under `rankKeys`, all under
   * `parentId`; inside the caller's `transaction` when given.
   */
  createMany(
    params: readonly CreateEntryParams[],
    rankKeys: readonly RankKey[],
    options: { parentId?: string | null; transaction?: AsyncSqliteDatabase | null } = {},
  ): Promise<Result<void>> {
    return this.resolve(() => createManyEntries(this.db, params, rankKeys, options));
  }

  /** Rewrites the entry from its repeater's template and adds the template's missing sub-entries. */
  updateFromRepeaterTemplate(entryId: EntryId, template: EntryTemplate, options: { transaction?: AsyncSqliteDatabase | null } = {}): Promise<Result<void>> {
    return this.resolve(() => updateEntryFromRepeaterTemplate(this.db, entryId.value, template, options));
  }

  /** Hides the entry from every list for good, the deleted view included. */
  hardDelete(entryId: EntryId): Promise<Result<void>> {
    return this.resolve(() => hardDeleteEntry(this.db, entryId.value));
  }

  /** Deletes the `entries` rows of the ids. */
  hardDeleteBatch(ids: readonly string[], options: { transaction?: AsyncSqliteDatabase | null } = {}): Promise<Result<void>> {
    return this.resolve(() => hardDeleteEntryRows(options.transaction ?? this.db, ids));
  }

  /** The ids of the entries that answer the prompt. */
  getEntryIdsByPromptId(promptId: string, options: { transaction?: AsyncSqliteDatabase | null } = {}): Promise<Result<string[]>> {
    return this.resolve(() => entryIdsByPromptId(options.transaction ?? this.db, promptId));
  }
}

function throwFirstFailure(outcomes: readonly PromiseSettledResult<unknown>[]): void {
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
  if (failed !== undefined) throw failed.reason;
}

/** The entry repository over the database and the thread's pending operations channel. */
export const entryRepositoryNewProvider = provider<EntryRepository>(
  (ref) => new EntryRepository(ref.watch(dbProvider), ref.watch(pendingEntryOpsChannelProvider)),
  { name: "entryRepositoryNewProvider" },
);
