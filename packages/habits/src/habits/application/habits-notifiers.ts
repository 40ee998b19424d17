import { of } from "rxjs";
import { reorderForReorderableList } from "@tessik/core";
import { AsyncData, asyncNotifierProvider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { habitNotesRepositoryProvider } from "../data/habit-notes-repository";
import { habitsRepositoryProvider } from "../data/habits-repository";
import type { Habit } from "../domain/habit";
import type { HabitNote } from "../domain/habit-note";
import type { HabitStack } from "../domain/habit-stack";
import { StreamAsyncNotifier } from "@tessik/common";

/** The live habits that are archived (or not), in manual order; a reorder shows at once. */
export class HabitsNotifier extends StreamAsyncNotifier<readonly Habit[]> {
  constructor(readonly archived: boolean) {
    super();
  }

  build(ref: Ref): Promise<readonly Habit[]> {
    return this.follow(ref, ref.watch(habitsRepositoryProvider).streamHabits(this.archived));
  }

  /**
   * Moves the habit at `oldIndex` to `newIndex` (counted as a reorderable list
   * reports it: with the moved habit still in place), shows the new order at
   * once and returns it. Throws when there is no list yet.
   */
  reorderLocally(oldIndex: number, newIndex: number): readonly Habit[] {
    const current = this.state;
    if (current.hasError && !current.hasValue) throw current.error;
    if (!current.hasValue) throw new Error("The habits have not loaded yet");
    const list = reorderForReorderableList(current.value as readonly Habit[], oldIndex, newIndex);
    this.state = new AsyncData(list);
    return list;
  }

  /** Drops the shown list and reads the stored one again. */
  invalidateSelf(): void {
    this.ref.invalidateSelf();
  }
}

/** One habit by id, whether archived or deleted; null while there is no such row. */
export class HabitNotifier extends StreamAsyncNotifier<Habit | null> {
  constructor(readonly habitId: string) {
    super();
  }

  build(ref: Ref): Promise<Habit | null> {
    return this.follow(ref, ref.watch(habitsRepositoryProvider).streamHabit(this.habitId));
  }
}

/** Habit stacks: none are read in this version, so always an empty list. */
export class HabitStacksNotifier extends StreamAsyncNotifier<readonly HabitStack[]> {
  constructor(readonly archived: boolean) {
    super();
  }

  build(ref: Ref): Promise<readonly HabitStack[]> {
    return this.follow(ref, of([]));
  }
}

/** Which page of whose notes. */
export interface HabitNotesPage {
  readonly habitId: string;
  readonly page: number;
  readonly pageSize: number;
}

/** One page of a habit's live notes, newest first. */
export class HabitNotesNotifier extends StreamAsyncNotifier<readonly HabitNote[]> {
  constructor(readonly argument: HabitNotesPage) {
    super();
  }

  build(ref: Ref): Promise<readonly HabitNote[]> {
    const { habitId, page, pageSize } = this.argument;
    return this.follow(ref, ref.watch(habitNotesRepositoryProvider).streamHabitNotes(habitId, pageSize, page));
  }
}

/** The active (false) or archived (true) habits. */
export const habitsNotifierProvider = asyncNotifierProvider.family((archived: boolean) => new HabitsNotifier(archived), {
  name: "habitsNotifierProvider",
});

/** One habit by id. */
export const habitNotifierProvider = asyncNotifierProvider.family((habitId: string) => new HabitNotifier(habitId), {
  name: "habitNotifierProvider",
});

/** The habit stacks (always empty). */
export const habitStacksNotifierProvider = asyncNotifierProvider.family((archived: boolean) => new HabitStacksNotifier(archived), {
  name: "habitStacksNotifierProvider",
});

/** One page of a habit's notes. */
export const habitNotesNotifierProvider = asyncNotifierProvider.family((argument: HabitNotesPage) => new HabitNotesNotifier(argument), {
  name: "habitNotesNotifierProvider",
});
