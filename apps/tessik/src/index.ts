export {};
export { TessikAppLocalizations, lookupTessikAppLocalizations } from "./l10n/generated/tessik-app-localizations";
export { t, useT } from "./l10n/localization-extension";
export { tessikLocalizationsDelegates, tessikSupportedLocales } from "./l10n/localizations-delegates";
export { TessikLocalizations, type TessikLocalizationsProps } from "./l10n/tessik-localizations";
// Home-screen widget: its labels in the account language and the storage they are kept in.
export { widgetLabels } from "./widget/widget-labels";
export { WidgetLabelsSync, widgetLabelsKey, widgetLabelsSyncProvider } from "./widget/widget-labels-sync";
export { homeWidgetStorageProvider, type HomeWidgetStorage } from "./widget/home-widget-storage";
// Dashboard: the texts of the calendar menus.
export { goToDayLabel, goToMonthLabel, hiddenEntriesBadge, type CalendarDay } from "./features/dashboard/calendar-menu-labels";
// Database: the database object, its providers, schema versions and opening.
export { TessikDatabase, type SchemaOpener } from "./database/tessik-database";
export {
  dbProviderOverride,
  syncClientDatabaseProvider,
  tessikDatabaseInitializer,
  tessikDatabaseInitializerProvider,
  TessikDatabaseInitializerProvider,
} from "./database/tessik-database-providers";
export { dbStatsRefreshInitializerProvider } from "./database/db-stats-refresh";
export { allSchemaEntities } from "./database/all-schema-entities";
export { openTessikSchema, openSchema, tessikMigrationStrategy, tessikSchemaVersion, StateError, type MigrationStrategy } from "./database/tessik-migration";
// Router: the route table, the app's router and its root view.
export {
  tessikRouteTable,
  routesOf,
  legacyRepeaterHistoryLocation,
  startHabitsRedirect,
  startHabitsFrom,
  settingsShellRedirect,
  type RouteTableRow,
  type RouteTableOptions,
  type TessikRouteTable,
} from "./config/route-table";
export { tessikScreens } from "./config/tessik-screens";
export { PlaceholderScreenDef, PlaceholderPage, type PlaceholderOptions, type PlaceholderPageProps } from "./config/placeholder-screen";
export { TessikHomeScreenDef } from "./app/tessik-home-screen-def";
export {
  tessikRouter,
  tessikRouterOverride,
  TessikRouterRoot,
  RouterErrorPage,
  rootRouteRedirect,
  moduleTakeoverRedirect,
  rebaseUnderPushedSettings,
  rootRedirectLocation,
  type EnabledModulesReader,
  type TessikRouterOptions,
} from "./app/tessik-router";
export { AppLayout } from "./app/layout/app-layout";
export { RouteChains } from "./app/route-chains";
export { AppBootShell, DevOptions, TapToUnfocus, type AppBootShellProps } from "./app/app-boot-shell";
export { RouterAnalyticsObserver } from "./app/router-analytics-observer";
export { NavigationBreadcrumbObserver, navigationBreadcrumbCategory } from "./app/navigation-breadcrumbs";
export { TessikHomeRoute, tessikHomeScreenDef } from "./app/tessik-home-screen-def";
export { HabitsRoute, habitsRouteDef } from "./config/habits-route";
// Modules: the registry of what follows from the enabled modules, and the module screens.
export {
  RootRedirectHome,
  RootRedirectTakeover,
  ModuleStack,
  currentModule,
  rootRedirectDecision,
  blockedModule,
  requiredModulesFor,
  moduleStackPolicy,
  offersEntriesSearch,
  takeoverModules,
  moduleLabel,
  type RootRedirect,
  type ModuleStackPolicy,
} from "./features/modules/module-registry";
export { moduleHome, accountHome } from "./features/modules/module-home";
export {
  ModuleTakeoverScreenDef,
  ModuleTakeoverScreen,
  takeoverDestination,
  matchedRouteChain,
  type ModuleTakeoverScreenProps,
} from "./features/modules/module-takeover-screen";
export { ModulesScreenDef, ModulesScreen } from "./features/modules/modules-screen";
export { ModuleSelector, type ModuleSelectorProps } from "./features/modules/module-selector";
// Entry point, containers and boot.
export { main } from "./app/main";
export { createMainContainer, createHandlerContainer, baseContainerOverrides, tessikCreateEntryUseCaseOverride } from "./app/containers";
export { isHeadlessIsolateProvider } from "./app/is-headless-isolate";
export { TessikApp } from "./app/tessik-app";
export { ErrorPlaceholder } from "./app/error-placeholder";
export { GateSafeBackButtonDispatcher } from "./app/gate-safe-back-button-dispatcher";
export { bootAndRun, runMainApp, type MainBootOptions } from "./boot/boot-and-run";
export { bootStepsFor, runBootSteps, runStartup, type BootStep } from "./boot/boot-steps";
export { BootProgress } from "./boot/boot-progress";
export { bootWatchdogMessage, bootWatchdogContext } from "./boot/boot-watchdog";
export { coldBootProvider, warmBootProvider, profileBootProvider, domainBootProvider } from "./boot/boot-phases";
export { warmBootSideEffects, profileBootSideEffects, domainSideEffectsAtOnce, domainSideEffects } from "./boot/boot-side-effects";
export { registerMainPlatformHandlers } from "./boot/platform-handlers";
export {
  fcmBackgroundMessageHandler,
  createFcmBackgroundMessageHandler,
  registerBackgroundPushHandler,
  tessikSyncMessageType,
  type FcmBackgroundHandlerOptions,
} from "./fcm-background-handler/fcm-background-handler";
export {
  webBackgroundPushRegistrar,
  InMemoryBackgroundPushRegistrar,
  type BackgroundPushRegistrar,
  type BackgroundPushMessage,
  type BackgroundMessageHandler,
} from "./fcm-background-handler/background-push-registrar";
export { BootErrorApp } from "./boot/boot-error-app";
export { FinishBootOnFirstFrame } from "./boot/finish-boot-on-first-frame";
export { chromePwaDownloadInitializerProvider, PwaInstallPrompt, type PwaInstallOutcome } from "./boot/chrome-pwa-download";
export { resumeTracerInitializer } from "./boot/resume-tracer-initializer";
