export {};
export { TessikAppLocalizations, lookupTessikAppLocalizations } from "./l10n/generated/tessik-app-localizations";
export { t, useT } from "./l10n/localization-extension";
export { tessikLocalizationsDelegates, tessikSupportedLocales } from "./l10n/localizations-delegates";
export { TessikLocalizations, type TessikLocalizationsProps } from "./l10n/tessik-localizations";
