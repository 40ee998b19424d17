import { Failure, Success, UserCancelledException } from "@tessik/core";
import type { Result } from "@tessik/core";
import { dbProvider, resolve, dbStormTracker, finishSpan, nowSeconds, sentrySdk, sentryTransactionFactory, stormSpanStatus, traceChild } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase, DbStormTracker, Span } from "@tessik/common";
import { provider } from "@tessik/providers";
import type { RepeatOnClosePlan, RepeatOnCloseService } from "../../repeater/application/repeat-on-close-service";
import { repeatOnCloseServiceProvider } from "../../repeater/application/repeat-on-close-service";
import type { RepeaterDialogs } from "../../repeater/application/repeater-dialogs";
import type { DbShapeCounts } from "../data/db-shape-counts";
import { ScheduleOrKindCommitPatch } from "../data/entry-commit-patch";
import type { ClosingStatusPatch, EntryCommitPatch, PlainMutationPatch } from "../data/entry-commit-patch";
import { entryRepositoryNewProvider } from "../data/entry-repository";
import type { EntryReorder, EntryRepository, PatchEntryResult } from "../data/entry-repository";
import { runInTransaction } from "../data/nested-transaction";
import type { Task } from "../domain/entry";
import { RepeatOnCloseFailedException } from "../domain/entry-exceptions";
import type { EntryId, NativeEntryId } from "../domain/entry-id";
import type { CreateEntryContext } from "./create-entry-use-case";
import { attachDbShape, dbShapeCountsProvider } from "./entry-counts-providers";

/** What a closing mutation gives back. */
export interface ClosingMutationResult {
  readonly patchResult: PatchEntryResult;
  /** The next occurrence that closing a repeating task made, or none. */
  readonly repeatedEntryId: NativeEntryId | null;
  /**
   * Why the next occurrence of a closed repeating task was not made, when planning or writing it failed
   * (already reported); none when it was made, the series ended or the question was dismissed.
   */
  readonly repeatFailure: Failure<unknown> | null;
}

/**
 * What a closing mutation comes to for the user: the commit's failure, else the failure to make the
 * closed task's next occurrence (the close itself stands), else success.
 */
export function closingOutcome(task: Task, result: Result<ClosingMutationResult>): Result<void> {
  if (!result.isSuccess) return result.map(() => undefined);
  const failure = result.value.repeatFailure;
  return failure === null ? new Success(undefined) : new Failure(new RepeatOnCloseFailedException(task.title), failure.stackTrace);
}

/** Options of a mutation. */
export interface MutationOptions {
  /** New ranks under one view's key, written in the same transaction. */
  readonly reorder?: EntryReorder | null;
}

/** Options of a closing mutation. */
export interface ClosingMutationOptions extends MutationOptions {
  /** Patches committed with the closing one, after it. */
  readonly additionalPatches?: readonly PlainMutationPatch[];
}

/** Starts the performance transaction of one mutation, bound to the scope; none while tracing is off. */
export type MutationTransactionStarter = (name: string) => Span | null;

const startTaskTransaction = sentryTransactionFactory("task");

/** The scope-bound "task" transaction of the reporting client. */
export const sentryMutationTransactionStarter: MutationTransactionStarter = (name) => startTaskTransaction(name, true);

/** Adds a finished child span of `parent` covering `start` to `end` (seconds). */
function addTimedSpan(parent: Span, operation: string, start: number, end: number): void {
  sentrySdk()?.startInactiveSpan({ name: operation, op: operation, parentSpan: parent, startTime: start }).end(end);
}

/**
 * The one write path of edits of existing entries: each mutation is a traced performance transaction
 * with the database's size, one database transaction whose lock wait and commit are measured apart,
 * and, when a repeating task closes, its next occurrence written in that same transaction.
 */
export class MutateEntryInterceptor {
  constructor(
    readonly db: AppDatabase,
    readonly repository: EntryRepository,
    readonly repeatOnClose: RepeatOnCloseService,
    readonly readShape: () => DbShapeCounts | null,
    readonly stormTracker: DbStormTracker,
    readonly startTransaction: MutationTransactionStarter,
  ) {}

