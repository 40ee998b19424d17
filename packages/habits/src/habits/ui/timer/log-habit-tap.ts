import { hapticsProvider } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { Duration, Result } from "@tessik/core";
import type { Date } from "@tessik/core";
import { createHabitEntryUsecaseProvider } from "../../application/habit-entry-use-cases";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import type { HabitsInteractions } from "../../domain/habits-interactions";
import type { HabitActionReader } from "../actions/habit-action-registry";
import { HabitsInteractionsImpl } from "../habits-interactions-impl";
import { showHabitTimer } from "./habit-timer";

/** What a tap opens and where it reports; tests replace them. */
export interface HabitTapDialogs {
  showTimer(context: BuildContext, initialTime: Duration, goal: Duration): Promise<Duration | null>;
  interactionsFor(context: BuildContext): HabitsInteractions;
}

const screenDialogs: HabitTapDialogs = {
  showTimer: showHabitTimer,
  interactionsFor: (context) => new HabitsInteractionsImpl(() => context),
};

/**
 * Logs a tap on a habit for the day: one more of a count habit, or for a time
 * habit the difference between the timed and the logged time. A skipped day
 * logs nothing. Gives the write's result; a failed write is shown.
 */
export async function logHabitTap(
  context: BuildContext,
  ref: HabitActionReader,
  date: Date,
  habitData: HabitWithEntryData,
  dialogs: HabitTapDialogs = screenDialogs,
): Promise<Result<void>> {
  if (habitData.skipped) return Result.cancel();
  let amount = 1;
  if (habitData.habit.metric === "time") {
    const timed = await dialogs.showTimer(context, new Duration({ seconds: habitData.amount }), new Duration({ seconds: habitData.goal }));
    if (timed === null || timed.inSeconds === habitData.amount) return Result.cancel();
    amount = timed.inSeconds - habitData.amount;
  }
  const written = ref.read(createHabitEntryUsecaseProvider).call({ amount, date, habitId: habitData.habit.id });
  ref.read(hapticsProvider).mediumImpact();
  const result = await written;
  dialogs.interactionsFor(context).showAlertOnFailure(result);
  return result;
}
