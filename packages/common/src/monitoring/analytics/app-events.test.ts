// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "@tessik/providers";
import { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { sharedPreferencesInitializerProvider } from "../../shared-preferences/preference-providers";
import { RecordingTracker } from "../testing/analytics-fakes";
import { appOpenTrackingInitializerProvider } from "./analytics-providers";
import { AppEvents } from "./app-events";
import { TrackingClient } from "./tracking-client";

/**
 * Builds a client whose single tracker records what it receives, and returns both: the tests send
 * through the client and read from the tracker.
 */
function recordingClient() {
  const tracker = new RecordingTracker();
  const client = new TrackingClient(() => [tracker]);
  client.init(null);
  return { client, tracker };
}

describe("AppEvents", () => {
  it("tracks app_installed on the first start, remembers it, and app_opened on every later start", async () => {
    const { client, tracker } = recordingClient();
    const prefs = new InMemoryDevicePreferences();
    // The first call finds no flag, tracks the installation and then stores the flag. Awaiting it
    // matters, because the second call picks its event by reading that flag.
    await AppEvents.logAppInstalledOrOpened(client, prefs);
    await AppEvents.logAppInstalledOrOpened(client, prefs);
    expect(tracker.eventNames).toEqual(["app_installed", "app_opened"]);
    expect(prefs.getBool("has_opened_app")).toBe(true);
  });

  it("tracks the database size with the platform, and swallows a failing size read", async () => {
    const { client, tracker } = recordingClient();
    // 3145728 bytes are 3 times 1024 times 1024, hence "3.00" as size_mb, a string with two
    // decimals. The second read rejects before an event is built, so the call still resolves and
    // one event remains.
    await AppEvents.logDatabaseSize(client, async () => 3145728);
    await AppEvents.logDatabaseSize(client, () => Promise.reject(new Error("closed")));
    expect(tracker.events.map((e) => e.properties)).toEqual([{ size_bytes: 3145728, size_mb: "3.00", platform: "web" }]);
  });

  it("tracks the start once per container of the main thread", async () => {
    const { client, tracker } = recordingClient();
    // Set before the provider is read, because the provider takes the shared instance at the
    // moment it runs.
    TrackingClient.setInstanceForTesting(client);
    // With the flag already stored, the start counts as a later one and the event is tracked
    // without waiting for a write.
    const prefs = new InMemoryDevicePreferences([["has_opened_app", { type: "bool", value: true }]]);
    const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(() => prefs)] });
    await container.read(sharedPreferencesInitializerProvider.future);
    container.read(appOpenTrackingInitializerProvider);
    // The second read gets the kept result of the first, so the side effect does not run again in
    // this container.
    container.read(appOpenTrackingInitializerProvider);
    await Promise.resolve();
    expect(tracker.eventNames).toEqual(["app_opened"]);
    // The instance is shared by the whole module, so it is put back before other tests can pick up
    // this client.
    TrackingClient.setInstanceForTesting(null);
    container.dispose();
  });
});
