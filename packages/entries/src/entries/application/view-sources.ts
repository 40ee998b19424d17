import { streamProvider } from "@tessik/providers";
import { map } from "rxjs";
import type { Tag } from "../../tags/domain/tag";
import { tagsRepositoryProvider } from "../../tags/data/tags-repository";
import type { ViewConfigSettings } from "../../views/domain/view-config-settings";

/** The stored configuration of one view, as the entry lists read it. */
export interface StoredViewConfig {
  readonly settings: ViewConfigSettings | null;
}

export { viewConfigProvider, viewConfigsInitializerProvider } from "../../views/application/view-config-providers";

export { filterNotifierProvider } from "../../filters/application/filters-providers";

/** Every current tag by its id text, following the tags table. */
export const tagsMapProvider = streamProvider(
  (ref) =>
    ref
      .watch(tagsRepositoryProvider)
      .streamTags()
      .pipe(map((tags): ReadonlyMap<string, Tag> => new Map(tags.map((tag) => [tag.id.value, tag])))),
  { name: "tagsMapProvider" },
);
