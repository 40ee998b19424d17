/*
 * Turns a view identifier into a live, paged list of its entries. Page limits are held per
 * identifier in a notifier; the state stream watches them along with the view's settings, filter
 * and tags, and asks the repository for a new stream when one of these changes. The access
 * object's load calls merely raise a limit, so further rows arrive through the state stream and
 * not as a return value. Its look-up reads the state that stream gave last.
 */
import { Notifier, notifierProvider, provider, streamProvider, type AsyncValue, type Ref } from "@tessik/providers";
import { map } from "rxjs";
import { entryRepositoryNewProvider } from "../../data/entry-repository";
import { EntriesQueryRequest } from "../../data/query/compiled-entries-query";
import { EntriesNotifierState } from "../../domain/entries-notifier-state";
import type { Entry } from "../../domain/entry";
import type { EntryId } from "../../domain/entry-id";
import { FilterViewIdentifier, type EntryViewIdentifier } from "../../application/entry-view-identifier";
import { filterNotifierProvider, tagsMapProvider, viewConfigProvider } from "../../application/view-sources";

/** How many entries one page of a list adds. */
export const entryListPageSize = 100;

/** The list of one view as the screens use it: its state, paging and look-up. */
export interface EntryListAccess {
  loadMore(): void;
  loadMoreClosed(): void;
  /** The entry among the list's open and closed entries, or none. */
  entityEntryForId(id: EntryId): Entry | null;
}

/**
 * Open and closed entries are paged apart: after one `loadMore` the limits are 200 open and still
 * 100 closed.
 */
class EntryListLimits extends Notifier<{ readonly open: number; readonly closed: number }> {
  build(): { open: number; closed: number } {
    return { open: entryListPageSize, closed: entryListPageSize };
  }
  loadMore(): void {
    this.state = { ...this.state, open: this.state.open + entryListPageSize };
  }
  loadMoreClosed(): void {
    this.state = { ...this.state, closed: this.state.closed + entryListPageSize };
  }
}

const entryListLimitsProvider = notifierProvider.family((_identifier: EntryViewIdentifier) => new EntryListLimits(), { name: "entryListLimitsProvider" });

/** The open and closed entries of a view, following every change; pages grow with `loadMore`. */
export const entryListStateProvider = streamProvider.family(
  (ref: Ref, identifier: EntryViewIdentifier) => {
    const limits = ref.watch(entryListLimitsProvider(identifier));
    const viewConfig = ref.watch(viewConfigProvider(identifier.viewConfigId)).value ?? null;
    const filterItem = identifier instanceof FilterViewIdentifier ? (ref.watch(filterNotifierProvider(identifier.filterId)).value ?? null) : null;
    const tags = ref.watch(tagsMapProvider);
    const tagsById = tags.value ?? new Map();
    // Settings and filter are null until their providers have a value, so an early request may go
    // without them; the watches above replace it once they load.
    const request = new EntriesQueryRequest({ identifier, settings: viewConfig?.settings ?? null, filterItem });
    // A view that is not paginated passes null for both limits, so raising them leaves its rows as
    // they are.
    return ref
      .watch(entryRepositoryNewProvider)
      .streamListState(request, {
        tagsById,
        viewConfig: null,
        openLimit: identifier.paginated ? limits.open : null,
        closedLimit: identifier.paginated ? limits.closed : null,
        separateClosed: identifier.separateClosed,
      })
      .pipe(map((state) => state));
  },
  { name: "entryListStateProvider" },
);

/** The paging and look-up of a view's list. */
export const entryListAccessProvider = provider.family(
  (ref: Ref, identifier: EntryViewIdentifier): EntryListAccess => ({
    loadMore: () => ref.read(entryListLimitsProvider(identifier).notifier).loadMore(),
    loadMoreClosed: () => ref.read(entryListLimitsProvider(identifier).notifier).loadMoreClosed(),
    entityEntryForId: (id) => {
      // Read, not watched: the look-up covers what is loaded at the time of the call, and answers
      // null while the list has no value.
      const state: AsyncValue<EntriesNotifierState> = ref.read(entryListStateProvider(identifier));
      return state.value?.all.find((entry) => entry.id.equals(id)) ?? null;
    },
  }),
  { name: "entryListAccessProvider" },
);
