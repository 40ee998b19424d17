import { codeLoader, Optional, type Period } from "@tessik/core";
import type { BaseDialogService } from "@tessik/ui-kit";
import type { ReactNode } from "react";

// The picker's grids and tabs are fetched when a picker first opens.
const periodPickerCode = codeLoader(() => import("./period-picker"));

/** Options of {@link showPeriodPicker}. */
export interface ShowPeriodPickerOptions {
  /** Whether the dialog has a clear button; false by default. */
  readonly clearable?: boolean;
  /** The clear button's text; "Anytime" by default. */
  readonly clearText?: ReactNode;
}

/**
 * Asks for a period in a dialog, which closes on the first pick or clear.
 * Completes with null when dismissed, with the picked period wrapped, or
 * with an empty wrapper when the user cleared.
 */
export async function showPeriodPicker(
  dialogs: BaseDialogService,
  initial: Period | null,
  { clearable = false, clearText }: ShowPeriodPickerOptions = {},
): Promise<Optional<Period | null> | null> {
  const { PeriodPickerDialog } = await periodPickerCode.load();
  return dialogs.showBaseDialog<Optional<Period | null>>((close) => (
    <PeriodPickerDialog initial={initial} clearable={clearable} clearText={clearText} onChanged={(period) => close(Optional.of(period))} />
  ), { titledByContent: true });
}
