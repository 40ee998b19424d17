/*
 * Builds the planner's settings page from four sections and defines its route. The page watches
 * the profile once and passes it down, so the sections agree on the same state. Values take one of
 * two paths: preferences are watched and written through the preference store, while profile
 * settings are read from the profile and changed through use cases. The use case promises go to
 * the messenger, which handles a failure. Until a profile is there, the sections receive null and
 * show fallbacks.
 */
import { NotificationsDisabledAlert, prefs, profileNotifierProvider, updateAutoAssignColorsUseCaseProvider, updateDailyReminderTimeUseCaseProvider, updateDefaultImageDisplayModeUseCaseProvider, updateDefaultReminderMinutesBeforeUseCaseProvider, updateEntryColorStyleUseCaseProvider, updateEntryIconKeyUseCaseProvider, useTC, useWatchPref, type CommonLocalizations, type Profile } from "@tessik/common";
import { AlertMessenger, useBuildContext } from "@tessik/ui-kit";
import { SimpleRouteDefinition } from "@tessik/router";
import { Module, DateUnit, LocalTime, EntryColorStyle, EntryType, ImageDisplayMode, padDigits } from "@tessik/core";
import { DEFAULT_DASHBOARD_DATEUNIT_V2, DEFAULT_ENTRY_TYPE, EntryTypeIcon, showIconKeyPicker } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import { useMaybeVeltAesthetic, VeltSection } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { useT } from "../l10n/localization-extension";
import { SHOW_ENTRY_ROW_CARD } from "../theme/theme-preferences";
import { SHOW_SUBTASKS, SHOW_TIMESPAN_INCOMPLETE_TASKS } from "./planner-preference-definitions";
import { PreferenceTile } from "./preference-tile";
import { SettingsPage } from "./settings-page";
import styles from "./preferences.module.css";

/** The daily reminder's choices: every half hour of the day, "00:00" to "23:30". */
export const reminderTimeSlots: readonly string[] = Array.from({ length: 48 }, (_, i) => `${padDigits(Math.floor(i / 2))}:${i % 2 === 0 ? "00" : "30"}`);

/** A time as the reminder slots name it. */
export function reminderSlotOf(time: LocalTime | null): string | null {
  // Turns 7:30 into "07:30", the same form as the slots, so the tile can find the current choice
  // by comparing strings. Null stays null and stands for no reminder. A time off the half hour,
  // such as 7:10, gives "07:10", which equals none of the slots.
  return time === null ? null : `${padDigits(time.hour)}:${padDigits(time.minute)}`;
}

/**
 * The last branch takes whatever is neither task nor note, so a new entry kind would be labelled
 * as an event until it is added here.
 */
const kindLabel = (kind: EntryType, common: CommonLocalizations) =>
  kind === "task" ? common.entryTypeTask : kind === "note" ? common.entryTypeNote : common.entryTypeEvent;

/**
 * Day is the remaining case, so a unit that is not named here would read as a day.
 */
const unitLabel = (unit: DateUnit, common: CommonLocalizations) =>
  unit === DateUnit.week ? common.dateUnitWeek : unit === DateUnit.month ? common.dateUnitMonth : unit === DateUnit.year ? common.dateUnitYear : common.dateUnitDay;

/**
 * Hidden is the remaining case after gallery and thumbnails.
 */
const modeLabel = (mode: ImageDisplayMode, common: CommonLocalizations) =>
  mode === "gallery" ? common.imageDisplayModeGallery : mode === "thumbnails" ? common.imageDisplayModeThumbnails : common.imageDisplayModeHidden;

/**
 * Covers the real styles only. Having no style is null, which the tile labels with its own text.
 */
const styleLabel = (style: EntryColorStyle, common: CommonLocalizations) =>
  style === "title" ? common.entryColorStyleTitle : style === "icon" ? common.entryColorStyleIcon : common.entryColorStyleTitleAndIcon;

