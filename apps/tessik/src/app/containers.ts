import {
  OnboardingPreferences,
  packageInfoInitializerProvider,
  ProviderLifecycleObserver,
  requestHabitsOnboardingProvider,
  envProvider,
  initPowersyncInBackground,
  powersyncInitializerProvider,
  pushPortProvider,
  WebPushPort,
  syncSchemaOpenerProvider,
  widgetSnapshotCoordinatorProvider,
  type Env,
} from "@tessik/common";
import { habitsMarkIconProvider } from "@tessik/ui-kit";
import { ProviderContainer, type Override } from "@tessik/providers";
import { VeltIcons, type VeltIconVariants } from "@tessik/veltkit";
import { createEntryUseCaseProvider, type CreateEntryUseCase } from "@tessik/entries";
import { TessikEnv, tessikReleaseInfo } from "../config/tessik-env";
import { dbProviderOverride, syncClientDatabaseProvider } from "../database/tessik-database-providers";
import { syncingDataSnackBarOverride } from "../database/syncing-data-snack-bar";
import { openTessikSchema } from "../database/tessik-migration";
import { isHeadlessIsolateProvider } from "./is-headless-isolate";
import { loadedTessikRouterOverride } from "./root-view-code";

/** Gives the database object the client database of the container's sync connection. */
const syncClientDatabaseOverride: Override = syncClientDatabaseProvider.overrideWith(
  async (ref) => (await ref.watch(powersyncInitializerProvider.future)).ps,
);

/** The mark the habits module shows where the app brands a screen for it. */
export const habitsMarkIcon: VeltIconVariants = VeltIcons.check;

/** The app's version information, for the API client and the sync connector. */
const packageInfoOverride: Override = packageInfoInitializerProvider.overrideWith(() => tessikReleaseInfo);

/** What both kinds of container share beneath their own overrides: the sync connection's inputs. */
function connectionOverrides(): Override[] {
  return [
    syncClientDatabaseOverride,
    syncSchemaOpenerProvider.overrideWithValue(openTessikSchema),
    packageInfoOverride,
  ];
}

/** The main container's first overrides: the database, a new environment and the habits icon. */
export function baseContainerOverrides(): Override[] {
  return [dbProviderOverride, envProvider.overrideWithValue(new TessikEnv()), habitsMarkIconProvider.overrideWithValue(habitsMarkIcon)];
}

/** The home-screen widget's snapshot coordinator, fetched with its code when first read. */
const widgetSnapshotCoordinatorOverride: Override = widgetSnapshotCoordinatorProvider.overrideWith(async (ref) =>
  (await import("./widget-snapshot-coordinator")).tessikWidgetSnapshotCoordinator(ref),
);

/**
 * The app's create-entry use case, for every container whose code creates entries. Its code (the
 * entry stores) is fetched with the first creation, so the first page does not wait for it.
 */
export const tessikCreateEntryUseCaseOverride: Override = createEntryUseCaseProvider.overrideWith((ref) => {
  let useCase: Promise<CreateEntryUseCase> | null = null;
  const load = () =>
    (useCase ??= import("./create-entry-use-case").then(
      (m) => m.tessikCreateEntryUseCase(ref),
      (error: unknown) => {
        useCase = null;
        throw error;
      },
    ));
  return { call: async (params, context, options) => (await load()).call(params, context, options) };
});

/** The onboarding operations the app's routes ask for ("/start/habits"). */
export const requestHabitsOnboardingOverride: Override = requestHabitsOnboardingProvider.overrideWithValue((store) =>
  new OnboardingPreferences(store).requestHabitsOnboarding(),
);

/** Web push when the build has a web push key; none (push messaging off) by default. */
export const webPushOverride: Override = pushPortProvider.overrideWith((ref) => {
  const key = ref.watch(envProvider).webPushCertificate;
  return key === null || typeof Notification === "undefined" ? null : new WebPushPort(key);
});

/** The sync connection of a headless start: the database opened and the connector installed, never connected. */
export const backgroundSyncOverride: Override = powersyncInitializerProvider.overrideWith(initPowersyncInBackground);

/**
 * The main thread's container, for the life of the app: the base overrides, not headless, the app
 * router, the create-entry use case, the widget snapshot coordinator, the syncing-data notice, then `extraOverrides`, with provider lifecycle breadcrumbs. A
 * failed provider stays failed until it is rebuilt.
 */
export function createMainContainer(extraOverrides: readonly Override[] = []): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      ...baseContainerOverrides(),
      isHeadlessIsolateProvider.overrideWithValue(false),
      loadedTessikRouterOverride(),
      requestHabitsOnboardingOverride,
      tessikCreateEntryUseCaseOverride,
      widgetSnapshotCoordinatorOverride,
      syncingDataSnackBarOverride,
      webPushOverride,
      ...connectionOverrides(),
      ...extraOverrides,
    ],
    observers: [new ProviderLifecycleObserver()],
  });
}

/**
 * A container for one headless start (background push, home-screen widget): the database, `env`, the
 * background sync connection, headless, then `extraOverrides`. It starts nothing by itself and has no
 * observer, router or habits icon; its caller disposes it.
 */
export function createHandlerContainer(env: Env, extraOverrides: readonly Override[] = []): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      dbProviderOverride,
      envProvider.overrideWithValue(env),
      backgroundSyncOverride,
      isHeadlessIsolateProvider.overrideWithValue(true),
      ...connectionOverrides(),
      ...extraOverrides,
    ],
  });
}
