import { StateError } from "@tessik/common";
import { provider, type Ref } from "@tessik/providers";
import { RealEntry, type Entry } from "../../domain/entry";
import type { EntryId } from "../../domain/entry-id";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";
import { entryListAccessProvider, entryListStateProvider } from "../lists/entry-list-source";

/** A class of stored entries, to ask for an entry of that kind. */
export type EntryClass<E extends RealEntry> = abstract new (...args: never[]) => E;

/** What the entry use cases need of the place an operation was started from. */
export interface EntryFetchingContext {
  /** The current entry of that id, of the wanted kind; fails with a `StateError`. */
  fetchEntry<E extends RealEntry = RealEntry>(id: EntryId, type?: EntryClass<E>): Promise<E>;
}

function ofType<E extends RealEntry>(entry: Entry | null | undefined, type: EntryClass<E> | undefined): E {
  const wanted = (type ?? RealEntry) as EntryClass<E>;
  if (entry instanceof wanted) return entry;
  throw new StateError(`Entry is not of type ${wanted.name}`);
}

/** An operation started from a list of one view: acts on the entry as that list shows it. */
export class ListExecutionContext implements EntryFetchingContext {
  constructor(
    readonly viewIdentifier: EntryViewIdentifier,
    readonly ref: Pick<Ref, "read">,
  ) {}

  async fetchEntry<E extends RealEntry = RealEntry>(id: EntryId, type?: EntryClass<E>): Promise<E> {
    return ofType(this.ref.read(entryListAccessProvider(this.viewIdentifier)).entityEntryForId(id), type);
  }

  /** The open stored entries of a view as its list shows them now; empty while it has not loaded. */
  fetchViewEntries(identifier: EntryViewIdentifier): RealEntry[] {
    const state = this.ref.read(entryListStateProvider(identifier)).value;
    return state ? state.open.filter((entry): entry is RealEntry => entry instanceof RealEntry) : [];
  }
}

/** Makes the screen-side execution contexts, all sharing one reference. */
export class EntryExecutionContexts {
  constructor(readonly ref: Pick<Ref, "read">) {}

  list(identifier: EntryViewIdentifier): ListExecutionContext {
    return new ListExecutionContext(identifier, this.ref);
  }
}

/** The factory of execution contexts, for the container's lifetime. */
export const entryExecutionContextsProvider = provider((ref: Ref) => new EntryExecutionContexts(ref), {
  name: "entryExecutionContextsProvider",
  keepAlive: true,
});
