/*
 * Builds the actions one prompt offers, for use both in a list row and on the prompt's own page.
 * Rename and archive go to the prompt's notifier and show an alert if the result is a failure.
 * Delete goes through a use case, which receives the confirmation dialog as an object, and export
 * hands a view identifier to the export screen. The optional `goBack` tells the two callers apart:
 * a page passes it so that archiving or deleting leaves the page, a row passes nothing and stays
 * where it is.
 */
import { Archive01Icon, Delete02Icon, FileExportIcon, PencilEdit01Icon, Unarchive03Icon } from "@hugeicons/core-free-icons";
import { ContextualInteractions, DefaultInteractions, tC } from "@tessik/common";
import { Dialogs, type BuildContext } from "@tessik/ui-kit";
import type { Result } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";
import { TextMenuOption, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { deletePromptUsecaseProvider } from "../application/prompt-use-cases";
import type { PromptInteractionsContract } from "../application/prompt-use-cases";
import { promptNotifierProvider } from "../application/prompts-providers";
import type { Prompt } from "../domain/prompt";
import { PromptViewIdentifier } from "../../entries/application/entry-view-identifier";
import { exportView } from "../../export/ui/export-view";

const icon = (glyph: Parameters<typeof VeltIconVariants.single>[0]) => <VeltHugeIcon icon={VeltIconVariants.single(glyph)} size={20} />;

/** The prompt deletion's question over the screen that asks it. */
export class PromptInteractions extends DefaultInteractions implements PromptInteractionsContract {
  /**
   * Resolves to the user's choice; the use case that receives this object gets the answer from
   * here.
   */
  showConfirmDeletePromptDialog(): Promise<boolean> {
    const texts = this.localizations(EntriesLocalizations.delegate);
    return this.dialogs.showConfirmAlertDialog({
      title: texts.promptDeleteConfirmTitle,
      content: texts.promptDeleteConfirmMessage,
      confirmText: this.tC.actionDelete,
      destructive: true,
    });
  }
}

/** The menu of one prompt: rename, export, archive or unarchive, delete. */
export const PromptActionRegistry = {
  /** The options over the prompt's notifier, which the calling screen keeps watched. */
  optionsFor(context: BuildContext, prompt: Prompt, container: ProviderContainer, goBack: (() => void) | null = null): TextMenuOption[] {
    const t = tC(context.localizations!);
    // Looked up at each tap, not when the menu is built, so an option acts on the notifier the
    // container holds at that moment.
    const notifier = () => container.read(promptNotifierProvider(prompt.newId).notifier);
    const show = (result: Result<unknown>) => new ContextualInteractions(() => context).showAlertOnFailure(result);
    return [
      new TextMenuOption({
        title: t.actionRename,
        leading: icon(PencilEdit01Icon),
        onTap: async () => {
          // Null means the dialog gave no text. Blank text is dropped too, and the rest is
          // trimmed: "  Why? " is stored as "Why?".
          const text = await Dialogs.of(context).showPromptDialog({ title: t.dialogRenameTitle, label: t.fieldTitle, initialValue: prompt.promptText });
          if (text !== null && text.trim() !== "") void notifier().updateText(text.trim()).then(show);
        },
      }),
      new TextMenuOption({
        title: t.actionExport,
        leading: icon(FileExportIcon),
        onTap: () => void exportView(context, container, new PromptViewIdentifier(prompt.id.value)),
      }),
      new TextMenuOption({
        title: prompt.archivedAt === null ? t.actionArchive : t.actionUnarchive,
        leading: icon(prompt.archivedAt === null ? Archive01Icon : Unarchive03Icon),
        // Leaves the page without waiting for the write; a failure still reaches `show` later.
        onTap: () => {
          void notifier().toggleArchived().then(show);
          goBack?.();
        },
      }),
      new TextMenuOption({
        title: t.actionDelete,
        leading: icon(Delete02Icon),
        onTap: async () => {
          // Awaited, unlike archiving: the page may close only once the use case reports a
          // deletion, so a refusal keeps it open.
          const deleted = await container.read(deletePromptUsecaseProvider).call(prompt, new PromptInteractions(() => context));
          if (deleted) goBack?.();
        },
      }),
    ];
  },
};
