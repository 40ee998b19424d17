/*
 * Checks how build settings turn into the app's environment. Most cases pass plain objects, so the
 * settings of the running build do not affect them; the last one constructs TessikEnv, which reads
 * the compiled-in settings. toMatchObject compares only the keys listed, so settings not named
 * there go unchecked.
 */
import { describe, expect, it } from "vitest";
import { Env } from "@tessik/common";
import { tessikEnvSettings, TessikEnv, tessikFirebaseOptions, tessikReleaseInfo } from "./tessik-env";

describe("tessikEnvSettings", () => {
  it("points every service at its local stand-in when nothing is set", () => {
    expect(tessikEnvSettings({})).toMatchObject({
      app: "tessik",
      appApiUrl: "http://127.0.0.1:8787/api",
      powersyncEndpoint: "http://127.0.0.1:8787/sync",
      authEmulatorUrl: "http://127.0.0.1:9099",
      sentryDsn: null,
      amplitudeApiKey: null,
      webPushCertificate: null,
      firebaseOptions: { projectId: "demo-tessik" },
    });
  });

  it("takes the hosted services from the build settings, without the emulator for a real project", () => {
    const settings = tessikEnvSettings({
      VITE_FIREBASE_API_KEY: "key-from-build",
      VITE_FIREBASE_PROJECT_ID: "tessik-prod",
      VITE_FIREBASE_APP_ID: "1:42:web:abc",
      VITE_FIREBASE_MEASUREMENT_ID: "G-TEST",
      VITE_API_URL: "https://api.example.test/app",
      VITE_SENTRY_DSN: "https://0123456789abcdef0123456789abcdef@ingest.example.test/1",
      VITE_AMPLITUDE_API_KEY: "0123456789abcdef0123456789abcdef",
    });
    // The emulator address is null because "tessik-prod" lacks the "demo-" prefix and no emulator
    // setting is given.
    expect(settings).toMatchObject({
      authEmulatorUrl: null,
      appApiUrl: "https://api.example.test/app",
      sentryDsn: "https://0123456789abcdef0123456789abcdef@ingest.example.test/1",
      amplitudeApiKey: "0123456789abcdef0123456789abcdef",
      firebaseOptions: { apiKey: "key-from-build", projectId: "tessik-prod", appId: "1:42:web:abc", measurementId: "G-TEST" },
    });
    // Unset optional options are left out altogether, which toMatchObject above would not reveal.
    expect(settings.firebaseOptions).not.toHaveProperty("authDomain");
  });

  it("treats blank settings as unset and uses the emulator of a real project only when asked", () => {
    // Spaces are trimmed to an empty string, which must become null first, since "??" falls back
    // only on null or undefined.
    expect(tessikEnvSettings({ VITE_SENTRY_DSN: "  ", VITE_API_URL: "" })).toMatchObject({
      sentryDsn: null,
      appApiUrl: "http://127.0.0.1:8787/api",
    });
    expect(
      tessikEnvSettings({ VITE_FIREBASE_PROJECT_ID: "tessik-staging", VITE_AUTH_EMULATOR_URL: "http://127.0.0.1:9199" }).authEmulatorUrl,
    ).toBe("http://127.0.0.1:9199");
  });
});

describe("TessikEnv", () => {
  it("is this build's environment", () => {
    const env = new TessikEnv();
    expect(env).toBeInstanceOf(Env);
    expect(env.firebaseOptions).toEqual(tessikFirebaseOptions);
    // The pattern has no end anchor, so the default "0.0.0" passes, and so does a version with a
    // suffix.
    expect(tessikReleaseInfo.version).toMatch(/^\d+\.\d+\.\d+/);
  });
});
