import { DayOfWeek, Locale, supportedAppLanguages } from "@tessik/core";
import { TimeFormatPreference } from "@tessik/ui-kit";

/**
 * The first-day index (0 = Monday ... 6 = Sunday) of a language's own date
 * formatting data, or undefined when the platform has no data for it.
 */
export type FirstDayIndexLookup = (languageCode: string) => number | undefined;

/** The days a user may start the week on. */
export const offeredFirstDaysOfWeek: readonly DayOfWeek[] = Object.freeze([DayOfWeek.monday, DayOfWeek.saturday, DayOfWeek.sunday]);

/** The stored language if set, else the first device language the app speaks, else "en". */
export function effectiveAccountLanguage(stored: string | null | undefined, deviceLocales: readonly Locale[]): string {
  return stored || detectAccountLanguage(deviceLocales) || "en";
}

/** The first device locale's language (in its current form) that is an app language; regions are ignored. */
export function detectAccountLanguage(deviceLocales: readonly Locale[]): string | undefined {
  const supported = new Set(supportedAppLanguages.map((language) => language.locale.languageCode));
  return deviceLocales.map((locale) => locale.languageCode).find((code) => supported.has(code));
}

/** The stored day if set, else the day the device locales suggest, else Monday. */
export function effectiveFirstDayOfWeek(
  stored: DayOfWeek | null | undefined,
  deviceLocales: readonly Locale[],
  lookup: FirstDayIndexLookup = intlFirstDayIndex,
): DayOfWeek {
  return stored ?? detectFirstDayOfWeek(deviceLocales, lookup) ?? DayOfWeek.monday;
}

/** The first offered day that a device locale gives, in the locales' order. */
export function detectFirstDayOfWeek(
  deviceLocales: readonly Locale[],
  lookup: FirstDayIndexLookup = intlFirstDayIndex,
): DayOfWeek | undefined {
  for (const locale of deviceLocales) {
    const day = firstDayOfWeekForLocale(locale, lookup);
    if (day !== undefined) return day;
  }
  return undefined;
}

/** The stored format if set, else what the device's clock setting says. */
export function effectiveTimeFormat(
  stored: TimeFormatPreference | null | undefined,
  deviceUses24HourFormat: boolean,
): TimeFormatPreference {
  return stored ?? (deviceUses24HourFormat ? TimeFormatPreference.twentyFourHour : TimeFormatPreference.twelveHour);
}

/** The offered day for a 0-based (Monday first) index: Monday, Saturday or Sunday, else undefined. */
export function offeredDayForIntlIndex(index: number): DayOfWeek | undefined {
  switch (index) {
    case 0:
      return DayOfWeek.monday;
    case 5:
      return DayOfWeek.saturday;
    case 6:
      return DayOfWeek.sunday;
    default:
      return undefined;
  }
}

// A region decides on its own, even when it gives no offered day; only a
// locale without region falls back to its language's data.
function firstDayOfWeekForLocale(locale: Locale, lookup: FirstDayIndexLookup): DayOfWeek | undefined {
  if (locale.countryCode) return firstDayOfWeekByTerritory(locale.countryCode);
  const index = lookup(locale.languageCode);
  return index === undefined ? undefined : offeredDayForIntlIndex(index);
}

function firstDayOfWeekByTerritory(region: string): DayOfWeek | undefined {
  const day = cldrFirstDayOfWeek(canonicalRegion(region));
  return offeredFirstDaysOfWeek.includes(day) ? day : undefined;
}

const sundayRegions = new Set(
  "AG AS BD BR BS BT BW BZ CA CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW".split(" "),
);
const saturdayRegions = new Set("AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY".split(" "));

function cldrFirstDayOfWeek(region: string): DayOfWeek {
  if (sundayRegions.has(region)) return DayOfWeek.sunday;
  if (saturdayRegions.has(region)) return DayOfWeek.saturday;
  if (region === "MV") return DayOfWeek.friday;
  return DayOfWeek.monday;
}

/** The platform's week data of a language it has date formatting data for (its week info numbers Monday 1). */
export const intlFirstDayIndex: FirstDayIndexLookup = (languageCode) => {
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([languageCode]).length === 0) return undefined;
    const locale = new Intl.Locale(languageCode) as Intl.Locale & {
      weekInfo?: { firstDay: number };
      getWeekInfo?: () => { firstDay: number };
    };
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    return firstDay === undefined ? undefined : firstDay - 1;
  } catch (_e) {
    return undefined;
  }
};

function canonicalRegion(region: string): string {
  const upper = region.toUpperCase();
  try {
    return new Intl.Locale(`und-${upper}`).region ?? upper;
  } catch (_e) {
    return upper;
  }
}
