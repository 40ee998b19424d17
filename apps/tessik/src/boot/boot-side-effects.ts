import {
  accountLanguageEffectsProvider,
  appOpenTrackingInitializerProvider,
  attInitializerProvider,
  authLifecycleServiceProvider,
  installReferrerInitializerProvider,
  profileInitializerProvider,
  syncProfileListenerProvider,
  syncStatusInitializerProvider,
} from "@tessik/common";
import {
  attachmentQueueSyncInitializerProvider,
  entriesTextIndexInitializerProvider,
  entryUploadRefusalNoticesProvider,
  gcalSyncInitializerProvider,
  repeaterMaterializationInitializerProvider,
  reviewRequestInitializerProvider,
  widgetSnapshotInitializerProvider,
} from "@tessik/entries";
import { habitsReviewRequestInitializerProvider } from "@tessik/habits";
import type { AnyProvider } from "@tessik/providers";
import { dbStatsRefreshInitializerProvider } from "../database/db-stats-refresh";
import { notificationInitializerProvider } from "../features/notifications/notification-initializer";
import { widgetUserContextSyncProvider } from "../widget-callback/widget-user-context-sync";
import { widgetLabelsSyncProvider } from "../widget/widget-labels-sync";
import { chromePwaDownloadInitializerProvider } from "./chrome-pwa-download";
import { resumeTracerInitializer } from "./resume-tracer-initializer";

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

/** Started by the root shell as soon as the domain boot has completed: they read nothing at start. */
export const domainSideEffectsAtOnce: readonly AnyProvider[] = [syncStatusInitializerProvider, entryUploadRefusalNoticesProvider];

/** Started by the root shell a moment after the domain boot has completed. */
export const domainSideEffects: readonly AnyProvider[] = [
  gcalSyncInitializerProvider,
  notificationInitializerProvider,
  attInitializerProvider,
  reviewRequestInitializerProvider,
  habitsReviewRequestInitializerProvider,
  repeaterMaterializationInitializerProvider,
  chromePwaDownloadInitializerProvider,
  dbStatsRefreshInitializerProvider,
  entriesTextIndexInitializerProvider,
  attachmentQueueSyncInitializerProvider,
];
