import {
  accountLanguageEffectsProvider,
  appOpenTrackingInitializerProvider,
  authLifecycleServiceProvider,
  downloadsSetAsideNoticesProvider,
  installReferrerInitializerProvider,
  profileInitializerProvider,
  syncProfileListenerProvider,
  syncStatusInitializerProvider,
} from "@tessik/common";
import { widgetSnapshotInitializerProvider } from "@tessik/entries";
import type { AnyProvider } from "@tessik/providers";
import { uploadRefusalNoticesProvider } from "../features/sync/upload-refusal-notices";
import { widgetUserContextSyncProvider } from "../widget-callback/widget-user-context-sync";
import { widgetLabelsSyncProvider } from "../widget/widget-labels-sync";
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
export const domainSideEffectsAtOnce: readonly AnyProvider[] = [syncStatusInitializerProvider, uploadRefusalNoticesProvider, downloadsSetAsideNoticesProvider];
