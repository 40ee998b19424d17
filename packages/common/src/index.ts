export {};

// Database: column types, schema entities, change-recording triggers, sync schema.
export { SnakeEnumConverter } from "./database/snake-enum-converter";
export { NameEnumConverter } from "./database/name-enum-converter";
export { dateTimeToSql, dateTimeFromSql } from "./database/date-time-text";
export {
  dateTimeText,
  booleanInteger,
  convertedText,
  lenientNameEnumText,
  lenientConvertedText,
  jsonText,
  dateUnitByName,
  dayOfWeekByName,
  dateByIsoText,
  localTimeByIsoText,
  type TextConverter,
} from "./database/column-types";
export {
  col,
  tableEntity,
  linkTableEntity,
  fts5TableEntity,
  indexEntity,
  viewEntity,
  storedPayloadColumns,
  type SqlType,
  type ColumnDescription,
  type TableEntity,
  type ViewEntity,
  type IndexEntity,
  type TriggerEntity,
  type SchemaEntity,
} from "./database/schema-entity";
export { crudTriggers, notInSyncOperation } from "./database/crud-triggers";
export * from "./database/common-tables";
export { RawTableSqlGenerator, toRawTableType, type ColumnDef, type RawTableDefinition } from "./database/powersync/raw-table-generator";
export * from "./database/powersync/raw-tables";
export { powersyncSchema, rawTableNamesClearedOnLogout } from "./database/powersync/powersync-schema";
// Sync connection, upload connector, legacy queue copy and sync status.
export { SdkPowersyncDb, type PowersyncDb, type PowersyncConnectParameters } from "./database/powersync/powersync-db";
export {
  powersyncConnectionOptions,
  connectionPragmas,
  resolveDbPath,
  getDbPath,
  currentDbName,
  legacyDbName,
  obsoleteDbNames,
  type PowersyncConnectionOptions,
  type PowersyncPlatform,
  type DbDirectoryLookups,
} from "./database/powersync/powersync-platform";
export { webPowersyncPlatform } from "./database/powersync/web-powersync-platform";
export { addPageHideTask, runPageHideTasks } from "./database/page-hide-tasks";
export { RequestPacer, type Sleep } from "./database/powersync/request-pacer";
export { TransactionOperation } from "./database/powersync/transaction-operation";
export { SyncApiClient, syncTransactionPath } from "./database/powersync/sync-api-client";
export {
  PowersyncConnector,
  batchKeyOf,
  handlerFor,
  sentryTransactionStarter,
  uploadReportingThresholds,
  maxCountedQueueDepth,
  type PowersyncConnectorOptions,
  type TransactionStarter,
} from "./database/powersync/powersync-connector";
export { LegacyCrudCopy, legacyCrudCopiedTable, type LegacyCrudCopyFunctions } from "./database/powersync/legacy-crud-copy";
export {
  PowersyncConnection,
  PowersyncAuthLifecycleListener,
  isExpectedCheckpointMiss,
  powersyncNotInitializedMessage,
  powersyncSyncOptions,
  powersyncConnectParameters,
  defaultDownloadTimeout,
  checkpointRequestInterval,
  type PowersyncConnectionSetup,
  type PowersyncConnectionSettings,
} from "./database/powersync/powersync-connection";
export { StateError } from "./error-handling/state-error";
export {
  powersyncPlatformProvider,
  powersyncInitializerProvider,
  powersyncConnectionProvider,
  powersyncInstanceProvider,
  initPowersyncInBackground,
  syncSchemaOpenerProvider,
} from "./database/powersync/powersync-providers";
export {
  SyncDownloadSnapshot,
  SyncSnackbarController,
  SyncDownloadTracer,
  fullSyncPriorityNumber,
  sentryTimedTransactionStarter,
  syncingDataSnackBarProvider,
  syncStatusInitializerProvider,
  type SyncDownloadProgressCounts,
  type SyncPrioritySnapshot,
  type SyncSnackbarCallbacks,
  type SyncingDataSnackBar,
  type TimedTransactionStarter,
  type PriorityLedgerBaseline,
} from "./database/powersync/sync-status";
// Database: the database object's surface, its providers, write helpers and query storm tracking.
export {
  RelationRegistry,
  UnknownTableError,
  lookupTable,
  sqlNameOf,
  type AppDatabase,
  type SchemaRelation,
  type TableRegistry,
} from "./database/app-database";
export { TessikDbTables } from "./database/tessik-db-tables";
export { dbProvider } from "./database/db-provider";
export { databaseSizeBytes } from "./database/database-size";
export { viewUpsert, viewUpsertInTransaction, ViewUpsertConflictError, type AsyncSqliteDatabase } from "./database/view-upsert";
export { decodeStoredRow, mapReadableRows, reportUnreadableRow, storedColumnsOf } from "./database/readable-rows";
export { LimitedBatch, type BatchOperation } from "./database/limited-batch";
export {
  DbStormTracker,
  DbStormHold,
  dbStormTracker,
  openStormWindow,
  stormSpanStatus,
  type StormSpanStatus,
} from "./database/query-storm/db-storm-tracker";
export {
  SelectCountingInterceptor,
  isSelectStatement,
  type SelectCountingInterceptorOptions,
  type StatementExecutor,
} from "./database/query-storm/select-counting-interceptor";
export { interceptWith, type InterceptOptions } from "./database/query-storm/intercepted-connection";
export { stormWindowedTableUpdates, notifiedTableNames, type TableUpdate } from "./database/query-storm/storm-windowed-table-updates";
// Database: the home-screen widget's shadow database, its writer and the SQLite files it is kept in.
export {
  UnsupportedError,
  sqlIdentifier,
  type SimpleSqlite,
  type SimpleSqliteDatabase,
  type SimpleSqliteExecutor,
  type SimpleSqliteOpenOptions,
  type SimpleSqliteQuery,
  type SqlRow,
  type SqlValue,
} from "./database/widget/simple-sqlite";
export { webSimpleSqlite } from "./database/widget/web-simple-sqlite";
export {
  WidgetShadowDb,
  widgetShadowDbProvider,
  widgetShadowDbPlatformProvider,
  webWidgetShadowDbPlatform,
  widgetShadowDbDirectory,
  widgetShadowDbName,
  widgetShadowDbVersion,
  widgetEntriesTable,
  widgetShadowDbBusyTimeout,
  overdueViewConfigId,
  widgetShadowDbNotOpenedMessage,
  type ShadowWidgetEntry,
  type WidgetShadowDbPlatform,
  type WidgetShadowDbSetup,
} from "./database/widget/widget-shadow-db";
export { WidgetShadowDbWriter, shadowWidgetEntryOf, widgetDateStart, widgetViewHorizon } from "./database/widget/widget-shadow-db-writer";
export {
  WidgetViewType,
  EntriesQueryRequest,
  InboxViewIdentifier,
  CollectionViewIdentifier,
  WidgetCalendarViewIdentifier,
  WidgetPeriodViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  type WidgetEntriesViewIdentifier,
  type WidgetViewConfig,
  type EntryListCounts,
  type WidgetEntry,
  type WidgetEntrySchedule,
  type WidgetTaskStatus,
  type WidgetImportance,
  type WidgetEntryRepository,
} from "./database/widget/widget-entry-source";
export { widgetSnapshotCoordinatorProvider, type WidgetSnapshotCoordinator } from "./database/widget/widget-snapshot-coordinator";
export { CommonLocalizations, lookupCommonLocalizations } from "./l10n/generated/common-localizations";
export { CommonLocalizationsDe } from "./l10n/generated/common-localizations-de";
export { CommonLocalizationsEn } from "./l10n/generated/common-localizations-en";
export { CommonLocalizationsEs } from "./l10n/generated/common-localizations-es";
export { CommonLocalizationsFr } from "./l10n/generated/common-localizations-fr";
export { CommonLocalizationsPt } from "./l10n/generated/common-localizations-pt";
export { tC, useTC, chromeTC } from "./l10n/extension";

