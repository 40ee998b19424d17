// The execution contexts the entry screens hand to use cases: a list, the detail screen, the search.
import { StateError } from "@tessik/common";
import { provider } from "@tessik/providers";
import type { ProviderReader } from "@tessik/router";
import { RealEntry } from "../domain/entry";
import type { EntryId } from "../domain/entry-id";
import { EntryExecutionContext, entryOfType } from "./entry-execution-context";
import type { EntryClass } from "./entry-execution-context";
import { entriesNotifierProvider, entryNotifierProvider } from "./entry-list-providers";
import { searchEntriesProvider } from "./entry-search-providers";
import { OverdueViewIdentifier } from "./entry-view-identifier";
import type { EntryViewIdentifier } from "./entry-view-identifier";

/** Reads providers once: a provider reference, a container or a view's reader. */
export type ProviderReads = Pick<ProviderReader, "read">;

/** An action started in a list: entries are read from that list. */
export class ListExecutionContext extends EntryExecutionContext {
  constructor(
    readonly viewIdentifier: EntryViewIdentifier,
    readonly reader: ProviderReads,
  ) {
    super();
  }

  async fetchEntry<E extends RealEntry = RealEntry>(id: EntryId, type?: EntryClass<E>): Promise<E> {
    const entry = this.reader.read(entriesNotifierProvider(this.viewIdentifier).notifier).entityEntryForId(id);
    return entryOfType(entry, (type ?? RealEntry) as EntryClass<E>);
  }

  /** The stored entries of a view's current list, in list order; empty before it has a value. */
  fetchViewEntries(identifier: EntryViewIdentifier): RealEntry[] {
    const state = this.reader.read(entriesNotifierProvider(identifier));
    if (!state.hasValue || state.value === undefined) return [];
    return state.value.all.filter((entry): entry is RealEntry => entry instanceof RealEntry);
  }
}

/** An action started on the entry detail screen: the entry is that screen's. */
export class DetailExecutionContext extends EntryExecutionContext {
  constructor(readonly reader: ProviderReads) {
    super();
  }

  async fetchEntry<E extends RealEntry = RealEntry>(id: EntryId, type?: EntryClass<E>): Promise<E> {
    const state = this.reader.read(entryNotifierProvider(id.value));
    const entry = state.hasValue ? state.value : null;
    if (!(entry instanceof RealEntry)) throw new StateError("Entry not found");
    return entryOfType(entry, (type ?? RealEntry) as EntryClass<E>);
  }
}

/** An action started on a search result: the entry is the search's. */
export class SearchExecutionContext extends EntryExecutionContext {
  constructor(
    readonly reader: ProviderReads,
    readonly viewIdentifier: EntryViewIdentifier,
  ) {
    super();
  }

  async fetchEntry<E extends RealEntry = RealEntry>(id: EntryId, type?: EntryClass<E>): Promise<E> {
    const wanted = (type ?? RealEntry) as EntryClass<E>;
    const state = this.reader.read(searchEntriesProvider(this.viewIdentifier));
    if (!state.hasValue || state.value === undefined) throw new StateError(`Entry is not of type ${wanted.name}`);
    const entry = state.value.find((candidate) => candidate.id.equals(id));
    if (!(entry instanceof RealEntry)) throw new StateError(`No search result with id ${id.value}`);
    return entryOfType(entry, wanted);
  }
}

/** Whether an action was taken in the overdue list, which records undo and shows snackbars of its own. */
export function isOverdueListContext(context: EntryExecutionContext): context is ListExecutionContext {
  return context instanceof ListExecutionContext && context.viewIdentifier instanceof OverdueViewIdentifier;
}

/** Makes the execution contexts of the screens over a provider reader. */
export class EntryExecutionContexts {
  constructor(readonly reader: ProviderReads) {}

  list(identifier: EntryViewIdentifier): ListExecutionContext {
    return new ListExecutionContext(identifier, this.reader);
  }

  get detail(): DetailExecutionContext {
    return new DetailExecutionContext(this.reader);
  }

  search(identifier: EntryViewIdentifier): SearchExecutionContext {
    return new SearchExecutionContext(this.reader, identifier);
  }
}

/** The execution contexts over the container. */
export const entryExecutionContextsProvider = provider((ref) => new EntryExecutionContexts(ref.container), { name: "entryExecutionContextsProvider" });
