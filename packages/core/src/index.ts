export {};
export { DateTime, Duration, FormatException } from "./custom-date/date-time";
export { Date } from "./custom-date/date";
export { LocalTime, type TimeOfDay } from "./custom-date/local-time";
export { AppClock, Clock, type ToLocal } from "./custom-date/app-clock";
export { DayOfWeek } from "./custom-date/day-of-week";
export { DateUnit } from "./custom-date/date-unit";
export { DateTimeUtils, englishRelativeTimeMessages, type RelativeTimeMessages } from "./custom-date/date-time-utils";
export { ChronoUnit } from "./custom-date/chrono-unit";
export { ChronoSettings } from "./custom-date/chrono-settings";
export { Chrono } from "./custom-date/chrono";
export { Period } from "./custom-date/period";
export { TimeInterval } from "./custom-date/time-interval";
export { RankService, RankExhaustedException, rankAlphabet, lowestRank, initialRank } from "./utils/rank-service";
export { RankListStrategy, type RankMove } from "./utils/rank-list-strategy";
export { toRank } from "./utils/to-rank";
export { codeLoader, type CodeLoader } from "./utils/code-loader";
export { buildTree, Tree, Node, type TreeAccessors, type TreeSortKey } from "./utils/tree";
export { deterministicId, deterministicRepeaterInstanceId, deterministicProfileId } from "./utils/deterministic-ids";
export { IdValue, CollectionId, TagId, IdValueEquality } from "./utils/id-value";
export { HexColor } from "./utils/hex-color";
export { Optional } from "./utils/optional";
export { SupportedPlatform, getPlatform, kIsIos, kIsAndroid, kIsMac, kIsMobile } from "./utils/platform";
export { tryOrNull, tryOrNullAsync, let_ } from "./utils/try-or-null";
export { firstOrNull, randomItemFromList, isListType, reorderForReorderableList } from "./utils/list-x";
export { truncate, capitalize, pluralize } from "./utils/string-x";
export { hashText } from "./utils/hash-text";
export { Result, Success, Failure, thenMap, thenFlatMap, type ResultHandlers } from "./error-handling/result";
export { DomainException } from "./error-handling/domain-exception";
export { englishCoreMessages, type CoreMessages, type LocalizedMessages } from "./error-handling/core-messages";
export {
  UnknownException,
  UntranslatedException,
  ValidationException,
  IgnoredException,
  UserCancelledException,
  RequestTimeoutException,
  CannotConnectException,
  RequestFailedException,
  HttpStatusException,
  UnauthorizedException,
  ForbiddenException,
  NotFoundException,
  ServerException,
} from "./error-handling/core-exceptions";
export { FormatExceptionX, PlatformExceptionX, type PlatformErrorLike } from "./error-handling/error-conversions";
export { ErrorReporter, unawaited, unawaitedCallback, type ReportLevel, type ReportData } from "./error-handling/error-reporter";
export { RecordingErrorReporter, type RecordedReport } from "./error-handling/recording-error-reporter";
export { Locale } from "./l10n/locale";
export {
  CatalogueDelegate,
  catalogueLanguageCodes,
  catalogueLanguageOf,
  Localizations,
  LocalizationsError,
  unsupportedLocaleError,
  attachAppChromeLocalizations,
  appChromeLocalizations,
  type CatalogueLanguageCode,
  type LocalizationsDelegate,
} from "./l10n/localizations";
export {
  plural,
  pluralCase,
  select,
  formatInt,
  formatNumber,
  formatDateTime,
  type PluralCase,
  type PluralForms,
  type SelectCases,
  type FormattableDateTime,
} from "./l10n/message-format";
export { CatalogueLanguageNotLoadedError, isCatalogueLanguageLoaded, loadCatalogueLanguage, registerCatalogueLanguage } from "./l10n/catalogue-languages";
export { supportedAppLanguages, resolveAppLocale, resolveAccountLocale, type AppLanguage } from "./l10n/supported-languages";
export { CoreLocalizations, lookupCoreLocalizations } from "./l10n/generated/core-localizations";
export { CoreLocalizationsDe } from "./l10n/generated/core-localizations-de";
export { CoreLocalizationsEn } from "./l10n/generated/core-localizations-en";
export { CoreLocalizationsEs } from "./l10n/generated/core-localizations-es";
export { CoreLocalizationsFr } from "./l10n/generated/core-localizations-fr";
export { CoreLocalizationsPt } from "./l10n/generated/core-localizations-pt";
export { tR, chromeTR } from "./l10n/core-l10n";
export { Module, enabledOrAll, rootRedirectModule, sameModules } from "./modules/module";
export { unmodifiableMap, unmodifiableSet } from "./collections/unmodifiable-collections";
export { stackText } from "./error-handling/stack-text";
export { EntryType, type EntryIconKeyMap } from "./entry-vocabulary/entry-type";
export { IconKey } from "./entry-vocabulary/icon-key";
export { ImageDisplayMode, type ImageDisplayModeMap } from "./entry-vocabulary/image-display-mode";
export { EntryColorStyle } from "./entry-vocabulary/entry-color-style";
export { TaskStatus } from "./entry-vocabulary/task-status";
export { EntrySource } from "./entry-vocabulary/entry-source";
export { Importance } from "./entry-vocabulary/importance";
export { RankKey } from "./entry-vocabulary/rank-key";
export { IconKeyGlyphs, taskGlyph, entryTypeDisplayIcon, type EntryGlyph, type IconKeyGlyphSet } from "./entry-vocabulary/icon-key-glyphs";
