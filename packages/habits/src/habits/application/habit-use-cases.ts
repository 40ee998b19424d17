import { Failure, Result, UnknownException } from "@tessik/core";
import { TrackingClient } from "@tessik/common";
import { provider, stackOf } from "@tessik/providers";
import type { HabitsRepository } from "../data/habits-repository";
import { habitsRepositoryProvider } from "../data/habits-repository";
import type { Habit } from "../domain/habit";
import type { HabitFormData } from "../domain/habit-form-data";
import type { ArchiveHabitParams, SetHabitColorParams } from "../domain/habit-params";
import type { HabitsInteractions } from "../domain/habits-interactions";
import { HabitCreated } from "./habit-events";
import type { HabitsNotifier } from "./habits-notifiers";

/** Creates a habit from the form data. */
export class CreateHabitUsecase {
  constructor(readonly repository: HabitsRepository) {}

  async call(data: HabitFormData): Promise<Result<void>> {
    const result = await this.repository.createHabit(data);
    if (result.isSuccess) TrackingClient.instance.track(new HabitCreated());
    return result;
  }
}

/** Rewrites a habit's form fields. */
export class EditHabitUsecase {
  constructor(readonly repository: HabitsRepository) {}

  call(id: string, data: HabitFormData): Promise<Result<void>> {
    return this.repository.updateHabit(id, data);
  }
}

/** Archives a habit, or restores it for `archived` false. */
export class ArchiveHabitUsecase {
  constructor(readonly repository: HabitsRepository) {}

  call({ archived, id }: ArchiveHabitParams): Promise<Result<void>> {
    return this.repository.setArchived(id, archived);
  }
}

/** Sets a habit's colour, or clears it for null. */
export class SetHabitColorUsecase {
  constructor(readonly repository: HabitsRepository) {}

  call({ color, id }: SetHabitColorParams): Promise<Result<void>> {
    return this.repository.setColor(id, color);
  }
}

/** Deletes a habit once the user has confirmed; a failed write is shown. */
export class DeleteHabitUsecase {
  constructor(readonly repository: HabitsRepository) {}

  async call(habit: Habit, interactions: HabitsInteractions): Promise<Result<void>> {
    if (!(await interactions.confirmDeleteHabit(habit.title))) return Result.cancel();
    const result = await this.repository.deleteHabit(habit.id);
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** Where a habit moves in the list, as a reorderable list reports it, and the list it moves in. */
export interface ReorderHabitsParams {
  readonly oldIndex: number;
  readonly newIndex: number;
  readonly notifier: HabitsNotifier;
}

/** Shows the new order at once and stores it; when storing fails the stored order comes back. */
export class ReorderHabitsUsecase {
  constructor(readonly repository: HabitsRepository) {}

  async call({ oldIndex, newIndex, notifier }: ReorderHabitsParams): Promise<Result<void>> {
    let list: readonly Habit[];
    try {
      list = notifier.reorderLocally(oldIndex, newIndex);
    } catch (error) {
      return new Failure(UnknownException.fromError(error), stackOf(error) ?? "");
    }
    const result = await this.repository.reorder(list);
    if (!result.isSuccess) notifier.invalidateSelf();
    return result;
  }
}

/** Creates a habit. */
export const createHabitUsecaseProvider = provider((ref) => new CreateHabitUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "createHabitUsecaseProvider",
});
/** Edits a habit. */
export const editHabitUsecaseProvider = provider((ref) => new EditHabitUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "editHabitUsecaseProvider",
});
/** Archives or restores a habit. */
export const archiveHabitUsecaseProvider = provider((ref) => new ArchiveHabitUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "archiveHabitUsecaseProvider",
});
/** Colours a habit. */
export const setHabitColorUsecaseProvider = provider((ref) => new SetHabitColorUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "setHabitColorUsecaseProvider",
});
/** Deletes a habit after confirmation. */
export const deleteHabitUsecaseProvider = provider((ref) => new DeleteHabitUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "deleteHabitUsecaseProvider",
});
/** Reorders habits. */
export const reorderHabitsUsecaseProvider = provider((ref) => new ReorderHabitsUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "reorderHabitsUsecaseProvider",
});
