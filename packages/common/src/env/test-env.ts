import { App } from "./app";
import { Env, type EnvSettings } from "./env";

/**
 * Settings for tests: loopback addresses, the demo project and every reporting service off;
 * `overrides` replaces single values.
 */
export function testEnvSettings(overrides: Partial<EnvSettings> = {}): EnvSettings {
  return {
    app: App.tessik,
    privacyPolicyUrl: "http://127.0.0.1:5173/privacy",
    termsUrl: "http://127.0.0.1:5173/terms",
    sentryDsn: null,
    websiteUrl: "http://127.0.0.1:5173",
    webAppUrl: "http://127.0.0.1:5173",
    appStoreId: "0000000000",
    appStoreUrl: "https://apps.apple.com/app/id0000000000",
    playStoreUrl: "https://play.google.com/store/apps/details?id=app.tessik",
    amplitudeApiKey: null,
    supportEmail: "support@tessik.invalid",
    appGroup: null,
    powersyncEndpoint: "http://127.0.0.1:8787/sync",
    appApiUrl: "http://127.0.0.1:8787/api",
    webPushCertificate: null,
    firebaseOptions: { apiKey: "demo-api-key", projectId: "demo-tessik" },
    authEmulatorUrl: null,
    feedbackSiteUrl: "http://127.0.0.1:8790",
    ...overrides,
  };
}

/** An environment for tests; see {@link testEnvSettings}. */
export function testEnv(overrides: Partial<EnvSettings> = {}): Env {
  return new Env(testEnvSettings(overrides));
}
