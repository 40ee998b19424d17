import type { Result } from "@tessik/core";
import { profileProvider } from "@tessik/common";
import type { ContextualInteractions } from "@tessik/common";
import { provider, streamProvider } from "@tessik/providers";
import type { EntryId, PersistedEntryId } from "../../entries/domain/entry-id";
import { entryRemindersRepositoryProvider } from "../data/entry-reminders-repository";
import type { EntryRemindersRepository } from "../data/entry-reminders-repository";

/** Adds a reminder to an entry for the signed-in profile; a failure is shown. */
export class CreateEntryReminderUseCase {
  constructor(
    readonly repository: EntryRemindersRepository,
    readonly profileId: string,
  ) {}

  async call(entryId: EntryId, interactions: Pick<ContextualInteractions, "showAlertOnFailure">, minutesBefore: number): Promise<Result<void>> {
    const result = await this.repository.create(entryId, minutesBefore, this.profileId);
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** Removes a reminder; a failure is shown. */
export class DeleteEntryReminderUseCase {
  constructor(readonly repository: EntryRemindersRepository) {}

  async call(interactions: Pick<ContextualInteractions, "showAlertOnFailure">, reminderId: string): Promise<Result<void>> {
    const result = await this.repository.delete(reminderId);
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** The creation of reminders under the signed-in profile. */
export const createEntryReminderUseCaseProvider = provider(
  (ref) => new CreateEntryReminderUseCase(ref.watch(entryRemindersRepositoryProvider), ref.watch(profileProvider).id),
  { name: "createEntryReminderUseCaseProvider" },
);

/** The deletion of reminders. */
export const deleteEntryReminderUseCaseProvider = provider((ref) => new DeleteEntryReminderUseCase(ref.watch(entryRemindersRepositoryProvider)), {
  name: "deleteEntryReminderUseCaseProvider",
});

/** The reminders of one entry, following every change. */
export const entryRemindersProvider = streamProvider.family(
  (ref, entryId: PersistedEntryId) => ref.watch(entryRemindersRepositoryProvider).streamEntryReminders(entryId),
  { name: "entryRemindersProvider" },
);
