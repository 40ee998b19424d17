/*
 * Runs the composer with a stubbed repository and the real occurrence generator, and compares the
 * titles of the open entries in the first state it emits. One helper feeds in a repeater, the
 * stored instance ids and the listed entries, and records which repeater ids the composer asks the
 * stored list to leave out. The cases use a daily repeater starting on 2025-03-01 and look at the
 * week from 2025-03-10 or at the single day 2025-03-12.
 */
import { describe, expect, it } from "vitest";
import { TimezoneService } from "@tessik/common";
import { firstValueFrom, of } from "rxjs";
import { Date, DateTime, DateUnit, deterministicRepeaterInstanceId, Period, Repeater, DailySchedule, DayPeriodFrequency } from "@tessik/core";
import { VirtualEntryGeneratorService } from "../../repeater/application/virtual-entry-generator-service";
import type { RepeatersRepository } from "../../repeater/data/repeaters-repository";
import type { RepeaterData } from "../../repeater/domain/repeater-data";
import { EntriesNotifierState } from "../domain/entries-notifier-state";
import { Note } from "../domain/entry";
import { NoteId } from "../domain/entry-id";
import { VirtualEntriesComposer } from "./virtual-entries-composer";

const at = DateTime.utc(2025, 3, 1);
function noteRepeater(displayPeriods: DateUnit[], endDate: Date | null = null): RepeaterData {
  return {
    id: "r",
    repeater: new Repeater(DateUnit.day, "note", Date.parse("2025-03-01"), null, new DayPeriodFrequency(new DailySchedule(1))),
    template: { title: "Journal", body: null, subEntries: [], kind: "note", importance: null, collectionId: null, startExpression: null, tags: [] },
    materializedThroughAt: null,
    scheduledMaterializationAt: null,
    periodUnit: DateUnit.day,
    endDate,
    displayPeriods: new Set(displayPeriods),
  };
}

const storedNote = (id: string, title = "Stored") => new Note({ id: new NoteId(id), title, createdAt: at, updatedAt: at });

async function compose(repeater: RepeaterData, period: Period, displayUnit: DateUnit, stored: ReadonlySet<string> = new Set(), listed = new EntriesNotifierState([storedNote("stored")])) {
  const hiddenSeen: (readonly string[] | null)[] = [];
  // Both streams ignore their arguments, so the repeater is handed over even for a period it does
  // not reach. The cast is needed because the stub has just the two methods that `compose` calls.
  const repository = { streamActiveInPeriod: () => of([repeater]), streamInstanceIdsInPeriod: () => of(stored) } as unknown as RepeatersRepository;
  const base = (hidden: readonly string[] | null) => {
    hiddenSeen.push(hidden);
    return of(listed);
  };
  const state = await firstValueFrom(new VirtualEntriesComposer(repository, new VirtualEntryGeneratorService(new TimezoneService())).compose(base, period, DateUnit.day, displayUnit));
  // Closed entries are not read. An entry with a schedule has its start date added, as in `Journal
  // 2025-03-12`; the stored notes made here show the bare title.
  return { titles: state.open.map((entry) => `${entry.title}${entry.schedule === null ? "" : ` ${entry.schedule.start.toIsoDate()}`}`), hiddenSeen };
}

const week = new Period(Date.parse("2025-03-10").toUtc(), DateUnit.week);
const day = new Period(Date.parse("2025-03-12").toUtc(), DateUnit.day);

describe("VirtualEntriesComposer", () => {
  it("appends a day repeater's occurrences after the stored entries of a week calendar page that shows it", async () => {
    const { titles, hiddenSeen } = await compose(noteRepeater([DateUnit.day, DateUnit.week]), week, DateUnit.week);
    expect(titles[0]).toBe("Stored");
    // One stored note and seven occurrences, for 2025-03-10 to 2025-03-16.
    expect(titles).toHaveLength(8);
    expect(hiddenSeen).toEqual([[]]);
  });

  it("hides a repeater not shown in lists of the display unit: no virtual entries, its stored ones left out", async () => {
    const { titles, hiddenSeen } = await compose(noteRepeater([DateUnit.day]), week, DateUnit.week);
    // With day as its one display unit, the repeater is hidden on a week page: its id goes to the
    // base list, and the generator does not receive it.
    expect([titles, hiddenSeen]).toEqual([["Stored"], [["r"]]]);
  });

  it("shows a materialised occurrence only as its stored entry", async () => {
    // The id follows from the date and the repeater id alone, so a stored occurrence and its
    // virtual counterpart share it.
    const stored = new Set([deterministicRepeaterInstanceId(Date.parse("2025-03-12"), "r")]);
    expect((await compose(noteRepeater([DateUnit.day]), day, DateUnit.day, stored)).titles).toEqual(["Stored"]);
  });

  it("leaves out the occurrence whose stored entry the list holds before the instance ids know it", async () => {
    // The list and the instance ids are read apart: a materialisation reaches one before the other.
    const instance = storedNote(deterministicRepeaterInstanceId(Date.parse("2025-03-12"), "r"), "Journal");
    const { titles } = await compose(noteRepeater([DateUnit.day]), day, DateUnit.day, new Set(), new EntriesNotifierState([storedNote("stored"), instance]));
    expect(titles).toEqual(["Stored", "Journal"]);
  });

  it("leaves out the occurrence whose stored entry the list holds among its closed ones before the instance ids know it", async () => {
    // A virtual occurrence completed here is stored closed; the list may hold it before the ids do.
    const instance = storedNote(deterministicRepeaterInstanceId(Date.parse("2025-03-12"), "r"), "Journal");
    // The second argument holds the closed entries. Their ids block an occurrence as well, though
    // the titles compared here leave them out.
    const { titles } = await compose(noteRepeater([DateUnit.day]), day, DateUnit.day, new Set(), new EntriesNotifierState([storedNote("stored")], [instance]));
    expect(titles).toEqual(["Stored"]);
  });

  it("adds nothing for a repeater that ended before the period", async () => {
    // The stub still returns this repeater and day pages show it, so it reaches the generator,
    // which has to yield nothing for 2025-03-12.
    expect((await compose(noteRepeater([DateUnit.day], Date.parse("2025-03-05")), day, DateUnit.day)).titles).toEqual(["Stored"]);
  });
});
