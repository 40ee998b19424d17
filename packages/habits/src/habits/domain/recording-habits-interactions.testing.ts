// Test helper: habit interactions that answer as scripted and record what they were asked and shown.
import type { Result } from "@tessik/core";
import type { HabitsInteractions } from "./habits-interactions";

/** Answers every confirmation with `confirm` and the edit prompt with `editedText`; keeps the failures shown. */
export class RecordingHabitsInteractions implements HabitsInteractions {
  readonly asked: string[] = [];
  readonly alerts: Result<unknown>[] = [];

  constructor(
    public confirm = true,
    public editedText: string | null = null,
  ) {}

  confirmDeleteHabit(title: string): Promise<boolean> {
    this.asked.push(`delete habit ${title}`);
    return Promise.resolve(this.confirm);
  }

  confirmDeleteNote(): Promise<boolean> {
    this.asked.push("delete note");
    return Promise.resolve(this.confirm);
  }

  promptEditNote(initialText: string): Promise<string | null> {
    this.asked.push(`edit ${initialText}`);
    return Promise.resolve(this.editedText);
  }

  showAlertOnFailure<T>(result: Result<T>): void {
    if (!result.isSuccess) this.alerts.push(result);
  }
}
