/**
 * Gathers the package's public names in one module and has no logic of its own: it consists of
 * re-exports from the modules beneath it, and this empty export adds no name. The names are listed
 * one by one, without a wildcard, so a new export in one of those modules stays out of this entry
 * point until it is added here. Names marked as types are erased when compiled and have no value
 * at run time, while the others load their module when this one is evaluated. Removing or renaming
 * an entry breaks the code that imports it from here.
 */
export {};

// Database: column types, schema entities, change-recording triggers, sync schema.
export { SnakeEnumConverter } from "./database/snake-enum-converter";
export { NameEnumConverter } from "./database/name-enum-converter";
export { dateReadCheck, dateTimeToSql, dateTimeFromSql, isoDayReadCheck } from "./database/date-time-text";
export {
  dateTimeText,
  booleanInteger,
  safeInteger,
  lenientSafeInteger,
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
  type SqlType,
  type ColumnDescription,
  type TableEntity,
  type ViewEntity,
  type IndexEntity,
  type TriggerEntity,
  type SchemaEntity,
} from "./database/schema-entity";
export { crudTriggers } from "./database/crud-triggers";
export { downloadGuardSchemaEntities } from "./database/download-guard";
export { retrySetAsideDownloads } from "./database/download-retry";
export { jsonReadCheck, readChecksOf, safeIntegerReadCheck, sqlTexts, textReadCheck } from "./database/read-checks";
export type { ReadCheck } from "./database/read-checks";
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
// Sync connection, upload connector and sync status.
export type { PowersyncPlatform } from "./database/powersync/powersync-platform";
export { webPowersyncPlatform } from "./database/powersync/web-powersync-platform";
export { openDatabaseAhead, type OpeningAhead } from "./database/powersync/opening-ahead";
export { addPageHideTask } from "./database/page-hide-tasks";
export { uploadRefusals, type RefusedChange, type UploadRefusal } from "./database/powersync/upload-refusals";
export { downloadsSetAsideNoticesProvider } from "./database/powersync/downloads-set-aside-notices";
export { PowersyncConnection, powersyncNotInitializedMessage } from "./database/powersync/powersync-connection";
export { StateError } from "./error-handling/state-error";
export {
  powersyncPlatformProvider,
  powersyncInitializerProvider,
  powersyncConnectionProvider,
  initPowersyncInBackground,
  syncSchemaOpenerProvider,
} from "./database/powersync/powersync-providers";
export { syncingDataSnackBarProvider, syncStatusInitializerProvider, type SyncingDataSnackBar } from "./database/powersync/sync-status";
// Database: the database object's surface, its providers, write helpers and query storm tracking.
export { RelationRegistry, lookupTable, type AppDatabase, type SchemaRelation, type TableRegistry } from "./database/app-database";
export { readRows } from "./database/read-rows";
export { statementText } from "./database/statement-text";
export type { StatementText } from "./database/statement-text";
export { dbProvider } from "./database/db-provider";
export { viewUpsert, viewUpsertInTransaction, type AsyncSqliteDatabase } from "./database/view-upsert";
export { decodeStoredRow, keptStoredValue, mapKeptRows, mapReadableRows, reportUnreadableRow, storedColumnsOf } from "./database/readable-rows";
export { LimitedBatch } from "./database/limited-batch";
export { DbStormTracker, dbStormTracker, stormSpanStatus } from "./database/query-storm/db-storm-tracker";
export { SelectCountingInterceptor } from "./database/query-storm/select-counting-interceptor";
export { interceptWith } from "./database/query-storm/intercepted-connection";
export { stormWindowedTableUpdates, type TableUpdate } from "./database/query-storm/storm-windowed-table-updates";
// Database: the home-screen widget's shadow database and the SQLite files it is kept in.
export { WidgetShadowDb, overdueViewConfigId, widgetShadowDbProvider, widgetShadowDbPlatformProvider, type ShadowWidgetEntry } from "./database/widget/widget-shadow-db";
export { widgetSnapshotCoordinatorProvider, type WidgetSnapshotCoordinator } from "./database/widget/widget-snapshot-coordinator";
export { CommonLocalizations, lookupCommonLocalizations } from "./l10n/generated/common-localizations";
export { tC, useTC, chromeTC } from "./l10n/extension";