// Environment, hosted backend, crash reporting, tracing and analytics.
export { App } from "./env/app";
export { Env, type EnvSettings, type HostedBackendOptions } from "./env/env";
export { envProvider } from "./env/env-provider";
export { initializeFirebase, guardFirebase, isFirebaseInitialized, type FirebaseAuthSettings } from "./firebase/firebase";
export { loadAuthSdk } from "./firebase/auth-sdk";
export { ErrorMonitor, type ErrorMonitorInitOptions, type ReleaseInfo, type ReportUser } from "./monitoring/error-monitor";
export { loadSentrySdk, sentrySdk, type SentrySdk } from "./monitoring/sentry-sdk";
export { afterFirstFrame } from "./monitoring/after-first-frame";
export { filterFrameworkNoise } from "./monitoring/filter-framework-noise";
export {
  MinifiedExceptionTypeIdentifier,
  identifyExceptionTypes,
  minifiedExceptionTypeIntegration,
} from "./monitoring/minified-exception-type-identifier";
export {
  traced,
  traceChild,
  finishSpan,
  isSpanFinished,
  sentryTransactionFactory,
  type Span,
  type TransactionFactory,
} from "./monitoring/tracing";
export { BootTracer, BootTracePhase, type BootTracePhaseName } from "./monitoring/boot-tracer";
export { ResumeTracer, type ReadStormHold, type ReadStormTracker } from "./monitoring/resume-tracer";
export {
  ProviderLifecycleObserver,
  providerLifecycleCategory,
  providerFailureHandler,
} from "./monitoring/provider-lifecycle-observer";
export { TrackingEvent, type TrackingProperties, type TrackingValue } from "./monitoring/analytics/tracking-event";
export * from "./monitoring/analytics/tracking-events";
export { sanitizeTrackingProperties } from "./monitoring/analytics/sanitize-tracking-properties";
export type { Tracker, TrackingUser } from "./monitoring/analytics/tracker";
export { AmplitudeTracker, type AmplitudeClient, type AmplitudeInitOptions } from "./monitoring/analytics/amplitude-tracker";
export {
  FirebaseTracker,
  sdkFirebaseAnalytics,
  type FirebaseAnalyticsParams,
  type FirebaseAnalyticsPort,
} from "./monitoring/analytics/firebase-tracker";
export { TrackingClient, defaultTrackerFactory, type TrackerFactory } from "./monitoring/analytics/tracking-client";
export { AppEvents, hasOpenedAppKey } from "./monitoring/analytics/app-events";
export {
  InstallReferrerException,
  inertInstallReferrerReader,
  installReferrerNamesHabits,
  applyInstallReferrerOnce,
  type InstallReferrerReader,
} from "./monitoring/analytics/install-referrer";
export {
  Attribution,
  AttributionTimeoutException,
  NoOpMetaAttributionSdk,
  inertTrackingTransparency,
  defaultAttributionTimeout,
  requestAtt,
  hasTrackingConsent,
  collectAttributionIdentifiers,
  type MetaAttributionSdk,
  type TrackingAuthorizationStatus,
  type TrackingTransparency,
} from "./monitoring/analytics/attribution";
export {
  appOpenTrackingInitializerProvider,
  installReferrerReaderProvider,
  installReferrerInitializerProvider,
  requestHabitsOnboardingProvider,
  attInitializerProvider,
} from "./monitoring/analytics/analytics-providers";
export { RecordingSentryTransport, type RecordedEnvelopeItem } from "./monitoring/testing/recording-sentry-transport";
export {
  RecordingTracker,
  FakeAmplitudeClient,
  FakeFirebaseAnalytics,
  FakeTrackingTransparency,
  FakeMetaAttributionSdk,
  scriptedInstallReferrerReader,
} from "./monitoring/testing/analytics-fakes";

