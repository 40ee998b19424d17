/*
 * Checks, against a recording review service, that a review is requested once when the count falls
 * from 1 to 0, and not when it stays at 0, has no previous value or rises.
 */
import { describe, expect, it } from "vitest";
import { RecordingReviewService } from "@tessik/common/testing";
import { ReviewRequestSync } from "./review-request-sync";

describe("ReviewRequestSync", () => {
  it.each<[string, number | null, number | null, number]>([
    ["today's open tasks fall from 1 to 0", 0, 1, 1],
    ["the count stays 0", 0, 0, 0],
    ["the day starts with no count before", 0, null, 0],
    ["the count rises", 2, 1, 0],
  ])("asks for a review only when %s", (_name, count, previous, requests) => {
    const review = new RecordingReviewService();
    new ReviewRequestSync(review).onIncompleteCountChanged(count, previous);
    expect(review.requests).toBe(requests);
  });
});
