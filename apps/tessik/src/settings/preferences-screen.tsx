/*
 * Builds the general preferences page out of sections whose tiles watch providers for the current
 * value and send each change to a use case, a notifier or the preference store. The tiles hold no
 * chosen value themselves: a change becomes visible when the watched source reports it, so a
 * failed write leaves the old value showing. The exception is the lock's minutes, which are kept
 * as draft text until the field loses focus. Sections and rows that do not apply are left out,
 * depending on device support, theme, dismissed hints and notification status.
 */
import { DISMISSED_HINTS, FontWeightPreferenceL10nX, SettingsRow, TextSizePreferenceL10nX, VELT_SURFACE_TINT, VeltSurfaceTintL10nX, accountLocaleProvider, effectiveVeltThemeIdProvider, firstDayOfWeekProvider, hintPreferencesProvider, localAuthDeviceSupportedProvider, localAuthNotifierProvider, NotificationsDisabledAlert, notificationsAuthStatusProvider, prefs, profileNotifierProvider, resetThemeUseCaseProvider, selectThemeUseCaseProvider, setSurfaceTintUseCaseProvider, timeFormatProvider, toggleLocalAuthUseCaseProvider, updateFirstDayOfWeekUseCaseProvider, updateFontWeightUseCaseProvider, updateLanguageUseCaseProvider, updateTimeFormatUseCaseProvider, useTC, useWatchPref, type LocalAuthToggleInteractions } from "@tessik/common";
import { AlertMessenger, AnimatedCollapsible, TimeFormatPreference } from "@tessik/ui-kit";
import { SimpleRouteDefinition, type BreadcrumbLabel } from "@tessik/router";
import { DayOfWeek, Failure, supportedAppLanguages } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import {
  FontWeightPreference,
  TextSizePreference,
  VeltButton,
  VeltSection,
  VeltSurfaceTint,
  VeltThemePicker,
  VeltThemePickerSection,
  VeltThemes,
  type VeltTheme,
} from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { t, useT } from "../l10n/localization-extension";
import { TEXT_SIZE } from "../theme/theme-preferences";
import { useEffectiveVeltTheme } from "../theme/tessik-theme";
import { PreferenceTile } from "./preference-tile";
import { SettingsPage } from "./settings-page";
import styles from "./preferences.module.css";

/**
 * Only a Failure produces a message; other results of the toggle pass without one. The object
 * holds no state, so one instance serves all renders.
 */
const lockInteractions: LocalAuthToggleInteractions = {
  showAlertOnFailure: (result) => {
    if (result instanceof Failure) AlertMessenger.showExceptionSnackbar(result.exception);
  },
};

/** The lock switch and its minutes; shown only where the device can authenticate its user. */
function SecuritySection(): ReactNode {
  const texts = useT();
  const common = useTC();
  const container = useContainer();
  const lock = useWatch(localAuthNotifierProvider);
  // Draft text of the minutes field, seeded from the stored minutes on mount only. Typing changes
  // just this draft, so half-typed input such as "1" on the way to "15" is not stored.
  const [minutes, setMinutes] = useState(() => String(lock.minutes));
  // Runs when the field loses focus. Null means the text was empty or not a whole number, and the
  // draft goes back to the stored minutes: with 5 stored, leaving the field at "abc" shows "5"
  // again and writes nothing.
  const storeMinutes = (value: number | null) => {
    if (value === null) setMinutes(String(lock.minutes));
    else void container.read(localAuthNotifierProvider.notifier).updateMinutesBeforeTrigger(value);
  };
  return (
    <VeltSection title={texts.preferencesSectionSecurity}>
      {PreferenceTile.fromBool({
        title: texts.preferencesLocalAuthTitle,
        subtitle: texts.preferencesLocalAuthSubtitle,
        value: lock.isEnabled,
        // The switch's new value is not passed on; the use case receives only the texts and the
        // failure handler. Because the switch is bound to lock.isEnabled, it stays where it was
        // until that value changes, for instance when the toggle fails.
        onChange: () => void container.read(toggleLocalAuthUseCaseProvider).call(common, lockInteractions),
      })}
      <AnimatedCollapsible collapsed={!lock.isEnabled}>
        {PreferenceTile.fromInt({
          title: texts.preferencesLocalAuthMinutesTitle,
          subtitle: texts.preferencesLocalAuthMinutesSubtitle,
          text: minutes,
          onTextChange: setMinutes,
          onChange: storeMinutes,
        })}
      </AnimatedCollapsible>
    </VeltSection>
  );
}

