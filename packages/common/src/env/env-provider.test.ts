import { describe, expect, it } from "vitest";
import { MustOverrideError, ProviderContainer } from "@tessik/providers";
import { App } from "./app";
import { Env } from "./env";
import { envProvider } from "./env-provider";

const env = new Env({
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
  authEmulatorUrl: "http://127.0.0.1:9099",
});

describe("envProvider", () => {
  it("fails with MustOverrideError env in a container that does not override it", () => {
    const container = new ProviderContainer();
    expect(() => container.read(envProvider)).toThrow(new MustOverrideError("env"));
    expect(envProvider.name).toBe("envProvider");
  });

  it("gives the container's environment", () => {
    const container = new ProviderContainer({ overrides: [envProvider.overrideWithValue(env)] });
    expect(container.read(envProvider)).toBe(env);
  });
});
