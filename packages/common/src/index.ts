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
  jsonText,
  dateUnitByName,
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
export { crudTriggers } from "./database/crud-triggers";
export {
  profileRows,
  userSettingsRows,
  userPreferenceRows,
  appStatusRows,
  newsItemRows,
  newsItemTranslationRows,
  commonSchemaEntities,
} from "./database/common-tables";
export type { RawTableDefinition } from "./database/powersync/raw-table-generator";
export {
  entriesTableGenerator,
  entriesTaskDetailsTableGenerator,
  entriesOriginsTableGenerator,
  entriesGcalEventDetailsTableGenerator,
  tagsTableGenerator,
  promptsTableGenerator,
  repeaterInstancesTableGenerator,
  repeatersTableGenerator,
  entryAttachmentsTableGenerator,
  collectionsTableGenerator,
  habitNotesTableGenerator,
  habitEntriesTableGenerator,
  habitsTableGenerator,
  habitStacksTableGenerator,
  rawTableGenerators,
} from "./database/powersync/raw-tables";
export { powersyncSchema } from "./database/powersync/powersync-schema";
// Sync connection, upload connector, legacy queue copy and sync status.
export { SdkPowersyncDb } from "./database/powersync/powersync-db";
export {
  powersyncConnectionOptions,
  connectionPragmas,
  type PowersyncConnectionOptions,
  type PowersyncPlatform,
  type DbDirectoryLookups,
} from "./database/powersync/powersync-platform";
export { addPageHideTask, runPageHideTasks } from "./database/page-hide-tasks";
export { RequestPacer } from "./database/powersync/request-pacer";
export { PowersyncConnector, type PowersyncConnectorOptions } from "./database/powersync/powersync-connector";
export {
  PowersyncConnection,
  powersyncNotInitializedMessage,
  powersyncSyncOptions,
  powersyncConnectParameters,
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
export { syncingDataSnackBarProvider, syncStatusInitializerProvider, type SyncingDataSnackBar } from "./database/powersync/sync-status";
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
export { viewUpsert, viewUpsertInTransaction, type AsyncSqliteDatabase } from "./database/view-upsert";
export { decodeStoredRow, mapReadableRows, reportUnreadableRow, storedColumnsOf } from "./database/readable-rows";
export { LimitedBatch } from "./database/limited-batch";
export { DbStormTracker, dbStormTracker, stormSpanStatus } from "./database/query-storm/db-storm-tracker";
export { SelectCountingInterceptor } from "./database/query-storm/select-counting-interceptor";
export { interceptWith } from "./database/query-storm/intercepted-connection";
export { stormWindowedTableUpdates, notifiedTableNames, type TableUpdate } from "./database/query-storm/storm-windowed-table-updates";
// Database: the home-screen widget's shadow database, its writer and the SQLite files it is kept in.
export { WidgetShadowDb, widgetShadowDbProvider, widgetShadowDbPlatformProvider } from "./database/widget/widget-shadow-db";
export { WidgetShadowDbWriter } from "./database/widget/widget-shadow-db-writer";
export {
  EntriesQueryRequest,
  InboxViewIdentifier,
  CollectionViewIdentifier,
  WidgetCalendarViewIdentifier,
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
export { CommonLocalizationsEn } from "./l10n/generated/common-localizations-en";
export { tC, useTC, chromeTC } from "./l10n/extension";

// Environment, hosted backend, crash reporting, tracing and analytics.
export { App } from "./env/app";
export { Env, type EnvSettings, type HostedBackendOptions } from "./env/env";
export { envProvider } from "./env/env-provider";
export { initializeFirebase } from "./firebase/firebase";
export { loadAuthSdk } from "./firebase/auth-sdk";
export { ErrorMonitor, type ReleaseInfo } from "./monitoring/error-monitor";
export { loadSentrySdk, sentrySdk } from "./monitoring/sentry-sdk";
export { afterFirstFrame } from "./monitoring/after-first-frame";
export { traceChild, finishSpan, isSpanFinished, sentryTransactionFactory, type Span } from "./monitoring/tracing";
export { BootTracer, BootTracePhase } from "./monitoring/boot-tracer";
export { ResumeTracer } from "./monitoring/resume-tracer";
export { ProviderLifecycleObserver } from "./monitoring/provider-lifecycle-observer";
export { TrackingEvent, type TrackingProperties } from "./monitoring/analytics/tracking-event";
export { AuthStepViewed, OnboardingSetupCompleted, ViewScreenEvent } from "./monitoring/analytics/tracking-events";
export { TrackingClient } from "./monitoring/analytics/tracking-client";
export { Attribution, inertTrackingTransparency, type TrackingTransparency } from "./monitoring/analytics/attribution";
export {
  appOpenTrackingInitializerProvider,
  installReferrerInitializerProvider,
  requestHabitsOnboardingProvider,
  attInitializerProvider,
} from "./monitoring/analytics/analytics-providers";
export { RecordingSentryTransport } from "./monitoring/testing/recording-sentry-transport";
export { RecordingTracker } from "./monitoring/testing/analytics-fakes";

// Preferences: definitions, the device store, the preference store and its providers.
export {
  PreferenceDefinition,
  BoolPreference,
  IntPreference,
  DoublePreference,
  StringPreference,
  NullableStringPreference,
  StringListPreference,
  EnumPreference,
} from "./shared-preferences/preference-definition";
export { InMemoryDevicePreferences } from "./shared-preferences/device-preferences";
export { DISMISSED_HINTS, VELT_THEME_ID } from "./shared-preferences/app-preferences";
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
} from "./shared-preferences/preference-providers";

// Account preferences: synced `user_preferences` rows with a device copy.
export {
  accountProfileSettingsProvider,
  deviceLocalesProvider,
  accountLocaleProvider,
  accountLanguageEffectsProvider,
  firstDayOfWeekProvider,
  timeFormatProvider,
  type AccountProfileSettings,
} from "./profile/account-locale-providers";
export { FontWeightPreferenceL10nX, TextSizePreferenceL10nX, VeltSurfaceTintL10nX } from "./l10n/appearance-labels";

// Device infrastructure: time zone, keyboard, pointer, file hand-over, screen focus, hints.
export { TimezoneService } from "./infra/time-zone/timezone-service";
export { deviceTimezoneProvider, timezoneServiceInitializerProvider, timezoneServiceProvider } from "./infra/time-zone/timezone-providers";
export { FileDownloadService, FileDeliveryResult, fileDownloadServiceProvider } from "./infra/file-download/file-download-service";
export { hintPreferencesProvider } from "./infra/hints/hint-preferences";
export { DismissibleHint } from "./infra/hints/dismissible-hint";

// App status, versions and forced update.
export { watchedQuery } from "./infra/watched-query/watched-query";
export { packageInfoProvider } from "./infra/version/version-repository";
export { VersionStatus, appStatusProvider } from "./infra/app-status/version-status";
export { appSettingsServiceProvider } from "./infra/app-status/app-settings-service";
export { ForceUpdateWrapper } from "./infra/app-status/force-update-wrapper";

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
