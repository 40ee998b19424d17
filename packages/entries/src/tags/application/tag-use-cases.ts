import { Result } from "@tessik/core";
import { profileProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import { VeltHueToken } from "@tessik/veltkit";
import { tagsRepositoryProvider } from "../data/tags-repository";
import type { TagsRepository } from "../data/tags-repository";
import type { Tag } from "../domain/tag";
import type { TagInteractionsDelegate } from "../domain/tag-interactions-delegate";

/** Creates a tag from a given label, or from the label and colour the user enters. */
export class CreateTagUseCase {
  constructor(
    readonly repository: TagsRepository,
    /** Whether new tags get a random colour. */
    readonly autoAssignColors: boolean,
    readonly random: () => number = Math.random,
  ) {}

  async call(delegate: TagInteractionsDelegate, navigate: boolean, label: string | null = null): Promise<Result<string>> {
    let hue: string | null = this.autoAssignColors ? VeltHueToken.randomChromatic(this.random).name : null;
    let text = label;
    if (text === null) {
      const answer = await delegate.promptForNewLabel(hue);
      if (answer === null) return Result.cancel();
      hue = answer.hue;
      text = answer.label;
    }
    const result = await this.repository.createFromLabel(text, hue);
    if (navigate && result.isSuccess) delegate.navigateToTag(result.value);
    return result;
  }
}

/** Renames a tag to `newLabel`, or to what the user enters; an unchanged label writes nothing, a failure is shown. */
export class RenameTagUseCase {
  constructor(readonly repository: TagsRepository) {}

  async call(tag: Tag, delegate: TagInteractionsDelegate, newLabel: string | null = null): Promise<Result<void>> {
    const label = newLabel ?? (await delegate.promptForRename(tag.label));
    if (label === null || label === tag.label) return Result.cancel();
    const result = await this.repository.setLabel(tag.id, label);
    delegate.showAlertOnFailure(result);
    return result;
  }
}

/** Sets or clears a tag's colour as the user picks it. */
export class ChangeTagColorUseCase {
  constructor(readonly repository: TagsRepository) {}

  async call(tag: Tag, delegate: TagInteractionsDelegate): Promise<Result<void>> {
    const picked = await delegate.pickColor(tag.color);
    if (picked === null) return Result.cancel();
    const result = await this.repository.setColor(tag.id, picked.value);
    delegate.showAlertOnFailure(result);
    return result;
  }
}

/** Archives an active tag, or restores an archived one. */
export class ToggleArchiveTagUseCase {
  constructor(readonly repository: TagsRepository) {}

  async call(tag: Tag, interactions: Pick<TagInteractionsDelegate, "showAlertOnFailure">): Promise<Result<void>> {
    const result = await this.repository.setArchived(tag.id, tag.archivedAt === null);
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/**
 * Deletes a tag after the user confirmed, taking it off every entry. The result is the deletion's own
 * (a cancellation when not confirmed), and a failed deletion is shown.
 */
export class DeleteTagUsecase {
  constructor(readonly repository: TagsRepository) {}

  async call(tag: Tag, delegate: TagInteractionsDelegate): Promise<Result<void>> {
    if ((await delegate.showConfirmDeleteTagDialog()) !== true) return Result.cancel();
    const result = await this.repository.delete(tag.id);
    delegate.showAlertOnFailure(result);
    return result;
  }
}

/** The creation of tags under the signed-in user's colour setting. */
export const createTagUseCaseProvider = provider(
  (ref) => new CreateTagUseCase(ref.watch(tagsRepositoryProvider), ref.watch(profileProvider).autoAssignsColors),
  { name: "createTagUseCaseProvider" },
);

/** The renaming of tags. */
export const renameTagUseCaseProvider = provider((ref) => new RenameTagUseCase(ref.watch(tagsRepositoryProvider)), {
  name: "renameTagUseCaseProvider",
});

/** The recolouring of tags. */
export const changeTagColorUseCaseProvider = provider((ref) => new ChangeTagColorUseCase(ref.watch(tagsRepositoryProvider)), {
  name: "changeTagColorUseCaseProvider",
});

/** The archiving and restoring of tags. */
export const toggleArchiveTagUseCaseProvider = provider((ref) => new ToggleArchiveTagUseCase(ref.watch(tagsRepositoryProvider)), {
  name: "toggleArchiveTagUseCaseProvider",
});

/** The deletion of tags; the repository is read once. */
export const deleteTagUsecaseProvider = provider((ref) => new DeleteTagUsecase(ref.read(tagsRepositoryProvider)), {
  name: "deleteTagUsecaseProvider",
});
