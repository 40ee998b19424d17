// The dialog button texts of the common catalogue.
import type { Localizations } from "@tessik/core";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { tC } from "../../l10n/extension";

/** The labels of the dialogs' standard buttons. */
export interface DialogButtonTexts {
  readonly ok: string;
  readonly cancel: string;
  readonly clear: string;
}

/** The standard button labels from a common message class. */
export function dialogButtonTextsOf(texts: CommonLocalizations): DialogButtonTexts {
  return { ok: texts.dialogOk, cancel: texts.dialogCancel, clear: texts.actionClear };
}

/** The standard button labels of a localisation scope. */
export function dialogButtonTexts(localizations: Localizations): DialogButtonTexts {
  return dialogButtonTextsOf(tC(localizations));
}