// Preferences: definitions, the device store, the preference store and its providers.
export {
  PreferenceDefinition,
  PreferenceScope,
  BoolPreference,
  IntPreference,
  DoublePreference,
  StringPreference,
  NullableStringPreference,
  StringListPreference,
  NullableDateTimePreference,
  EnumPreference,
  isValidAccountPreferenceKey,
  type PreferenceKind,
  type EnumMember,
  type AnyPreferenceDefinition,
} from "./shared-preferences/preference-definition";
export {
  InMemoryDevicePreferences,
  LocalStorageDevicePreferences,
  loadPlatformDevicePreferences,
  type DevicePreferences,
  type DevicePreferenceEntry,
  type DevicePreferenceType,
  type KeyValueStorage,
} from "./shared-preferences/device-preferences";
export { PreferenceService } from "./shared-preferences/preference-service";
export { migratePreferences } from "./shared-preferences/migrate-preferences";
export {
  DISMISSED_HINTS,
  ANDROID_INSTALL_REFERRER,
  ANDROID_INSTALL_REFERRER_READ,
  VELT_THEME_ID,
  accountOwnerPreference,
} from "./shared-preferences/app-preferences";
export {
  Preference,
  preferenceProvider,
  preferenceStoreProvider,
  sharedPreferencesInitializerProvider,
  sharedPreferencesProvider,
  prefs,
  watchPref,
  usePrefs,
  useWatchPref,
  type PreferenceStore,
  type PreferenceProviderFamily,
} from "./shared-preferences/preference-providers";

// Account preferences: synced `user_preferences` rows with a device copy.
export { requireAccountKey, userPreferenceId, AccountPreferenceArgumentError } from "./shared-preferences/account-preference-id";
export {
  encodeAccountPreferenceValue,
  accountPreferenceValueText,
  tryDecodeAccountPreferenceValue,
  classifyAccountPreferenceRow,
  type AccountPreferenceJson,
  type AccountPreferenceRow,
  type DecodedAccountPreference,
} from "./shared-preferences/account-preference-codec";
export { LocalAccountMirror, type IsCurrent } from "./shared-preferences/local-account-mirror";
export { AccountPreferenceStore } from "./shared-preferences/account-preference-store";
export {
  accountPreferenceProfileProvider,
  accountPreferenceProfileIdProvider,
  accountPreferenceSyncProvider,
  accountPreferenceSeedGateProvider,
  seedBaselineProvider,
  SeedBaseline,
  NoProfileError,
  ProfileLoadingError,
  type AccountPreferenceProfile,
  type SyncDownloadTimes,
} from "./shared-preferences/account-preference-providers";
export {
  effectiveAccountLanguage,
  detectAccountLanguage,
  effectiveFirstDayOfWeek,
  detectFirstDayOfWeek,
  effectiveTimeFormat,
  offeredDayForIntlIndex,
  offeredFirstDaysOfWeek,
  intlFirstDayIndex,
  type FirstDayIndexLookup,
} from "./l10n/account-locale";
export {
  accountProfileSettingsProvider,
  deviceLocalesProvider,
  deviceUses24HourFormatProvider,
  accountLocaleProvider,
  accountLanguageEffectsProvider,
  firstDayOfWeekProvider,
  timeFormatProvider,
  readDeviceLocales,
  readDeviceUses24HourFormat,
  type AccountProfileSettings,
} from "./profile/account-locale-providers";
export {
  FontWeightPreferenceL10nX,
  TextSizePreferenceL10nX,
  VeltSurfaceTintL10nX,
  type AppearanceLabelMessages,
} from "./l10n/appearance-labels";

// Device infrastructure: time zone, keyboard, pointer, file hand-over, screen focus, hints.
export { TimezoneService, TimezoneNotFoundException } from "./infra/time-zone/timezone-service";
export {
  DeviceTimezone,
  deviceTimezoneProvider,
  timezoneServiceInitializerProvider,
  timezoneServiceProvider,
  fallbackTimezone,
} from "./infra/time-zone/timezone-providers";
export {
  FileDownloadService,
  FileDeliveryResult,
  fileDownloadServiceProvider,
  usableAnchor,
  isUsableRect,
  windowBounds,
  type Rect,
} from "./infra/file-download/file-download-service";
export {
  HintPreferences,
  hintPreferencesProvider,
  watchHintDismissed,
  useHintDismissed,
  useHintPreferences,
} from "./infra/hints/hint-preferences";
export { DismissibleHint, type DismissibleHintProps } from "./infra/hints/dismissible-hint";

