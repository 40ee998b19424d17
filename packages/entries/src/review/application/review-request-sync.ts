import { Period, Module } from "@tessik/core";
import { isModuleEnabledProvider, reviewServiceProvider, todayProvider } from "@tessik/common";
import type { ReviewService } from "@tessik/common";
import { provider } from "@tessik/providers";
import { entriesListCountsProvider } from "../../entries/application/entry-counts-providers";
import { PeriodViewIdentifier } from "../../entries/application/entry-view-identifier";

/** Asks for a review when today's open tasks fall from at least one to none. */
export class ReviewRequestSync {
  constructor(readonly review: ReviewService) {}

  onIncompleteCountChanged(count: number | null, previous: number | null): void {
    if (count === null || previous === null || !(previous > 0 && count === 0)) return;
    this.review.requestReview().catch(() => undefined);
  }
}

/** The start-up side effect of the review prompt: follows today's open tasks while the planner is on. */
export const reviewRequestInitializerProvider = provider<void>(
  (ref) => {
    if (!ref.watch(isModuleEnabledProvider(Module.planner))) return;
    const review = ref.watch(reviewServiceProvider);
    if (review === null) return;
    ref.watch(todayProvider);
    const sync = new ReviewRequestSync(review);
    ref.listen(entriesListCountsProvider(new PeriodViewIdentifier(Period.today)), (previous, next) => {
      const count = next.hasValue ? (next.value?.incomplete ?? null) : null;
      const before = previous?.hasValue === true ? (previous.value?.incomplete ?? null) : null;
      sync.onIncompleteCountChanged(count, before);
    });
  },
  { name: "reviewRequestInitializerProvider" },
);
