import { defer, distinctUntilChanged, filter, map, merge } from "rxjs";
import type { Observable } from "rxjs";
import { EntriesNotifierState } from "../domain/entries-notifier-state";
import { Task } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { ClosedLastTerm } from "../data/query/comparison-term";
import type { CompiledEntriesQuery, ViewSemantics } from "../data/query/compiled-entries-query";
import { evaluatePredicate } from "../data/query/evaluate-predicate";
import { PendingStatusPatch } from "../data/pending-entry-ops-channel";
import type { PendingEntryOp, PendingEntryOpsChannel } from "../data/pending-entry-ops-channel";
import { buildEntryComparator } from "./entry-ordering";
import type { EntryComparator } from "./entry-ordering";

/** What happens to a row that a pending operation changed. */
type Placement = "inPlace" | "moved" | "removed";

const isClosedStatus = (entry: Entry): boolean => entry instanceof Task && (entry.status === "completed" || entry.status === "cancelled");

/**
 * Lays the live pending status changes over one entry list: a changed row
 * stays, moves (possibly into the other part) or leaves the list as the
 * list's own predicate decides in memory, and each change stops applying
 * once the stored row shows it.
 */
export class PendingOpsOverlay {
  /** Per entry id, the sequence number of the latest operation the stored rows are known to show. */
  readonly acknowledged = new Map<string, number>();

  constructor(
    /** The list's ordering and predicate, its settings filter as an opaque part. */
    readonly semantics: ViewSemantics,
    /** The list serves completed and cancelled tasks as its closed part. */
    readonly separateClosed: boolean,
    readonly openComparator: EntryComparator | null,
    readonly closedComparator: EntryComparator | null,
  ) {}

  /**
   * The overlay of a list compiled as `query`. Changed rows are re-sorted
   * only where memory knows the list's whole order: not for smart-ordered
   * lists nor for lists that merge repeater occurrences (`hasPeriod`).
   */
  static forQuery(query: CompiledEntriesQuery, separateClosed: boolean, hasPeriod: boolean): PendingOpsOverlay {
    const semantics = query.filteredSemantics;
    const sorted = !query.useSmartOrdering && !hasPeriod;
    return new PendingOpsOverlay(
      semantics,
      separateClosed,
      sorted ? buildEntryComparator(semantics.terms) : null,
      sorted ? buildEntryComparator([ClosedLastTerm.instance]) : null,
    );
  }

  /**
   * The list's states with the channel's operations laid over them: again on
   * every stored state and on every change of the operations once a stored
   * state has arrived. A result that is the very state emitted before it is
   * not emitted again.
   */
  bind(listStream: Observable<EntriesNotifierState>, channel: PendingEntryOpsChannel): Observable<EntriesNotifierState> {
    return defer(() => {
      let lastStored: EntriesNotifierState | null = null;
      const fromStore = listStream.pipe(
        map((state) => {
          lastStored = state;
          return this.onReal(state, channel.ops);
        }),
      );
      const fromOps = channel.stream.pipe(
        map((ops) => (lastStored === null ? null : this.onOps(lastStored, ops))),
        filter((state): state is EntriesNotifierState => state !== null),
      );
      return merge(fromStore, fromOps).pipe(distinctUntilChanged((a, b) => a === b));
    });
  }

  /** A new stored state arrived. */
  onReal(state: EntriesNotifierState, ops: readonly PendingEntryOp[]): EntriesNotifierState {
    return this.#apply(state, ops, true);
  }

  /** The operations changed; `state` is the last stored state. */
  onOps(state: EntriesNotifierState, ops: readonly PendingEntryOp[]): EntriesNotifierState {
    return this.#apply(state, ops, false);
  }

  #apply(state: EntriesNotifierState, ops: readonly PendingEntryOp[], fromStore: boolean): EntriesNotifierState {
    const groups = new Map<string, PendingEntryOp[]>();
    for (const op of [...ops].sort((a, b) => a.seq - b.seq)) {
      const group = groups.get(op.entryId);
      if (group === undefined) groups.set(op.entryId, [op]);
      else group.push(op);
    }
    for (const id of [...this.acknowledged.keys()]) {
      if (!groups.has(id)) this.acknowledged.delete(id);
    }
    if (ops.length === 0) return state;

    const moved: Entry[] = [];
    let open = this.#overlayRows(state.open, groups, moved, false, fromStore);
    let closed = this.#overlayRows(state.closed, groups, moved, true, fromStore);
    if (open === state.open && closed === state.closed) return state;
    for (const entry of moved) {
      if (this.#belongsInClosed(entry)) closed = insertSorted(closed, entry, this.closedComparator);
      else open = insertSorted(open, entry, this.openComparator);
    }
    return new EntriesNotifierState(open, closed);
  }

  #overlayRows(
    rows: readonly Entry[],
    groups: ReadonlyMap<string, readonly PendingEntryOp[]>,
    moved: Entry[],
    inClosed: boolean,
    fromStore: boolean,
  ): readonly Entry[] {
    let changed = false;
    const kept: Entry[] = [];
    for (const row of rows) {
      const ops = groups.get(row.id.value);
      const patched = ops === undefined ? row : this.#patchRow(row, ops, fromStore);
      if (patched === row) {
        kept.push(row);
        continue;
      }
      changed = true;
      switch (this.#placement(patched, inClosed)) {
        case "inPlace":
          kept.push(patched);
          break;
        case "moved":
          moved.push(patched);
          break;
        case "removed":
          break;
      }
    }
    return changed ? Object.freeze(kept) : rows;
  }

  #placement(row: Entry, inClosed: boolean): Placement {
    const holds = evaluatePredicate(this.semantics.predicate, row);
    if (holds === null) return "inPlace";
    if (!holds) return "removed";
    return this.#belongsInClosed(row) === inClosed && this.openComparator === null ? "inPlace" : "moved";
  }

  #patchRow(row: Entry, ops: readonly PendingEntryOp[], fromStore: boolean): Entry {
    if (!(row instanceof Task)) return row;
    const id = row.id.value;
    const acknowledged = this.acknowledged.get(id);
    let remaining = acknowledged === undefined ? ops : ops.filter((op) => op.seq > acknowledged);
    if (fromStore) {
      // The stored row shows the latest committed operation that set its status: it and everything before it are done.
      const shown = remaining.findLast((op) => op.committed && op.patch instanceof PendingStatusPatch && op.patch.status === row.status);
      if (shown !== undefined) {
        this.acknowledged.set(id, shown.seq);
        remaining = remaining.filter((op) => op.seq > shown.seq);
      }
    }
    let status = row.status;
    for (const op of remaining) {
      if (op.patch instanceof PendingStatusPatch) status = op.patch.status;
    }
    // Only the status changes, the time of the last status change included.
    return status === row.status ? row : row.copyWith({ status });
  }

  #belongsInClosed(entry: Entry): boolean {
    return this.separateClosed && isClosedStatus(entry);
  }
}

/** A new list with the entry before the first element it sorts before; at the end without a comparator or when none. */
function insertSorted(part: readonly Entry[], entry: Entry, comparator: EntryComparator | null): readonly Entry[] {
  const index = comparator === null ? -1 : part.findIndex((other) => comparator(entry, other) < 0);
  const result = [...part];
  result.splice(index === -1 ? result.length : index, 0, entry);
  return Object.freeze(result);
}
