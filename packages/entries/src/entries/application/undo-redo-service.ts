import { provider } from "@tessik/providers";
import { Result } from "@tessik/core";
import type { EntryCommitPatch, TaskStatusPatch } from "../data/entry-commit-patch";
import { entryRepositoryNewProvider } from "../data/entry-repository";
import type { EntryRepository } from "../data/entry-repository";
import { UndoableCommand } from "../data/undoable-command";
import type { EntryId, TaskId } from "../domain/entry-id";

/**
 * The undo stack of entry actions: each command restores every entry it touched in one transaction.
 * Undos run one after another, so overlapping requests each replay their own command once.
 */
export class UndoRedoService {
  #stack: readonly UndoableCommand[] = Object.freeze([]);
  #queue: Promise<void> = Promise.resolve();

  constructor(readonly repository: EntryRepository) {}

  /** The recorded commands, oldest first. */
  get stack(): readonly UndoableCommand[] {
    return this.#stack;
  }

  /** True while there is something to undo. */
  get canUndo(): boolean {
    return this.#stack.length > 0;
  }

  /** Records the patches that restore the entry, and those that restore each cascaded sub-task's status. */
  addToUndoStack(entryId: EntryId, patches: readonly EntryCommitPatch[], options: { statusChanges?: ReadonlyMap<TaskId, TaskStatusPatch> } = {}): void {
    const entries: [EntryId, readonly EntryCommitPatch[]][] = [[entryId, patches]];
    for (const [taskId, patch] of options.statusChanges ?? []) entries.push([taskId, [patch]]);
    this.#stack = Object.freeze([...this.#stack, new UndoableCommand(entries)]);
  }

  /**
   * Replays the newest command and drops it, whatever the replay gave; a failed replay is returned for
   * the caller to show. Waits for an undo still running first.
   */
  undo(): Promise<Result<void>> {
    const run = this.#queue.then(async (): Promise<Result<void>> => {
      const top = this.#stack.at(-1);
      if (top === undefined) return Result.success(undefined);
      try {
        return await this.repository.processUndoableCommand(top);
      } finally {
        this.#stack = Object.freeze(this.#stack.filter((command) => command !== top));
      }
    });
    this.#queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

/** The undo stack of the container; it lives while a use case that records undo is alive. */
export const undoRedoServiceProvider = provider((ref) => new UndoRedoService(ref.read(entryRepositoryNewProvider)), {
  name: "undoRedoServiceProvider",
});
