import { DayOfWeek, Locale } from "@tessik/core";
import { Notifier, ProviderContainer, notifierProvider, provider } from "@tessik/providers";
import { afterEach, describe, expect, it } from "vitest";
import { TrackingClient } from "../monitoring/analytics/tracking-client";
import type { Tracker } from "../monitoring/analytics/tracker";
import {
  accountLanguageEffectsProvider,
  accountLocaleProvider,
  accountProfileSettingsProvider,
  deviceLocalesProvider,
  deviceUses24HourFormatProvider,
  firstDayOfWeekProvider,
  timeFormatProvider,
  type AccountProfileSettings,
} from "./account-locale-providers";

class TestProfile extends Notifier<AccountProfileSettings | null> {
  build() {
    return null;
  }
  set(settings: Partial<AccountProfileSettings>) {
    this.state = { language: null, firstDayOfWeek: null, timeFormat: null, ...this.state, ...settings };
  }
}
const testProfileProvider = notifierProvider(() => new TestProfile());

function setUp(deviceLocales: string[], device24 = false) {
  const container = new ProviderContainer({
    overrides: [
      deviceLocalesProvider.overrideWithValue(deviceLocales.map((t) => Locale.parse(t))),
      deviceUses24HourFormatProvider.overrideWithValue(device24),
      accountProfileSettingsProvider.overrideWith((ref) => ref.watch(testProfileProvider)),
    ],
  });
  const profile = container.read(testProfileProvider.notifier);
  return { container, profile };
}

afterEach(() => TrackingClient.setInstanceForTesting(null));

describe("account settings providers", () => {
  it("follow the device until the profile sets a value", async () => {
    const { container, profile } = setUp(["de-AT", "en-US"], true);
    const locale = container.listen(accountLocaleProvider, () => {});
    const firstDay = container.listen(firstDayOfWeekProvider, () => {});
    const timeFormat = container.listen(timeFormatProvider, () => {});
    expect([locale.read().languageCode, firstDay.read(), timeFormat.read()]).toEqual(["de", DayOfWeek.monday, "twentyFourHour"]);

    profile.set({ language: "fr", firstDayOfWeek: DayOfWeek.sunday, timeFormat: "twelveHour" });
    await container.pump();
    expect([locale.read().languageCode, firstDay.read(), timeFormat.read()]).toEqual(["fr", DayOfWeek.sunday, "twelveHour"]);
  });

  it("recompute only for the profile field they use", async () => {
    const { container, profile } = setUp(["en-US"]);
    let builds = 0;
    const counted = provider((ref) => {
      builds++;
      return ref.watch(accountLocaleProvider);
    });
    container.listen(counted, () => {});
    profile.set({ timeFormat: "twelveHour" });
    await container.pump();
    profile.set({ firstDayOfWeek: DayOfWeek.saturday });
    await container.pump();
    expect(builds).toBe(1);
    profile.set({ language: "es" });
    await container.pump();
    expect(builds).toBe(2);
  });
});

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
    profile.set({ timeFormat: "twelveHour" });
    await container.pump();
    expect(properties).toEqual([
      ["account_language", "pt"],
      ["account_language", "de"],
    ]);
  });
});
