/*
 * Answers the questions that the collection use cases put to the user, and carries out their
 * notices and navigation. Each prompt resolves to a plain value, with null kept apart for a dialog
 * closed without an answer, so the use cases need no knowledge of the interface.
 */
import { DefaultInteractions } from "@tessik/common";
import { AlertDialogAction, AlertMessenger, promptNameAndHue } from "@tessik/ui-kit";
import type { CollectionId } from "@tessik/core";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import type { CollectionsInteractions, NewCollectionTitle } from "../domain/collections-interactions";
import { CollectionRoute } from "./collection-routes";
import { hueTokenOf } from "./hue-token-of";

/** The dialogs, notices and navigation the collection use cases ask for, over the calling screen. */
export class CollectionsInteractionsImpl extends DefaultInteractions implements CollectionsInteractions {
  get tE(): EntriesLocalizations {
    return this.localizations(EntriesLocalizations.delegate);
  }

  async promptNewCollectionTitle(hue: string | null, isSubCollection: boolean): Promise<NewCollectionTitle | null> {
    const texts = this.tE;
    const answer = await promptNameAndHue({
      dialogs: this.dialogs,
      title: isSubCollection ? texts.collectionNewSubCollectionTitle : texts.collectionNewCollectionTitle,
      label: this.tC.fieldTitle,
      swatchLabel: texts.fieldColor,
      initialHue: hueTokenOf(hue),
      tone: "vivid",
      // Imported at the first pick, so the picker's code is loaded only when someone opens it.
      pick: async (current) => (await import("./hue-token-picker")).showCollectionHuePicker(this.dialogs, current, texts.fieldColor),
    });
    // Two kinds of null: a dismissed prompt returns null as a whole, while a title entered without
    // a colour returns an object whose hue is null.
    return answer === null ? null : { hue: answer.hue?.name ?? null, title: answer.name };
  }

  confirmDeleteCollection(): Promise<boolean> {
    return this.dialogs.showConfirmAlertDialog({
      title: this.tE.collectionDeleteConfirmTitle,
      content: this.tE.collectionDeleteConfirmMessage,
      confirmText: this.tC.actionDelete,
      destructive: true,
    });
  }

  /**
   * Has three outcomes, so callers must not treat it as a plain boolean: false keeps the entries,
   * true deletes them, and null means that neither button was chosen.
   */
  promptDeleteEntries(): Promise<boolean | null> {
    const texts = this.tE;
    return this.dialogs.showAlertDialog<boolean>({
      title: texts.collectionDeleteEntriesTitle,
      content: texts.collectionDeleteEntriesMessage,
      actions: [
        new AlertDialogAction(texts.collectionDeleteEntriesKeep, () => false, false, "keep_entries"),
        new AlertDialogAction(texts.collectionDeleteEntriesConfirm, () => true, true, "delete_entries"),
      ],
    });
  }

  notifyDeletionCancelled(): void {
    AlertMessenger.showSnackBar(this.tE.collectionDeletionCancelled);
  }

  navigateToCollection(id: CollectionId): void {
    new CollectionRoute(id.value).go();
  }
}
