/*
 * Puts the rename and delete questions of the template use cases on screen as dialogs; each method
 * looks up its texts when it is called and hands back the answer, leaving the change itself to the
 * caller.
 */
import { DefaultInteractions } from "@tessik/common";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import type { EntryTemplatesInteractions } from "../application/entry-template-use-cases";

/** The template questions as dialogs over the row that asks them. */
export class EntryTemplatesInteractionsImpl extends DefaultInteractions implements EntryTemplatesInteractions {
  confirmDeleteTemplate(): Promise<boolean> {
    const texts = this.localizations(EntriesLocalizations.delegate);
    return this.dialogs.showConfirmAlertDialog({
      title: texts.templateDeleteConfirmTitle,
      content: this.tC.dialogCannotBeUndone,
      confirmText: this.tC.actionDelete,
      destructive: true,
    });
  }

  /**
   * The answer is returned as typed, neither trimmed nor checked for being blank.
   */
  promptRenameTemplate(currentTitle: string): Promise<string | null> {
    const texts = this.localizations(EntriesLocalizations.delegate);
    return this.dialogs.showPromptDialog({ title: texts.templateRenameTitle, label: texts.templateRenameLabel, initialValue: currentTitle });
  }
}
