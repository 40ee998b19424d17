/*
 * Checks which occurrences of in-memory series are listed for a period, and what each listed entry
 * contains. No database is involved: `series` builds the data, the stored ids are passed in as a
 * set, and `listed` reduces the result to "id date" strings whose order is also compared.
 */
import { describe, expect, it } from "vitest";
import { Date, DateUnit, LocalTime, deterministicRepeaterInstanceId, Repeater, DailySchedule, DayPeriodFrequency, EndConditionCount } from "@tessik/core";
import type { EndCondition } from "@tessik/core";
import { TimezoneService } from "@tessik/common";
import type { RepeaterData } from "../domain/repeater-data";
import { VirtualEntryGeneratorService } from "./virtual-entry-generator-service";

const d = (text: string) => Date.parse(text);
const generator = new VirtualEntryGeneratorService(new TimezoneService());

/**
 * A daily rule, so each day from `start` on is a candidate. It can be bounded in two separate
 * ways: `end` is a condition inside the rule, `endDate` a limit stored beside it.
 */
function series(id: string, kind: "task" | "note" | "event", start: string, options: { end?: EndCondition; endDate?: string; time?: LocalTime; zone?: string } = {}): RepeaterData {
  return {
    id,
    repeater: new Repeater(DateUnit.day, kind, d(start), options.end ?? null, new DayPeriodFrequency(new DailySchedule(1), options.time ?? null, options.zone ?? null)),
    template: { title: null, body: null, subEntries: [], kind, importance: null, collectionId: null, startExpression: null, tags: [] },
    materializedThroughAt: null,
    scheduledMaterializationAt: null,
    periodUnit: DateUnit.day,
    endDate: options.endDate === undefined ? null : d(options.endDate),
    displayPeriods: new Set([DateUnit.day]),
  };
}

const listed = (stored: ReadonlySet<string>, first: string, last: string, repeaters: RepeaterData[]) =>
  generator.generateVirtualEntriesForPeriod(stored, d(last), d(first), repeaters).map((entry) => `${entry.repeaterData.id} ${entry.originalScheduledDate.toIsoDate()}`);

describe("VirtualEntryGeneratorService.generateVirtualEntriesForPeriod", () => {
  it("lists note and event occurrences repeater by repeater, skipping tasks, stored ids and series outside the period", () => {
    // The id is derived from day and series, so this hides the 11th of "note" and of no other
    // series.
    const stored = new Set([deterministicRepeaterInstanceId(d("2025-03-11"), "note")]);
    const result = listed(stored, "2025-03-10", "2025-03-12", [
      series("note", "note", "2025-03-01"),
      series("task", "task", "2025-03-01"),
      series("starts-last-day", "event", "2025-03-12", { time: new LocalTime(9, 0), zone: "Europe/Paris" }),
      series("starts-after", "note", "2025-03-13"),
      series("ends-first-day", "note", "2025-03-01", { endDate: "2025-03-10" }),
      series("counted", "note", "2025-03-01", { end: new EndConditionCount(10) }),
    ]);
    // "counted" has ten daily occurrences from 1 March, the tenth being the 10th, so one falls
    // inside the period.
    expect(result).toEqual(["note 2025-03-10", "note 2025-03-12", "starts-last-day 2025-03-12", "ends-first-day 2025-03-10", "counted 2025-03-10"]);
  });

  it("gives each occurrence the id its stored instance gets, an empty title when the template has none, and the rule's floating time", () => {
    // A period of a single day, with both bounds included, yields exactly one occurrence.
    const [entry] = generator.generateVirtualEntriesForPeriod(new Set(), d("2025-03-10"), d("2025-03-10"), [series("n", "note", "2025-03-01", { time: new LocalTime(9, 0) })]);
    expect([entry?.id.value, entry?.title, entry?.schedule?.time?.toIso8601String()]).toEqual([deterministicRepeaterInstanceId(d("2025-03-10"), "n"), "", "09:00"]);
  });
});
