import { Result, reorderForReorderableList } from "@tessik/core";
import type { Period } from "@tessik/core";
import { invalidateOnFailure } from "@tessik/common";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, provider, streamProvider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { entriesNotifierProvider } from "../../entries/application/entry-list-providers";
import { UIDayPromptsViewIdentifier } from "../../entries/application/entry-view-identifier";
import { promptsRepositoryProvider } from "../data/prompts-repository";
import type { Prompt } from "../domain/prompt";
import { promptsDayRatio, promptsWithEntry } from "../domain/prompts-with-entry";
import type { PromptsDayRatio } from "../domain/prompts-with-entry";

/** Every prompt that is not soft-deleted, in rank order; the domain boot awaits the first list and keeps it watched. */
export const promptsInitializerProvider = streamProvider((ref) => ref.watch(promptsRepositoryProvider).streamPrompts(), {
  name: "promptsInitializerProvider",
});

// Follows the initializer's state: loading and errors pass through, a list is filtered by `select`.
async function follow<T>(ref: Ref, select: (prompts: readonly Prompt[]) => T): Promise<T> {
  const state = ref.watch(promptsInitializerProvider);
  if (state.hasValue && !state.isLoading) return select(state.value!);
  if (state.hasError && !state.isLoading) throw state.error;
  return select(await ref.watch(promptsInitializerProvider.future));
}

/** The archived (true) or active (false) prompts, in rank order; a drag shows its new order at once. */
export class PromptsNotifier extends AsyncNotifier<readonly Prompt[]> {
  constructor(readonly archived: boolean) {
    super();
  }

  build(ref: Ref): Promise<readonly Prompt[]> {
    return follow(ref, (prompts) => prompts.filter((prompt) => (prompt.archivedAt !== null) === this.archived));
  }

  /** Moves one prompt (drag convention) and ranks this list; a failure rebuilds the list from storage. */
  onReorder(oldIndex: number, newIndex: number): Promise<Result<void>> {
    return invalidateOnFailure(this.ref, async () => {
      const next = reorderForReorderableList(this.state.requireValue, oldIndex, newIndex);
      this.state = new AsyncData(next);
      return this.ref.read(promptsRepositoryProvider).reorder(next);
    });
  }
}

export const promptsNotifierProvider = asyncNotifierProvider.family((archived: boolean) => new PromptsNotifier(archived), {
  name: "promptsNotifierProvider",
});

/** One prompt by id, archived or not; none when no stored prompt has that id. */
export class PromptNotifier extends AsyncNotifier<Prompt | null> {
  constructor(readonly promptId: string) {
    super();
  }

  build(ref: Ref): Promise<Prompt | null> {
    return follow(ref, (prompts) => prompts.find((prompt) => prompt.newId === this.promptId) ?? null);
  }

  /** Sets the held prompt's text. */
  async updateText(text: string): Promise<Result<void>> {
    const prompt = this.state.requireValue;
    if (prompt === null) return Result.cancel();
    return this.ref.read(promptsRepositoryProvider).updateText(prompt.newId, text);
  }

  /** Archives an active prompt, restores an archived one. */
  async toggleArchived(): Promise<Result<void>> {
    const prompt = this.state.requireValue;
    if (prompt === null) return Result.cancel();
    return this.ref.read(promptsRepositoryProvider).toggleArchived(prompt.archivedAt === null, prompt.newId);
  }
}

export const promptNotifierProvider = asyncNotifierProvider.family((promptId: string) => new PromptNotifier(promptId), {
  name: "promptNotifierProvider",
});

/** How many of the active prompts the day's notes answer; reuses the lists the dashboard already watches. */
export const promptsDayRatioProvider = provider.family(
  (ref, period: Period): PromptsDayRatio => {
    const prompts = ref.watch(promptsNotifierProvider(false)).value ?? [];
    const entries = ref.watch(entriesNotifierProvider(new UIDayPromptsViewIdentifier(period))).value?.open ?? [];
    return promptsDayRatio(promptsWithEntry(prompts, entries));
  },
  { name: "promptsDayRatioProvider" },
);

