import { App, Env, envProvider } from "@tessik/common";
import type { Override } from "@tessik/providers";
import { isHeadlessIsolateProvider } from "../app/is-headless-isolate";

/** An environment of loopback addresses with every reporting service off. */
export const testEnv = new Env({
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
  firebaseOptions: { apiKey: "demo-api-key", projectId: "demo-tessik-boot", appId: "1:0:web:demo-tessik-boot" },
  authEmulatorUrl: null,
});

/** The environment and the headless flag of a test container. */
export function testContainerOverrides({ headless = false }: { headless?: boolean } = {}): Override[] {
  return [envProvider.overrideWithValue(testEnv), isHeadlessIsolateProvider.overrideWithValue(headless)];
}

/** A promise with its settle functions, for steps that finish when a test says so. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