// App status, versions and forced update.
export { watchedQuery } from "./infra/watched-query/watched-query";
export {
  parseVersion,
  compareVersions,
  VersionX,
  VersionConverter,
  PlatformVersionConverter,
  type Version,
  type PlatformVersions,
} from "./infra/version/version";
export { VersionRepository, packageInfoProvider, versionRepositoryProvider } from "./infra/version/version-repository";
export {
  GetNewPlatformVersionService,
  getNewPlatformVersionServiceProvider,
  type ProfileWithPlatformVersions,
} from "./infra/version/get-new-platform-version-service";
export { AppStatusRow, type AppStatusRowFields } from "./infra/app-status/app-status-row";
export { AppStatusRepository, appStatusRepositoryProvider } from "./infra/app-status/app-status-repository";
export { VersionStatus, versionStatusOf, appStatusProvider } from "./infra/app-status/version-status";
export {
  OpenStoreUseCase,
  openStoreUseCaseProvider,
  openInNewWindow,
  type ExternalUrlOpener,
  type OpenStoreUseCaseOptions,
} from "./infra/app-status/open-store-use-case";
export { AppSettingsService, appSettingsServiceProvider } from "./infra/app-status/app-settings-service";
export { ForceUpdateWrapper, type ForceUpdateWrapperProps } from "./infra/app-status/force-update-wrapper";
export { ForceUpdateScreen } from "./infra/app-status/force-update-screen";

// Product-API client: requests with the user's token, retries, failures as domain errors.
export {
  ApiClient,
  ApiAuthInterceptor,
  httpResolveException,
  missingAuthTokenMessage,
  type ApiClientOptions,
  type ApiRequest,
  type ApiRequestOptions,
} from "./api/api-client";
export { RetryableClientMixin, retryDelayMs, maxPostAttempts, type RetryableClient, type PostingClient } from "./api/retryable-client-mixin";
export {
  HttpClientFailure,
  toAppException,
  unclassifiedHttpFailureCode,
  isTransportFailure,
  isCertificateProblem,
  type HttpClientFailureKind,
  type HttpFailureResponse,
} from "./api/http-client-failure";
export type { AuthSource, AuthUser, IdTokenData } from "./api/auth-source";

// Accounts: the signed-in user, the auth repository, the auth state and its lifecycle listeners.
export { AuthModel, AuthProviderInfo, type AuthModelFields } from "./auth/auth-model";
export {
  AuthFlowType,
  AuthSurface,
  AuthMode,
  EmailAuthType,
  EmailAuthViewMode,
  AnonymousAuth,
  GoogleAuth,
  AppleAuth,
  EmailAuth,
  type AuthRequest,
  type SignInOutcome,
} from "./auth/auth-vocabulary";
export {
  AuthException,
  CredentialAlreadyInUseException,
  DisconnectAllException,
  EmailFormInvalid,
  GoogleSignInBlockedException,
  PendingUploadsException,
  RequiresRecentLoginException,
} from "./auth/auth-exceptions";
export { FirebaseAuthExceptionX, resolveAuthException, isAuthServiceError, authErrorCode } from "./auth/auth-error-mapping";
export {
  AuthRepository,
  popupAuthFlow,
  authFromFirebaseUser,
  isNewUser,
  parseMetadataTime,
  type AuthPopupFlow,
  type AuthRepositoryOptions,
} from "./auth/auth-repository";
export { authRepositoryProvider } from "./auth/auth-repository-provider";
export { withSignOutGrace, signOutGrace } from "./auth/sign-out-grace";
export { AuthNotifier, authNotifierProvider } from "./auth/auth-notifier";
export { authModelProvider, authModelLoadingMessage, authModelSignedOutMessage } from "./auth/auth-model-provider";
export type { AuthLifecycleListener } from "./auth/auth-lifecycle-listener";
export { AuthLifecycleDispatcher } from "./accounts/auth/auth-lifecycle-dispatcher";
export { IdentifyService, identifyServiceProvider, accountTypeProperty, type IdentifyServiceOptions } from "./accounts/auth/identify-service";
export { IdentifyAuthLifecycleListener } from "./accounts/auth/identify-auth-lifecycle-listener";
export { authLifecycleServiceProvider } from "./accounts/auth/auth-lifecycle-service";
export { accountAuthRefreshProvider } from "./accounts/auth/account-auth-refresh";
export { authStepViewed } from "./accounts/auth/auth-tracking";
// Sign-in screens: the auth wrapper, the sign-in screen and buttons, the e-mail form and the auth interactions.
export { AuthWrapper, type AuthWrapperProps } from "./accounts/ui/auth-wrapper";
// The app lock.
export { LOCAL_AUTH_ENABLED, LOCAL_AUTH_MINUTES, LAST_INACTIVATED_LIFECYCLE } from "./accounts/local-auth/local-auth-preferences";
export { LocalAuthPolicy } from "./accounts/local-auth/local-auth-policy";
export { LocalAuthLockController, type LocalAuthLockState, type LocalAuthLifecycleOutcome } from "./accounts/local-auth/local-auth-lock-controller";
export {
  localAuthDeviceRepositoryProvider,
  localAuthDeviceSupportedProvider,
  localAuthIsMobileProvider,
  localAuthClockProvider,
  type LocalAuthDeviceRepository,
} from "./accounts/local-auth/local-auth-device-repository";
export {
  AttemptLocalAuthUnlockUseCase,
  attemptLocalAuthUnlockUseCaseProvider,
  ToggleLocalAuthUseCase,
  toggleLocalAuthUseCaseProvider,
  type LocalAuthToggleInteractions,
} from "./accounts/local-auth/local-auth-use-cases";
export { LocalAuthNotifier, localAuthNotifierProvider } from "./accounts/local-auth/local-auth-notifier";
export { LocalAuthWrapper, AuthenticateScreen, type LocalAuthWrapperProps } from "./accounts/local-auth/ui/local-auth-wrapper";
export { AuthScreen, existingAccountAuthScreen, onboardingLoggedInPipelineId, type AuthScreenProps } from "./accounts/ui/auth-screen";
export { AuthButtons, type AuthButtonsProps } from "./accounts/ui/auth-buttons";
export { AuthLegalText, type AuthLegalTextProps } from "./accounts/ui/auth-legal-text";
export { authProviderIcon } from "./accounts/ui/auth-provider-icon";
export { AuthProviderLabelX } from "./accounts/ui/auth-provider-label";
export { GoogleMark, AppleMark, TessikBrandMark, type ProviderMarkProps } from "./accounts/ui/provider-marks";
export { AuthInteractionsImpl } from "./accounts/ui/auth-interactions-impl";
export { EmailAuthView, showEmailAuthView, type EmailAuthViewProps, type ShowEmailAuthViewOptions } from "./accounts/ui/email-auth-view";
export { emailValidator, passwordValidator } from "./accounts/ui/auth-validators";
export { packageInfoInitializerProvider, clientVersionOf, type PackageInfo } from "./api/package-info";

