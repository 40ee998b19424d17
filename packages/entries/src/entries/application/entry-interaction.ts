// What the entry use cases ask of the screen that started them: snackbars with Undo and the migrate
// picker. The entry screens implement it; tests record the calls.
import type { Optional, Period } from "@tessik/core";
import type { Schedule } from "../domain/schedule";
import type { UndoRedoService } from "./undo-redo-service";

/** The screen side of the entry use cases, as they ask for it; `EntryInteraction` answers it on screen. */
export interface EntryInteractionPort {
  showArchiveSnackbar(service: UndoRedoService, title: string): void;
  showUnarchiveSnackbar(service: UndoRedoService, title: string): void;
  showDeleteSnackbar(service: UndoRedoService, title: string): void;
  showUndeleteSnackbar(service: UndoRedoService, title: string): void;
  showOverdueSnackbar(service: UndoRedoService, title: string, schedule: Schedule): void;
  showMigrationSnackbar(service: UndoRedoService, period: Period): void;
  showCompletionSnackbar(service: UndoRedoService, period: Period, count: number): void;
  /** The migrate picker: none when dismissed, else the chosen period (its value none when the date was removed). */
  showPeriodPicker(current: Period | null): Promise<Optional<Period | null> | null>;
}
