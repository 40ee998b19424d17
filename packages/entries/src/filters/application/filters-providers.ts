import { reorderForReorderableList } from "@tessik/core";
import { StreamAsyncNotifier } from "@tessik/common";
import { AsyncData, asyncNotifierProvider, streamProvider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { filtersRepositoryProvider } from "../data/filters-repository";
import type { FilterItem } from "../domain/filter-item";

/** The active or the archived saved filters in their order; a reorder shows at once, before its write lands. */
export class FiltersNotifier extends StreamAsyncNotifier<readonly FilterItem[]> {
  constructor(readonly archived: boolean) {
    super();
  }

  build(ref: Ref): Promise<readonly FilterItem[]> {
    return this.follow(ref, ref.watch(filtersRepositoryProvider).streamFilters(this.archived));
  }

  /** Moves the item (drag convention: a later position counts the item itself), shows the new list and gives it; throws while no list has loaded. */
  reorderLocally(oldPosition: number, newPosition: number): readonly FilterItem[] {
    const list = reorderForReorderableList(this.state.requireValue, oldPosition, newPosition);
    this.state = new AsyncData(list);
    return list;
  }

  /** Builds the list again from storage, dropping a local reorder. */
  invalidate(): void {
    this.ref.invalidateSelf();
  }
}

/** The active (false) or archived (true) saved filters, in their order. */
export const filtersNotifierProvider = asyncNotifierProvider.family((archived: boolean) => new FiltersNotifier(archived), {
  name: "filtersNotifierProvider",
});

/** The saved filter of that id, deleted ones included; null while there is none. */
export const filterNotifierProvider = streamProvider.family((ref, id: string) => ref.watch(filtersRepositoryProvider).streamFilter(id), {
  name: "filterNotifierProvider",
});