// Environment, hosted backend, crash reporting, tracing and analytics.
export { App } from "./env/app";
export { Env, type EnvSettings, type HostedBackendOptions } from "./env/env";
export { envProvider } from "./env/env-provider";
export { initializeFirebase } from "./firebase/firebase";
export { loadAuthSdk } from "./firebase/auth-sdk";
export { ErrorMonitor, nowSeconds, type ReleaseInfo } from "./monitoring/error-monitor";
export { sentrySdk } from "./monitoring/sentry-sdk";
export { afterFirstFrame } from "./monitoring/after-first-frame";
export { firstScreen, useFirstScreenDrawn, useMarkFirstScreenDrawn } from "./monitoring/after-first-frame";
export { traceChild, finishSpan, isSpanFinished, sentryTransactionFactory, type Span } from "./monitoring/tracing";
export { BootTracer, BootTracePhase } from "./monitoring/boot-tracer";
export { ResumeTracer } from "./monitoring/resume-tracer";
export { ProviderLifecycleObserver } from "./monitoring/provider-lifecycle-observer";
export { TrackingEvent, type TrackingProperties } from "./monitoring/analytics/tracking-event";
export { AuthStepViewed, EntryFormOpened, OnboardingSetupCompleted, SearchUsed, TaskCompleted, ViewScreenEvent } from "./monitoring/analytics/tracking-events";
export { TrackingClient } from "./monitoring/analytics/tracking-client";
export { Attribution, type TrackingTransparency } from "./monitoring/analytics/attribution";
export {
  appOpenTrackingInitializerProvider,
  installReferrerInitializerProvider,
  requestHabitsOnboardingProvider,
  attInitializerProvider,
} from "./monitoring/analytics/analytics-providers";

