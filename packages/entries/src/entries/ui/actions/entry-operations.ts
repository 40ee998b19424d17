import { TreeDropPosition, hapticsProvider } from "@tessik/common";
import { DomainException, Failure, RankListStrategy, Success, UnknownException, UserCancelledException, type Period, type Result } from "@tessik/core";
import { provider, type Ref } from "@tessik/providers";
import {
  ArchiveCommitPatch,
  DeleteCommitPatch,
  ImageDisplayModeCommitPatch,
  ParentCommitPatch,
  ScheduleOrKindCommitPatch,
  statusPatchFor,
  type EntryCommitPatch,
} from "../../data/entry-commit-patch";
import { entryRepositoryNewProvider, type EntryRepository } from "../../data/entry-repository";
import { UndoableCommand } from "../../data/undoable-command";
import { NativeEntry, RealEntry, Task, type Entry } from "../../domain/entry";
import type { EntryId } from "../../domain/entry-id";
import { PersistedEntryId } from "../../domain/entry-id";
import { Schedule } from "../../domain/schedule";
import { ParentViewIdentifier } from "../../application/entry-view-identifier";
import type { ImageDisplayMode, TaskStatus } from "@tessik/common";
import type { EntryDragPlan, EntryDragRequest } from "./entry-drag";
import type { EntryInteraction, UndoService } from "./entry-interaction";
import type { EntryClass, EntryFetchingContext, ListExecutionContext } from "./entry-execution-contexts";
import { entryTypeOf } from "../entry-type-icon";

/** The answer of a delete confirmation. */
export type DeletionAnswer = { readonly kind: "proceed"; readonly entry: NativeEntry } | { readonly kind: "cancelled" };

/**
 * Every change the entry screens make, as the screens call it. Each call
 * returns its `Result`; the Undo snackbars come through the interaction.
 */
export interface EntryOperations extends UndoService {
  toggleStatus(context: EntryFetchingContext, interaction: EntryInteraction, id: EntryId): Promise<Result<void>>;
  setStatus(context: EntryFetchingContext, status: TaskStatus, id: EntryId): Promise<Result<void>>;
  migrate(context: EntryFetchingContext, id: EntryId, interaction: EntryInteraction, period?: Period | null): Promise<Result<void>>;
  completeAtPeriod(context: EntryFetchingContext, interaction: EntryInteraction, period: Period, id: EntryId): Promise<Result<void>>;
  toggleArchive(context: EntryFetchingContext, id: EntryId, interaction: EntryInteraction): Promise<Result<void>>;
  confirmDeletion(context: EntryFetchingContext, id: EntryId): Promise<DeletionAnswer>;
  executeDeletion(answer: DeletionAnswer & { kind: "proceed" }, interaction: EntryInteraction): Promise<Result<void>>;
  toggleDelete(context: EntryFetchingContext, id: EntryId, interaction: EntryInteraction): Promise<Result<void>>;
  setImageDisplayMode(id: EntryId, mode: ImageDisplayMode | null): Promise<Result<void>>;
  /** The plan of a drop, or none when it would change nothing or cannot be done. */
  planDrag(context: ListExecutionContext, request: EntryDragRequest): EntryDragPlan | null;
  handleDrag(context: ListExecutionContext, plan: EntryDragPlan): Promise<Result<void>>;
}

async function guarded(run: () => Promise<Result<void>>): Promise<Result<void>> {
  try {
    return await run();
  } catch (error) {
    const exception = error instanceof DomainException ? error : UnknownException.fromError(error);
    return new Failure(exception, error instanceof Error ? (error.stack ?? "") : "");
  }
}

/**
 * The entry changes written through the entry repository, each with the
 * patches that undo it. Stands in for the entries use cases where those are
 * not wired yet; the screens reach it only through `EntryOperations`.
 */
export class RepositoryEntryOperations implements EntryOperations {
  #undo: UndoableCommand | null = null;

  constructor(
    private readonly repository: () => EntryRepository,
    private readonly haptics: () => { lightImpact(): void; mediumImpact(): void },
  ) {}

