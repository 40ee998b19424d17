import { CoreLocalizations, supportedAppLanguages } from "@tessik/core";
import type { Locale, LocalizationsDelegate } from "@tessik/core";
import { CommonLocalizations } from "@tessik/common";
import { EntriesLocalizations } from "@tessik/entries";
import { HabitsLocalizations } from "@tessik/habits";
import { VeltLocalizations } from "@tessik/veltkit";
import { TessikAppLocalizations } from "./generated/tessik-app-localizations";

/** The loaders of the app's six catalogues, in the order the app root registers them. */
export const tessikLocalizationsDelegates: readonly LocalizationsDelegate<unknown>[] = Object.freeze([
  CoreLocalizations.delegate,
  CommonLocalizations.delegate,
  EntriesLocalizations.delegate,
  HabitsLocalizations.delegate,
  TessikAppLocalizations.delegate,
  VeltLocalizations.delegate,
]);

/** The app's locales (en, de, fr, es, pt), in the order of the languages; the list cannot change. */
export const tessikSupportedLocales: readonly Locale[] = Object.freeze(
  supportedAppLanguages.map((language) => language.locale),
);
