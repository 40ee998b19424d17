import { reorderForReorderableList } from "@tessik/core";
import type { Result, TagId } from "@tessik/core";
import { invalidateOnFailure, whenDataPreservingPrevious } from "@tessik/common";
import { Notifier, notifierProvider, provider, streamProvider } from "@tessik/providers";
import type { AsyncValue, Ref } from "@tessik/providers";
import type { Tag } from "../domain/tag";
import { tagsRepositoryProvider } from "./tags-repository";

/** Every tag not deleted, archived ones included, by rank; loaded at boot and following the table. */
export const tagsInitializerProvider = streamProvider<readonly Tag[]>((ref) => ref.watch(tagsRepositoryProvider).streamTags(), {
  name: "tagsInitializerProvider",
});

/**
 * The active or the archived tags in rank order; a reorder shows at once and is stored in the
 * background. Reading it before the tags have loaded, or after their stream failed, throws.
 */
export class TagsNotifier extends Notifier<readonly Tag[]> {
  constructor(readonly archived: boolean) {
    super();
  }

  build(ref: Ref): readonly Tag[] {
    const all = ref.watch(tagsInitializerProvider);
    if (!all.hasValue) throw all.hasError ? all.error : new Error("the tags have not loaded yet");
    return (all.value ?? []).filter((tag) => (tag.archivedAt !== null) === this.archived);
  }

  /**
   * Moves the tag at `oldIndex` to `newIndex` (an index of a reorderable list, counting the dragged row)
   * and stores the order; a failed write restores the stored order and is returned for the screen to show.
   */
  async onReorder(oldIndex: number, newIndex: number): Promise<Result<void>> {
    const list = reorderForReorderableList(this.state, oldIndex, newIndex);
    this.state = list;
    const repository = this.ref.read(tagsRepositoryProvider);
    return invalidateOnFailure(this.ref, () => repository.reorder(list.map((tag) => tag.id)));
  }
}

/** The active tags (`false`) or the archived ones (`true`). */
export const tagsNotifierProvider = notifierProvider.family((archived: boolean) => new TagsNotifier(archived), {
  name: "tagsNotifierProvider",
});

/** One tag by its id text, archived ones included; none for a deleted or unknown id. */
export const tagNotifierProvider = provider.family(
  (ref, tagId: string): AsyncValue<Tag | null> =>
    whenDataPreservingPrevious(ref.watch(tagsInitializerProvider), (tags) => tags.find((tag) => tag.id.value === tagId) ?? null),
  { name: "tagNotifierProvider" },
);

/** The active tags whose ids are in the list, in tag-list order; unknown and archived ids are dropped. */
export const tagsFromIdsProvider = provider.family(
  (ref, ids: readonly TagId[] | null): readonly Tag[] => {
    if (ids === null || ids.length === 0) return [];
    const wanted = new Set(ids.map((id) => id.value));
    return ref.watch(tagsNotifierProvider(false)).filter((tag) => wanted.has(tag.id.value));
  },
  { name: "tagsFromIdsProvider" },
);
