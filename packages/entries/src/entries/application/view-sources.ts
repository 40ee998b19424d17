import { AsyncData, provider, streamProvider } from "@tessik/providers";
import type { AsyncValue } from "@tessik/providers";
import { map } from "rxjs";
import type { Tag } from "../../tags/domain/tag";
import { tagsRepositoryProvider } from "../../tags/data/tags-repository";
import type { FilterItem } from "../../filters/domain/filter-item";
import type { ViewConfigIdentifier } from "../../views/domain/view-config-identifier";
import type { ViewConfigSettings } from "../../views/domain/view-config-settings";

// Stand-ins for the view-configuration and saved-filter stores until those land beside
// `views/` and `filters/`: the count and search providers watch these names, so the stores
// replace the bodies (or a container overrides them) without touching their callers.

/** The stored configuration of one view, as the entry lists read it. */
export interface StoredViewConfig {
  readonly settings: ViewConfigSettings | null;
}

/**
 * The stored configuration of a view, or none. Until the view-configuration store exists,
 * every view reads as unconfigured.
 */
export const viewConfigProvider = provider.family(
  (_ref, _id: ViewConfigIdentifier | null): AsyncValue<StoredViewConfig | null> => new AsyncData<StoredViewConfig | null>(null),
  { name: "viewConfigProvider" },
);

/**
 * The saved filter of that id, or none. Until the saved-filter store exists it fails, so that
 * a filter view reports an error instead of counting every entry.
 */
export const filterNotifierProvider = provider.family(
  (_ref, filterId: string): AsyncValue<FilterItem | null> => {
    throw new Error(`No saved-filter store is wired in; cannot read filter ${filterId}`);
  },
  { name: "filterNotifierProvider" },
);

/** Every current tag by its id text, following the tags table. */
export const tagsMapProvider = streamProvider(
  (ref) =>
    ref
      .watch(tagsRepositoryProvider)
      .streamTags()
      .pipe(map((tags): ReadonlyMap<string, Tag> => new Map(tags.map((tag) => [tag.id.value, tag])))),
  { name: "tagsMapProvider" },
);
