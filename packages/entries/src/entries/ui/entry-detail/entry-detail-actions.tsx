/*
 * Turns a native entry into the six property controls of its detail screen, each with an icon, a
 * label, a value text and a tap handler. Texts and states are worked out once from the entry
 * passed in, so a changed entry needs a new build. Type, importance, collection and tags take
 * their tap handlers from the shared picker builders and only supply what happens with the choice.
 * Date and images run their own steps here: open a picker, stop if it gave nothing or the screen
 * has gone, then hand the answer to a use case read from the container.
 */
import { Calendar03Icon, Image01Icon } from "@hugeicons/core-free-icons";
import { EntryTypeL10n, importanceNameFromValue, PeriodL10n, type CommonLocalizations } from "@tessik/common";
import { AlertMessenger, Dialogs, okAction, type BuildContext } from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import { VeltHugeIcon, VeltIconVariants, type VeltBrightness, type VeltColor, veltStrings } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { entryExecutionContextsProvider } from "../../application/entry-execution-contexts";
import { setCollectionUseCaseProvider, setImportanceUseCaseProvider, setKindUseCaseProvider, setTagsUseCaseProvider } from "../../application/entry-property-use-cases";
import type { NativeEntry } from "../../domain/entry";
import { PersistedEntryId } from "../../domain/entry-id";
import { Schedule } from "../../domain/schedule";
import { entryRemindersProvider } from "../../../entry-reminders/application/entry-reminder-use-cases";
import { RepeaterFormData } from "../../../repeater/domain/repeater-form-data";
import { applyDatePickerResultUseCaseProvider } from "../../../repeater/ui/date-picker-repeater-operations";
import { showEntryDatePicker } from "../pickers/entry-date-picker";
import { collectionPropertyAction, entryKindIcon, entryTypePropertyAction, importancePropertyAction, tagsPropertyAction } from "../pickers/entry-property-pickers";
import { maxEntryImages, showImagePicker } from "../pickers/neighbour-pickers";
import { attachmentsInteractionsFor, uploadUseCaseOrNull } from "../../../attachments/ui/attachment-use-case-access";
import { appChromeLocalizations, Importance, type EntryIconKeyMap } from "@tessik/core";

/** One property control of the detail screen. */
export interface EntryDetailAction {
  readonly icon: VeltIconVariants;
  /**
   * Null leaves the control without a colour of its own, as for the type, or for a date or images
   * control with nothing set.
   */
  readonly tint: VeltColor | null;
  readonly iconWidget: ReactNode;
  readonly label: string;
  readonly value: string;
  /**
   * Tells a real value from a placeholder, since `value` holds text in both cases: an entry
   * without images still shows a count of 0. The type is always set.
   */
  readonly isSet: boolean;
  readonly onTap: () => Promise<void>;
}

/** The six property controls, in their fixed order. */
export interface EntryDetailActions {
  readonly type: EntryDetailAction;
  readonly date: EntryDetailAction;
  readonly importance: EntryDetailAction;
  readonly collection: EntryDetailAction;
  readonly tags: EntryDetailAction;
  readonly images: EntryDetailAction;
}

/** The six actions as a list: type, date, importance, collection, tags, images. */
export function allDetailActions(actions: EntryDetailActions): readonly EntryDetailAction[] {
  // The order is written out by hand, so a new property must be added here as well as to the
  // interface.
  return [actions.type, actions.date, actions.importance, actions.collection, actions.tags, actions.images];
}

const dateIcon = VeltIconVariants.single(Calendar03Icon);
const imagesIcon = VeltIconVariants.single(Image01Icon);

/** What the actions read of the screen. */
export interface EntryDetailActionsEnvironment {
  /**
   * Pickers and dialogs open from it, and its `mounted` flag is checked after a picker closes.
   */
  readonly context: BuildContext;
  readonly container: ProviderContainer;
  readonly t: CommonLocalizations;
  readonly texts: EntriesLocalizations;
  readonly iconKeys: EntryIconKeyMap | null;
  /**
   * Tints the date and images controls once they hold something; null leaves them untinted even
   * then.
   */
  readonly primary: VeltColor | null;
  readonly brightness: VeltBrightness;
  readonly locale: string;
  /** Leaves the screen: a replaced repeater series may no longer hold the shown entry. */
  readonly goBack: () => void;
}

/** The entry's schedule as rows show it: the period's label and the time of day; none without a schedule. */
export function scheduleText(schedule: Schedule | null, t: CommonLocalizations, locale: string): string | null {
  // Null rather than a text, so that the caller picks the placeholder.
  if (schedule === null) return null;
  const label = PeriodL10n.label(schedule.toPeriod(), t);
  // Without a time the label stands alone; with one, the label, a space and the time in the
  // locale's format.
  return schedule.time === null ? label : `${label} ${schedule.time.format({ locale })}`;
}

