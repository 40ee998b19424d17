// Test helpers of the entry operations: a provider container over a real test database with the
// app's create-entry use case, recorded haptics and analytics, and a repeat rule as the form gives it.
// Node only; never imported by app code.
import { DateUnit, repeaterFromStored } from "@tessik/core";
import type { Date, LocalTime, EntryType, Repeater } from "@tessik/core";
import { TrackingClient, dbProvider } from "@tessik/common";
import { RecordingTracker } from "@tessik/common/testing";
import { hapticsProvider } from "@tessik/ui-kit";
import { RecordingHaptics } from "@tessik/ui-kit/testing";
import { ProviderContainer } from "@tessik/providers";
import type { Override } from "@tessik/providers";
import type { RepeaterRuleForm } from "../../repeater/domain/repeater-data";
import type { EntriesTestDatabase } from "../data/entries-dao.testing";
import { tessikCreateEntryUseCaseOverride } from "./create-entry-use-case";

/** A container of the entry operations over `database`, with what it records. */
export interface OpsTestContainer {
  readonly container: ProviderContainer;
  readonly haptics: RecordingHaptics;
  readonly tracker: RecordingTracker;
  dispose(): void;
}

/** A container over the test database with the app's create-entry use case and recording fakes. */
export function opsTestContainer(database: EntriesTestDatabase, overrides: readonly Override[] = []): OpsTestContainer {
  const haptics = new RecordingHaptics();
  const tracker = new RecordingTracker();
  const client = new TrackingClient(() => [tracker]);
  client.init("test");
  TrackingClient.setInstanceForTesting(client);
  const container = new ProviderContainer({
    overrides: [dbProvider.overrideWithValue(database.db), hapticsProvider.overrideWithValue(haptics), tessikCreateEntryUseCaseOverride, ...overrides],
  });
  return {
    container,
    haptics,
    tracker,
    dispose: () => {
      container.dispose();
      TrackingClient.setInstanceForTesting(null);
    },
  };
}

/** A repeat rule as the entry form gives it: an RRULE text of the given unit. */
export class TestRepeaterFormData implements RepeaterRuleForm {
  constructor(
    readonly rrule: string,
    readonly periodUnit: DateUnit = DateUnit.day,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TestRepeaterFormData && other.rrule === this.rrule && other.periodUnit === this.periodUnit;
  }

  toRepeater(kind: EntryType, startDate: Date, time: LocalTime | null): Repeater {
    const rrule = this.rrule.startsWith("RRULE:") ? this.rrule : `RRULE:${this.rrule}`;
    return repeaterFromStored({ kind, rrule, start: startDate, time, timezone: null, periodUnit: this.periodUnit });
  }
}