  /** Commits the patches (and the reorder) of one entry. */
  patch(entryId: EntryId, patches: readonly PlainMutationPatch[], options: MutationOptions = {}): Promise<Result<PatchEntryResult>> {
    return this.#traced("entry.patch", (root) =>
      this.#bracketed(root, (tx, localTxn) =>
        this.repository.commitPatchesWithRanks(entryId, localTxn, patches, { reorder: options.reorder ?? null, transaction: tx }),
      ),
    );
  }

  /**
   * Closes a task with the closing patch first and the additional patches after it, cascading to its
   * open sub-tasks. For a repeating task the question repeat-on-close may ask is asked before the
   * transaction opens, and the next occurrence is written only once the close has been written.
   */
  async patchClosingTask(
    context: CreateEntryContext,
    task: Task,
    dialogs: RepeaterDialogs | null,
    closing: ClosingStatusPatch,
    taskId: EntryId,
    options: ClosingMutationOptions = {},
  ): Promise<Result<ClosingMutationResult>> {
    const patches: EntryCommitPatch[] = [closing, ...(options.additionalPatches ?? [])];
    let plan: RepeatOnClosePlan | null = null;
    let repeatFailure: Failure<unknown> | null = null;
    const instance = task.instance;
    if (instance !== null) {
      // A dismissed question or a failed plan still closes the task; it only makes no next occurrence.
      const planned = await this.repeatOnClose.plan(task, instance, patches, dialogs);
      if (planned.isSuccess) plan = planned.value;
      else if (!(planned.exception instanceof UserCancelledException)) repeatFailure = planned;
      if (plan?.rescheduleToday != null) patches.push(new ScheduleOrKindCommitPatch(task.kind, plan.rescheduleToday));
    }
    return this.#traced("entry.complete", (root) =>
      this.#bracketed(root, async (tx, localTxn) => {
        const committed = await traceChild(
          localTxn,
          "db.commit_patches",
          (span) => this.repository.commitPatchesWithRanks(taskId, span, patches, { reorder: options.reorder ?? null, transaction: tx }),
          { patch_count: patches.length },
        );
        if (!committed.isSuccess) return committed.map((patchResult) => ({ patchResult, repeatedEntryId: null, repeatFailure: null }));
        let repeatedEntryId: NativeEntryId | null = null;
        if (plan !== null) {
          const planned = plan;
          // Its own savepoint: a failed occurrence rolls back alone and leaves the close in place; the
          // failure is reported here and given back for the screen to tell.
          const repeated = await resolve(
            traceChild(localTxn, "db.repeat_on_close", () => runInTransaction(this.db, tx, (inner) => this.repeatOnClose.apply(planned, context, inner))),
          );
          if (repeated.isSuccess) repeatedEntryId = repeated.value;
          else repeatFailure = repeated;
        }
        return committed.map((patchResult) => ({ patchResult, repeatedEntryId, repeatFailure }));
      }),
    );
  }

  async #traced<T>(name: string, body: (root: Span | null) => Promise<T>): Promise<T> {
    const root = this.startTransaction(name);
    const shape = this.readShape();
    if (root !== null) attachDbShape(root, shape);
    const hold = root === null ? null : this.stormTracker.hold(root);
    try {
      const result = await body(root);
      hold?.finishWhenSettled();
      return result;
    } catch (error) {
      hold?.finishWhenSettled(stormSpanStatus.internalError);
      throw error;
    }
  }

  async #bracketed<T>(root: Span | null, inner: (tx: AsyncSqliteDatabase, localTxn: Span | null) => Promise<T>): Promise<T> {
    const localTxn = root === null ? null : (sentrySdk()?.startInactiveSpan({ name: "db.local_txn", op: "db.local_txn", parentSpan: root }) ?? null);
    const calledAt = nowSeconds();
    let acquiredAt: number | null = null;
    let bodyEndedAt: number | null = null;
    const addTimings = () => {
      if (localTxn === null) return;
      addTimedSpan(localTxn, "db.txn_acquire", calledAt, acquiredAt ?? nowSeconds());
      if (bodyEndedAt !== null) addTimedSpan(localTxn, "db.txn_commit", bodyEndedAt, nowSeconds());
    };
    try {
      const value = await this.db.transaction(async (tx) => {
        acquiredAt = nowSeconds();
        try {
          return await inner(tx, localTxn);
        } finally {
          bodyEndedAt = nowSeconds();
        }
      });
      addTimings();
      if (localTxn !== null) finishSpan(localTxn);
      return value;
    } catch (error) {
      addTimings();
      if (localTxn !== null) finishSpan(localTxn, true);
      throw error;
    }
  }
}

/** The mutation path over the container's database, entry repository and repeat-on-close. */
export const mutateEntryInterceptorProvider = provider(
  (ref) => {
    // Listened to, not watched: the counts arrive once and must not rebuild the path.
    ref.listen(dbShapeCountsProvider, () => undefined);
    return new MutateEntryInterceptor(
      ref.watch(dbProvider),
      ref.watch(entryRepositoryNewProvider),
      ref.watch(repeatOnCloseServiceProvider),
      () => {
        if (!ref.mounted) return null;
        const counts = ref.read(dbShapeCountsProvider);
        return counts.hasValue ? (counts.value ?? null) : null;
      },
      dbStormTracker,
      sentryMutationTransactionStarter,
    );
  },
  { name: "mutateEntryInterceptorProvider" },
);
