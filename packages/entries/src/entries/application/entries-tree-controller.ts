import { hashText } from "@tessik/core";
import { AsyncData, AsyncError, AsyncLoading, Notifier, notifierProvider } from "@tessik/providers";
import type { AsyncValue, Ref } from "@tessik/providers";
import { PersistedEntry } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { entriesNotifierProvider } from "./entry-list-providers";
import type { EntryViewIdentifier } from "./entry-view-identifier";

/** One row of an entry tree: its entry, depth, parent row and whether it can and does expand. */
export class EntryUINode {
  /** The row's path: the entry's id under each parent row, so one entry under two parents gives two rows. */
  readonly instanceKey: string;
  readonly depth: number;
  readonly canExpand: boolean;

  constructor(
    readonly entry: Entry,
    readonly hasChildren: boolean,
    readonly expanded: boolean,
    readonly parent: EntryUINode | null,
    maxDepth: number,
  ) {
    this.depth = parent === null ? 0 : parent.depth + 1;
    this.canExpand = hasChildren && this.depth < maxDepth;
    this.instanceKey = parent === null ? entry.id.value : `${parent.instanceKey}/${entry.id.value}`;
  }

  equals(other: unknown): boolean {
    return other instanceof EntryUINode && other.instanceKey === this.instanceKey;
  }

  hashCode(): number {
    return hashText(this.instanceKey);
  }
}

/** One level of an entry tree: the view, its open or closed part, the depth limit and the parent row. */
export class EntriesTreeControllerParams {
  constructor(
    readonly viewIdentifier: EntryViewIdentifier,
    readonly maxDepth: number,
    readonly closed: boolean,
    readonly parent: EntryUINode | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EntriesTreeControllerParams &&
      other.viewIdentifier.equals(this.viewIdentifier) &&
      other.maxDepth === this.maxDepth &&
      other.closed === this.closed &&
      (other.parent === null ? this.parent === null : other.parent.equals(this.parent))
    );
  }

  hashCode(): number {
    return hashText(`${this.viewIdentifier.toStringId()}|${this.maxDepth}|${this.closed}|${this.parent?.instanceKey ?? ""}`);
  }
}

/** The expanded entry ids of one projection, in memory only. */
export class Expanded extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }

  toggleExpand(id: string): void {
    const next = new Set(this.state);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.state = next;
  }
}

/** The expansion state of each projection. */
export const expandedProvider = notifierProvider.family((_params: EntriesTreeControllerParams) => new Expanded(), { name: "_expandedProvider" });

// A stored entry has children when at least one of its sub-tasks is open; notes and events do not count.
const hasOpenSubTasks = (entry: Entry): boolean =>
  entry instanceof PersistedEntry && entry.subEntryCounts.tasks - entry.subEntryCounts.completedTasks >= 1;

/** The rows of some entries of one projection (a day's share of a calendar list, for one). */
export function treeRowsOf(entries: readonly Entry[], expanded: ReadonlySet<string>, params: EntriesTreeControllerParams): EntryUINode[] {
  return entries.map((entry) => new EntryUINode(entry, hasOpenSubTasks(entry), expanded.has(entry.id.value), params.parent, params.maxDepth));
}

/** Turns one level of a view's list into tree rows. */
export class EntriesTreeController extends Notifier<AsyncValue<readonly EntryUINode[]>> {
  constructor(readonly params: EntriesTreeControllerParams) {
    super();
  }

  build(ref: Ref): AsyncValue<readonly EntryUINode[]> {
    const params = this.params;
    const expanded = ref.watch(expandedProvider(params));
    const list = ref.watch(entriesNotifierProvider(params.viewIdentifier));
    if (!list.hasValue || list.value === undefined) {
      return list.hasError ? new AsyncError(list.error, list.stackTrace) : new AsyncLoading();
    }
    const part = params.closed ? list.value.closed : list.value.open;
    return new AsyncData(treeRowsOf(part, expanded, params));
  }

  /** Expands a collapsed row of this projection, or collapses an expanded one. */
  toggleExpand(row: EntryUINode): void {
    this.ref.read(expandedProvider(this.params).notifier).toggleExpand(row.entry.id.value);
  }
}

/** The rows of each projection: loading, failed, or the rows. */
export const entriesTreeControllerProvider = notifierProvider.family((params: EntriesTreeControllerParams) => new EntriesTreeController(params), {
  name: "entriesTreeControllerProvider",
});
