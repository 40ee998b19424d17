import {
  BootTracePhase,
  BootTracer,
  accountLanguageEffectsProvider,
  appOpenTrackingInitializerProvider,
  attInitializerProvider,
  authLifecycleServiceProvider,
  deviceTimezoneProvider,
  installReferrerInitializerProvider,
  messagingRepositoryInitializerProvider,
  profileInitializerProvider,
  profileNotifierProvider,
  syncProfileListenerProvider,
  sharedPreferencesInitializerProvider,
  syncStatusInitializerProvider,
  timezoneServiceInitializerProvider,
  traceChild,
  waitLogging,
} from "@tessik/common";
import {
  attachmentQueueInitializerProvider,
  collectionsStreamNotifierProvider,
  gcalSyncInitializerProvider,
  entryTemplatesInitializerProvider,
  filtersNotifierProvider,
  promptsInitializerProvider,
  repeaterMaterializationInitializerProvider,
  reviewRequestInitializerProvider,
  tagsInitializerProvider,
  viewConfigsInitializerProvider,
  widgetSnapshotInitializerProvider,
} from "@tessik/entries";
import { habitsReviewRequestInitializerProvider } from "@tessik/habits";
import { futureProvider, type AnyProvider, type ProviderListenable, type Ref } from "@tessik/providers";
import { dbStatsRefreshInitializerProvider } from "../database/db-stats-refresh";
import { tessikDatabaseInitializerProvider } from "../database/tessik-database-providers";
import { widgetLabelsSyncProvider } from "../widget/widget-labels-sync";
import { chromePwaDownloadInitializerProvider } from "./chrome-pwa-download";
import { notificationInitializerProvider } from "../features/notifications/notification-initializer";
import { resumeTracerInitializer } from "./resume-tracer-initializer";
import { widgetUserContextSyncProvider } from "../widget-callback/widget-user-context-sync";

/** One initialiser of a phase: the span it is timed under and the future it is awaited through. */
export interface PhaseInitializer {
  readonly span: string;
  readonly future: ProviderListenable<Promise<unknown>>;
}

/** What the cold boot awaits, in parallel: preferences, the database, the device zone and the zone data. */
export const coldBootInitializers: readonly PhaseInitializer[] = [
  { span: "shared_preferences.init", future: sharedPreferencesInitializerProvider.future },
  { span: "tessik_database.init", future: tessikDatabaseInitializerProvider.future },
  { span: "device_timezone.init", future: deviceTimezoneProvider.future },
  { span: "timezone_service.init", future: timezoneServiceInitializerProvider.future },
];

/** What the domain boot awaits, in parallel, before the first page of a module shows. */
export const domainBootInitializers: readonly PhaseInitializer[] = [
  { span: "messaging_repository.init", future: messagingRepositoryInitializerProvider.future },
  { span: "view_configs.init", future: viewConfigsInitializerProvider.future },
  { span: "filters.init", future: filtersNotifierProvider(false).future },
  { span: "prompts.init", future: promptsInitializerProvider.future },
  { span: "tags.init", future: tagsInitializerProvider.future },
  { span: "collections.init", future: collectionsStreamNotifierProvider.future },
  { span: "entry_templates.init", future: entryTemplatesInitializerProvider.future },
  { span: "attachment_queue.init", future: attachmentQueueInitializerProvider.future },
];

// Watches every initialiser at once, each timed as a child span of the phase's trace, and waits for
// all; each failure that is not silent is reported at fatal under `label` before the phase fails.
async function awaitInitializers(ref: Ref, initializers: readonly PhaseInitializer[], phase: string, label: string): Promise<void> {
  const parent = BootTracer.transactionOf(phase);
  await waitLogging(
    initializers.map(({ span, future }) => traceChild(parent, span, () => ref.watch(future))),
    label,
  );
}

/** Loads what every screen needs before the root view starts; the "cold_boot" boot step awaits it. */
export const coldBootProvider = futureProvider<void>(
  (ref) => awaitInitializers(ref, coldBootInitializers, BootTracePhase.boot, "cold_boot"),
  { name: "coldBootProvider", keepAlive: true },
);

/** The root shell's first wait: the cold boot, already done by the boot steps. */
export const warmBootProvider = futureProvider<void>(
  async (ref) => {
    try {
      await ref.watch(coldBootProvider.future);
    } catch (error) {
      BootTracer.finish(BootTracePhase.boot, { error: true });
      throw error;
    }
  },
  { name: "warmBootProvider", keepAlive: true },
);

/** The signed-in user's profile, after the warm boot. */
export const profileBootProvider = futureProvider<void>(
  async (ref) => {
    await ref.watch(warmBootProvider.future);
    await BootTracer.tracePhase(BootTracePhase.profileBoot, () => ref.watch(profileNotifierProvider.future));
  },
  { name: "profileBootProvider", keepAlive: true },
);

/** The user's organisation data (views, filters, tags, collections and the rest), after the profile. */
export const domainBootProvider = futureProvider<void>(
  async (ref) => {
    await ref.watch(profileBootProvider.future);
    await BootTracer.tracePhase(BootTracePhase.domainBoot, () =>
      awaitInitializers(ref, domainBootInitializers, BootTracePhase.domainBoot, "domain_boot"),
    );
  },
  { name: "domainBootProvider", keepAlive: true },
);

/** Started by the root shell once the warm boot has completed, and watched while it shows. */
export const warmBootSideEffects: readonly AnyProvider[] = [
  authLifecycleServiceProvider,
  appOpenTrackingInitializerProvider,
  widgetSnapshotInitializerProvider,
  widgetUserContextSyncProvider,
  widgetLabelsSyncProvider,
  accountLanguageEffectsProvider,
  resumeTracerInitializer,
  installReferrerInitializerProvider,
];

/** Started by the root shell once the profile boot has completed. */
export const profileBootSideEffects: readonly AnyProvider[] = [syncProfileListenerProvider, profileInitializerProvider];

/** Started by the root shell once the domain boot has completed. */
export const domainSideEffects: readonly AnyProvider[] = [
  gcalSyncInitializerProvider,
  notificationInitializerProvider,
  attInitializerProvider,
  reviewRequestInitializerProvider,
  habitsReviewRequestInitializerProvider,
  syncStatusInitializerProvider,
  repeaterMaterializationInitializerProvider,
  chromePwaDownloadInitializerProvider,
  dbStatsRefreshInitializerProvider,
];
