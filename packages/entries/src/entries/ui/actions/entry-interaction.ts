import { DefaultInteractions, PeriodL10n } from "@tessik/common";
import { AlertMessenger } from "@tessik/ui-kit";
import { truncate, type Optional, type Period } from "@tessik/core";
import { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import type { Schedule } from "../../domain/schedule";
import { timeAndDateText } from "../entry-schedule-text";
import { showMigratePicker } from "../pickers/migrate-picker";
import type { EntryInteractionPort } from "../../application/entry-interaction";
import type { UndoRedoService } from "../../application/undo-redo-service";

/** Undoes the last recorded entry change; the Undo action of every entry snackbar calls it. */
type UndoService = Pick<UndoRedoService, "undo">;

/**
 * The screen side of the entry use cases: the snackbars with Undo that
 * confirm a change, and the period picker of a migration. Snackbars go to
 * the app's root host, so they show even after the row has gone.
 */
export class EntryInteraction extends DefaultInteractions implements EntryInteractionPort {
  get tE(): EntriesLocalizations {
    return this.localizations(EntriesLocalizations.delegate);
  }

  #showWithUndo(undo: UndoService, message: string): void {
    AlertMessenger.showSnackBar(message, {
      action: {
        label: this.tC.actionUndo,
        onPressed: () => {
          AlertMessenger.showFailureOf(undo.undo()).catch(() => {});
        },
      },
    });
  }

  showDeleteSnackbar(undo: UndoService, title: string): void {
    this.#showWithUndo(undo, this.tE.entrySnackbarDeleted(truncate(title)));
  }

  showUndeleteSnackbar(undo: UndoService, title: string): void {
    this.#showWithUndo(undo, this.tE.entrySnackbarRestored(truncate(title)));
  }

  showArchiveSnackbar(undo: UndoService, title: string): void {
    this.#showWithUndo(undo, this.tE.entrySnackbarArchived(truncate(title)));
  }

  showUnarchiveSnackbar(undo: UndoService, title: string): void {
    this.#showWithUndo(undo, this.tE.entrySnackbarUnarchived(truncate(title)));
  }

  showOverdueSnackbar(undo: UndoService, title: string, schedule: Schedule): void {
    const when = timeAndDateText(schedule, (time) => this.formatTime(time), this.tC) ?? "";
    this.#showWithUndo(undo, this.tE.entrySnackbarOverdueCompleted(truncate(title), when));
  }

  showMigrationSnackbar(undo: UndoService, period: Period): void {
    this.#showWithUndo(undo, this.tE.entrySnackbarMigrated(PeriodL10n.humanLabel(period, this.tC)));
  }

  showCompletionSnackbar(undo: UndoService, period: Period, count: number): void {
    this.#showWithUndo(undo, this.tE.entrySnackbarCompletedPeriod(count, PeriodL10n.humanLabel(period, this.tC)));
  }

  /** Asks for the period to migrate to: the chosen period wrapped in an optional, none when dismissed. */
  showPeriodPicker(start: Period | null): Promise<Optional<Period | null> | null> {
    return showMigratePicker(this.dialogs, start);
  }
}
