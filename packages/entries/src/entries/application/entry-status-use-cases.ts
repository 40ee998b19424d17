/*
 * Changes a task's status, either by toggling it or by setting a chosen one. Both use cases fetch
 * the task first, then split: open statuses are written as a plain patch with no undo recorded
 * here, while closing ones go through the interceptor's closing path. After a successful closing,
 * the undo is built from the task as it was fetched before the write, and the result is handed
 * back through the shared closing outcome.
 */
import { TaskCompleted, TrackingClient } from "@tessik/common";
import { hapticsProvider } from "@tessik/ui-kit";
import type { Haptics } from "@tessik/ui-kit";
import type { Result, TaskStatus } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { RepeaterDialogs } from "../../repeater/application/repeater-dialogs";
import { ClosingStatusPatch, OpenStatusPatch, statusPatchFor } from "../data/entry-commit-patch";
import { Task } from "../domain/entry";
import type { EntryId } from "../domain/entry-id";
import type { CreateEntryContext } from "./create-entry-use-case";
import type { EntryExecutionContext } from "./entry-execution-context";
import { isOverdueListContext } from "./entry-execution-contexts";
import type { EntryInteractionPort } from "./entry-interaction";
import { closingOutcome, mutateEntryInterceptorProvider } from "./mutate-entry-interceptor";
import type { ClosingMutationResult, MutateEntryInterceptor } from "./mutate-entry-interceptor";
import { undoRedoServiceProvider } from "./undo-redo-service";
import type { UndoRedoService } from "./undo-redo-service";

/** Records the undo of a closing: the task's previous status and each cascaded sub-task's. */
function recordClosingUndo(undo: UndoRedoService, task: Task, result: ClosingMutationResult): void {
  // Relies on the task having been fetched before the write: its status is then still the one to
  // go back to. A task closed from "inProgress" returns there, not to "notStarted".
  undo.addToUndoStack(task.id, [statusPatchFor(task.status)], { statusChanges: result.patchResult.statusChanges });
}

/** Completes a task that is not started, and reopens (not started) one in any other status; a failed write is given back. */
export class ToggleStatusUseCase {
  constructor(
    readonly interceptor: MutateEntryInterceptor,
    readonly undo: UndoRedoService,
    readonly haptics: Haptics,
  ) {}

  /**
   * A null interaction means no haptic feedback and no overdue snackbar; the write, tracking and
   * undo are the same. The haptic fires before the fetch, so it is felt even when the write fails.
   */
  async call(context: EntryExecutionContext, createContext: CreateEntryContext, interaction: EntryInteractionPort | null, dialogs: RepeaterDialogs | null, taskId: EntryId): Promise<Result<void>> {
    if (interaction !== null) this.haptics.mediumImpact();
    const task = await context.fetchEntry(taskId, Task);
    // A cancelled or in-progress task is also reopened here rather than completed. Returning early
    // keeps reopening clear of tracking, undo and the snackbar.
    if (task.status !== "notStarted") {
      return (await this.interceptor.patch(taskId, [new OpenStatusPatch("notStarted")])).map(() => undefined);
    }
    const result = await this.interceptor.patchClosingTask(createContext, task, dialogs, new ClosingStatusPatch("completed"), taskId);
    // Everything in this block waits for success, so a failed write leaves no completion event and
    // no undo step.
    if (result.isSuccess) {
      TrackingClient.instance.track(new TaskCompleted());
      recordClosingUndo(this.undo, task, result.value);
      // Comes after the undo is recorded, because the snackbar is given the undo service. Title
      // and schedule are those from before the write.
      if (isOverdueListContext(context) && task.schedule !== null) interaction?.showOverdueSnackbar(this.undo, task.title, task.schedule);
    }
    return closingOutcome(task, result);
  }
}

/** Sets a task's status; closing statuses cascade and record undo. */
export class SetStatusUseCase {
  constructor(
    readonly interceptor: MutateEntryInterceptor,
    readonly undo: UndoRedoService,
    readonly haptics: Haptics,
  ) {}

  async call(context: EntryExecutionContext, createContext: CreateEntryContext, dialogs: RepeaterDialogs | null, status: TaskStatus, taskId: EntryId): Promise<Result<void>> {
    this.haptics.mediumImpact();
    const task = await context.fetchEntry(taskId, Task);
    // Every status other than these two takes the closing path, even when the task already has it.
    if (status === "notStarted" || status === "inProgress") {
      return (await this.interceptor.patch(taskId, [new OpenStatusPatch(status)])).map(() => undefined);
    }
    const result = await this.interceptor.patchClosingTask(createContext, task, dialogs, new ClosingStatusPatch(status), taskId);
    // The undo holds the fetched status, so cancelling a completed task can be undone to
    // completed.
    if (result.isSuccess) recordClosingUndo(this.undo, task, result.value);
    return closingOutcome(task, result);
  }
}

export const toggleStatusUseCaseProvider = provider(
  (ref) => new ToggleStatusUseCase(ref.watch(mutateEntryInterceptorProvider), ref.watch(undoRedoServiceProvider), ref.watch(hapticsProvider)),
  { name: "toggleStatusUseCaseProvider" },
);

export const setStatusUseCaseProvider = provider(
  (ref) => new SetStatusUseCase(ref.watch(mutateEntryInterceptorProvider), ref.watch(undoRedoServiceProvider), ref.watch(hapticsProvider)),
  { name: "setStatusUseCaseProvider" },
);
