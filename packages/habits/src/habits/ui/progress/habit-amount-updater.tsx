/*
 * Lets the user enter an amount for a habit in a bottom sheet and hands back the number together
 * with the choice of adding it or making it the total. Typed digits and a picked duration both end
 * up in one text state, which is parsed on submit and passed to the close callback only when it is
 * in range. Nothing is logged here: the result only describes the change.
 */
import { DurationUtils, useTC } from "@tessik/common";
import { Dialogs, showDurationPicker, useBuildContext } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { Duration, appChromeLocalizations } from "@tessik/core";
import { VeltButton } from "@tessik/veltkit";
import { useId, useState } from "react";
import type { ReactNode } from "react";
import { tH, useTH } from "../../../l10n/habits-l10n";
import type { Habit } from "../../domain/habit";
import { HabitAmountUpdaterType, type HabitAmountUpdate } from "./habit-amount-update";
import styles from "./habit-amount-updater.module.css";

const maxValue = 2147483647;

/** The value the field holds, when it is one the updater accepts (1 … 2147483647). */
export function parseUpdaterValue(text: string): number | null {
  // Digits only, so signs, decimals and exponents are refused; Number alone would read "1e3" as
  // 1000.
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  // Out-of-range input gives null instead of being clamped: 0 and 2147483648 are both refused.
  return value >= 1 && value <= maxValue ? value : null;
}

/** Props of {@link HabitAmountUpdater}. */
export interface HabitAmountUpdaterProps {
  readonly habit: Habit;
  readonly onClose: (result: HabitAmountUpdate | undefined) => void;
}

/** Asks whether to add an amount or set the total, and the amount: a number, or a picked duration for time habits. */
export function HabitAmountUpdater({ habit, onClose }: HabitAmountUpdaterProps): ReactNode {
  const tH = useTH();
  const tC = useTC();
  const context = useBuildContext();
  const [type, setType] = useState<HabitAmountUpdaterType>("add");
  // For a time habit this text holds the number of seconds, so both kinds of habit share the same
  // parsing and limits.
  const [text, setText] = useState("");
  const group = useId();
  const isTime = habit.metric === "time";
  // Falls back to 0 while the text gives no number, so the labels and the picker have a duration
  // to start from.
  const seconds = new Duration({ seconds: Number(text) || 0 });
  const labels: Record<HabitAmountUpdaterType, string> = isTime
    ? { add: tH.habitAmountUpdaterAddTime, set: tH.habitAmountUpdaterSetTime }
    : { add: tH.habitAmountUpdaterAddAmount, set: tH.habitAmountUpdaterSetAmount };
  const valueText = isTime ? DurationUtils.formatWithUnitsLong(seconds, tC) : text;

  const pickTime = async () => {
    const picked = await showDurationPicker(context, seconds);
    // A dismissed picker leaves the earlier choice as it was.
    if (picked === null) return;
    // The lower bound is 0, not 1: a picked zero is shown as such, and submit then refuses it.
    setText(String(Math.min(Math.max(picked.inSeconds, 0), maxValue)));
  };
  const submit = () => {
    const value = parseUpdaterValue(text);
    // A refused value does nothing, so the sheet stays open and the text is kept for correction.
    if (value !== null) onClose({ type, value });
  };

  return (
    <div ref={context.ref} className={styles.updater}>
      <div className={styles.types} role="radiogroup">
        {HabitAmountUpdaterType.values.map((member) => (
          <label key={member} className={styles.type}>
            <input type="radio" name={group} value={member} checked={type === member} onChange={() => setType(member)} />
            {labels[member]}
          </label>
        ))}
      </div>
      {isTime ? (
        <button type="button" className={styles.input} onClick={() => void pickTime()}>
          <span>{tH.habitAmountUpdaterSelectTime}</span>
          <span className={styles.value}>{DurationUtils.formatWithUnits(seconds, tC)}</span>
        </button>
      ) : (
        <label className={styles.input}>
          <span>{tH.habitAmountUpdaterAmount}</span>
          <input
            className={styles.field}
            inputMode="numeric"
            autoFocus
            value={text}
            placeholder={tH.habitAmountUpdaterAmountHint}
            onChange={(event) => setText(event.target.value.replace(/\D/g, ""))}
            onKeyDown={(event) => {
              // Enter takes the same path as the button, so a refused value keeps the sheet open
              // here too.
              if (event.key === "Enter") submit();
            }}
          />
        </label>
      )}
      <VeltButton.tonal onPressed={submit}>
        {type === "set" ? tH.habitAmountUpdaterSetValue(valueText) : tH.habitAmountUpdaterAddValue(valueText)}
      </VeltButton.tonal>
    </div>
  );
}

/** Opens the amount updater for the habit; none when dismissed. */
export function showHabitAmountUpdater(context: BuildContext, habit: Habit): Promise<HabitAmountUpdate | null> {
  // This is a plain function, where the useTH hook cannot be called, so the texts come from the
  // context's localizations, or the app's when it has none.
  const texts = tH(context.localizations ?? appChromeLocalizations());
  return Dialogs.of(context).showResponsiveBottomSheet<HabitAmountUpdate>({
    ariaLabel: habit.metric === "time" ? texts.habitAmountUpdaterSelectTime : texts.habitAmountUpdaterAmount,
    builder: (_context, close) => <HabitAmountUpdater habit={habit} onClose={(result) => close(result)} />,
  });
}