// Preferences: definitions, the device store, the preference store and its providers.
export { BoolPreference, DoublePreference, StringPreference, NullableStringPreference, StringListPreference, EnumPreference } from "./shared-preferences/preference-definition";
export type { DevicePreferences } from "./shared-preferences/device-preferences";
export { DISMISSED_HINTS, VELT_THEME_ID } from "./shared-preferences/app-preferences";
export {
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
export { accountLocaleProvider, firstDayOfWeekProvider, timeFormatProvider } from "./profile/account-locale-providers";
export { accountLanguageEffectsProvider } from "./accounts/profile-writers/account-language-effects";
export { FontWeightPreferenceL10nX, TextSizePreferenceL10nX, VeltSurfaceTintL10nX } from "./l10n/appearance-labels";

// Device infrastructure: time zone, keyboard, pointer, file hand-over, screen focus, hints.
export { TimezoneService } from "./infra/time-zone/timezone-service";
export { deviceTimezoneProvider, timezoneServiceInitializerProvider, timezoneServiceProvider } from "./infra/time-zone/timezone-providers";
export { FileDownloadService, FileDeliveryResult, fileDownloadServiceProvider, type Rect } from "./infra/file-download/file-download-service";
export { hintPreferencesProvider } from "./infra/hints/hint-preferences";
export { DismissibleHint } from "./infra/hints/dismissible-hint";

// App status, versions and forced update.
export { watchedQuery } from "./infra/watched-query/watched-query";
export { SharedStreams, shareLatest } from "./infra/watched-query/watched-query";
export { packageInfoProvider, versionRepositoryProvider } from "./version/version-repository";
export { appSettingsServiceProvider } from "./infra/app-status/app-settings-service";
export { ForceUpdateWrapper } from "./infra/app-status/force-update-wrapper";

// Product-API client: requests with the user's token, retries, failures as domain errors.
export { ApiClient, httpResolveException } from "./api/api-client";
export { RetryableClientMixin, type RetryableClient } from "./api/retryable-client-mixin";
export { HttpClientFailure } from "./api/http-client-failure";

// The signed-in user: the auth repository, the auth state and its lifecycle service.
export { AuthProviderInfo } from "./auth/auth-model";
export { AuthFlowType, AuthMode } from "./auth/auth-vocabulary";
export { authRepositoryProvider } from "./auth/auth-repository-provider";
export { authNotifierProvider } from "./auth/auth-notifier";
export { authModelProvider } from "./auth/auth-model-provider";
export { authLifecycleServiceProvider } from "./accounts/auth-lifecycle/auth-lifecycle-service";
// Sign-in screens: the auth wrapper, the sign-in screen, its buttons and legal text.
export { AuthWrapper } from "./accounts/ui/auth-wrapper";
export { existingAccountAuthScreen } from "./accounts/ui/auth-screen";
export { AuthButtons } from "./accounts/ui/auth-buttons";
export { AuthLegalText } from "./accounts/ui/auth-legal-text";
// The app lock.
export { localAuthDeviceSupportedProvider } from "./accounts/local-auth/local-auth-device-repository";
export { toggleLocalAuthUseCaseProvider, type LocalAuthToggleInteractions } from "./accounts/local-auth/local-auth-use-cases";
export { localAuthNotifierProvider } from "./accounts/local-auth/local-auth-notifier";
export { LocalAuthWrapper } from "./accounts/local-auth/ui/local-auth-wrapper";
export { packageInfoInitializerProvider, clientVersionOf } from "./api/package-info";

// Error resolution: fallible operations into results, parallel waits with reports.
export { Resolution, Resolve } from "./error-handling/resolution";
export { resolve } from "./error-handling/resolver";
export { ResolveTask } from "./error-handling/resolve-task";
export { waitLogging, isSilentError, parallelWait } from "./error-handling/parallel-wait";

// Temporal expressions: stored absolute and relative days, instants and intervals.
export {
  TemporalExpression,
  RelativePeriodExpression,
  DateExpression,
  IntervalExpression,
  RelativeExpression,
} from "./utils/temporal-expression/temporal-expression";
export { TemporalExpressionL10n, RelativeExpressionL10n } from "./utils/temporal-expression/temporal-expression-l10n";
export { showIntervalFilterPicker } from "./utils/temporal-expression/interval-representation-picker";
export { showRelativeRepresentationPicker } from "./utils/temporal-expression/relative-representation-picker";

// Periods: labels, the period picker and the dialogs it opens in.
export { PeriodL10n } from "./utils/period/period-l10n";
export { sameValue } from "./utils/same-value";
export { PeriodPicker } from "./utils/period/period-picker";
export { showPeriodPicker } from "./utils/period/show-period-picker";

// Provider helpers: keep-alive, app lifecycle, today, invalidation, async value views.
export { keepAliveForDuration, keepAliveFor5Mins } from "./provider-helpers/keep-alive";
export { StreamAsyncNotifier } from "./provider-helpers/stream-async-notifier";
export { todayProvider } from "./provider-helpers/today-provider";
export { invalidateOnFailure } from "./provider-helpers/invalidate-on-failure";
export { whenDataPreservingPrevious } from "./provider-helpers/async-value-mapping";
export { ProviderWarmer } from "./hooks/provider-warmer";

// View state, durations, links, images and commands.
export { ScrollSnapPageController } from "./hooks/page-controller";
export { useCurrentPage } from "./hooks/use-current-page";
export { useImageSourceUrl } from "./hooks/use-image-source-url";
export { DurationUtils } from "./utils/duration-utils";
export { UrlLauncher, LaunchMode } from "./utils/url-launcher";
export { useNarrowWeekdaysShifted } from "./utils/narrow-weekdays";
export { UnreadableFileException } from "./domain/unreadable-file-exception";
export { compressImage, type CompressedImage } from "./utils/image/compress-image";
export { getPlatformLocalImageProvider, type LocalFileReader } from "./utils/image/local-image-source";

// Entry vocabulary labels.
export { EntryTypeL10n, importanceNameFromValue } from "./entry-vocabulary/entry-vocabulary-labels";

// Profile: model, modules, repository, providers, sync and setting use cases.
export { Profile } from "./profile/profile";
export { ProfilesRepository, profilesRepositoryProvider } from "./profile/profiles-repository";
export { profileNotifierProvider, profileProvider } from "./profile/profile-providers";
export { enabledModulesProvider, enabledModulesOrNullProvider, isModuleEnabledProvider, calProvider } from "./profile/module-providers";
export { profileInitializerProvider } from "./accounts/profile-writers/profile-initializer";
export { syncProfileListenerProvider } from "./accounts/profile-writers/sync-profile-listener";
export {
  updateTimeFormatUseCaseProvider,
  updateFirstDayOfWeekUseCaseProvider,
  updateLanguageUseCaseProvider,
  updateFontWeightUseCaseProvider,
  updateDefaultReminderMinutesBeforeUseCaseProvider,
  updateDailyReminderTimeUseCaseProvider,
  updateEntryColorStyleUseCaseProvider,
  updateAutoAssignColorsUseCaseProvider,
} from "./accounts/profile-writers/profile-setting-use-cases";
export { UpdateEnabledModulesUseCase, updateEnabledModulesUseCaseProvider } from "./accounts/profile-writers/update-enabled-modules-use-case";
export { updateEntryIconKeyUseCaseProvider } from "./accounts/profile-writers/update-entry-icon-key-use-case";
export { updateDefaultImageDisplayModeUseCaseProvider } from "./accounts/profile-writers/update-default-image-display-mode-use-case";
export { reviewServiceProvider, type ReviewService } from "./review/review-service";
export { HelpUsGrowScreenDef } from "./review/help-us-grow-screen";

// Onboarding: pipelines as data, the stored progress, the onboarding preferences and the preset.
export {
  OnboardingPipeline,
  OnboardingPhase,
  InfoStep,
  SystemPromptStep,
  SingleSelectStep,
  MultiSelectStep,
  FreeInputStep,
  CustomStep,
  WayfindingPanel,
  OnboardingSectionRef,
  OnboardingCompletion,
  type AnyOnboardingStep,
  type SelectOption,
  type CustomStepCallbacks,
} from "./onboarding/onboarding-pipeline";
export type { JsonValue, SetupData } from "./onboarding/onboarding-pipeline-state";
export { OnboardingPreset } from "./onboarding/onboarding-preset";
export { OnboardingPreferences } from "./onboarding/onboarding-preferences";
export { onboardingPipelineStateProvider } from "./onboarding/onboarding-pipeline-state-provider";
export { HandoffOnboarding } from "./onboarding/handoff-onboarding";
export { OnboardingPipelineScreen } from "./onboarding/ui/onboarding-pipeline-screen";
export { StepLayout } from "./onboarding/ui/step-layout";
export { OnboardingSelectTile } from "./onboarding/ui/step-views";
export { ONBOARDING_PIPELINE_STATE, HAS_COMPLETED_SIGNUP, ONBOARDING_PRESET } from "./shared-preferences/app-preferences";
export { DefaultInteractions, ContextualInteractions } from "./interactions/default-interactions";
export { DefaultFileDelivery } from "./interactions/default-file-delivery";

// Accounts periphery: theme selection, single sign-on to the feedback site, personal API keys.
export { VELT_SURFACE_TINT } from "./accounts/theme/theme-preferences";
export { ThemeAccessPolicy } from "./accounts/theme/theme-access-policy";
export { effectiveVeltThemeIdProvider } from "./accounts/theme/theme-providers";
export { selectThemeUseCaseProvider, resetThemeUseCaseProvider, setSurfaceTintUseCaseProvider } from "./accounts/theme/theme-use-cases";
export { FeedbackInteractionsImpl } from "./accounts/feedback-sso/feedback-interactions";
export { redirectToFeedbackUsecaseProvider } from "./accounts/feedback-sso/redirect-to-feedback-usecase";
export { FeedbackSsoScreenDef } from "./accounts/feedback-sso/feedback-sso-screen";
// Account screen and API key screens.
export { AccountScreenDef } from "./accounts/ui/account-screen";
export { SettingsRow } from "./accounts/ui/settings-row";
export { ManageApiKeysScreenDef } from "./accounts/api-keys/ui/manage-api-keys-screen";
export { LogicalKeyboardKey } from "./shortcuts/logical-keyboard-key";
export { SingleActivator } from "./shortcuts/shortcut-activators";
export { Intent, Action, ShortcutsScope, ActionsScope, type IntentType } from "./shortcuts/actions";
export { IgnoreEditableTextAction, primaryFocus } from "./shortcuts/ignore-editable-text-action";
export { AppActivator, AppShortcutDefinition, AppShortcutDefinitions } from "./shortcuts/app-shortcut-definition";
export { AppShortcuts } from "./shortcuts/app-shortcuts";
export { ViewConfigIdentifier, ViewType } from "./views/view-config-identifier";

// Notifications: push messages, the token registration and its withdrawal, the banner and the enable tile.
export { pushPortProvider } from "./notifications/push-port";
export { PushNotification, EntryNotification, HabitNotification } from "./notifications/push-notification";
export { messagingRepositoryInitializerProvider, messagingRepositoryProvider, notificationsAuthStatusProvider } from "./notifications/messaging-repository";
export { notificationsPermissionServiceProvider, fcmTokenInitializerProvider } from "./notifications/fcm-token-service";
export { showPushNotificationBanner } from "./notifications/push-notification-banner";
export { NotificationsDisabledAlert } from "./notifications/notifications-disabled-alert";
export { WebPushPort } from "./notifications/web-push-port";

// What's new and the changelog.
export { whatsNewUnreadCountProvider, type WhatsNewItem } from "./whats-new/whats-new-repository";
export { WhatsNewScreenDef, WhatsNewDetailScreenDef } from "./whats-new/whats-new-screens";
export { WhatsNewIndicator } from "./whats-new/whats-new-indicator";
export { ChangelogScreenDef } from "./changelog/changelog-screen";

// Content shared from other apps.
export { pendingShareNotifierProvider } from "./share/pending-share";
export { HomeScreenDef } from "./navigation/home-screen-def";
