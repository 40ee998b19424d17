// The dialog button texts of the design system's catalogue.
import type { Localizations } from "@tessik/core";
import { veltStrings, type VeltLocalizations } from "@tessik/veltkit";

/** The labels of the dialogs' standard buttons. */
export interface DialogButtonTexts {
  readonly ok: string;
  readonly cancel: string;
  readonly clear: string;
}

/** The standard button labels from a design-system message class. */
export function dialogButtonTextsOf(texts: Pick<VeltLocalizations, "dialogOk" | "dialogCancel" | "actionClear">): DialogButtonTexts {
  return { ok: texts.dialogOk, cancel: texts.dialogCancel, clear: texts.actionClear };
}

/** The standard button labels of a localisation scope. */
export function dialogButtonTexts(localizations: Localizations): DialogButtonTexts {
  return dialogButtonTextsOf(veltStrings(localizations));
}
