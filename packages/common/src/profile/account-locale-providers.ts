import { Locale, type DayOfWeek } from "@tessik/core";
import { provider } from "@tessik/providers";
import { profileNotifierProvider } from "./profile-providers";
import { effectiveAccountLanguage, effectiveFirstDayOfWeek, effectiveTimeFormat } from "../l10n/account-locale";
import type { TimeFormatPreference } from "@tessik/ui-kit";

/** The profile settings that decide language, week start and clock format; each may be unset. */
export interface AccountProfileSettings {
  /** Language code, e.g. "de". */
  readonly language: string | null;
  readonly firstDayOfWeek: DayOfWeek | null;
  readonly timeFormat: TimeFormatPreference | null;
}

/**
 * The signed-in user's profile settings, as last loaded (kept while the
 * profile reloads or after a reload failed), or null before the profile has
 * loaded once; then everything follows the device.
 */
export const accountProfileSettingsProvider = provider<AccountProfileSettings | null>(
  (ref) => {
    const state = ref.watch(profileNotifierProvider);
    if (!state.hasValue) return null;
    const { language, firstDayOfWeek, timeFormat } = state.value as AccountProfileSettings;
    return { language, firstDayOfWeek, timeFormat };
  },
  { name: "accountProfileSettingsProvider" },
);

// One provider per field, so a change of another field does not recompute the users of this one.
const profileLanguageProvider = provider((ref) => ref.watch(accountProfileSettingsProvider)?.language ?? null, {
  name: "profileLanguageProvider",
});
const profileFirstDayOfWeekProvider = provider((ref) => ref.watch(accountProfileSettingsProvider)?.firstDayOfWeek ?? null, {
  name: "profileFirstDayOfWeekProvider",
});
const profileTimeFormatProvider = provider((ref) => ref.watch(accountProfileSettingsProvider)?.timeFormat ?? null, {
  name: "profileTimeFormatProvider",
});

/** The device's preferred locales, in order, read once per container. */
export function readDeviceLocales(): readonly Locale[] {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [Intl.DateTimeFormat().resolvedOptions().locale];
  return Object.freeze(tags.map((tag) => Locale.parse(tag)));
}

/** Whether the device's own clock format is 24-hour: the hour cycle of its default locale. */
export function readDeviceUses24HourFormat(): boolean {
  const hourCycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hourCycle;
  return hourCycle === "h23" || hourCycle === "h24";
}

/** The device's preferred locales. */
export const deviceLocalesProvider = provider<readonly Locale[]>(() => readDeviceLocales(), {
  name: "deviceLocalesProvider",
  keepAlive: true,
});

/** Whether the device shows times in 24-hour form. */
export const deviceUses24HourFormatProvider = provider<boolean>(() => readDeviceUses24HourFormat(), {
  name: "deviceUses24HourFormatProvider",
  keepAlive: true,
});

/** The interface language, as a locale with only a language code. */
export const accountLocaleProvider = provider<Locale>(
  (ref) => new Locale(effectiveAccountLanguage(ref.watch(profileLanguageProvider), ref.watch(deviceLocalesProvider))),
  { name: "accountLocaleProvider" },
);

/** The day weeks start on: the profile's, else the device locales', else Monday. */
export const firstDayOfWeekProvider = provider<DayOfWeek>(
  (ref) => effectiveFirstDayOfWeek(ref.watch(profileFirstDayOfWeekProvider), ref.watch(deviceLocalesProvider)),
  { name: "firstDayOfWeekProvider" },
);

/** The clock format: the profile's, else the device's. */
export const timeFormatProvider = provider<TimeFormatPreference>(
  (ref) => effectiveTimeFormat(ref.watch(profileTimeFormatProvider), ref.watch(deviceUses24HourFormatProvider)),
  { name: "timeFormatProvider" },
);