function BehaviorSection({ profile }: { readonly profile: Profile | null }): ReactNode {
  const texts = useT();
  const common = useTC();
  const container = useContainer();
  const unit = useWatchPref(DEFAULT_DASHBOARD_DATEUNIT_V2);
  const entryType = useWatchPref(DEFAULT_ENTRY_TYPE);
  const showCounts = useWatchPref(SHOW_TIMESPAN_INCOMPLETE_TASKS);
  const showSubtasks = useWatchPref(SHOW_SUBTASKS);
  // The four preference tiles below write through this one store, while the automatic colours go
  // to the profile.
  const store = prefs(container);
  return (
    <VeltSection title={texts.preferencesSectionBehavior}>
      {PreferenceTile.fromStringValues({
        title: texts.preferencesDefaultDashboardScreen,
        current: unit.name,
        options: DateUnit.values.map((value) => ({ value: value.name, label: unitLabel(value, common) })),
        // The tile deals in strings, so the unit travels by its name and is turned back into a
        // DateUnit here. Null is passed on without a lookup.
        onChange: (name) => void store.set(DEFAULT_DASHBOARD_DATEUNIT_V2, name === null ? null : DateUnit.byName(name)),
      })}
      {PreferenceTile.fromStringValues({
        title: texts.preferencesDefaultEntryType,
        current: entryType,
        options: EntryType.values.map((kind) => ({ value: kind, label: kindLabel(kind, common) })),
        // The cast holds because the options are built from EntryType.values.
        onChange: (kind) => void store.set(DEFAULT_ENTRY_TYPE, kind as EntryType | null),
      })}
      {PreferenceTile.fromBool({
        title: texts.preferencesShowIncompleteTasksCount,
        subtitle: texts.preferencesShowIncompleteTasksCountSubtitle,
        value: showCounts,
        onChange: (value) => void store.set(SHOW_TIMESPAN_INCOMPLETE_TASKS, value),
      })}
      {PreferenceTile.fromBool({
        title: texts.preferencesAutoAssignColors,
        subtitle: texts.preferencesAutoAssignColorsSubtitle,
        value: profile?.autoAssignColors ?? true,
        // This setting belongs to the profile, so it is saved by a use case and not by the store.
        // Without a profile the tile shows it as switched on.
        onChange: (value) => void AlertMessenger.showFailureOf(container.read(updateAutoAssignColorsUseCaseProvider).call(value)),
      })}
      {PreferenceTile.fromBool({
        title: texts.preferencesShowSubtasksByDefault,
        value: showSubtasks,
        onChange: (value) => void store.set(SHOW_SUBTASKS, value),
      })}
    </VeltSection>
  );
}

/**
 * Draws one tile for each entry kind. The mode shown comes from defaultFor, which receives the
 * profile's stored modes, or undefined when there is no profile.
 */
function ImageLayoutSection({ profile }: { readonly profile: Profile | null }): ReactNode {
  const texts = useT();
  const common = useTC();
  const container = useContainer();
  return (
    <VeltSection title={texts.preferencesSectionImageLayout}>
      {EntryType.values.map((kind) => (
        <div key={kind}>
          {PreferenceTile.fromStringValues({
            title: kindLabel(kind, common),
            current: ImageDisplayMode.defaultFor(kind, profile?.defaultImageDisplayModes),
            options: ImageDisplayMode.values.map((mode) => ({ value: mode, label: modeLabel(mode, common) })),
            onChange: (mode) => {
              // Null is ignored because a kind has no empty mode: hiding images is a mode of its
              // own. Both the kind and the mode are passed, so one tile changes only its own kind.
              if (mode !== null) void AlertMessenger.showFailureOf(container.read(updateDefaultImageDisplayModeUseCaseProvider).call(kind, mode as ImageDisplayMode));
            },
          })}
        </div>
      ))}
    </VeltSection>
  );
}