  async undo(): Promise<void> {
    const command = this.#undo;
    this.#undo = null;
    if (command !== null) await this.repository().processUndoableCommand(command);
  }

  async #commit(entry: Entry, patches: readonly EntryCommitPatch[], restore: readonly EntryCommitPatch[] | null, reorder: EntryDragPlan["reorder"] = null): Promise<Result<void>> {
    const result = await this.repository().commitPatchesWithRanks(entry.id, null, patches, { reorder });
    if (result instanceof Failure) return new Failure(result.exception, result.stackTrace);
    if (restore !== null) {
      const restoring: [EntryId, readonly EntryCommitPatch[]][] = [[entry.id, restore]];
      for (const [childId, patch] of result.value.statusChanges) restoring.push([childId, [patch]]);
      this.#undo = new UndoableCommand(restoring);
    }
    return new Success(undefined);
  }

  toggleStatus(context: EntryFetchingContext, _interaction: EntryInteraction, id: EntryId): Promise<Result<void>> {
    return guarded(async () => {
      const task = await context.fetchEntry(id, Task);
      const next: TaskStatus = task.status === "completed" ? "notStarted" : "completed";
      return this.#commit(task, [statusPatchFor(next)], [statusPatchFor(task.status)]);
    });
  }

  setStatus(context: EntryFetchingContext, status: TaskStatus, id: EntryId): Promise<Result<void>> {
    return guarded(async () => {
      this.haptics().mediumImpact();
      const task = await context.fetchEntry(id, Task);
      const closing = status === "completed" || status === "cancelled";
      return this.#commit(task, [statusPatchFor(status)], closing ? [statusPatchFor(task.status)] : null);
    });
  }

  migrate(context: EntryFetchingContext, id: EntryId, interaction: EntryInteraction, period: Period | null = null): Promise<Result<void>> {
    return guarded(async () => {
      const entry = await context.fetchEntry(id, NativeEntry as EntryClass<NativeEntry>);
      let target = period;
      if (target === null) {
        const picked = await interaction.showPeriodPicker(entry.schedule?.toPeriod() ?? null);
        if (picked === null) return new Failure(UserCancelledException.instance, "");
        target = picked.value;
      }
      const schedule = target === null ? null : Schedule.fromPeriodAndTime(target, entry.schedule?.time ?? null);
      return this.#commit(entry, [new ScheduleOrKindCommitPatch(entryTypeOf(entry), schedule)], [new ScheduleOrKindCommitPatch(entryTypeOf(entry), entry.schedule)]);
    });
  }

  completeAtPeriod(context: EntryFetchingContext, interaction: EntryInteraction, period: Period, id: EntryId): Promise<Result<void>> {
    return guarded(async () => {
      const task = await context.fetchEntry(id, Task);
      const result = await this.#commit(
        task,
        [new ScheduleOrKindCommitPatch("task", Schedule.fromPeriodAndTime(period, task.schedule?.time ?? null)), statusPatchFor("completed")],
        [new ScheduleOrKindCommitPatch("task", task.schedule), statusPatchFor(task.status)],
      );
      if (result instanceof Success) interaction.showCompletionSnackbar(this, period, task.subEntryCounts.tasks);
      return result;
    });
  }

  toggleArchive(context: EntryFetchingContext, id: EntryId, interaction: EntryInteraction): Promise<Result<void>> {
    return guarded(async () => {
      this.haptics().lightImpact();
      const entry = await context.fetchEntry(id, NativeEntry as EntryClass<NativeEntry>);
      const archived = entry.archivedAt !== null;
      const result = await this.#commit(entry, [new ArchiveCommitPatch(!archived)], [new ArchiveCommitPatch(archived)]);
      if (result instanceof Success) {
        if (archived) interaction.showUnarchiveSnackbar(this, entry.title);
        else interaction.showArchiveSnackbar(this, entry.title);
      }
      return result;
    });
  }

  async confirmDeletion(context: EntryFetchingContext, id: EntryId): Promise<DeletionAnswer> {
    this.haptics().lightImpact();
    const entry = await context.fetchEntry(id, NativeEntry as EntryClass<NativeEntry>);
    return { kind: "proceed", entry };
  }

  executeDeletion(answer: DeletionAnswer & { kind: "proceed" }, interaction: EntryInteraction): Promise<Result<void>> {
    return guarded(async () => {
      const entry = answer.entry;
      const deleted = entry.deletedAt !== null;
      const result = await this.#commit(entry, [new DeleteCommitPatch(!deleted)], [new DeleteCommitPatch(deleted)]);
      if (result instanceof Success) {
        if (deleted) interaction.showUndeleteSnackbar(this, entry.title);
        else interaction.showDeleteSnackbar(this, entry.title);
      }
      return result;
    });
  }

  toggleDelete(context: EntryFetchingContext, id: EntryId, interaction: EntryInteraction): Promise<Result<void>> {
    return guarded(async () => {
      const answer = await this.confirmDeletion(context, id);
      if (answer.kind === "cancelled") return new Failure(UserCancelledException.instance, "");
      return this.executeDeletion(answer, interaction);
    });
  }

  async setImageDisplayMode(id: EntryId, mode: ImageDisplayMode | null): Promise<Result<void>> {
    const result = await this.repository().commitPatchesWithRanks(id, null, [new ImageDisplayModeCommitPatch(mode)]);
    return result instanceof Failure ? new Failure(result.exception, result.stackTrace) : new Success(undefined);
  }

  planDrag(context: ListExecutionContext, request: EntryDragRequest): EntryDragPlan | null {
    const { data, position, target, targetViewIdentifier } = request;
    const entry = data.entry;
    if (!(entry instanceof NativeEntry)) return null;
    if (position === TreeDropPosition.into) {
      if (!(target instanceof NativeEntry) || target.id.equals(entry.id) || entry.parent?.id.equals(target.id)) return null;
      return { transferMode: request.transferMode, entry, patches: [new ParentCommitPatch(target.id as PersistedEntryId)], reorder: null };
    }
    const rankKey = targetViewIdentifier.rankKey;
    if (rankKey === null || !(target instanceof RealEntry) || target.id.equals(entry.id)) return null;
    // Below an expanded parent the entry becomes its first child instead.
    if (position === TreeDropPosition.below && request.targetIsExpanded) return null;
    const items = context.fetchViewEntries(targetViewIdentifier);
    if (!items.some((item) => item.id.equals(entry.id))) items.push(entry);
    const updates = new RankListStrategy().calculateUpdates({
      items,
      isMoved: (item) => item.id.equals(entry.id),
      isTarget: (item) => item.id.equals(target.id),
      insertAfter: position === TreeDropPosition.below,
      rankOf: (item) => item.ranksByView[rankKey] ?? null,
    });
    if (updates.size === 0) return null;
    const order = items.map((item) => item.id.value);
    const from = order.indexOf(entry.id.value);
    const to = order.indexOf(target.id.value);
    // A drop that leaves the entry where it stands changes nothing.
    if ((position === TreeDropPosition.above && to === from + 1) || (position === TreeDropPosition.below && to === from - 1)) return null;
    const patches: EntryCommitPatch[] = [];
    const newParent = targetViewIdentifier instanceof ParentViewIdentifier ? (targetViewIdentifier.entryId as PersistedEntryId) : null;
    if (!(entry.parent?.id.equals(newParent) ?? newParent === null)) patches.push(new ParentCommitPatch(newParent));
    return { transferMode: "move", entry, patches, reorder: { rankKey, ranks: updates } };
  }

  handleDrag(_context: ListExecutionContext, plan: EntryDragPlan): Promise<Result<void>> {
    return guarded(async () => {
      this.haptics().mediumImpact();
      return this.#commit(plan.entry, plan.patches, null, plan.reorder);
    });
  }
}

/** The entry changes of the screens. */
export const entryOperationsProvider = provider(
  (ref: Ref): EntryOperations => new RepositoryEntryOperations(() => ref.read(entryRepositoryNewProvider), () => ref.read(hapticsProvider)),
  { name: "entryOperationsProvider", keepAlive: true },
);
