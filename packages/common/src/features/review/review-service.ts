import { provider } from "@tessik/providers";

/** Asks the store for an in-app review; whether one is shown is the service's decision. */
export interface ReviewService {
  /** Never fails towards the caller. */
  requestReview(): Promise<void>;
}

/**
 * The review service of this platform, or null where there is none: a browser
 * has no store review dialog, so the web build gives null.
 */
export const reviewServiceProvider = provider<ReviewService | null>(() => null, { name: "reviewServiceProvider" });

/** A review service for tests: counts the requests. */
export class RecordingReviewService implements ReviewService {
  requests = 0;

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}