/** The design system's theme groups: the two monochrome ones, then the coloured groups. */
export function preferenceThemeGroups(): VeltTheme[][] {
  // Monochrome themes are taken out first because they form a group of their own; otherwise they
  // would show up a second time among the light or dark ones.
  const coloured = VeltThemes.all.filter((theme) => !theme.monochrome);
  // A tertiary hue is what counts as two-coloured here. The check is against null, so a hue of 0
  // still counts as one.
  const dual = (theme: VeltTheme) => theme.tertiaryHue !== null;
  const group = (brightness: "light" | "dark", twoColoured: boolean) =>
    coloured.filter((theme) => theme.brightness === brightness && dual(theme) === twoColoured);
  // The result has five lists, and a list without matches stays in as an empty one. Within a list
  // the themes keep their order from VeltThemes.all. A coloured dark theme with a tertiary hue,
  // for example, fails the first three filters and "dark, one colour", and lands in the fifth
  // list.
  return [VeltThemes.all.filter((theme) => theme.monochrome), group("light", false), group("light", true), group("dark", false), group("dark", true)];
}

/** The language, first weekday, time format and hints of the preferences page. */
export function BehaviorSection(): ReactNode {
  const texts = useT();
  const common = useTC();
  const container = useContainer();
  const language = useWatch(accountLocaleProvider);
  const firstDay = useWatch(firstDayOfWeekProvider);
  const timeFormat = useWatch(timeFormatProvider);
  // Watched rather than read once, so the reset row below disappears as soon as the list of
  // dismissed hints becomes empty.
  const hints = useWatchPref(DISMISSED_HINTS);
  // The only first days on offer, in display order. If the provider reports another day, such as
  // Wednesday, no option matches and the drop-down shows its blank hidden item.
  const weekdays = [DayOfWeek.monday, DayOfWeek.saturday, DayOfWeek.sunday];
  return (
    <VeltSection title={texts.preferencesSectionBehavior}>
      {PreferenceTile.fromStringValues({
        title: texts.preferencesLanguage,
        current: language.languageCode,
        options: supportedAppLanguages.map((entry) => ({ value: entry.locale.languageCode, label: entry.displayName })),
        // The drop-down works with the language code alone, so two supported languages sharing a
        // code would collide as options. showFailureOf takes over the outcome, which is why the
        // handler does not await it.
        onChange: (code) => void AlertMessenger.showFailureOf(container.read(updateLanguageUseCaseProvider).call(code)),
      })}
      {PreferenceTile.fromStringValues({
        title: texts.preferencesStartDayOfWeek,
        current: firstDay.name,
        options: weekdays.map((day) => ({ value: day.name, label: day.localizedName(language.toLanguageTag()) })),
        // Options carry the day's name because the tile handles only strings; byName turns the
        // choice back into a DayOfWeek. Null is kept apart since the callback's type allows it,
        // though this tile offers no item for it.
        onChange: (name) => void AlertMessenger.showFailureOf(container.read(updateFirstDayOfWeekUseCaseProvider).call(name === null ? null : DayOfWeek.byName(name))),
      })}
      {PreferenceTile.fromStringValues({
        title: texts.preferencesTimeFormat,
        current: timeFormat,
        options: [
          { value: TimeFormatPreference.twelveHour, label: common.timeFormatTwelveHour },
          { value: TimeFormatPreference.twentyFourHour, label: common.timeFormatTwentyFourHour },
        ],
        // The cast holds because the option values above are exactly the two TimeFormatPreference
        // values.
        onChange: (format) => void AlertMessenger.showFailureOf(container.read(updateTimeFormatUseCaseProvider).call(format as TimeFormatPreference | null)),
      })}
      {hints.length > 0 ? (
        <SettingsRow
          title={texts.preferencesResetHints}
          subtitle={texts.preferencesResetHintsSubtitle}
          trailing={
            <VeltButton.text onPressed={() => void container.read(hintPreferencesProvider).resetAll()}>{texts.preferencesResetHintsAction}</VeltButton.text>
          }
        />
      ) : null}
    </VeltSection>
  );
}

