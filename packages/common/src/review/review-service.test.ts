/*
 * Checks when a review request is passed on to the store, depending on account age, platform, an
 * earlier hidden interval and availability. The setup joins an in-memory preference store and a
 * scripted store API that counts requests into one service. Tests call `requestReview`, then read
 * the counter and the interval the service has written back.
 */
import { AppClock, Clock, DateTime } from "@tessik/core";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InMemoryDevicePreferences } from "../shared-preferences/device-preferences";
import { preferenceStoreProvider, sharedPreferencesInitializerProvider } from "../shared-preferences/preference-providers";
import { REVIEW_HIDDEN_INTERVAL, StoreReviewService, type InAppReview } from "./review-service";

const now = DateTime.local(2025, 3, 10, 12, 0);
// The clock is shared, so it is pinned for each test and reset afterwards; the expected end dates
// below count from this fixed noon of 10 March.
beforeEach(() => AppClock.setForTesting(Clock.fixed(now)));
afterEach(() => AppClock.resetForTesting());

class ScriptedInAppReview implements InAppReview {
  requests = 0;
  /**
   * Can be switched after the service is built, since the service consults it when a review is
   * requested.
   */
  available = true;
  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    this.requests += 1;
  }
  async openStoreListing() {}
}

async function setUp({ ageDays, android, interval = null }: { ageDays: number; android: boolean; interval?: string | null }) {
  const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(() => new InMemoryDevicePreferences())] });
  // Awaited first, so the preferences are loaded before the store provider is read.
  await container.read(sharedPreferencesInitializerProvider.future);
  const store = container.read(preferenceStoreProvider);
  // Written before the service exists, as if left by an earlier request; null leaves the key
  // unset, which stands for an account never asked.
  if (interval !== null) await store.set(REVIEW_HIDDEN_INTERVAL, interval);
  const review = new ScriptedInAppReview();
  // Age is counted in days of 86,400,000 ms from the fixed instant, so a clock change in the local
  // zone does not shift it.
  const createdAt = DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch - ageDays * 86_400_000, { isUtc: true });
  return { store, review, service: new StoreReviewService(review, { createdAt }, store, "123", android) };
}

/**
 * The interval is stored as "start/end", so index 1 is the end. A missing interval makes this
 * throw and the test fail.
 */
const endOf = (text: string | null) => text!.split("/")[1]!;

describe("StoreReviewService", () => {
  // Five days are enough off Android but not on it, where eight are; the rows bracket the Android
  // limit without naming it.
  it.each([
    [5, false, 1],
    [5, true, 0],
    [8, true, 1],
  ])("an account %i days old on Android %s is asked %i times", async (ageDays, android, asked) => {
    const { review, service } = await setUp({ ageDays, android });
    await service.requestReview();
    expect(review.requests).toBe(asked);
  });

  it("hides requests for 14 days after the first and 186 days after a later one", async () => {
    const first = await setUp({ ageDays: 30, android: false });
    await first.service.requestReview();
    // 10 March 12:00 plus 14 days.
    expect(endOf(first.store.get(REVIEW_HIDDEN_INTERVAL))).toContain("2025-03-24T12:00");

    // This interval ended on 1 March, so it no longer blocks the request, but its presence makes
    // the request a later one: 186 days from 10 March lead to 12 September.
    const later = await setUp({ ageDays: 30, android: false, interval: "2025-01-01T00:00:00.000/2025-03-01T00:00:00.000" });
    await later.service.requestReview();
    expect(later.review.requests).toBe(1);
    expect(endOf(later.store.get(REVIEW_HIDDEN_INTERVAL))).toContain("2025-09-12");
  });

  it("drops every request while the hidden interval has not ended, and when the store offers no review", async () => {
    // Ends at midnight on 11 March, twelve hours after the fixed time, so the request is still
    // dropped.
    const hidden = await setUp({ ageDays: 30, android: false, interval: "2025-03-01T00:00:00.000/2025-03-11T00:00:00.000" });
    await hidden.service.requestReview();
    const unavailable = await setUp({ ageDays: 30, android: false });
    unavailable.review.available = false;
    await unavailable.service.requestReview();
    expect([hidden.review.requests, unavailable.review.requests]).toEqual([0, 0]);
  });
});
