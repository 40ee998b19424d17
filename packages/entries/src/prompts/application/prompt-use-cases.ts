import { Failure, RolledBack } from "@tessik/core";
import type { Result } from "@tessik/core";
import { dbProvider } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { entryRepositoryNewProvider } from "../../entries/data/entry-repository";
import type { EntryRepository } from "../../entries/data/entry-repository";
import { promptsRepositoryProvider } from "../data/prompts-repository";
import type { PromptsRepository } from "../data/prompts-repository";
import type { Prompt } from "../domain/prompt";

/** The question the prompt deletion asks, bound to the current screen. */
export interface PromptInteractionsContract {
  /** True only when the user confirms. */
  showConfirmDeletePromptDialog(): Promise<boolean>;
  /** Shows a write that failed. */
  showAlertOnFailure?<T>(result: Result<T>): void;
}

export class CreatePromptUsecase {
  constructor(readonly repository: PromptsRepository) {}

  /** Stores a new prompt; the result tells the screen whether to show a failure. */
  call(promptText: string): Promise<Result<string>> {
    return this.repository.create(promptText);
  }
}

/** How many answers one delete statement takes. */
export const answerDeleteSliceSize = 100;

export class DeletePromptUsecase {
  constructor(
    readonly db: AppDatabase,
    readonly entries: EntryRepository,
    readonly prompts: PromptsRepository,
  ) {}

  /**
   * After the user confirms, deletes the prompt and all its answers (100 per statement) in one transaction:
   * true only when everything is gone; any failure rolls all of it back, keeps prompt and answers, is
   * shown, and gives false.
   */
  async call(prompt: Prompt, interactions: PromptInteractionsContract): Promise<boolean> {
    if (!(await interactions.showConfirmDeletePromptDialog())) return false;
    const check = (result: Result<void>) => {
      if (!result.isSuccess) throw new RolledBack(result as Failure<unknown>);
    };
    try {
      await this.db.transaction(async (tx) => {
        const found = await this.entries.getEntryIdsByPromptId(prompt.newId, { transaction: tx });
        if (!found.isSuccess) throw new RolledBack(found);
        const ids = found.value;
        for (let start = 0; start < ids.length; start += answerDeleteSliceSize) {
          check(await this.entries.hardDeleteBatch(ids.slice(start, start + answerDeleteSliceSize), { transaction: tx }));
        }
        check(await this.prompts.hardDelete(prompt.newId, { transaction: tx }));
      });
      return true;
    } catch (error) {
      if (!(error instanceof RolledBack)) throw error;
      interactions.showAlertOnFailure?.(error.failure);
      return false;
    }
  }
}

export const createPromptUsecaseProvider = provider((ref) => new CreatePromptUsecase(ref.watch(promptsRepositoryProvider)), { name: "createPromptUsecaseProvider" });
export const deletePromptUsecaseProvider = provider(
  (ref) => new DeletePromptUsecase(ref.watch(dbProvider), ref.watch(entryRepositoryNewProvider), ref.watch(promptsRepositoryProvider)),
  { name: "deletePromptUsecaseProvider" },
);
