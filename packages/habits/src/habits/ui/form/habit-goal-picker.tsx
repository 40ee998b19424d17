/*
 * Lets the user edit a goal and its effective day in a bottom sheet and returns the result through
 * a promise. The opener mounts the picker with starting values and connects its callback to the
 * sheet's close function; Cancel sends undefined and a valid Save sends a pick. Both metrics keep
 * the goal as text in one state value: a count is typed in, while other metrics store a number of
 * seconds chosen in the duration picker. That lets validation and parsing follow one path for
 * both.
 */
import { DurationUtils, useTC } from "@tessik/common";
import { Dialogs, showDurationPicker, useBuildContext } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { Duration, appChromeLocalizations } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import { VeltButton, useVeltStrings } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { tH, useTH } from "../../../l10n/habits-l10n";
import type { HabitMetric, RepeatPeriod } from "../../domain/habit-enums";
import { HabitDateField } from "./habit-date-field";
import { goalValidator, parseGoal } from "./habit-form-state";
import styles from "./habit-form.module.css";

/** What the goal sheet saves: the goal and the day it takes effect. */
export interface HabitGoalPick {
  readonly date: DateTime;
  /**
   * A plain count for the "count" metric, and a number of seconds for other metrics.
   */
  readonly goal: number;
}

/** Props of {@link HabitGoalPicker}. */
export interface HabitGoalPickerProps {
  readonly date: DateTime;
  readonly goal: number;
  readonly repeatPeriod: RepeatPeriod;
  readonly metric: HabitMetric;
  readonly onClose: (pick: HabitGoalPick | undefined) => void;
}

/** A goal and the day it takes effect from; a count goal must be a whole number of 0 or more. */
export function HabitGoalPicker({ date: initialDate, goal: initialGoal, repeatPeriod, metric, onClose }: HabitGoalPickerProps): ReactNode {
  const tH = useTH();
  const tC = useTC();
  const velt = useVeltStrings();
  const context = useBuildContext();
  // The date and goal props seed the state on first render only, so later changes to them do not
  // overwrite an edit in progress.
  const [date, setDate] = useState(initialDate);
  const [goalText, setGoalText] = useState(String(initialGoal));
  const [error, setError] = useState<string | null>(null);
  const goalLabel = repeatPeriod === "weekly" ? tH.habitFormWeeklyGoal : tH.habitFormDailyGoal;
  const save = () => {
    const message = goalValidator({ validationFieldRequired: velt.validationFieldRequired, habitFormGoalInvalid: tH.habitFormGoalInvalid }, goalText);
    // Set even when the message is null, so a successful check clears the error left by an earlier
    // attempt.
    setError(message);
    // The fallback applies only when parsing gives null or undefined, so an entered goal of 0 is
    // kept.
    if (message === null) onClose({ date, goal: parseGoal(goalText) ?? initialGoal });
  };
  const pickDuration = async () => {
    const picked = await showDurationPicker(context, new Duration({ seconds: initialGoal }));
    // The duration goes back into the shared text as seconds: an hour and a half becomes "5400". A
    // null pick leaves the text as it was.
    if (picked !== null) setGoalText(String(picked.inSeconds));
  };
  return (
    <div ref={context.ref} className={styles.goalSheet}>
      <HabitDateField label={tH.habitGoalPickerEffectiveFrom} value={date} onPicked={setDate} controlKey="habit-goal-date" />
      {metric === "count" ? (
        <div className={styles.fieldRow}>
          <label className={styles.rowLabel} htmlFor="habit-goal-sheet-goal">
            {goalLabel}
          </label>
          <input
            id="habit-goal-sheet-goal"
            className={styles.denseField}
            style={{ width: 100, textAlign: "right" }}
            inputMode="numeric"
            value={goalText}
            aria-invalid={error !== null || undefined}
            onChange={(event) => setGoalText(event.target.value)}
          />
        </div>
      ) : (
        <button type="button" className={styles.row} onClick={() => void pickDuration()}>
          <span className={styles.rowLabel}>{goalLabel}</span>
          <span className={styles.rowValue}>{DurationUtils.formatWithUnits(new Duration({ seconds: parseGoal(goalText) ?? 0 }), tC)}</span>
        </button>
      )}
      {error !== null && <p className={styles.error}>{error}</p>}
      <div className={styles.sheetActions}>
        <VeltButton.text onPressed={() => onClose(undefined)}>{velt.dialogCancel}</VeltButton.text>
        <VeltButton.text onPressed={save}>{velt.actionSave}</VeltButton.text>
      </div>
    </div>
  );
}

/** Opens the goal sheet; the saved goal and day, or null when cancelled or dismissed. */
export async function showHabitGoalPicker(
  context: BuildContext,
  { date, goal, repeatPeriod, metric }: { date: DateTime; goal: number; repeatPeriod: RepeatPeriod; metric: HabitMetric },
): Promise<HabitGoalPick | null> {
  // This runs outside a component, where the useTH hook cannot be called, so the texts come from
  // the context's localizations or the app defaults.
  const texts = tH(context.localizations ?? appChromeLocalizations());
  const picked = await Dialogs.of(context).showResponsiveBottomSheet<HabitGoalPick | undefined>({
    ariaLabel: repeatPeriod === "weekly" ? texts.habitFormWeeklyGoal : texts.habitFormDailyGoal,
    builder: (_context, close) => <HabitGoalPicker date={date} goal={goal} repeatPeriod={repeatPeriod} metric={metric} onClose={(pick) => close(pick)} />,
  });
  // Turns the undefined sent by Cancel into null, giving callers one value to test for.
  return picked ?? null;
}
