import { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { HabitNotesRepository } from "../data/habit-notes-repository";
import { habitNotesRepositoryProvider } from "../data/habit-notes-repository";
import type { HabitNote } from "../domain/habit-note";
import type { CreateHabitNoteParams } from "../domain/habit-params";
import type { HabitsInteractions } from "../domain/habits-interactions";

/** Adds a note to a habit. */
export class CreateHabitNoteUsecase {
  constructor(readonly repository: HabitNotesRepository) {}

  call({ content, habitId }: CreateHabitNoteParams): Promise<Result<void>> {
    return this.repository.createNote(habitId, content);
  }
}

/** Lets the user edit a note's text and stores it; a failed write is shown. */
export class EditHabitNoteUsecase {
  constructor(readonly repository: HabitNotesRepository) {}

  async call(note: HabitNote, interactions: HabitsInteractions): Promise<Result<void>> {
    const text = await interactions.promptEditNote(note.body);
    if (text === null) return Result.cancel();
    const result = await this.repository.editNote(note.id, text);
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** Deletes a note once the user has confirmed; a failed write is shown. */
export class DeleteHabitNoteUsecase {
  constructor(readonly repository: HabitNotesRepository) {}

  async call(note: HabitNote, interactions: HabitsInteractions): Promise<Result<void>> {
    if (!(await interactions.confirmDeleteNote())) return Result.cancel();
    const result = await this.repository.deleteNote(note.id);
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** Adds habit notes. */
export const createHabitNoteUsecaseProvider = provider((ref) => new CreateHabitNoteUsecase(ref.watch(habitNotesRepositoryProvider)), {
  name: "createHabitNoteUsecaseProvider",
});
/** Edits habit notes. */
export const editHabitNoteUsecaseProvider = provider((ref) => new EditHabitNoteUsecase(ref.watch(habitNotesRepositoryProvider)), {
  name: "editHabitNoteUsecaseProvider",
});
/** Deletes habit notes. */
export const deleteHabitNoteUsecaseProvider = provider((ref) => new DeleteHabitNoteUsecase(ref.watch(habitNotesRepositoryProvider)), {
  name: "deleteHabitNoteUsecaseProvider",
});
