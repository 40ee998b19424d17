/*
 * Checks that language, week start and clock format come from the device while the profile leaves
 * them null, and from the profile once it sets them. Each test builds a container with fixed
 * device values, listens to the providers, changes the profile through `set` and awaits `pump`
 * before looking at the results again.
 */
import { DayOfWeek } from "@tessik/core";
import { provider } from "@tessik/providers";
import { describe, expect, it } from "vitest";
import { accountLocaleProvider, firstDayOfWeekProvider, timeFormatProvider } from "./account-locale-providers";
import { accountLocaleContainer as setUp } from "./account-locale.testing";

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
    // `set` merges into the earlier state, so language stays null through both updates and the
    // locale still follows en-US; `builds` therefore remains 1 until `language: "es"` arrives.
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
