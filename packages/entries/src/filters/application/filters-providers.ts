import { streamProvider } from "@tessik/providers";
import { filtersRepositoryProvider } from "../data/filters-repository";

/** The active (false) or archived (true) saved filters, in their order. */
export const filtersNotifierProvider = streamProvider.family((ref, archived: boolean) => ref.watch(filtersRepositoryProvider).streamFilters(archived), {
  name: "filtersNotifierProvider",
});

/** The saved filter of that id, deleted ones included; null while there is none. */
export const filterNotifierProvider = streamProvider.family((ref, id: string) => ref.watch(filtersRepositoryProvider).streamFilter(id), {
  name: "filterNotifierProvider",
});