// Error resolution: fallible operations into results, parallel waits with reports.
export { Resolution, Resolve, defaultReportLevel, isResolvableException, type ResolveLevel, type ResolveException } from "./error-handling/resolution";
export { resolve, Resolver } from "./error-handling/resolver";
export { ResolveTask, ResolveTaskMixin } from "./error-handling/resolve-task";
export { waitLogging, isSilentError, parallelWait, ParallelWaitError, type ParallelFailure } from "./error-handling/parallel-wait";

// Temporal expressions: stored absolute and relative days, instants and intervals.
export {
  TemporalExpression,
  InstantExpression,
  RelativeDateExpression,
  RelativePeriodExpression,
  InstantIntervalExpression,
  DateExpression,
  IntervalExpression,
  RelativeExpression,
  type DateAndTime,
  type PeriodAndTime,
  type RelativeDateFields,
} from "./utils/temporal-expression/temporal-expression";
export {
  TemporalExpressionL10n,
  RelativeExpressionL10n,
  InstantExpressionL10n,
  RelativeDateExpressionL10n,
  RelativePeriodExpressionL10n,
  InstantIntervalExpressionL10n,
} from "./utils/temporal-expression/temporal-expression-l10n";
export {
  RelativePeriodOption,
  RelativePeriodGrid,
  type RelativePeriodOptionProps,
  type RelativePeriodGridProps,
} from "./utils/temporal-expression/relative-period-grid";
export {
  IntervalRepresentationPicker,
  showIntervalFilterPicker,
  type IntervalRepresentationPickerProps,
  type ShowIntervalFilterPickerOptions,
} from "./utils/temporal-expression/interval-representation-picker";
export {
  RelativeRepresentationPicker,
  showRelativeRepresentationPicker,
  relativeNowExpression,
  type RelativeRepresentationPickerProps,
} from "./utils/temporal-expression/relative-representation-picker";

// Periods: labels, the period picker and the dialogs it opens in.
export { PeriodL10n, lastThisNextLabels } from "./utils/period/period-l10n";
export {
  PeriodPicker,
  showPeriodPicker,
  type PeriodPickerProps,
  type ShowPeriodPickerOptions,
} from "./utils/period/period-picker";

// Provider helpers: keep-alive, app lifecycle, today, invalidation, async value views.
export { keepAliveForDuration, keepAliveFor5Mins } from "./provider-helpers/keep-alive";
export { StreamAsyncNotifier } from "./provider-helpers/stream-async-notifier";
export { invalidateAtMidnight } from "./provider-helpers/invalidate-at-midnight";
export { todayProvider } from "./provider-helpers/today-provider";
export { invalidateOnFailure } from "./provider-helpers/invalidate-on-failure";
export { whenDataPreservingPrevious, AsyncValueMapping } from "./provider-helpers/async-value-mapping";
export { ProviderWarmer, type ProviderWarmerProps } from "./hooks/provider-warmer";

// View state, durations, links, images and commands.
export { useOnListen } from "./hooks/use-on-listen";
export { ScrollSnapPageController, type PageController } from "./hooks/page-controller";
export { useCurrentPage } from "./hooks/use-current-page";
export {
  useCommand,
  CommandFeedbackScope,
  type CommandOld,
  type CommandFeedback,
  type CommandFeedbackScopeProps,
} from "./hooks/use-command";
export { useImageSourceUrl } from "./hooks/use-image-source-url";
export { DurationUtils } from "./utils/duration-utils";
export {
  UrlLauncher,
  LaunchMode,
  RecordingUrlOpener,
  webUrlOpener,
  launchableUrlSchemes,
  urlLauncherProvider,
  type UrlOpener,
  type UrlLaunchOptions,
} from "./utils/url-launcher";
export { webHapticFeedback, RecordingHapticFeedback, type HapticFeedback } from "./utils/haptic-feedback";
export { narrowWeekdaysShifted, useNarrowWeekdaysShifted } from "./utils/narrow-weekdays";
export { UnreadableFileException } from "./domain/unreadable-file-exception";
export {
  compressImage,
  maxImageSide,
  uncompressedImageMaxBytes,
  type CompressedImage,
} from "./utils/image/compress-image";
export { webImageCodec, type ImageCodec, type ImageSize, type JpegCompression } from "./utils/image/image-codec";
export { FakeImageCodec } from "./utils/image/fake-image-codec";
export {
  getPlatformLocalImageProvider,
  LocalFileImageSource,
  InMemoryLocalFiles,
  originPrivateFileReader,
  type LocalFileReader,
} from "./utils/image/local-image-source";

