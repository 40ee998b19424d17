/*
 * Shows the lead times of an entry's reminders and lets the user add or delete them. RemindersView
 * keeps no list of its own: it renders what entryRemindersProvider gives, and its buttons call use
 * cases read from the container, so a change appears once the provider delivers it. Adding first
 * opens ReminderPicker in a sheet with the minutes now listed, then stores the tapped value, or
 * nothing after a dismissal. Components take their texts from hooks, while the functions that open
 * sheets run outside rendering and take them from the build context.
 */
import { Delete02Icon, Notification01Icon, Add01Icon } from "@hugeicons/core-free-icons";
import { unawaitedCallback, appChromeLocalizations } from "@tessik/core";
import { ContextualInteractions, useTC } from "@tessik/common";
import { AsyncValueBuilder, Dialogs, useBuildContext, type BuildContext } from "@tessik/ui-kit";
import { useContainer } from "@tessik/providers";
import { VeltButton, VeltHugeIcon, VeltIconButton, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { Entry } from "../../entries/domain/entry";
import { PersistedEntryId } from "../../entries/domain/entry-id";
import { tE, useTE } from "../../l10n/entries-l10n";
import { createEntryReminderUseCaseProvider, deleteEntryReminderUseCaseProvider, entryRemindersProvider } from "../application/entry-reminder-use-cases";
import type { EntryReminder } from "../domain/entry-reminder";
import { readableMinutes } from "./readable-minutes";
import styles from "./reminders-view.module.css";

/**
 * Built once when the module loads, so every row and render shares the same icon objects.
 */
const icons = { bell: VeltIconVariants.single(Notification01Icon), remove: VeltIconVariants.single(Delete02Icon), add: VeltIconVariants.single(Add01Icon) };

/** The preset lead times of the picker, in minutes: 5 minutes to 7 days. */
export const reminderPresetMinutes: readonly number[] = [5, 10, 15, 30, 60, 120, 180, 360, 720, 1440, 2880, 4320, 10080];

/** Props of {@link ReminderPicker}. */
export interface ReminderPickerProps {
  /**
   * Gets the exact preset value, not the rounded label. The picker doesn't close itself; that is
   * left to the caller.
   */
  readonly onPick: (minutes: number) => void;
  /** Lead times already set; only exact minute values are left out. */
  readonly existingMinutes: readonly number[];
}

/** One chip per preset lead time that is not set yet. */
export function ReminderPicker({ onPick, existingMinutes }: ReminderPickerProps): ReactNode {
  const t = useTC();
  const texts = useTE();
  // Matching is by number, not by label: with 90 stored the 60 chip stays, though both read "1
  // hour". When all presets are set, only the title remains.
  const existing = new Set(existingMinutes);
  return (
    <div className={styles.picker} data-key="reminder_picker">
      <span className={styles.pickerTitle}>{texts.reminderPickerTitle}</span>
      <div className={styles.chips}>
        {reminderPresetMinutes
          .filter((minutes) => !existing.has(minutes))
          .map((minutes) => (
            <button key={minutes} type="button" className={styles.chip} onClick={() => onPick(minutes)}>
              {readableMinutes(t, minutes)}
            </button>
          ))}
      </div>
    </div>
  );
}

/** Asks for one lead time; none when dismissed. */
export function showReminderPicker(context: BuildContext, currentMinutes: readonly number[]): Promise<number | null> {
  // The list is taken when the sheet opens, so reminders that change while it is open don't alter
  // the chips.
  return Dialogs.of(context).showResponsiveBottomSheet<number>({
    ariaLabel: tE(context.localizations ?? appChromeLocalizations()).reminderPickerTitle,
    // Closing with the minutes is what settles the promise with a number; without a pick it
    // settles with null.
    builder: (_inner, close) => <ReminderPicker existingMinutes={currentMinutes} onPick={(minutes) => close(minutes)} />,
  });
}

/** An entry's reminders: one row per lead time with a delete button, and the add button. */
export function RemindersView({ entry }: { readonly entry: Entry }): ReactNode {
  const t = useTC();
  const texts = useTE();
  // Its ref has to be attached to the root element below, since the picker and the use cases'
  // interactions are opened from this context.
  const context = useBuildContext();
  const container = useContainer();
  // The list and the create use case take the same id, so an added reminder lands in the list on
  // screen.
  const entryId = new PersistedEntryId(entry.id.value);
  // A function, so each press makes its own interactions object, which asks for the context only
  // when it needs it.
  const interactions = () => new ContextualInteractions(() => context);
  return (
    <div ref={context.ref} className={styles.view} data-key="reminders_view">
      <AsyncValueBuilder
        provider={entryRemindersProvider(entryId)}
        builder={(reminders: EntryReminder[]) => (
          <>
            <div className={styles.list}>
              {reminders.length === 0 ? (
                <div className={styles.empty}>{texts.remindersEmpty}</div>
              ) : (
                reminders.map((reminder) => (
                  <div key={reminder.id} className={styles.row}>
                    <VeltHugeIcon icon={icons.bell} size={20} />
                    <span className={styles.rowText}>{texts.remindersBefore(readableMinutes(t, reminder.minutesBefore))}</span>
                    <VeltIconButton
                      icon={icons.remove}
                      tooltip={texts.remindersDeleteTooltip}
                      // result dropped: removing shows its failure through the interactions it is given
                      onPressed={() => void container.read(deleteEntryReminderUseCaseProvider).call(interactions(), reminder.id)}
                    />
                  </div>
                ))
              )}
            </div>
            <VeltButton.text
              icon={<VeltHugeIcon icon={icons.add} size={18} />}
              controlKey="reminders_add"
              onPressed={unawaitedCallback("reminders_add", async () => {
                // Waits until the picker closes. The check below compares with null rather than
                // testing for truth, so a lead time of 0 would still count as an answer.
                const minutes = await showReminderPicker(context, reminders.map((reminder) => reminder.minutesBefore));
                // result dropped: adding shows its failure through the interactions it is given
                if (minutes !== null) await container.read(createEntryReminderUseCaseProvider).call(entryId, interactions(), minutes);
              })}
            >
              {t.actionAddReminder}
            </VeltButton.text>
          </>
        )}
      />
    </div>
  );
}

/** The entry's reminders in a responsive sheet, at most 400 wide and high. */
export async function showRemindersBottomSheet(context: BuildContext, entry: Entry): Promise<void> {
  // Settles when the sheet closes. The title falls back to the app-wide localizations if the
  // context has none.
  await Dialogs.of(context).showResponsiveBottomSheet<void>({
    title: tE(context.localizations ?? appChromeLocalizations()).entryDetailReminders,
    bottomSheetConstraints: { maxWidth: 400, maxHeight: 400 },
    dialogConstraints: { maxWidth: 400, maxHeight: 400 },
    // The entry is fixed when the sheet opens, but the view uses only its id, so the reminders in
    // the sheet stay live.
    builder: () => <RemindersView entry={entry} />,
  });
}
