import { chromeBuildContext } from "@tessik/ui-kit";
import type { DateUnit } from "@tessik/core";
import type { OverdueRepeaterChoice, OverdueRepeaterChoiceScheduled, OverdueRepeaterChoiceToday, RepeaterDeletionScope, RepeaterDialogs } from "../application/repeater-dialogs";

// Loaded on first use: the dialogs pull in the repeat-rule form, which the first screen does not need.
async function dialogs(): Promise<RepeaterDialogs> {
  const { RepeaterInteractionsImpl } = await import("./repeater-interactions");
  return new RepeaterInteractionsImpl(() => chromeBuildContext());
}

/**
 * The repeater questions over the app, for changes started from list rows and buttons: closing an
 * overdue repeating task asks how it counts, deleting one asks which occurrences go.
 */
export const screenRepeaterDialogs: RepeaterDialogs = {
  async showOverdueRepeaterChoice(choices: readonly [OverdueRepeaterChoiceScheduled, OverdueRepeaterChoiceToday], unit: DateUnit): Promise<OverdueRepeaterChoice | null> {
    return (await dialogs()).showOverdueRepeaterChoice(choices, unit);
  },
  async askDeletionScope(scopes: readonly RepeaterDeletionScope[]): Promise<RepeaterDeletionScope | null> {
    return (await dialogs()).askDeletionScope(scopes);
  },
  async showConfirmDetachFromRepeaterDialog(endsRepeater: boolean): Promise<boolean | null> {
    return (await dialogs()).showConfirmDetachFromRepeaterDialog?.(endsRepeater) ?? null;
  },
  async showDisplayPeriodsDialog(current: ReadonlySet<DateUnit>): Promise<ReadonlySet<DateUnit> | null> {
    return (await dialogs()).showDisplayPeriodsDialog?.(current) ?? null;
  },
};
