import { isModuleEnabledProvider, reviewServiceProvider, todayProvider } from "@tessik/common";
import { Module, ErrorReporter } from "@tessik/core";
import type { ReviewService } from "@tessik/common";
import { provider } from "@tessik/providers";
import type { AsyncValue, Ref } from "@tessik/providers";
import { habitsWithAmountProvider } from "../data/habits-with-amount";
import type { HabitsWithAmountBuckets } from "../data/habits-with-amount";

/** How many build habits are due on a day, and how many of them are still below their goal. */
export interface HabitsCompletionCounts {
  readonly dueCount: number;
  readonly incompleteCount: number;
}

/** The completion counts of a day's habits; null without them. Quit habits do not count, nor do skips. */
export function buildHabitsCompletionCounts(buckets: HabitsWithAmountBuckets | null | undefined): HabitsCompletionCounts | null {
  if (buckets === null || buckets === undefined) return null;
  let dueCount = 0;
  let incompleteCount = 0;
  for (const item of buckets.dueToday) {
    if (item.habit.kind !== "build") continue;
    dueCount += 1;
    if (item.amount < item.goal) incompleteCount += 1;
  }
  return { dueCount, incompleteCount };
}

/** Asks for a store review when the day's last open build habit is completed. */
export class HabitsReviewCompletionSync {
  constructor(readonly reviewService: ReviewService) {}

  /**
   * Requests a review on the change that completes the last open build habit;
   * not when the last open one is archived, deleted or no longer due.
   */
  onCompletionChanged(next: HabitsCompletionCounts | null, previous: HabitsCompletionCounts | null): void {
    if (next === null || previous === null) return;
    if (next.dueCount > 0 && previous.incompleteCount > 0 && next.incompleteCount === 0 && next.dueCount >= previous.dueCount) {
      this.reviewService.requestReview().catch((error: unknown) => {
        void ErrorReporter.captureException(error, "", "habits_review_request");
      });
    }
  }
}

function bucketsOf(value: AsyncValue<HabitsWithAmountBuckets> | undefined): HabitsWithAmountBuckets | null {
  return value?.hasValue === true ? (value.value as HabitsWithAmountBuckets) : null;
}

/** Listens to today's habits and asks for a review when the last open build habit is completed. */
export function habitsReviewRequestInitializer(ref: Ref): void {
  // Without a review service (a browser, or nobody signed in) nothing else is watched.
  const service = ref.watch(reviewServiceProvider);
  if (service === null) return;
  if (!ref.watch(isModuleEnabledProvider(Module.habits))) return;
  const sync = new HabitsReviewCompletionSync(service);
  const today = ref.watch(todayProvider);
  ref.listen(habitsWithAmountProvider(today), (previous, next) => {
    sync.onCompletionChanged(buildHabitsCompletionCounts(bucketsOf(next)), buildHabitsCompletionCounts(bucketsOf(previous)));
  });
}

/** Kept watched by the app for its whole run: installs the habits review request. */
export const habitsReviewRequestInitializerProvider = provider<void>((ref) => habitsReviewRequestInitializer(ref), {
  name: "habitsReviewRequestInitializerProvider",
});
