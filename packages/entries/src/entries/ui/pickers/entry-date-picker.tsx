/*
 * Lets the user choose a schedule in a dialog and hands it back as one value. The arguments are
 * copied once into a working state, and each row changes that copy through a sub-picker or a clear
 * button. Nothing reaches the caller until the dialog closes: OK derives the result from the copy,
 * CLEAR gives a fixed empty result and cancel gives none. A caller can thus tell unscheduling an
 * entry from leaving it as it was.
 */
import { Cancel01Icon, Clock01Icon, Globe02Icon, Notification01Icon, RepeatIcon } from "@hugeicons/core-free-icons";
import { AppClock, DateUnit, LocalTime, Period, appChromeLocalizations } from "@tessik/core";
import {
  PeriodPicker,
  profileNotifierProvider,
  useTC,
} from "@tessik/common";
import {
  type EntryType,
} from "@tessik/core";
import {
  Dialogs,
  showBaseTimePicker,
  useBuildContext,
  type BuildContext,
} from "@tessik/ui-kit";
import { useContainer } from "@tessik/providers";
import { VeltButton, VeltHugeIcon, VeltIconButton, VeltIconVariants, useLocalizations, useMaybeVeltTheme, useVeltStrings } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { readableMinutes } from "../../../entry-reminders/ui/readable-minutes";
import { showReminderPicker } from "../../../entry-reminders/ui/reminders-view";
import { showRepeaterPicker } from "../../../repeater/ui/repeater-interactions";
import { repeaterSummary } from "../../../repeater/ui/repeater-summary";
import { tE, useTE } from "../../../l10n/entries-l10n";
import type { RepeaterFormData } from "../../../repeater/domain/repeater-form-data";
import styles from "./entry-date-picker.module.css";

/** What the date picker gives back when confirmed or cleared. */
export interface EntryDatePickerResult {
  /**
   * Null only in the CLEAR result, since the working copy behind OK has a period from the start.
   */
  readonly period: Period | null;
  /**
   * Minutes before the start; empty whenever timeOfDay is null.
   */
  readonly reminders: readonly number[];
  readonly repeater: RepeaterFormData | null;
  readonly timeOfDay: LocalTime | null;
}

/** What the date picker starts from. */
export interface EntryDatePickerArguments {
  readonly type: EntryType;
  readonly period: Period | null;
  readonly startTime: LocalTime | null;
  readonly repeater: RepeaterFormData | null;
  readonly reminders: readonly number[];
}

/** The picker's working copy, initialised once from its arguments. */
export interface EntryDatePickerWorking {
  /**
   * Unlike the argument, this is not null, and the rows below rely on its unit and start date.
   */
  readonly period: Period;
  /**
   * Stays set when the period changes to a week, so it is there again if the user returns to a
   * day. It is left out only when the result is made.
   */
  readonly time: LocalTime | null;
  readonly repeater: RepeaterFormData | null;
  readonly reminders: readonly number[];
}

/** The working copy a picker opens with: today's day when no period was given. */
export function initialDatePickerWorking(args: EntryDatePickerArguments): EntryDatePickerWorking {
  // The reminders array is taken over without copying. That leaves the caller's array unchanged
  // because later edits build new arrays instead of altering this one.
  return { period: args.period ?? Period.today, time: args.startTime, repeater: args.repeater, reminders: args.reminders };
}

/** The result of OK: a time and reminders only on a day period with a time. */
export function confirmedDatePickerResult(working: EntryDatePickerWorking): EntryDatePickerResult {
  // Both conditions are needed: a week with 9:00 and reminders [15] gives no time and no
  // reminders, while a day with the same values keeps both. The repeat rule passes through in
  // either case.
  const timed = working.period.unit === DateUnit.day && working.time !== null;
  return {
    period: working.period,
    timeOfDay: timed ? working.time : null,
    reminders: timed ? working.reminders : [],
    repeater: working.repeater,
  };
}

/** The result of CLEAR: unscheduled, untimed, not repeating and without reminders. */
export const clearedDatePickerResult: EntryDatePickerResult = Object.freeze({ period: null, timeOfDay: null, reminders: [], repeater: null });

