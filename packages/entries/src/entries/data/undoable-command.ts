import type { EntryId } from "../domain/entry-id";
import type { EntryCommitPatch } from "./entry-commit-patch";

/**
 * The patches that restore several entries, each entry's list in the order
 * to apply. Entries are keyed by their id text: a later list for the same
 * entry replaces the earlier one and keeps its place.
 */
export class UndoableCommand {
  readonly #byId = new Map<string, readonly [EntryId, readonly EntryCommitPatch[]]>();

  constructor(patchesByEntry: Iterable<readonly [EntryId, readonly EntryCommitPatch[]]>) {
    for (const [id, patches] of patchesByEntry) this.#byId.set(id.value, Object.freeze([id, Object.freeze([...patches])] as const));
  }

  /** Each entry with its restoring patches, in the order given. */
  get patchesByEntry(): readonly (readonly [EntryId, readonly EntryCommitPatch[]])[] {
    return [...this.#byId.values()];
  }
}
