import { Locale } from "./locale";
import { catalogueLanguageOf } from "./localizations";

/** One language the user can choose for the app. */
export interface AppLanguage {
  /** The language's own name. */
  readonly displayName: string;
  /** A locale with the language code only. */
  readonly locale: Locale;
}

/** The app's languages in the order the language setting lists them. */
export const supportedAppLanguages: readonly AppLanguage[] = Object.freeze([
  Object.freeze({ displayName: "English", locale: new Locale("en") }),
  Object.freeze({ displayName: "Deutsch", locale: new Locale("de") }),
  Object.freeze({ displayName: "Français", locale: new Locale("fr") }),
  Object.freeze({ displayName: "Español", locale: new Locale("es") }),
  Object.freeze({ displayName: "Português (Brasil)", locale: new Locale("pt") }),
]);

const fallbackLocale = supportedAppLanguages[0]!.locale;

/**
 * The app locale for a language: the app language of the same language code
 * (region and script dropped, "pt-PT" gives "pt"), else English. Never fails,
 * whatever text a stored setting holds.
 */
export function resolveAppLocale(language: Locale | string | null | undefined): Locale {
  if (language === null || language === undefined) return fallbackLocale;
  const code = catalogueLanguageOf(language);
  return supportedAppLanguages.find((candidate) => candidate.locale.languageCode === code)?.locale ?? fallbackLocale;
}

/**
 * The locale the app speaks: the stored account language when there is one
 * (an unsupported one reads English), else the first device locale in an
 * app language, else English.
 */
export function resolveAccountLocale(
  storedLanguage: string | null | undefined,
  deviceLocales: readonly (Locale | string)[] = [],
): Locale {
  if (storedLanguage) return resolveAppLocale(storedLanguage);
  const device = deviceLocales.find((locale) => catalogueLanguageOf(locale) !== undefined);
  return resolveAppLocale(device);
}
