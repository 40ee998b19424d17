/*
 * Puts the writes to saved filters behind small use cases over one FiltersRepository, each offered
 * through its own provider. Create, update, archive and delete hand the repository's Result
 * straight back. Rename first settles which title to write, and reorder first changes the list on
 * screen, then writes it.
 */
import { Failure, UserCancelledException } from "@tessik/core";
import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { filtersRepositoryProvider } from "../data/filters-repository";
import type { FiltersRepository } from "../data/filters-repository";
import type { FilterGroup } from "../data/app-filter";
import type { FilterItem } from "../domain/filter-item";
import type { FiltersNotifier } from "./filters-providers";

export class CreateFilterUseCase {
  constructor(private readonly repository: FiltersRepository) {}

  /** Stores the filter and gives its new id. */
  call(group: FilterGroup, title: string): Promise<Result<string>> {
    return this.repository.create(group, title);
  }
}

export class UpdateFilterUseCase {
  constructor(private readonly repository: FiltersRepository) {}

  /** Rewrites the filter's tree and title; the result tells the form whether it may close. */
  call(group: FilterGroup, id: string, title: string): Promise<Result<void>> {
    return this.repository.update(group, id, title);
  }
}

export class RenameFilterUseCase {
  constructor(private readonly repository: FiltersRepository) {}

  /** Renames to `newTitle`, or to what `promptForTitle` gives; the same title or none is a cancel. */
  async call(item: FilterItem, options: { newTitle?: string | null; promptForTitle?: (current: string) => Promise<string | null> }): Promise<Result<void>> {
    // `??` skips only null and undefined, so an empty `newTitle` counts as given and opens no
    // prompt. With neither a title nor a prompt the result is null, which ends as a cancel below.
    const title = options.newTitle ?? (await options.promptForTitle?.(item.title)) ?? null;
    // The comparison is exact: "Work" to "work" is written, "Work" to "Work" is not.
    if (title !== null && title !== item.title) return this.repository.setTitle(item.id, title);
    // A cancel is a Failure as well, so a caller testing `isSuccess` sees that nothing was
    // written.
    return new Failure<void>(UserCancelledException.instance, "");
  }
}

export class ArchiveFilterUseCase {
  constructor(private readonly repository: FiltersRepository) {}

  /**
   * The flag comes before the id: true archives the filter, false makes it active again.
   */
  call(archived: boolean, id: string): Promise<Result<void>> {
    return this.repository.setArchived(archived, id);
  }
}

export class DeleteFilterUseCase {
  constructor(private readonly repository: FiltersRepository) {}

  call(id: string): Promise<Result<void>> {
    return this.repository.delete(id);
  }
}

export class ReorderFiltersUseCase {
  constructor(private readonly repository: FiltersRepository) {}

  /** Moves the item on screen at once and ranks the whole list; a failed write reloads the stored order. */
  async call(notifier: FiltersNotifier, oldPosition: number, newPosition: number): Promise<Result<void>> {
    // Comes before the write because it yields the complete list in its new order, which the
    // repository needs. It throws while no list has loaded, so nothing is written in that case.
    const list = notifier.reorderLocally(oldPosition, newPosition);
    const result = await this.repository.reorder(list);
    // After a failed write the notifier's state still shows the moved order, which storage does
    // not have; rebuilding discards it.
    if (!result.isSuccess) notifier.invalidate();
    return result;
  }
}

export const createFilterUseCaseProvider = provider((ref) => new CreateFilterUseCase(ref.watch(filtersRepositoryProvider)), { name: "createFilterUseCaseProvider" });
export const updateFilterUseCaseProvider = provider((ref) => new UpdateFilterUseCase(ref.watch(filtersRepositoryProvider)), { name: "updateFilterUseCaseProvider" });
export const renameFilterUseCaseProvider = provider((ref) => new RenameFilterUseCase(ref.watch(filtersRepositoryProvider)), { name: "renameFilterUseCaseProvider" });
export const archiveFilterUseCaseProvider = provider((ref) => new ArchiveFilterUseCase(ref.watch(filtersRepositoryProvider)), { name: "archiveFilterUseCaseProvider" });
export const deleteFilterUseCaseProvider = provider((ref) => new DeleteFilterUseCase(ref.watch(filtersRepositoryProvider)), { name: "deleteFilterUseCaseProvider" });
export const reorderFiltersUseCaseProvider = provider((ref) => new ReorderFiltersUseCase(ref.watch(filtersRepositoryProvider)), { name: "reorderFiltersUseCaseProvider" });
