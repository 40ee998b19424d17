import { DateUnit, Period } from "@tessik/core";
import type { Result } from "@tessik/core";
import { TrackingClient } from "@tessik/common";
import { provider } from "@tessik/providers";
import type { HabitsRepository } from "../data/habits-repository";
import { habitsRepositoryProvider } from "../data/habits-repository";
import type { CreateHabitEntryParams, HabitPeriodParams, SkipHabitParams } from "../domain/habit-params";
import { HabitEntryCreated } from "./habit-events";

/** Logs an amount (negative for a correction) for a habit on a day. */
export class CreateHabitEntryUsecase {
  constructor(readonly repository: HabitsRepository) {}

  async call({ amount, date, habitId }: CreateHabitEntryParams): Promise<Result<void>> {
    const result = await this.repository.createHabitEntry(amount, date, habitId);
    if (result.isSuccess) TrackingClient.instance.track(new HabitEntryCreated());
    return result;
  }
}

/** Marks a habit's day (or week) as skipped. */
export class SkipHabitUsecase {
  constructor(readonly repository: HabitsRepository) {}

  call({ date, habitId }: SkipHabitParams): Promise<Result<void>> {
    return this.repository.createHabitEntry(0, date, habitId, { skipped: true });
  }
}

/** The day, or for a weekly habit the week, that holds the date. */
export function habitPeriodOf({ date, habit }: HabitPeriodParams): Period {
  return new Period(date.toLocal(), habit.repeatPeriod === "weekly" ? DateUnit.week : DateUnit.day);
}

/** Removes every entry of the habit's period that holds the date. */
export class ResetHabitPeriodUsecase {
  constructor(readonly repository: HabitsRepository) {}

  call(params: HabitPeriodParams): Promise<Result<void>> {
    return this.repository.resetHabitPeriod(params.habit.id, habitPeriodOf(params));
  }
}

/** Removes the entry logged last in the habit's period that holds the date. */
export class UndoHabitPeriodUsecase {
  constructor(readonly repository: HabitsRepository) {}

  call(params: HabitPeriodParams): Promise<Result<void>> {
    return this.repository.undoHabitPeriod(params.habit.id, habitPeriodOf(params));
  }
}

/** Logs habit progress. */
export const createHabitEntryUsecaseProvider = provider((ref) => new CreateHabitEntryUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "createHabitEntryUsecaseProvider",
});
/** Skips a habit's period. */
export const skipHabitUsecaseProvider = provider((ref) => new SkipHabitUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "skipHabitUsecaseProvider",
});
/** Resets a habit's period. */
export const resetHabitPeriodUsecaseProvider = provider((ref) => new ResetHabitPeriodUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "resetHabitPeriodUsecaseProvider",
});
/** Undoes the last logging of a habit's period. */
export const undoHabitPeriodUsecaseProvider = provider((ref) => new UndoHabitPeriodUsecase(ref.watch(habitsRepositoryProvider)), {
  name: "undoHabitPeriodUsecaseProvider",
});
