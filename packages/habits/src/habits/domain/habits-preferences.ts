import { BoolPreference } from "@tessik/common";

/** Forgiving streaks: one missed period does not break a streak until the next miss. Follows the account. */
export const HABITS_STREAK_GRACE = new BoolPreference({ key: "HABITS_STREAK_GRACE", defaultValue: true, accountKey: "habits.streak_grace" });
