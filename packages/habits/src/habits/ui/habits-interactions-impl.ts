import { DefaultInteractions } from "@tessik/common";
import { HabitsLocalizations } from "../../l10n/generated/habits-localizations";
import type { HabitsInteractions } from "../domain/habits-interactions";

/** The habit dialogs that the habit use cases ask of the screen that started them. */
export class HabitsInteractionsImpl extends DefaultInteractions implements HabitsInteractions {
  /** The habits texts of the app chrome. */
  get tH(): HabitsLocalizations {
    return this.localizations(HabitsLocalizations.delegate);
  }

  /** A destructive confirmation that only its buttons close; true for Delete. */
  confirmDeleteHabit(title: string): Promise<boolean> {
    return this.dialogs.showConfirmAlertDialog({
      title: this.tH.habitDeleteConfirmTitle(title),
      content: this.tC.dialogCannotBeUndone,
      confirmText: this.tC.actionDelete,
      destructive: true,
    });
  }

  /** The same confirmation for a note. */
  confirmDeleteNote(): Promise<boolean> {
    return this.dialogs.showConfirmAlertDialog({
      title: this.tH.habitNoteDeleteConfirmTitle,
      content: this.tC.dialogCannotBeUndone,
      confirmText: this.tC.actionDelete,
      destructive: true,
    });
  }

  /** A multi-line prompt holding the note's text; null when dismissed. */
  promptEditNote(initialText: string): Promise<string | null> {
    return this.dialogs.showPromptDialog({
      title: this.tH.habitEditNoteTitle,
      label: this.tH.habitEditNoteLabel,
      isMultiline: true,
      initialValue: initialText,
    });
  }
}
