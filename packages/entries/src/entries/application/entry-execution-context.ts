import { firstValueFrom } from "rxjs";
import { StateError, dbProvider } from "@tessik/common";
import type { ProviderContainer } from "@tessik/providers";
import { tagsRepositoryProvider } from "../../tags/data/tags-repository";
import { EntriesDao } from "../data/entries-dao";
import { EntryMapper } from "../data/entry-mapper";
import { RealEntry } from "../domain/entry";
import type { EntryId } from "../domain/entry-id";

/** A class of stored entries, to ask for an entry of that kind. */
export interface EntryClass<E extends RealEntry> {
  readonly prototype: E;
  readonly name: string;
}

/** Checks the kind of a found entry: the entry as `E`, or the "Entry is not of type" error. */
export function entryOfType<E extends RealEntry>(entry: RealEntry, type: EntryClass<E>): E {
  if (Object.prototype.isPrototypeOf.call(type.prototype, entry)) return entry as E;
  throw new StateError(`Entry is not of type ${type.name}`);
}

/** Where an entry operation was started, and how it reads the current entry there. */
export abstract class EntryExecutionContext {
  /** The current entry of that id, of the wanted kind (`RealEntry` when none is given); fails with a `StateError`. */
  abstract fetchEntry<E extends RealEntry = RealEntry>(id: EntryId, type?: EntryClass<E>): Promise<E>;
}

/** Work started outside any screen (the home-screen widget's toggle): reads the entry from the database. */
export class BackgroundExecutionContext extends EntryExecutionContext {
  constructor(readonly container: ProviderContainer) {
    super();
  }

  async fetchEntry<E extends RealEntry = RealEntry>(id: EntryId, type?: EntryClass<E>): Promise<E> {
    const db = this.container.read(dbProvider);
    const tagsRepository = this.container.read(tagsRepositoryProvider);
    const [row, tags] = await Promise.all([firstValueFrom(new EntriesDao(db).watchEntry(id.value)), firstValueFrom(tagsRepository.streamTags())]);
    if (row === null) throw new StateError("Entry not found");
    const entry = EntryMapper.toEntry(row, new Map(tags.map((tag) => [tag.id.value, tag])));
    return entryOfType(entry, (type ?? RealEntry) as EntryClass<E>);
  }
}