/** After a time was picked: a task or event without reminders gets the profile's default one. */
export function remindersAfterTimePicked(reminders: readonly number[], type: EntryType, defaultMinutes: number | null): readonly number[] {
  // With a default of 15, a task without reminders gets [15], one with [30] keeps [30], and a note
  // stays without. As existing reminders block the default, picking another time later does not
  // add a second one; after the reminders are cleared, the next picked time adds it again.
  if (reminders.length > 0 || type === "note" || defaultMinutes === null) return reminders;
  return [defaultMinutes];
}

const icons = {
  clock: VeltIconVariants.single(Clock01Icon),
  bell: VeltIconVariants.single(Notification01Icon),
  repeat: VeltIconVariants.single(RepeatIcon),
  globe: VeltIconVariants.single(Globe02Icon),
  clear: VeltIconVariants.single(Cancel01Icon),
};

/** Props of {@link EntryDatePicker}. */
export interface EntryDatePickerProps extends EntryDatePickerArguments {
  /**
   * Called without a result on cancel, and with one on OK and CLEAR.
   */
  readonly onClose: (result?: EntryDatePickerResult) => void;
}

/** The dialog in which a new schedule is chosen: period, time, reminders and repeat rule. */
export function EntryDatePicker({ onClose, ...args }: EntryDatePickerProps): ReactNode {
  const t = useTC();
  const velt = useVeltStrings();
  const texts = useTE();
  const container = useContainer();
  const context = useBuildContext();
  const locale = useLocalizations().locale.toLanguageTag();
  const error = useMaybeVeltTheme()?.colorScheme.error ?? null;
  // The initialiser runs on the first render only, so arguments that change while the dialog is
  // open do not overwrite the user's choices.
  const [working, setWorking] = useState(() => initialDatePickerWorking(args));
  // Merges into the state current at the time of the update, so fields changed while a sub-picker
  // was open are kept.
  const change = (fields: Partial<EntryDatePickerWorking>) => setWorking((current) => ({ ...current, ...fields }));

  const pickTime = async () => {
    // Without a chosen time the time picker opens at the present local time of the app's clock.
    const initial = working.time ?? LocalTime.fromDateTime(AppClock.instance.nowLocal);
    const time = await showBaseTimePicker(context, { initial });
    if (time === null) return;
    // Read when the time has been picked. If the profile has no value or no default, this is null
    // and no reminder is added.
    const defaultMinutes = container.read(profileNotifierProvider).value?.entryDefaultReminderMinutesBefore ?? null;
    // Works on the current state and not on the captured one, which dates from before the time
    // picker was awaited.
    setWorking((current) => ({ ...current, time, reminders: remindersAfterTimePicked(current.reminders, args.type, defaultMinutes) }));
  };

  const pickReminder = async () => {
    const minutes = await showReminderPicker(context, working.reminders);
    // Null means that the reminder picker was closed without a choice. A chosen value is added
    // after the existing ones, not put in their place.
    if (minutes !== null) setWorking((current) => ({ ...current, reminders: [...current.reminders, minutes] }));
  };

  const pickRepeater = async () => {
    // The choice arrives wrapped in an object, which keeps closing the picker without one (null)
    // apart from the value that was chosen.
    const chosen = await showRepeaterPicker(Dialogs.of(context), args.type, working.repeater, working.period.unit, working.period.startDate, texts.repeaterFormSetRepeater);
    if (chosen !== null) change({ repeater: chosen.value });
  };

  // Worked out on each render from the current period and time, so the text follows changes to
  // either. Null leaves the subtitle out.
  const repeaterSummaryText = (() => {
    if (working.repeater === null) return null;
    try {
      return repeaterSummary(working.repeater.toRepeater(args.type, working.period.startDate, working.time), texts);
    } catch {
      // A rule that does not fit the chosen period has no summary yet.
      return null;
    }
  })();

  // A null period from the period picker is ignored, which keeps the working period set. The time
  // row shows for day periods only, and clearing the time also clears the reminders, because they
  // count back from it. The timezone line needs an event with both a repeat rule and a time.
  return (
    <div className={styles.picker} ref={context.ref} data-key="entry_date_picker">
      <PeriodPicker initial={working.period} changeOnTab onChanged={(period) => period && change({ period })} />
      <hr className={styles.divider} />
      {working.period.unit === DateUnit.day ? (
        <Row
          icon={icons.clock}
          title={working.time === null ? texts.entryDetailSetTime : working.time.format({ locale })}
          onTap={() => void pickTime()}
          onClear={working.time === null ? null : () => change({ time: null, reminders: [] })}
          clearLabel={velt.actionClear}
        />
      ) : null}
      {working.time !== null ? (
        <Row
          icon={icons.bell}
          title={working.reminders.length === 0 ? t.actionAddReminder : working.reminders.map((m) => readableMinutes(t, m)).join(", ")}
          onTap={() => void pickReminder()}
          onClear={working.reminders.length === 0 ? null : () => change({ reminders: [] })}
          clearLabel={velt.actionClear}
        />
      ) : null}
      <Row
        icon={icons.repeat}
        title={working.repeater === null ? texts.entryDetailSetRepeat : t.fieldRepeats}
        subtitle={repeaterSummaryText}
        onTap={() => void pickRepeater()}
        onClear={working.repeater === null ? null : () => change({ repeater: null })}
        clearLabel={velt.actionClear}
      />
      {working.repeater !== null && args.type === "event" && working.time !== null ? (
        <div className={`${styles.row} ${styles.dense}`}>
          <VeltHugeIcon icon={icons.globe} size={20} />
          <span className={styles.rowText}>{texts.entryDetailTimezone}</span>
          <span className={styles.trailing}>{working.repeater.timezone ?? ""}</span>
        </div>
      ) : null}
      <div className={styles.buttons}>
        <VeltButton.text foregroundColor={error} onPressed={() => onClose(clearedDatePickerResult)} controlKey="date_picker_clear">
          {texts.pickerSheetClear}
        </VeltButton.text>
        <span className={styles.spacer} />
        <VeltButton.text onPressed={() => onClose()} controlKey="date_picker_cancel">
          {texts.pickerSheetCancel}
        </VeltButton.text>
        <VeltButton.text onPressed={() => onClose(confirmedDatePickerResult(working))} controlKey="date_picker_ok">
          {velt.dialogOk}
        </VeltButton.text>
      </div>
    </div>
  );
}

