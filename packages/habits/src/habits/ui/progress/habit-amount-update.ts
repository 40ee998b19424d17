// Apart from the updater's dialog, so the habit actions can apply an update without fetching the dialog.

/** Whether the entered value is added to the period's amount or becomes its total. */
export type HabitAmountUpdaterType = "add" | "set";

/** The members of `HabitAmountUpdaterType`, in order. */
export const HabitAmountUpdaterType = {
  add: "add",
  set: "set",
  values: ["add", "set"] as readonly HabitAmountUpdaterType[],
} as const;

/** What the amount updater returns: how to apply the value, and the value (a count, or seconds). */
export interface HabitAmountUpdate {
  readonly type: HabitAmountUpdaterType;
  readonly value: number;
}

/** The entry to log for an update: the value itself to add, the difference to the logged amount to set; 0 logs nothing. */
export function amountToLog(update: HabitAmountUpdate, loggedAmount: number): number {
  return update.type === "set" ? update.value - loggedAmount : update.value;
}