// Routing: route definitions and navigation, the URL router, the route stack and breadcrumbs.
export { enabledModulesOrNullProvider } from "./profile/module-providers";
export { VeltBreadcrumbs, type VeltBreadcrumb, type VeltBreadcrumbsProps } from "@tessik/veltkit";
export {
  EntryTypeL10n,
  ImportanceL10n,
  ImageDisplayModeL10n,
  EntryColorStyleL10n,
  importanceNameFromValue,
  type EntryVocabularyMessages,
} from "./features/entries/ui/entry-vocabulary-labels";

// Profile: model, modules, repository, providers, sync and setting use cases.
export { Profile, type ProfileFields } from "./profile/profile";
export { EnabledModulesConverter } from "./profile/enabled-modules-converter";
export {
  EntryIconKeyConverter,
  ImageDisplayModeDefaultsConverter,
  type EntryTypeMapConverter,
} from "./profile/entry-type-map-converters";
export { NewsDatesConverter } from "./profile/news-dates-converter";
export {
  ProfilesRepository,
  profilesRepositoryProvider,
  type NewProfile,
  type ProfileSyncChanges,
} from "./profile/profiles-repository";
export { ProfileNotifier, profileNotifierProvider, profileProvider } from "./profile/profile-providers";
export {
  enabledModulesOrNull,
  enabledModulesProvider,
  isModuleEnabledProvider,
  calProvider,
} from "./profile/module-providers";
export { SetStartOfWeekUseCase, setStartOfWeekUseCaseProvider } from "./accounts/profile/set-start-of-week-use-case";
export { profileInitializerProvider } from "./accounts/profile/profile-initializer";
export { ProfileSync, type ProfileSyncInput } from "./accounts/profile/profile-sync";
export { syncProfileListenerProvider, runProfileSync } from "./accounts/profile/sync-profile-listener";
export {
  UpdateTimeFormatUseCase,
  UpdateFirstDayOfWeekUseCase,
  UpdateLanguageUseCase,
  UpdateFontWeightUseCase,
  UpdateDefaultReminderMinutesBeforeUseCase,
  UpdateDailyReminderTimeUseCase,
  UpdateEntryColorStyleUseCase,
  UpdateAutoAssignColorsUseCase,
  updateTimeFormatUseCaseProvider,
  updateFirstDayOfWeekUseCaseProvider,
  updateLanguageUseCaseProvider,
  updateFontWeightUseCaseProvider,
  updateDefaultReminderMinutesBeforeUseCaseProvider,
  updateDailyReminderTimeUseCaseProvider,
  updateEntryColorStyleUseCaseProvider,
  updateAutoAssignColorsUseCaseProvider,
} from "./accounts/profile/profile-setting-use-cases";
export { UpdateEnabledModulesUseCase, updateEnabledModulesUseCaseProvider } from "./accounts/profile/update-enabled-modules-use-case";
export {
  UpdateEntryIconKeyUseCase,
  updateEntryIconKeyUseCaseProvider,
} from "./accounts/profile/update-entry-icon-key-use-case";
export {
  UpdateDefaultImageDisplayModeUseCase,
  updateDefaultImageDisplayModeUseCaseProvider,
} from "./accounts/profile/update-default-image-display-mode-use-case";
export { MarkWhatsNewSeenUseCase, markWhatsNewSeenUseCaseProvider, whatsNewAppKey } from "./features/whats-new/mark-whats-new-seen-use-case";
export {
  RecordingReviewService,
  StoreReviewService,
  reviewServiceProvider,
  inAppReviewProvider,
  reviewPlatformProvider,
  REVIEW_HIDDEN_INTERVAL,
  reviewMinimumAccountAgeDays,
  reviewHiddenDays,
  type ReviewService,
  type InAppReview,
} from "./features/review/review-service";
export { HelpUsGrowScreen, HelpUsGrowWidget, HelpUsGrowScreenDef, helpUsGrowThankYouDelayMs } from "./features/review/help-us-grow-screen";

// Account use cases: sign-in, linking, credential changes, sign-out and deletion, with the screen's interactions.
export type { AuthInteractions } from "./accounts/auth-interactions";
export { PostAuthPolicy, NoPostAuth, ReOnboardIfNew } from "./onboarding/post-auth-policy";
export { validateToggleProvider } from "./accounts/use-cases/validate-toggle-provider";
export { authStateControl, transitionGraceMs, type AuthStateControl } from "./accounts/use-cases/account-use-case-support";
export { AuthenticateUseCase, authenticateUseCaseProvider, type AuthenticateUseCaseOptions } from "./accounts/use-cases/authenticate-use-case";
export { LinkAuthProviderUseCase, linkAuthProviderUseCaseProvider } from "./accounts/use-cases/link-auth-provider-use-case";
export { UnlinkAuthProviderUseCase, unlinkAuthProviderUseCaseProvider } from "./accounts/use-cases/unlink-auth-provider-use-case";
export { ChangeEmailUseCase, changeEmailUseCaseProvider } from "./accounts/use-cases/change-email-use-case";
export { ChangePasswordUseCase, changePasswordUseCaseProvider } from "./accounts/use-cases/change-password-use-case";
export {
  SendPasswordResetEmailUseCase,
  sendPasswordResetEmailUseCaseProvider,
} from "./accounts/use-cases/send-password-reset-email-use-case";
export { SignOutUseCase, signOutUseCaseProvider, type SignOutUseCaseOptions } from "./accounts/use-cases/sign-out-use-case";
export { DeleteAccountUseCase, deleteAccountUseCaseProvider, type DeleteAccountUseCaseOptions } from "./accounts/use-cases/delete-account-use-case";

