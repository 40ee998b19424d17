import type { Result } from "@tessik/core";

/** What the habit use cases ask of the screen that started them. */
export interface HabitsInteractions {
  /** True when the user confirms deleting the habit of that title. */
  confirmDeleteHabit(title: string): Promise<boolean>;
  /** True when the user confirms deleting a note. */
  confirmDeleteNote(): Promise<boolean>;
  /** The edited note text, or null when the prompt was dismissed. */
  promptEditNote(initialText: string): Promise<string | null>;
  /** Shows a failure to the user; nothing for a success or a user cancellation. */
  showAlertOnFailure<T>(result: Result<T>): void;
}
