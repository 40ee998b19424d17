/**
 * Gathers the names that the package offers from its single entry point, by re-exporting them from
 * the modules that define them; it holds no logic of its own. The list is selective: `tR` is
 * passed on but `chromeTR` is not, and `Result`, `Success` and `Failure` are but `thenMap` and
 * `thenFlatMap` are not. Names marked `type` vanish at run time, while `Result` stands unmarked
 * because it is both a type and an object. `Date` here is the package's own, so a module that
 * imports it by that name no longer sees the built-in one.
 */
export {};
export { DateTime, Duration, FormatException } from "./custom-date/date-time";
export { TimezoneNotFoundException, isKnownTimeZone, zonedWallTimeToUtc } from "./custom-date/zoned-wall-time";
export { sameDateTime, sameInstant } from "./custom-date/same-date-time";
export { padYear } from "./custom-date/pad-year";
export { padDigits } from "./custom-date/pad-digits";
export { Date } from "./custom-date/date";
export { isStoredYear, storedDay } from "./custom-date/stored-years";
export { LocalTime } from "./custom-date/local-time";
export { AppClock, Clock } from "./custom-date/app-clock";
export { DayOfWeek } from "./custom-date/day-of-week";
export { DateUnit } from "./custom-date/date-unit";
export { DateTimeUtils } from "./custom-date/date-time-utils";
export { ChronoUnit } from "./custom-date/chrono-unit";
export { ChronoSettings } from "./custom-date/chrono-settings";
export { Chrono } from "./custom-date/chrono";
export { Period } from "./custom-date/period";
export { TimeInterval } from "./custom-date/time-interval";
export { RankService } from "./utils/rank-service";
export { RankListStrategy } from "./utils/rank-list-strategy";
export { toRank } from "./utils/to-rank";
export { codeLoader, holdIdleLoads, loadWhenIdle, type CodeLoader } from "./utils/code-loader";
export { whenIdle } from "./utils/when-idle";
export { buildTree, Tree, Node } from "./utils/tree";
export { deterministicId, deterministicRepeaterInstanceId, deterministicProfileId } from "./utils/deterministic-ids";
export { IdValue, CollectionId, TagId, IdValueEquality } from "./utils/id-value";
export { HexColor } from "./utils/hex-color";
export { relativeLuminance } from "./utils/relative-luminance";
export { Optional } from "./utils/optional";
export { SupportedPlatform, getPlatform, kIsIos, kIsAndroid, kIsMobile } from "./utils/platform";
export { tryOrNull, tryOrNullAsync } from "./utils/try-or-null";
export { reorderForReorderableList, sameList } from "./utils/list-x";
export { truncate, capitalize, escapeRegExp, utf8Length } from "./utils/string-x";
export { maxEntryTextBytes, exceedsEntryTextLimit } from "./utils/entry-text-limit";
export { fnv1aHash, hashText } from "./utils/hash-text";
export { civilFromDays, daysFromCivil, daysInMonth, isLeapYear, isoWeekdayOfDays, mod } from "./custom-date/civil-days";
export { jsonEquals } from "./utils/json-equals";
export { Result, Success, Failure } from "./error-handling/result";
export { DomainException } from "./error-handling/domain-exception";
export { RolledBack } from "./error-handling/rolled-back";
export { englishCoreMessages, type LocalizedMessages } from "./error-handling/core-messages";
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
  DateOutOfRangeException,
} from "./error-handling/core-exceptions";
export { FormatExceptionX } from "./error-handling/error-conversions";
export { ErrorReporter, unawaited, unawaitedCallback, type ReportLevel, type ReportData } from "./error-handling/error-reporter";
export { Locale } from "./l10n/locale";
export {
  CatalogueDelegate,
  catalogueLanguageOf,
  Localizations,
  unsupportedLocaleError,
  attachAppChromeLocalizations,
  appChromeLocalizations,
  type CatalogueLanguageCode,
  type LocalizationsDelegate,
} from "./l10n/localizations";
export {
  plural,
  select,
  formatInt,
  formatDateTime,
} from "./l10n/message-format";
export { CatalogueLanguageNotLoadedError, isCatalogueLanguageLoaded, loadCatalogueLanguage, registerCatalogueLanguage } from "./l10n/catalogue-languages";
export { supportedAppLanguages, resolveAccountLocale } from "./l10n/supported-languages";
export { CoreLocalizations } from "./l10n/generated/core-localizations";
export { tR } from "./l10n/core-l10n";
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
export { ViewType } from "./entry-vocabulary/view-type";
export { DateKind } from "./entry-vocabulary/date-kind";
export {
  filterProperties,
  isStoredFilterTree,
  readStoredFilterNode,
  type FilterGroupOperator,
  type FilterProperty,
  type FilterRuleOperator,
  type StoredFilterNode,
} from "./entry-vocabulary/stored-filter-tree";
export {
  isStoredViewSettings,
  readStoredSortOption,
  readStoredViewSettings,
  type SortProperty,
  type StoredSortOption,
} from "./entry-vocabulary/stored-view-settings";
export {
  isStoredCalendarList,
  isStoredDateUnitList,
  isStoredHabitGoals,
  isStoredSchedule,
  isStoredSubEntryList,
  isStoredTemplate,
  isStoredTextList,
  isStoredTextMap,
  isStoredTimeOfDayList,
  isStoredWholeNumberList,
} from "./entry-vocabulary/stored-json";
export {
  AllPeriodFrequency,
  DailySchedule,
  DayPeriodFrequency,
  EndConditionCount,
  EndConditionUntil,
  MonthlyDayOfMonth,
  MonthlyNthWeekday,
  MonthlySchedule,
  WeeklySchedule,
  YearlySchedule,
  type EndCondition,
  type MonthlyPattern,
  type RepeatRule,
  type RepeaterFrequency,
} from "./repeat-rules/repeater-frequency";
export { Repeater } from "./repeat-rules/repeater";
export { RruleConverter, repeaterFromStored } from "./repeat-rules/rrule-converter";
export { RepeaterInstanceGenerator } from "./repeat-rules/repeater-instance-generator";