// Onboarding: pipelines as data, the stored progress, the onboarding preferences and the preset.
export {
  OnboardingPipeline,
  OnboardingPhase,
  OnboardingStep,
  InfoStep,
  SystemPromptStep,
  SingleSelectStep,
  MultiSelectStep,
  FreeInputStep,
  CustomStep,
  OnboardingPanel,
  WayfindingPanel,
  OnboardingSectionRef,
  OnboardingCompletion,
  type AnyOnboardingStep,
  type OnboardingStepOptions,
  type SelectOption,
  type SkipWhen,
  type CustomStepCallbacks,
} from "./onboarding/onboarding-pipeline";
export {
  OnboardingPipelineState,
  type OnboardingPipelineStateFields,
  type OnboardingPipelineStateChanges,
  type HistoryEntry,
  type JsonValue,
  type SetupData,
} from "./onboarding/onboarding-pipeline-state";
export { OnboardingPreset } from "./onboarding/onboarding-preset";
export { OnboardingPreferences, onboardingPreferencesProvider } from "./onboarding/onboarding-preferences";
export { onboardingPipelineStateProvider } from "./onboarding/onboarding-pipeline-state-provider";
export { HandoffOnboarding } from "./onboarding/handoff-onboarding";
export {
  OnboardingPipelineViewModel,
  onboardingPipelineViewModelProvider,
  type OnboardingPipelineViewModelOptions,
  type CompleteStepOptions,
} from "./onboarding/onboarding-pipeline-view-model";
export {
  OnboardingPipelineScreen,
  onboardingPanelWidth,
  onboardingPanelBreakpoint,
  type OnboardingPipelineScreenProps,
  type OnboardingPhaseWrapper,
} from "./onboarding/ui/onboarding-pipeline-screen";
export { StepLayout, type StepLayoutProps } from "./onboarding/ui/step-layout";
export { OnboardingSelectTile, type OnboardingSelectTileProps } from "./onboarding/ui/step-views";
export { OnboardingBrandPanel } from "./onboarding/ui/onboarding-brand-panel";
export { ONBOARDING_PIPELINE_STATE, HAS_COMPLETED_SIGNUP, ONBOARDING_PRESET } from "./shared-preferences/app-preferences";
export { DefaultInteractions, ContextualInteractions } from "./interactions/default-interactions";
export { DefaultFileDelivery, deliverableFileBlob, type DeliverableFile } from "./interactions/default-file-delivery";
export { boundsOf } from "./interactions/element-bounds";

// Accounts periphery: theme selection, single sign-on to the feedback site, personal API keys.
export { VELT_SURFACE_TINT } from "./accounts/theme/theme-preferences";
export { ThemeAccessPolicy } from "./accounts/theme/theme-access-policy";
export { effectiveVeltThemeIdProvider } from "./accounts/theme/theme-providers";
export {
  SelectThemeUseCase,
  ResetThemeUseCase,
  SetSurfaceTintUseCase,
  selectThemeUseCaseProvider,
  resetThemeUseCaseProvider,
  setSurfaceTintUseCaseProvider,
} from "./accounts/theme/theme-use-cases";
export { SsoApiClient, ssoApiClientProvider, feedbackRedirectPath, feedbackRedirectErrorCode } from "./accounts/feedback-sso/sso-api-client";
export { FeedbackInteractionsImpl, type FeedbackInteractions } from "./accounts/feedback-sso/feedback-interactions";
export { RedirectToFeedbackUsecase, redirectToFeedbackUsecaseProvider } from "./accounts/feedback-sso/redirect-to-feedback-usecase";
export { FeedbackSsoScreen, FeedbackSsoScreenDef, returnToQueryParameter, type FeedbackSsoScreenProps } from "./accounts/feedback-sso/feedback-sso-screen";
export { ApiKeyScope, type ApiKeyScopeValue } from "./accounts/api-keys/api-key-scope";
export { ApiKeyScopeL10n, type ApiKeyScopeLabelMessages } from "./accounts/api-keys/api-key-scope-labels";
export {
  ApiKeyModel,
  CreatedApiKey,
  type ApiKeyModelFields,
  type ApiKeyModelJson,
  type CreatedApiKeyFields,
  type CreatedApiKeyJson,
} from "./accounts/api-keys/api-key-model";
export { ApiKeysApiClient, apiKeysApiClientProvider, apiKeysListPath, apiKeysPath } from "./accounts/api-keys/api-keys-api-client";
export { ApiKeysNotifier, apiKeysNotifierProvider } from "./accounts/api-keys/api-keys-notifier";
export type { ApiKeysInteractions } from "./accounts/api-keys/api-keys-interactions";
export { CreateApiKeyUseCase, createApiKeyUseCaseProvider } from "./accounts/api-keys/create-api-key-use-case";
export { RevokeApiKeyUseCase, revokeApiKeyUseCaseProvider } from "./accounts/api-keys/revoke-api-key-use-case";
// Account screen and API key screens.
export { AccountScreen, AccountScreenDef } from "./accounts/ui/account-screen";
export { SettingsRow, type SettingsRowProps } from "./accounts/ui/settings-row";
export { ManageApiKeysScreen, ManageApiKeysScreenDef, apiDocumentationUrl } from "./accounts/api-keys/ui/manage-api-keys-screen";
export { ApiKeysInteractionsImpl } from "./accounts/api-keys/ui/api-keys-interactions-impl";
export { showCreateApiKeyDialog, CreateApiKeyForm, createApiKeySheetMaxHeight, type CreateApiKeyFormProps } from "./accounts/api-keys/ui/create-api-key-dialog";
export { useAsyncAction, type AsyncActionHandler } from "@tessik/veltkit";
export { LogicalKeyboardKey, type KeyEventLike } from "./shortcuts/logical-keyboard-key";
export { SingleActivator, LogicalKeySet, type ShortcutActivator, type ActivatorModifiers } from "./shortcuts/shortcut-activators";
export {
  Intent,
  Action,
  ShortcutsScope,
  ActionsScope,
  type IntentType,
  type KeyEventResult,
  type ShortcutMap,
  type ActionMap,
  type ShortcutsScopeProps,
  type ActionsScopeProps,
} from "./shortcuts/actions";
export { IgnoreEditableTextAction, tessikEditorAttribute, primaryFocus, isInEditableText } from "./shortcuts/ignore-editable-text-action";
export {
  AppActivator,
  AppShortcutDefinition,
  AppShortcutDefinitions,
  LogicalKeyboardKeyX,
  activatorLabels,
  type ShortcutActionBuilder,
} from "./shortcuts/app-shortcut-definition";
export { AppShortcuts, type AppShortcutsProps } from "./shortcuts/app-shortcuts";
export { ViewConfigIdentifier, ViewType } from "./features/views/view-config-identifier";

