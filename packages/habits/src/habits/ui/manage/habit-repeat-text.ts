import { DateTime, formatDateTime } from "@tessik/core";
import type { HabitsLocalizations } from "../../../l10n/generated/habits-localizations";
import type { Habit } from "../../domain/habit";

const narrowWeekday: Intl.DateTimeFormatOptions = { weekday: "narrow" };

/** How often a habit repeats: weekly, every day, or its weekdays' one-letter names in its own order. */
export function habitRepeatText(tH: HabitsLocalizations, localeName: string, habit: Habit): string {
  if (habit.repeatPeriod === "weekly") return tH.habitRepeatWeekly;
  const days = habit.daysOfWeekIso;
  if (days === null || days.length === 7) return tH.habitRepeatEveryDay;
  // 1 January 2024 is a Monday, ISO weekday 1.
  const names = days.map((iso) => formatDateTime(localeName, DateTime.local(2024, 1, iso), narrowWeekday));
  return tH.habitRepeatDays(names.join(", "));
}
