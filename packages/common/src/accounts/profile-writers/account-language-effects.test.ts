/*
 * Checks that the analytics property account_language follows the account's language: a tracker
 * that collects property writes is installed, the provider is watched, and the profile then
 * changes step by step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import type { Tracker } from "../../monitoring/analytics/tracker";
import { accountLocaleContainer as setUp } from "../../profile/account-locale.testing";
import { accountLanguageEffectsProvider } from "./account-language-effects";

afterEach(() => TrackingClient.setInstanceForTesting(null));

describe("accountLanguageEffectsProvider", () => {
  it("sets the analytics user property to the account language, again on every change", async () => {
    const properties: [string, unknown][] = [];
    const tracker: Tracker = { track: () => {}, identify: () => {}, setUserProperty: (name, value) => properties.push([name, value]) };
    const client = new TrackingClient(() => [tracker]);
    client.init(null);
    TrackingClient.setInstanceForTesting(client);

    const { container, profile } = setUp(["pt-BR"]);
    container.listen(accountLanguageEffectsProvider, () => {});
    profile.set({ language: "de" });
    await container.pump();
    // A profile change that leaves the language alone must not send the property again: the pt-BR
    // start gives pt, the stored language gives de, and this one adds no third entry.
    profile.set({ timeFormat: "twelveHour" });
    await container.pump();
    expect(properties).toEqual([
      ["account_language", "pt"],
      ["account_language", "de"],
    ]);
  });
});
