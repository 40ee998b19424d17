import { Result } from "@tessik/core";
import type { CollectionId } from "@tessik/core";
import { TrackingClient, TrackingEvent, profileProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import { VeltHueToken } from "@tessik/veltkit";
import { collectionsRepositoryProvider } from "../data/collections-repository";
import type { CollectionsRepository } from "../data/collections-repository";
import type { Collection } from "../domain/collection";
import type { CollectionsInteractions } from "../domain/collections-interactions";

/** Sent when a collection was created. */
export class CollectionCreated extends TrackingEvent {
  readonly name = "collection_created";
}

/** Options of `CreateCollectionUseCase.call`. */
export interface CreateCollectionCallOptions {
  readonly parentId?: CollectionId | null;
  readonly rank?: string | null;
  /** Given: nothing is asked and the suggested colour is used. */
  readonly title?: string | null;
  readonly navigateOnCreate?: boolean;
}

/** Creates a collection, asking for its name and colour unless a title is given. */
export class CreateCollectionUseCase {
  constructor(
    readonly repository: CollectionsRepository,
    /** Whether new collections get a random colour. */
    readonly autoAssignColors: boolean,
    readonly random: () => number = Math.random,
  ) {}

  async call(interactions: CollectionsInteractions, options: CreateCollectionCallOptions = {}): Promise<Result<CollectionId>> {
    const parentId = options.parentId ?? null;
    let hue: string | null = this.autoAssignColors ? VeltHueToken.randomChromatic(this.random).name : null;
    let title = options.title ?? null;
    if (title === null) {
      const answer = await interactions.promptNewCollectionTitle(hue, parentId !== null);
      if (answer === null) return Result.cancel();
      hue = answer.hue;
      title = answer.title;
    }
    const result = await this.repository.create(hue, title, { parentId, rank: options.rank ?? null });
    if (result.isSuccess) {
      TrackingClient.instance.track(new CollectionCreated());
      if (options.navigateOnCreate) interactions.navigateToCollection(result.value);
    }
    return result;
  }
}

/** Renames a collection (the title is stored trimmed). */
export class UpdateCollectionTitleUseCase {
  constructor(readonly repository: CollectionsRepository) {}

  call(id: CollectionId, title: string): Promise<Result<void>> {
    return this.repository.setTitle(id, title);
  }
}

/** Sets or clears a collection's colour. */
export class UpdateCollectionColorUseCase {
  constructor(readonly repository: CollectionsRepository) {}

  call(id: CollectionId, color: string | null): Promise<Result<void>> {
    return this.repository.setColor(id, color);
  }
}

/** Hides a collection's children in the tree, or shows them again. */
export class ToggleCollectionCollapsedUseCase {
  constructor(readonly repository: CollectionsRepository) {}

  call(collection: Collection): Promise<Result<void>> {
    return this.repository.setCollapsed(collection.id, !collection.collapsed);
  }
}

/** Archives a collection or restores it. */
export class ArchiveCollectionUseCase {
  constructor(readonly repository: CollectionsRepository) {}

  call(id: CollectionId, archived: boolean): Promise<Result<void>> {
    return this.repository.setArchived(id, archived);
  }
}

/** Deletes a collection with its sub-collections after asking, keeping or deleting their entries as answered. */
export class DeleteCollectionUseCase {
  constructor(readonly repository: CollectionsRepository) {}

  async call(collection: Collection, interactions: CollectionsInteractions): Promise<Result<void>> {
    if ((await interactions.confirmDeleteCollection()) !== true) return Result.cancel();
    const deleteEntries = await interactions.promptDeleteEntries();
    if (deleteEntries === null) {
      interactions.notifyDeletionCancelled();
      return Result.cancel();
    }
    return this.repository.delete(collection.id, deleteEntries);
  }
}

/** The creation of collections under the signed-in user's colour setting. */
export const createCollectionUseCaseProvider = provider(
  (ref) => new CreateCollectionUseCase(ref.watch(collectionsRepositoryProvider), ref.watch(profileProvider).autoAssignsColors),
  { name: "createCollectionUseCaseProvider" },
);

/** The renaming of collections. */
export const updateCollectionTitleUseCaseProvider = provider((ref) => new UpdateCollectionTitleUseCase(ref.watch(collectionsRepositoryProvider)), {
  name: "updateCollectionTitleUseCaseProvider",
});

/** The recolouring of collections. */
export const updateCollectionColorUseCaseProvider = provider((ref) => new UpdateCollectionColorUseCase(ref.watch(collectionsRepositoryProvider)), {
  name: "updateCollectionColorUseCaseProvider",
});

/** The collapsing and expanding of collections in the tree. */
export const toggleCollectionCollapsedUseCaseProvider = provider(
  (ref) => new ToggleCollectionCollapsedUseCase(ref.watch(collectionsRepositoryProvider)),
  { name: "toggleCollectionCollapsedUseCaseProvider" },
);

/** The archiving and restoring of collections. */
export const archiveCollectionUseCaseProvider = provider((ref) => new ArchiveCollectionUseCase(ref.watch(collectionsRepositoryProvider)), {
  name: "archiveCollectionUseCaseProvider",
});

/** The deletion of collections. */
export const deleteCollectionUseCaseProvider = provider((ref) => new DeleteCollectionUseCase(ref.watch(collectionsRepositoryProvider)), {
  name: "deleteCollectionUseCaseProvider",
});
