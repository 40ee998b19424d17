import { AppClock, Duration, TimeInterval, kIsAndroid, kIsIos } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { AuthModel } from "../auth/auth-model";
import { authNotifierProvider } from "../auth/auth-notifier";
import { envProvider } from "../env/env-provider";
import { NullableStringPreference } from "../shared-preferences/preference-definition";
import { prefs, type PreferenceStore } from "../shared-preferences/preference-providers";

/** Until when review requests are held back on this device: "<start>/<end>", local date-times. */
export const REVIEW_HIDDEN_INTERVAL = new NullableStringPreference({ key: "REVIEW_HIDDEN_INTERVAL" });

/** How old an account must be before it is asked: 7 days on Android, 3 elsewhere. */
export const reviewMinimumAccountAgeDays = { android: 7, other: 3 } as const;
/** Requests are hidden this long after the first shown request, and after every later one. */
export const reviewHiddenDays = { first: 14, later: 186 } as const;

/** The store's in-app review of a phone or tablet. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Shows the store's review dialog; whether the user rated is not told. */
  requestReview(): Promise<void>;
  /** Opens the product's page in the store. */
  openStoreListing(appStoreId: string): Promise<void>;
}

/** The in-app review of this platform; a browser has none. */
export const inAppReviewProvider = provider<InAppReview | null>(() => null, { name: "inAppReviewProvider", keepAlive: true });

/** Asks the store for an in-app review at moments of success, not too early after sign-up and not too often. */
export interface ReviewService {
  /** Never fails towards the caller's own flow; a malformed stored interval fails it. */
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/** The review requests of a signed-in user on a phone or tablet. */
export class StoreReviewService implements ReviewService {
  constructor(
    readonly review: InAppReview,
    readonly user: Pick<AuthModel, "createdAt">,
    readonly store: PreferenceStore,
    readonly appStoreId: string,
    readonly android: boolean = kIsAndroid,
  ) {}

  async requestReview(): Promise<void> {
    if (!(await this.#canRequestReview())) return;
    await this.review.requestReview();
    await this.#updateReviewHiddenInterval();
  }

  openStoreListing(): Promise<void> {
    return this.review.openStoreListing(this.appStoreId);
  }

  async #canRequestReview(): Promise<boolean> {
    if (!(await this.review.isAvailable())) return false;
    const createdAt = this.user.createdAt;
    if (createdAt === null || createdAt === undefined) return false;
    const minimumDays = this.android ? reviewMinimumAccountAgeDays.android : reviewMinimumAccountAgeDays.other;
    const now = AppClock.instance.now;
    if (createdAt.millisecondsSinceEpoch >= now.millisecondsSinceEpoch - minimumDays * 86_400_000) return false;
    const stored = this.store.get(REVIEW_HIDDEN_INTERVAL);
    return stored === null || TimeInterval.parse(stored).isPast;
  }

  async #updateReviewHiddenInterval(): Promise<void> {
    const days = this.store.get(REVIEW_HIDDEN_INTERVAL) === null ? reviewHiddenDays.first : reviewHiddenDays.later;
    const start = AppClock.instance.nowLocal;
    await this.store.set(REVIEW_HIDDEN_INTERVAL, new TimeInterval(start, start.add(new Duration({ days }))).toIso());
  }
}

/** Where the review service runs: phones and tablets. */
export const reviewPlatformProvider = provider<{ readonly mobile: boolean; readonly android: boolean }>(() => ({ mobile: kIsAndroid || kIsIos, android: kIsAndroid }), {
  name: "reviewPlatformProvider",
});

/**
 * The review service of the signed-in user on a phone or tablet; null on the web, while signed out or
 * while sign-in is loading, so nothing is ever requested there.
 */
export const reviewServiceProvider = provider<ReviewService | null>(
  (ref) => {
    const platform = ref.watch(reviewPlatformProvider);
    const review = ref.watch(inAppReviewProvider);
    const user = ref.watch(authNotifierProvider).value ?? null;
    if (!platform.mobile || review === null || user === null) return null;
    return new StoreReviewService(review, user, prefs(ref), ref.watch(envProvider).appStoreId, platform.android);
  },
  { name: "reviewServiceProvider" },
);

/** A review service for tests: counts the requests. */
export class RecordingReviewService implements ReviewService {
  requests = 0;
  storeOpenings = 0;

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }

  openStoreListing(): Promise<void> {
    this.storeOpenings += 1;
    return Promise.resolve();
  }
}
