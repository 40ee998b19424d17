import { App, Env, type EnvSettings, type HostedBackendOptions, type ReleaseInfo } from "@tessik/common";

/** The build-time settings `TessikEnv` reads (Vite's `import.meta.env`); absent or blank means the default. */
export type BuildSettings = Readonly<Partial<Record<keyof ImportMetaEnv, string>>>;

// Local stand-ins of the hosted services (tools/dev-services and the auth emulator).
const localProjectId = "demo-tessik";
const localAuthEmulatorUrl = "http://127.0.0.1:9099";
const localApiUrl = "http://127.0.0.1:8787/api";
const localSyncUrl = "http://127.0.0.1:8787/sync";
const localWebAppUrl = "http://127.0.0.1:5173";
const localFeedbackSiteUrl = "http://127.0.0.1:8790";

function setting(settings: BuildSettings, key: keyof ImportMetaEnv): string | null {
  const value = settings[key]?.trim();
  return value === undefined || value === "" ? null : value;
}

/** The hosted backend's web app options from the build settings; a local demo project by default. */
export function firebaseOptionsFrom(settings: BuildSettings): HostedBackendOptions {
  const projectId = setting(settings, "VITE_FIREBASE_PROJECT_ID") ?? localProjectId;
  const options: Record<string, string> = {
    // The emulator accepts any key; a demo project never reaches the hosted service.
    apiKey: setting(settings, "VITE_FIREBASE_API_KEY") ?? "demo-api-key",
    projectId,
    appId: setting(settings, "VITE_FIREBASE_APP_ID") ?? `1:0:web:${projectId}`,
  };
  const optional: [keyof HostedBackendOptions, keyof ImportMetaEnv][] = [
    ["authDomain", "VITE_FIREBASE_AUTH_DOMAIN"],
    ["messagingSenderId", "VITE_FIREBASE_MESSAGING_SENDER_ID"],
    ["storageBucket", "VITE_FIREBASE_STORAGE_BUCKET"],
    ["databaseURL", "VITE_FIREBASE_DATABASE_URL"],
    ["measurementId", "VITE_FIREBASE_MEASUREMENT_ID"],
  ];
  for (const [option, key] of optional) {
    const value = setting(settings, key);
    if (value !== null) options[option] = value;
  }
  return options;
}

/**
 * This app's environment from the build settings. Without settings every address is a loopback stand-in,
 * the auth service is the emulator of a demo project, and crash reporting and product analytics are off.
 */
export function tessikEnvSettings(settings: BuildSettings): EnvSettings {
  const firebaseOptions = firebaseOptionsFrom(settings);
  const projectId = firebaseOptions.projectId ?? localProjectId;
  // A demo project exists only in the emulator; a real project uses the emulator only when asked.
  const authEmulatorUrl =
    setting(settings, "VITE_AUTH_EMULATOR_URL") ?? (projectId.startsWith("demo-") ? localAuthEmulatorUrl : null);
  const webAppUrl = setting(settings, "VITE_WEB_APP_URL") ?? localWebAppUrl;
  const websiteUrl = setting(settings, "VITE_WEBSITE_URL") ?? webAppUrl;
  const appStoreId = setting(settings, "VITE_APP_STORE_ID") ?? "0000000000";
  return {
    app: App.tessik,
    privacyPolicyUrl: setting(settings, "VITE_PRIVACY_POLICY_URL") ?? `${websiteUrl}/privacy`,
    termsUrl: setting(settings, "VITE_TERMS_URL") ?? `${websiteUrl}/terms`,
    sentryDsn: setting(settings, "VITE_SENTRY_DSN"),
    websiteUrl,
    webAppUrl,
    appStoreId,
    appStoreUrl: setting(settings, "VITE_APP_STORE_URL") ?? `https://apps.apple.com/app/id${appStoreId}`,
    playStoreUrl: setting(settings, "VITE_PLAY_STORE_URL") ?? "https://play.google.com/store/apps/details?id=app.tessik",
    amplitudeApiKey: setting(settings, "VITE_AMPLITUDE_API_KEY"),
    supportEmail: setting(settings, "VITE_SUPPORT_EMAIL") ?? "support@tessik.invalid",
    appGroup: setting(settings, "VITE_APP_GROUP"),
    powersyncEndpoint: setting(settings, "VITE_POWERSYNC_URL") ?? localSyncUrl,
    appApiUrl: setting(settings, "VITE_API_URL") ?? localApiUrl,
    webPushCertificate: setting(settings, "VITE_WEB_PUSH_CERTIFICATE"),
    firebaseOptions,
    authEmulatorUrl,
    feedbackSiteUrl: setting(settings, "VITE_FEEDBACK_SITE_URL") ?? localFeedbackSiteUrl,
  };
}

/** The build settings this bundle was compiled with. */
function compiledSettings(): BuildSettings {
  return import.meta.env as unknown as BuildSettings;
}

/** The hosted backend's web app options this build was compiled with. */
export const tessikFirebaseOptions: HostedBackendOptions = firebaseOptionsFrom(compiledSettings());

/**
 * The app's version and build number, for crash-report releases ("tessik_app@<version>+<build>"); the
 * build sets them, a development build reads "0.0.0+0".
 */
export const tessikReleaseInfo: ReleaseInfo = {
  version: setting(compiledSettings(), "VITE_APP_VERSION") ?? "0.0.0",
  buildNumber: setting(compiledSettings(), "VITE_APP_BUILD") ?? "0",
};

/** This app's environment, as compiled in. */
export class TessikEnv extends Env {
  constructor() {
    super(tessikEnvSettings(compiledSettings()));
  }
}