function AppearanceSection(): ReactNode {
  const texts = useT();
  const common = useTC();
  const container = useContainer();
  const themeId = useWatch(effectiveVeltThemeIdProvider);
  // The tint row depends on the theme in effect, not on the picked id: a monochrome theme hides
  // it, and choosing a coloured one brings it back.
  const effective = useEffectiveVeltTheme();
  const tint = useWatchPref(VELT_SURFACE_TINT);
  const textSize = useWatchPref(TEXT_SIZE);
  // Medium is shown both while the profile has no value yet and when it has no weight set, so the
  // tile has a matching option in either case.
  const fontWeight = useWatch(profileNotifierProvider).value?.fontWeight ?? FontWeightPreference.medium;
  const sizes = [TextSizePreference.sm, TextSizePreference.md, TextSizePreference.lg];
  const weights = [FontWeightPreference.light, FontWeightPreference.medium, FontWeightPreference.heavy];
  return (
    <VeltSection title={texts.preferencesSectionAppearance}>
      <div className={styles.themeRow}>
        <span className={styles.rowLabel}>{texts.preferencesColorTheme}</span>
        <VeltThemePicker
          sections={[new VeltThemePickerSection({ groups: preferenceThemeGroups() })]}
          selectedId={themeId}
          swatchSize={36}
          onSelect={(theme) => void container.read(selectThemeUseCaseProvider).call(theme)}
          onSelectAuto={() => void container.read(resetThemeUseCaseProvider).call()}
        />
      </div>
      {!effective.monochrome
        ? PreferenceTile.fromStringValues({
            title: texts.preferencesSurfaceTint,
            subtitle: texts.preferencesSurfaceTintSubtitle,
            current: tint.name,
            options: VeltSurfaceTint.values.map((value) => ({ value: value.name, label: VeltSurfaceTintL10nX.label(value, common) })),
            // The name is looked up among the tints again instead of being cast, so null or a name
            // without a match stores nothing.
            onChange: (name) => {
              const chosen = VeltSurfaceTint.values.find((value) => value.name === name);
              if (chosen) void container.read(setSurfaceTintUseCaseProvider).call(chosen);
            },
          })
        : null}
      {PreferenceTile.fromStringValues({
        title: texts.preferencesTextSize,
        current: textSize,
        options: sizes.map((size) => ({ value: size, label: TextSizePreferenceL10nX.label(size, common) })),
        // Text size goes straight into the preference store and comes back through useWatchPref
        // above. Font weight, in contrast, is read from the profile and changed through a use case
        // that can report a failure.
        onChange: (size) => void prefs(container).set(TEXT_SIZE, size as TextSizePreference | null),
      })}
      {PreferenceTile.fromStringValues({
        title: texts.preferencesFontWeight,
        current: fontWeight,
        options: weights.map((weight) => ({ value: weight, label: FontWeightPreferenceL10nX.label(weight, common) })),
        onChange: (weight) => void AlertMessenger.showFailureOf(container.read(updateFontWeightUseCaseProvider).call(weight as FontWeightPreference | null)),
      })}
    </VeltSection>
  );
}

/** The general preferences: security (where the device can lock the app), behaviour, appearance, and notifications while they are not allowed. */
export function PreferencesScreen(): ReactNode {
  const texts = useT();
  // Compared with true so that the lock section stays out until support is confirmed; a missing
  // value counts as no.
  const lockSupported = useWatch(localAuthDeviceSupportedProvider).value === true;
  const status = useWatch(notificationsAuthStatusProvider);
  // A value that comes together with an error does not count, and "provisional" is treated like
  // "authorized". In every other state, including before the first value arrives, the
  // notifications section is rendered.
  const notificationsAllowed = status.hasValue && !status.hasError && (status.value === "authorized" || status.value === "provisional");
  return (
    <SettingsPage title={texts.preferencesTitle}>
      {lockSupported ? <SecuritySection /> : null}
      <BehaviorSection />
      <AppearanceSection />
      {notificationsAllowed ? null : (
        <VeltSection title={texts.preferencesSectionNotifications}>
          <NotificationsDisabledAlert />
        </VeltSection>
      )}
    </SettingsPage>
  );
}

/** The general preferences' route "preferences" at "/settings/preferences". */
export class PreferencesScreenDef extends SimpleRouteDefinition {
  readonly name = "preferences";
  /**
   * The title needs the context's texts; without them the label is null instead of an error.
   */
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? t(context.localizations).preferencesTitle : null);

  build(): ReactNode {
    return <PreferencesScreen />;
  }
}
