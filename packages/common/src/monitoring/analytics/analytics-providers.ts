import { ErrorReporter, stackText } from "@tessik/core";
import { provider } from "@tessik/providers";
import { prefs, sharedPreferencesProvider, type PreferenceStore } from "../../shared-preferences/preference-providers";
import { AppEvents } from "./app-events";
import { Attribution } from "./attribution";
import { applyInstallReferrerOnce, inertInstallReferrerReader, type InstallReferrerReader } from "./install-referrer";
import { TrackingClient } from "./tracking-client";

function reportFailure(handler: string): (error: unknown) => void {
  return (error) => void ErrorReporter.captureException(error, stackText(error), handler);
}

/** Tracks "app_installed" or "app_opened" once per start; a warm-boot side effect. */
export const appOpenTrackingInitializerProvider = provider<void>(
  (ref) => {
    const devicePreferences = ref.read(sharedPreferencesProvider);
    AppEvents.logAppInstalledOrOpened(TrackingClient.instance, devicePreferences).catch(reportFailure("app_open_tracking"));
  },
  { name: "appOpenTrackingInitializerProvider", keepAlive: true },
);

/** Reads the install referrer of this installation; the browser has none. */
export const installReferrerReaderProvider = provider<InstallReferrerReader>(() => inertInstallReferrerReader, {
  name: "installReferrerReaderProvider",
  keepAlive: true,
});

/** Starts the habits onboarding preset (the onboarding feature overrides it with its own operation). */
export const requestHabitsOnboardingProvider = provider.mustOverride<(prefs: PreferenceStore) => Promise<void>>(
  "requestHabitsOnboarding",
  { name: "requestHabitsOnboardingProvider", keepAlive: true },
);

/** Applies the install referrer once per installation; a warm-boot side effect. */
export const installReferrerInitializerProvider = provider<void>(
  (ref) => {
    const container = ref.container;
    // Read only when a referrer asks for it, so containers without onboarding still start.
    const requestHabitsOnboarding = (store: PreferenceStore) => container.read(requestHabitsOnboardingProvider)(store);
    applyInstallReferrerOnce(prefs(ref), ref.read(installReferrerReaderProvider), requestHabitsOnboarding).catch(
      reportFailure("install_referrer_initializer"),
    );
  },
  { name: "installReferrerInitializerProvider", keepAlive: true },
);

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** Asks for tracking consent after the next frame; a domain-boot side effect. */
export const attInitializerProvider = provider<void>(
  () => {
    afterNextFrame(() => {
      Attribution.instance.requestAtt().catch(reportFailure("att_request"));
    });
  },
  { name: "attInitializerProvider", keepAlive: true },
);