function Row(props: {
  readonly icon: VeltIconVariants;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly onTap: () => void;
  /**
   * Null when the field has nothing to clear, which hides the button.
   */
  readonly onClear: (() => void) | null;
  readonly clearLabel: string;
}): ReactNode {
  // The clear button sits inside the clickable row, so its wrapper stops the click from bubbling;
  // otherwise a click that clears a field would also open that field's picker.
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={props.onTap} onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && props.onTap()}>
      <VeltHugeIcon icon={props.icon} size={20} />
      <span className={styles.rowText}>
        <span>{props.title}</span>
        {props.subtitle ? <span className={styles.subtitle}>{props.subtitle}</span> : null}
      </span>
      {props.onClear ? (
        <span onClick={(e) => e.stopPropagation()}>
          <VeltIconButton icon={icons.clear} size="sm" tooltip={props.clearLabel} onPressed={props.onClear} />
        </span>
      ) : null}
    </div>
  );
}

/** Opens the date picker; completes with its result, or none when cancelled or dismissed. */
export function showEntryDatePicker(context: BuildContext, args: EntryDatePickerArguments): Promise<EntryDatePickerResult | null> {
  return Dialogs.of(context).showBaseDialog<EntryDatePickerResult>({
    padding: { top: 0, end: 0, bottom: 0, start: 0 },
    // The picker shows no title; the date button that opens it names it.
    ariaLabel: tE(context.localizations ?? appChromeLocalizations()).fieldDate,
    // The picker knows nothing of the dialog around it. Its close callback is joined to the
    // dialog's here, and a cancel passes undefined on.
    builder: (_context, close) => <EntryDatePicker {...args} onClose={(result) => close(result)} />,
  });
}

