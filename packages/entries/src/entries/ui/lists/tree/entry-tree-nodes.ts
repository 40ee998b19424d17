import { Notifier, notifierProvider, type Ref } from "@tessik/providers";
import { PersistedEntry, type Entry } from "../../../domain/entry";
import type { EntryViewIdentifier } from "../../../application/entry-view-identifier";

/** One row of an entry tree. */
export class EntryUINode {
  constructor(
    readonly entry: Entry,
    /** Whether the entry has open child tasks. */
    readonly hasChildren: boolean,
    readonly expanded: boolean,
    readonly parent: EntryUINode | null,
    /** Open child tasks and a depth below the limit. */
    readonly canExpand: boolean,
    readonly depth: number,
  ) {}

  /** The entry id at the root; below, the parent's key, "/" and the entry id. */
  get instanceKey(): string {
    return this.parent === null ? this.entry.id.value : `${this.parent.instanceKey}/${this.entry.id.value}`;
  }
}

class ExpandedEntries extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }
  toggle(id: string): void {
    const next = new Set(this.state);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.state = next;
  }
}

/** The expanded entry ids of one tree (a view, optionally under a parent row). */
export const expandedEntriesProvider = notifierProvider.family((_key: string) => new ExpandedEntries(), { name: "expandedEntriesProvider" });

/** The key of one tree's expanded set. */
export function treeKey(identifier: EntryViewIdentifier, closed: boolean, parent: EntryUINode | null): string {
  return `${identifier.toStringId()}|${closed}|${parent?.instanceKey ?? ""}`;
}

/** Open child tasks: child tasks not completed (cancelled ones are not counted as children). */
export function hasOpenChildTasks(entry: Entry): boolean {
  return entry instanceof PersistedEntry && entry.subEntryCounts.tasks - entry.subEntryCounts.completedTasks >= 1;
}

/** The rows of a list of entries: one per entry, with depth, expansion and whether they can expand. */
export function projectNodes(entries: readonly Entry[], expanded: ReadonlySet<string>, parent: EntryUINode | null, maxDepth: number): EntryUINode[] {
  const depth = parent === null ? 0 : parent.depth + 1;
  return entries.map((entry) => {
    const children = hasOpenChildTasks(entry);
    return new EntryUINode(entry, children, expanded.has(entry.id.value), parent, children && depth < maxDepth, depth);
  });
}

/** Expands and collapses rows of one tree. */
export class EntriesTreeController {
  constructor(
    private readonly ref: Pick<Ref, "read">,
    readonly key: string,
    readonly maxDepth: number,
  ) {}

  toggleExpand(node: EntryUINode): void {
    this.ref.read(expandedEntriesProvider(this.key).notifier).toggle(node.entry.id.value);
  }
}
