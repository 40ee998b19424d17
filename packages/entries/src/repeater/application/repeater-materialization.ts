import { AppClock, ErrorReporter, RruleConverter } from "@tessik/core";
import { todayProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { repeatersRepositoryProvider } from "../data/repeaters-repository";
import type { RepeatersRepository } from "../data/repeaters-repository";
import type { RepeaterData } from "../domain/repeater-data";

const msPerDay = 24 * 60 * 60 * 1000;

/** How many whole days ahead a series' stored entries must reach, by its rule's FREQ. */
export function materializationThresholdDays(data: RepeaterData): number {
  switch (RruleConverter.toRRule(data.repeater).freq) {
    case "YEARLY":
      return 365;
    case "MONTHLY":
      return 180;
    case "WEEKLY":
      return 40;
    case "DAILY":
      return 14;
    default:
      return 30;
  }
}

/** Asks the server to materialise note and event series whose stored entries run low. */
export class RepeaterMaterializationScheduler {
  constructor(readonly repository: RepeatersRepository) {}

  /** Looks at every running note and event series in turn. */
  async checkRepeaters(): Promise<void> {
    for (const data of await this.repository.activeByKinds(new Set(["note", "event"]))) await this.#check(data);
  }

  async #check(data: RepeaterData): Promise<void> {
    // A pending request is left to the server.
    if (data.scheduledMaterializationAt !== null) return;
    // A series the server never reported on counts as having nothing stored ahead.
    const through = data.materializedThroughAt;
    const daysAhead = through === null ? -Infinity : Math.trunc((through.millisecondsSinceEpoch - AppClock.instance.now.millisecondsSinceEpoch) / msPerDay);
    if (daysAhead < materializationThresholdDays(data)) await this.repository.scheduleMaterialization(data.id);
  }
}

/** The container's materialisation scheduler. */
export const repeaterMaterializationSchedulerProvider = provider((ref) => new RepeaterMaterializationScheduler(ref.watch(repeatersRepositoryProvider)), {
  name: "repeaterMaterializationSchedulerProvider",
});

/** Checks the series once now and again on every change of today, without waiting for the check. */
export function repeaterMaterializationInitializer(ref: Ref): void {
  const scheduler = ref.watch(repeaterMaterializationSchedulerProvider);
  ref.listen(
    todayProvider,
    () => {
      scheduler.checkRepeaters().catch((error: unknown) => {
        void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "repeater_materialization");
      });
    },
    { fireImmediately: true },
  );
}

/** Kept watched by the app once the domain has booted: requests materialisation as days pass. */
export const repeaterMaterializationInitializerProvider = provider<void>((ref) => repeaterMaterializationInitializer(ref), {
  name: "repeaterMaterializationInitializerProvider",
});
