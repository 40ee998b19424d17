import { DurationUtils } from "@tessik/common";
import type { CommonLocalizations } from "@tessik/common";
import { Duration } from "@tessik/core";
import type { HabitsLocalizations } from "../../../l10n/generated/habits-localizations";
import type { HabitMetric } from "../../domain/habit-enums";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";

/** A habit amount as shown: digits for a count, seconds in short units for time. */
export function formatHabitAmount(common: CommonLocalizations, metric: HabitMetric, value: number): string {
  return metric === "time" ? DurationUtils.formatWithUnits(new Duration({ seconds: value }), common) : String(value);
}

/** The progress line "<amount> of <goal>", the goal with a count habit's unit and a quit habit's "max". */
export function habitProgressText(common: CommonLocalizations, texts: HabitsLocalizations, data: HabitWithEntryData): string {
  const { habit } = data;
  const amount = formatHabitAmount(common, habit.metric, data.amount);
  let goal = formatHabitAmount(common, habit.metric, data.goal);
  const unit = habit.displayUnit?.trim() ?? "";
  if (habit.metric === "count" && unit !== "") goal = texts.habitAmountWithUnit(data.goal, unit);
  if (habit.kind === "quit") goal = texts.habitItemMax(goal);
  return texts.habitItemSubtitle(amount, goal);
}
