import { Result } from "@tessik/core";
import { hapticsProvider } from "@tessik/ui-kit";
import type { Haptics } from "@tessik/ui-kit";
import { provider } from "@tessik/providers";
import { deleteRepeaterUseCaseProvider } from "../../repeater/application/repeater-series-use-cases";
import type { DeleteRepeaterUseCase } from "../../repeater/application/repeater-series-use-cases";
import type { RepeaterDeletionScope, RepeaterDialogs } from "../../repeater/application/repeater-dialogs";
import { NativeEntry } from "../domain/entry";
import type { EntryId } from "../domain/entry-id";
import { ToggleArchivePatch, ToggleDeletePatch } from "./entry-command-patch";
import type { EntryExecutionContext } from "./entry-execution-context";
import type { EntryInteractionPort } from "./entry-interaction";
import { mutateEntryInterceptorProvider } from "./mutate-entry-interceptor";
import type { MutateEntryInterceptor } from "./mutate-entry-interceptor";
import { undoRedoServiceProvider } from "./undo-redo-service";
import type { UndoRedoService } from "./undo-redo-service";

/** Archives an entry, or unarchives an archived one, with Undo. */
export class ToggleArchiveUseCase {
  constructor(
    readonly interceptor: MutateEntryInterceptor,
    readonly undo: UndoRedoService,
    readonly haptics: Haptics,
  ) {}

  async call(context: EntryExecutionContext, entryId: EntryId, interaction: EntryInteractionPort): Promise<Result<void>> {
    this.haptics.lightImpact();
    const entry = await context.fetchEntry(entryId, NativeEntry);
    const command = new ToggleArchivePatch();
    const result = await this.interceptor.patch(entryId, [command.toCommitPatch(entry)]);
    // A refused write changed nothing, so nothing is offered for Undo.
    if (result.isSuccess) {
      this.undo.addToUndoStack(entryId, [command.computePatch(entry)]);
      if (command.apply(entry).isArchived) interaction.showArchiveSnackbar(this.undo, entry.title);
      else interaction.showUnarchiveSnackbar(this.undo, entry.title);
    }
    return result.map(() => undefined);
  }
}

/** The outcome of asking before a deletion. */
export type DeletionConfirmation = DeletionCancelled | DeletionProceed;

/** The user dismissed the question. */
export class DeletionCancelled {
  readonly kind = "cancelled";
}

/** Go on with the deletion of the entry, over the chosen scope of its series (none: no question was needed). */
export class DeletionProceed {
  readonly kind = "proceed";
  constructor(
    readonly entry: NativeEntry,
    readonly scope: RepeaterDeletionScope | null,
  ) {}
}

/** Moves an entry to the trash, or restores one from it, with Undo; occurrences of a series ask which to delete. */
export class ToggleDeleteUseCase {
  constructor(
    readonly interceptor: MutateEntryInterceptor,
    readonly undo: UndoRedoService,
    readonly deleteRepeater: DeleteRepeaterUseCase,
    readonly haptics: Haptics,
  ) {}

  async call(context: EntryExecutionContext, entryId: EntryId, interaction: EntryInteractionPort, dialogs: RepeaterDialogs | null): Promise<Result<void>> {
    const confirmation = await this.confirmDeletion(context, entryId, dialogs);
    if (confirmation instanceof DeletionCancelled) return Result.cancel();
    return this.executeDeletion(confirmation, interaction);
  }

  /** Reads the entry and, for an occurrence of a series, asks which occurrences to delete. */
  async confirmDeletion(context: EntryExecutionContext, entryId: EntryId, dialogs: RepeaterDialogs | null): Promise<DeletionConfirmation> {
    this.haptics.lightImpact();
    const entry = await context.fetchEntry(entryId, NativeEntry);
    if (entry.instance === null) return new DeletionProceed(entry, null);
    const scope = await this.deleteRepeater.confirmScope(["thisInstanceOnly", "thisAndFuture", "allInstances"], dialogs);
    return scope === null ? new DeletionCancelled() : new DeletionProceed(entry, scope);
  }

  /** Deletes (or restores) as confirmed: series scopes through the repeater, the rest with Undo. */
  async executeDeletion(proceed: DeletionProceed, interaction: EntryInteractionPort): Promise<Result<void>> {
    const { entry, scope } = proceed;
    if (scope !== null && scope !== "thisInstanceOnly" && entry.instance !== null) {
      return (await this.deleteRepeater.executeScope(entry, scope)).map(() => undefined);
    }
    const command = new ToggleDeletePatch();
    const result = await this.interceptor.patch(entry.id, [command.toCommitPatch(entry)]);
    if (result.isSuccess) {
      this.undo.addToUndoStack(entry.id, [command.computePatch(entry)]);
      if (command.apply(entry).isDeleted) interaction.showDeleteSnackbar(this.undo, entry.title);
      else interaction.showUndeleteSnackbar(this.undo, entry.title);
    }
    return result.map(() => undefined);
  }
}

export const toggleArchiveUseCaseProvider = provider(
  (ref) => new ToggleArchiveUseCase(ref.watch(mutateEntryInterceptorProvider), ref.watch(undoRedoServiceProvider), ref.watch(hapticsProvider)),
  { name: "toggleArchiveUseCaseProvider" },
);

export const toggleDeleteUseCaseProvider = provider(
  (ref) =>
    new ToggleDeleteUseCase(
      ref.watch(mutateEntryInterceptorProvider),
      ref.watch(undoRedoServiceProvider),
      ref.watch(deleteRepeaterUseCaseProvider),
      ref.watch(hapticsProvider),
    ),
  { name: "toggleDeleteUseCaseProvider" },
);