// Notifications: push messages, the token registration and its withdrawal, the banner and the enable tile.
export {
  PlatformChannelException,
  FakePushPort,
  pushPortProvider,
  type PushPort,
  type PushMessage,
  type NotificationAuthorizationStatus,
} from "./notifications/push-port";
export { PushNotification, EntryNotification, HabitNotification, pushNotificationOf } from "./notifications/push-notification";
export {
  MessagingRepository,
  messagingRepositoryInitializerProvider,
  messagingRepositoryProvider,
  notificationsAuthStatusProvider,
  resetRunningPermissionRequestForTesting,
} from "./notifications/messaging-repository";
export {
  LAST_FCM_TOKEN,
  LAST_FCM_UPDATE_AT,
  LAST_FCM_TOKEN_USER_ID,
  LAST_FCM_CAN_DISPLAY,
  fcmTokensPath,
  fcmTokenDeletePath,
  canDisplayNotifications,
  FcmTokenApiClient,
  FcmTokenService,
  NotificationsPermissionService,
  FcmTokenLifecycle,
  FcmTokenWithdrawal,
  fcmTokenApiClientProvider,
  fcmTokenServiceProvider,
  notificationsPermissionServiceProvider,
  fcmTokenWithdrawalProvider,
  fcmTokenInitializer,
  fcmTokenInitializerProvider,
} from "./notifications/fcm-token-service";
export { showPushNotificationBanner, reminderIcon } from "./notifications/push-notification-banner";
export { NotificationsDisabledAlert } from "./notifications/notifications-disabled-alert";
export { WebPushPort, parsePushMessage, pushOpenedQueryKey } from "./notifications/web-push-port";

// What's new and the changelog.
export {
  WhatsNewItem,
  WhatsNewRepository,
  decodeNewsItemTags,
  newsItemVisibility,
  newsItemDay,
  whatsNewRepositoryProvider,
  whatsNewItemsProvider,
  whatsNewUnreadCountProvider,
  whatsNewLatestUnreadItemProvider,
  type NewsItemVisibility,
} from "./whats-new/whats-new-repository";
export { MarkdownView, type MarkdownViewProps } from "./whats-new/markdown-view";
export {
  WhatsNewScreen,
  WhatsNewDetailScreen,
  WhatsNewListTile,
  WhatsNewIndicator,
  WhatsNewUpdateChip,
  WhatsNewScreenDef,
  WhatsNewDetailScreenDef,
  WhatsNewRoute,
  WhatsNewDetailRoute,
} from "./whats-new/whats-new-screens";
export {
  parseChangelog,
  changelogHistory,
  parseChanges,
  ChangelogFormatError,
  type Changelog,
  type ChangelogRelease,
  type ChangelogChange,
} from "./version/changelog";
export {
  VersionService,
  LATEST_VERSION_SEEN,
  changelogAssetPath,
  bundledChangelog,
  versionServiceProvider,
  changelogProvider,
  changelogHistoryProvider,
  type ChangelogLoader,
} from "./version/version-service";
export { ChangelogScreen, ChangeCard, VersionChangesColumn, ChangelogScreenDef, ChangelogRoute } from "./version/changelog-screen";

// Content shared from other apps.
export {
  PendingShare,
  PendingShareNotifier,
  parsePendingShare,
  pendingShareNotifierProvider,
  shareChannelProvider,
  sharePlatformProvider,
  maxSharedImages,
  type ShareChannel,
  type SharedImage,
} from "./share/pending-share";
export { HomeScreenDef } from "./navigation/home-screen-def";