function AppearanceSection({ profile }: { readonly profile: Profile | null }): ReactNode {
  const texts = useT();
  const common = useTC();
  const container = useContainer();
  // Its ref is attached to the row of icon chips below, and the icon picker is opened with this
  // context.
  const context = useBuildContext();
  // Outside an aesthetic scope this is false, so the row card tile is shown. With hairlines on,
  // the tile is left out.
  const hairlines = useMaybeVeltAesthetic()?.hairlines ?? false;
  // Watched even when its tile is hidden, because hooks must run in the same order on each render.
  const rowCards = useWatchPref(SHOW_ENTRY_ROW_CARD);
  // Waits for the picker before anything is saved. A null key means that nothing was picked, so
  // the stored icon stays as it is.
  const pickIcon = async (kind: EntryType) => {
    const key = await showIconKeyPicker(context, kind);
    if (key !== null) void AlertMessenger.showFailureOf(container.read(updateEntryIconKeyUseCaseProvider).call(kind, key));
  };
  return (
    <VeltSection title={texts.preferencesSectionAppearance}>
      {!hairlines
        ? PreferenceTile.fromBool({
            title: texts.preferencesEntryRowCards,
            subtitle: texts.preferencesEntryRowCardsSubtitle,
            value: rowCards,
            onChange: (value) => void prefs(container).set(SHOW_ENTRY_ROW_CARD, value),
          })
        : null}
      {PreferenceTile.fromStringValues({
        title: texts.preferencesEntryColorStyle,
        subtitle: texts.preferencesEntryColorStyleSubtitle,
        nullText: texts.preferencesEntryColorStyleNone,
        current: profile?.entryColorStyle ?? null,
        options: EntryColorStyle.values.map((style) => ({ value: style, label: styleLabel(style, common) })),
        // Null is a real choice here, labelled by nullText, and is passed on to the use case; the
        // image mode above ignores it instead.
        onChange: (style) => void AlertMessenger.showFailureOf(container.read(updateEntryColorStyleUseCaseProvider).call(style as EntryColorStyle | null)),
      })}
      <div ref={context.ref} className={styles.keyRow}>
        <span className={styles.rowLabel}>{texts.preferencesEntryKey}</span>
        <div className={styles.chips}>
          {EntryType.values.map((kind) => (
            <button key={kind} type="button" className={styles.chip} onClick={() => void pickIcon(kind)}>
              <EntryTypeIcon type={kind} status={kind === "task" ? "completed" : null} size={18} />
              <span>{kindLabel(kind, common)}</span>
            </button>
          ))}
        </div>
      </div>
    </VeltSection>
  );
}

function NotificationsSection({ profile }: { readonly profile: Profile | null }): ReactNode {
  const texts = useT();
  const container = useContainer();
  // The field edits text, so the number of minutes is kept as a string while the user types. A
  // missing value becomes the empty string, but 0 becomes "0", since only null and undefined take
  // the fallback.
  const [minutes, setMinutes] = useState(() => (profile?.entryDefaultReminderMinutesBefore ?? null)?.toString() ?? "");
  return (
    <VeltSection title={texts.preferencesSectionNotifications}>
      <NotificationsDisabledAlert />
      {PreferenceTile.fromStringValues({
        title: texts.preferencesDailyReminderTime,
        subtitle: texts.preferencesDailyReminderTimeSubtitle,
        nullText: texts.preferencesOff,
        current: reminderSlotOf(profile?.tessikDailyReminderTime ?? null),
        options: reminderTimeSlots.map((slot) => ({ value: slot, label: slot })),
        // Null means off and is passed on as no time. A slot such as "07:30" is parsed back into a
        // LocalTime, the reverse of reminderSlotOf.
        onChange: (slot) => void AlertMessenger.showFailureOf(container.read(updateDailyReminderTimeUseCaseProvider).call(slot === null ? null : LocalTime.parse(slot))),
      })}
      {PreferenceTile.fromInt({
        title: texts.preferencesDefaultReminderMinutesBefore,
        subtitle: texts.preferencesDefaultReminderMinutesBeforeSubtitle,
        hint: texts.preferencesOff,
        text: minutes,
        onTextChange: setMinutes,
        // Runs with the number from the field, or null for none. Null also empties the local text,
        // so the hint for "off" can show, and is then saved like any number.
        onChange: (value) => {
          if (value === null) setMinutes("");
          void AlertMessenger.showFailureOf(container.read(updateDefaultReminderMinutesBeforeUseCaseProvider).call(value));
        },
      })}
    </VeltSection>
  );
}

/** The planner's preferences: behaviour, image layout, appearance and notifications. */
export function PlannerPreferencesScreen(): ReactNode {
  const texts = useT();
  // While the watched state holds no value, undefined becomes null, so the sections have a single
  // empty case to handle.
  const profile = useWatch(profileNotifierProvider).value ?? null;
  return (
    <SettingsPage title={texts.plannerSettingsTitle}>
      <BehaviorSection profile={profile} />
      <ImageLayoutSection profile={profile} />
      <AppearanceSection profile={profile} />
      <NotificationsSection profile={profile} />
    </SettingsPage>
  );
}

/** The planner preferences' route "planner-preferences" at "/settings/preferences/planner". */
export class PlannerPreferencesScreenDef extends SimpleRouteDefinition {
  readonly name = "planner-preferences";
  /**
   * Names the planner module as the one this route belongs to.
   */
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  /**
   * The route passes nothing to the screen, which gets its data through its own hooks.
   */
  build(): ReactNode {
    return <PlannerPreferencesScreen />;
  }
}
