import { Notifier, asyncNotifierProvider, notifierProvider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { StreamAsyncNotifier } from "./stream-async-notifier";
import type { Entry } from "../domain/entry";
import type { NativeEntryId } from "../domain/entry-id";
import type { ParentCandidatesResult } from "../data/entry-mapper";
import { entryRepositoryNewProvider } from "../data/entry-repository";
import { EntriesQueryRequest } from "../data/query/compiled-entries-query";
import type { EntryViewIdentifier } from "./entry-view-identifier";
import { tagsMapProvider } from "./view-sources";

const firstPageSize = 100;

/** The text typed into the entry search; empty at first. */
export class SearchQuery extends Notifier<string> {
  build(): string {
    return "";
  }
}

/** The entry search text; the search screen writes it and empties it when the search opens. */
export const searchQueryProvider = notifierProvider(() => new SearchQuery(), { name: "searchQueryProvider" });

/**
 * The entries of one view whose text matches the search text, a page at a time. A new text starts
 * again from the first page; the same text again changes nothing.
 */
export class SearchEntries extends StreamAsyncNotifier<readonly Entry[]> {
  #limit = firstPageSize;
  #text = "";

  constructor(readonly identifier: EntryViewIdentifier) {
    super();
  }

  /** How many entries the results hold at most. */
  get limit(): number {
    return this.#limit;
  }

  async build(ref: Ref): Promise<readonly Entry[]> {
    this.#text = ref.read(searchQueryProvider);
    ref.listen(searchQueryProvider, (_previous, next) => {
      if (next === this.#text) return;
      this.#text = next;
      this.#limit = firstPageSize;
      ref.invalidateSelf();
    });
    const repository = ref.watch(entryRepositoryNewProvider);
    const tagsById = await ref.watch(tagsMapProvider.future);
    // A build superseded while the tags loaded is dropped; its successor subscribes.
    if (!ref.mounted) return [];
    // An empty text is passed on as it is: the compiler decides what it matches.
    const request = new EntriesQueryRequest({ identifier: this.identifier, searchText: this.#text });
    return this.follow(ref, repository.streamEntries(request, { tagsById, viewConfig: null, openLimit: this.#limit }));
  }

  /** Shows `pageSize` more results. */
  loadMore({ pageSize = firstPageSize }: { pageSize?: number } = {}): void {
    this.#limit += pageSize;
    this.ref.invalidateSelf();
  }
}

/** The entry search results of a view: loading, failed, or the matching entries. */
export const searchEntriesProvider = asyncNotifierProvider.family((identifier: EntryViewIdentifier) => new SearchEntries(identifier), {
  name: "searchEntriesProvider",
});

/** The text typed into the parent picker; empty at first. */
export class ParentSearchQuery extends Notifier<string> {
  build(): string {
    return "";
  }
}

/** The parent search text; the parent picker writes it. */
export const parentSearchQueryProvider = notifierProvider(() => new ParentSearchQuery(), { name: "parentSearchQueryProvider" });

/**
 * The entries that may become the parent of one entry, matching the parent search text, a page at a
 * time. The pages reached so far stay when the text changes.
 */
export class SearchParents extends StreamAsyncNotifier<ParentCandidatesResult[]> {
  #limit = firstPageSize;

  constructor(readonly entryId: NativeEntryId) {
    super();
  }

  /** How many candidates the results hold at most. */
  get limit(): number {
    return this.#limit;
  }

  build(ref: Ref): Promise<ParentCandidatesResult[]> {
    const repository = ref.watch(entryRepositoryNewProvider);
    const text = ref.watch(parentSearchQueryProvider);
    return this.follow(ref, repository.streamParentCandidates(this.entryId, this.#limit, text));
  }

  /** Shows 100 more candidates. */
  loadMore(): void {
    this.#limit += firstPageSize;
    this.ref.invalidateSelf();
  }
}

/** The parent candidates of an entry: loading, failed, or the candidates. */
export const searchParentsProvider = asyncNotifierProvider.family((entryId: NativeEntryId) => new SearchParents(entryId), {
  name: "searchParentsProvider",
});
