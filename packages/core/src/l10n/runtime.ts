// What the generated catalogues of every package build on.
export { Locale } from "./locale";
export {
  CatalogueDelegate,
  catalogueLanguageCodes,
  catalogueLanguageOf,
  Localizations,
  LocalizationsError,
  unsupportedLocaleError,
  attachAppChromeLocalizations,
  appChromeLocalizations,
} from "./localizations";
export type { CatalogueLanguageCode, LocalizationsDelegate } from "./localizations";
export { CatalogueLanguageNotLoadedError, isCatalogueLanguageLoaded, loadCatalogueLanguage, registerCatalogueLanguage } from "./catalogue-languages";
export { plural, pluralCase, select, formatInt, formatNumber, formatDateTime } from "./message-format";
export type { PluralCase, PluralForms, SelectCases, FormattableDateTime } from "./message-format";
export type { DateTime } from "../custom-date/date-time";
