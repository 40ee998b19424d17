import { BoolPreference, EnumPreference } from "@tessik/common";

/** Forgiving streaks: one missed period does not break a streak until the next miss. Follows the account. */
export const HABITS_STREAK_GRACE = new BoolPreference({ key: "HABITS_STREAK_GRACE", defaultValue: true, accountKey: "habits.streak_grace" });

/** The two layouts of the habits screen, in this order. */
export type HabitsLayoutMode = "days" | "grid";

/** The members of `HabitsLayoutMode`, in order. */
export const HabitsLayoutMode = {
  days: "days",
  grid: "grid",
  values: ["days", "grid"] as readonly HabitsLayoutMode[],
  /** The text form, "HabitsLayoutMode.grid". */
  text: (mode: HabitsLayoutMode): string => `HabitsLayoutMode.${mode}`,
} as const;

/** The habits screen's layout; follows the account. */
export const HABITS_LAYOUT = new EnumPreference<HabitsLayoutMode>({
  key: "HABITS_LAYOUT",
  defaultValue: "grid",
  accountKey: "habits.layout",
  values: HabitsLayoutMode.values,
});