/** Builds the six property controls of a native entry. */
export function buildEntryDetailActions(env: EntryDetailActionsEnvironment, entry: NativeEntry): EntryDetailActions {
  const { context, container, t, texts, iconKeys, primary, brightness, locale, goBack } = env;
  // Stands in for a missing date, collection or tags; importance and images produce their own text
  // when empty.
  const none = texts.entryDetailNone;
  // A function, so the execution context is read when a change is made and not while the controls
  // are built.
  const detail = () => container.read(entryExecutionContextsProvider).detail;
  const kind = entry.kind;

  // The picker's callback does not wait for the change: `void` drops the promise, and a failed
  // result is handed to the messenger. The same holds for the next three actions.
  const typeAction = entryTypePropertyAction(context, (chosen) => void AlertMessenger.showFailureOf(container.read(setKindUseCaseProvider).call(detail(), entry.id, chosen)), kind, iconKeys);
  const importanceAction = importancePropertyAction(context, entry.importance, (chosen) => void AlertMessenger.showFailureOf(container.read(setImportanceUseCaseProvider).call(entry.id, chosen)));
  // A choice of null is passed on as a null collection id. This use case takes the collection
  // first and the entry second, unlike the others here.
  const collectionAction = collectionPropertyAction(
    entry.collection,
    context,
    (chosen) => void AlertMessenger.showFailureOf(container.read(setCollectionUseCaseProvider).call(chosen?.id ?? null, entry.id)),
    brightness,
  );
  // The ids of all tags in the picker's answer go over in one call, not one call per tag.
  const tagsAction = tagsPropertyAction(context, (chosen) => void AlertMessenger.showFailureOf(container.read(setTagsUseCaseProvider).call(entry.id, chosen.map((tag) => tag.id))), entry.tags, primary);
  // Fixed at build time; the shown count, the limit check and the number of images still allowed
  // all rest on it.
  const imageCount = entry.subEntryCounts.attachments;

  const schedule = entry.schedule;
  return {
    type: {
      icon: typeAction.icon,
      tint: null,
      iconWidget: <VeltHugeIcon icon={entryKindIcon(kind, iconKeys)} size={20} />,
      label: texts.entryDetailType,
      value: EntryTypeL10n.localizedLabel(kind, t),
      isSet: true,
      onTap: typeAction.onTap,
    },
    date: {
      icon: dateIcon,
      tint: schedule ? primary : null,
      iconWidget: <VeltHugeIcon icon={dateIcon} size={20} />,
      label: texts.fieldDate,
      value: scheduleText(schedule, t, locale) ?? none,
      isSet: schedule !== null,
      onTap: async () => {
        // A failed load counts as no reminders, so the picker still opens. The list is used twice:
        // its minutes prefill the picker, and the reminders themselves go to the use case below.
        const reminders = await container.read(entryRemindersProvider(new PersistedEntryId(entry.id.value)).future).catch(() => []);
        // Only an entry with an instance has a repeater; its rule is converted to the form data
        // the picker takes.
        const rule = entry.instance === null ? null : RepeaterFormData.fromDomain(entry.instance.repeaterData.repeater);
        const result = await showEntryDatePicker(context, {
          type: kind,
          period: schedule?.toPeriod() ?? null,
          startTime: schedule?.time ?? null,
          repeater: rule,
          reminders: reminders.map((reminder) => reminder.minutesBefore),
        });
        // Null means there is nothing to apply. The screen may also have closed while the picker
        // was open, and the next line needs a live context.
        if (result === null || !context.mounted) return;
        const apply = container.read(applyDatePickerResultUseCaseProvider)(context);
        // Gets the loaded reminders as well as the chosen ones. The screen is left only when the
        // call succeeds with the value true; success with any other value stays here.
        const applied = await apply.call(detail(), reminders, entry, result.period, result.reminders, result.repeater, result.timeOfDay);
        // A replaced series may no longer hold the shown entry; a failed change keeps the screen.
        if ((await AlertMessenger.succeeded(applied)) && applied.valueOrNull === true) goBack();
      },
    },
    importance: {
      icon: importanceAction.icon,
      tint: importanceAction.tint,
      iconWidget: <VeltHugeIcon icon={importanceAction.icon} size={20} color={entry.importance ? Importance.color(entry.importance) : null} />,
      label: texts.fieldImportance,
      value: importanceNameFromValue(entry.importance ? Importance.value(entry.importance) : null, t),
      isSet: entry.importance !== null,
      onTap: importanceAction.onTap,
    },
    collection: {
      icon: collectionAction.icon,
      tint: collectionAction.tint,
      iconWidget: <VeltHugeIcon icon={collectionAction.icon} size={20} color={collectionAction.tint} />,
      label: texts.entryFormCollection,
      value: entry.collection?.title ?? none,
      isSet: entry.collection !== null,
      onTap: collectionAction.onTap,
    },
    tags: {
      icon: tagsAction.icon,
      tint: tagsAction.tint,
      iconWidget: <VeltHugeIcon icon={tagsAction.icon} size={20} />,
      label: t.sectionTags,
      value: entry.tags.length === 0 ? none : entry.tags.map((tag) => tag.label).join(", "),
      isSet: entry.tags.length > 0,
      onTap: tagsAction.onTap,
    },
    images: {
      icon: imagesIcon,
      tint: imageCount > 0 ? primary : null,
      iconWidget: <VeltHugeIcon icon={imagesIcon} size={20} />,
      label: texts.fieldImages,
      value: `${imageCount}/${maxEntryImages}`,
      isSet: imageCount > 0,
      onTap: async () => {
        // At or above the limit the tap ends with an alert, so the picker below is always given at
        // least 1.
        if (imageCount >= maxEntryImages) {
          await Dialogs.of(context).showAlertDialog({
            title: texts.entryDetailMaxImagesReached,
            content: texts.entryDetailMaxImagesMessage,
            actions: [okAction(veltStrings(context.localizations ?? appChromeLocalizations()))],
          });
          return;
        }
        // Passes the number of free places: were the limit 10 with 7 images attached, it would be
        // 3.
        const picked = await showImagePicker(context, maxEntryImages - imageCount);
        // Nothing is uploaded without a pick or after the screen has gone, as the upload's
        // interactions are built from this context. If no upload use case is available, the pick
        // is dropped too.
        if (picked === null || !context.mounted) return;
        // result dropped: the upload shows its failure through the interactions it is given
        await uploadUseCaseOrNull(container)?.call(entry.id, picked, attachmentsInteractionsFor(context, container));
      },
    },
  };
}
