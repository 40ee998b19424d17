import { Failure, UserCancelledException } from "@tessik/core";
import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { entryTemplatesRepositoryProvider } from "../data/entry-templates-repository";
import type { EntryTemplatesRepository } from "../data/entry-templates-repository";
import type { EntryTemplate } from "../domain/entry-template";
import { entryTemplatesNotifierProvider } from "./entry-templates-providers";

/** The questions the template use cases ask, bound to the current screen. */
export interface EntryTemplatesInteractions {
  /** True when the user confirms the deletion. */
  confirmDeleteTemplate(): Promise<boolean>;
  /** The new name, trimmed, or none when cancelled or left empty. */
  promptRenameTemplate(currentTitle: string): Promise<string | null>;
}

/** What saving a template passes: no id stores a new one. */
export interface CreateOrUpdateTemplateParams {
  readonly id: string | null;
  readonly template: EntryTemplate;
  readonly templateTitle: string;
}

const cancelled = () => new Failure<void>(UserCancelledException.instance, "");

export class CreateOrUpdateTemplateUsecase {
  constructor(readonly repository: EntryTemplatesRepository) {}

  /** Creates the template (no id) or rewrites the one with the id; the repository's result as it is. */
  call(params: CreateOrUpdateTemplateParams): Promise<Result<void>> {
    return params.id === null
      ? this.repository.createTemplate(params.templateTitle, params.template)
      : this.repository.updateTemplate(params.id, params.templateTitle, params.template);
  }
}

export class DeleteTemplateUsecase {
  constructor(readonly repository: EntryTemplatesRepository) {}

  /** Deletes after the user confirms; a refusal is the user-cancelled failure. */
  async call(id: string, interactions: EntryTemplatesInteractions): Promise<Result<void>> {
    if (!(await interactions.confirmDeleteTemplate())) return cancelled();
    return this.repository.deleteTemplate(id);
  }
}

export class RenameTemplateUsecase {
  constructor(readonly repository: EntryTemplatesRepository) {}

  /** Renames to what the user enters; a cancel or an empty name is the user-cancelled failure. */
  async call(currentTitle: string, id: string, interactions: EntryTemplatesInteractions): Promise<Result<void>> {
    const title = (await interactions.promptRenameTemplate(currentTitle))?.trim() ?? "";
    if (title === "") return cancelled();
    return this.repository.renameTemplate(id, title);
  }
}

export class ReorderTemplatesUseCase {
  constructor(
    readonly repository: EntryTemplatesRepository,
    readonly ref: Ref,
  ) {}

  /** Shows the new order at once, then ranks the whole list; a failed write rebuilds the list from storage. */
  async call(oldIndex: number, newIndex: number): Promise<Result<void>> {
    const list = this.ref.read(entryTemplatesNotifierProvider.notifier).reorderLocally(oldIndex, newIndex);
    const result = await this.repository.reorder(list);
    if (!result.isSuccess) this.ref.invalidate(entryTemplatesNotifierProvider);
    return result;
  }
}

export const createOrUpdateTemplateUsecaseProvider = provider((ref) => new CreateOrUpdateTemplateUsecase(ref.watch(entryTemplatesRepositoryProvider)), {
  name: "createOrUpdateTemplateUsecaseProvider",
});
export const deleteTemplateUsecaseProvider = provider((ref) => new DeleteTemplateUsecase(ref.watch(entryTemplatesRepositoryProvider)), {
  name: "deleteTemplateUsecaseProvider",
});
export const renameTemplateUsecaseProvider = provider((ref) => new RenameTemplateUsecase(ref.watch(entryTemplatesRepositoryProvider)), {
  name: "renameTemplateUsecaseProvider",
});
export const reorderTemplatesUseCaseProvider = provider(
  (ref) => {
    ref.watch(entryTemplatesNotifierProvider.notifier);
    return new ReorderTemplatesUseCase(ref.watch(entryTemplatesRepositoryProvider), ref);
  },
  { name: "reorderTemplatesUseCaseProvider" },
);
