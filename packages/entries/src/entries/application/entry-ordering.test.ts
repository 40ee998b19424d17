/*
 * Pins down how entries are sorted in memory: by title, by nullable fields, by rank, with closed
 * tasks last, and by the smart order that rearranges timed entries only. Small builders make the
 * entries, and sortedIds turns a list of terms into a comparator and returns the resulting ids.
 * Earlier terms win and later ones settle ties, so some tests add a createdAt term to make a tie
 * visible.
 */
import { describe, expect, it } from "vitest";
import { Date, DateTime, DateUnit, LocalTime } from "@tessik/core";
import type { Importance, TaskStatus } from "@tessik/core";
import { DeviceCalendarEvent, Event, Note, Task, VirtualEntry } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { DeviceCalendarEventId, EventId, NoteId, TaskId, VirtualEntryId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import type { RepeaterData } from "../../repeater/domain/repeater-data";
import { SortOption, ViewConfigSettings } from "../../views/domain/view-config-settings";
import { ClosedLastTerm, FieldTerm, RankTerm } from "../data/query/comparison-term";
import type { ComparisonTerm } from "../data/query/comparison-term";
import { buildEntryComparator, compareTitles, smartOrdering } from "./entry-ordering";

const created = DateTime.utc(2025, 3, 1, 8);
const onDay = (time: string | null = null, date = new Date(2025, 3, 12)) =>
  new Schedule(date, DateUnit.day, time === null ? null : LocalTime.parse(time));

interface TaskInit {
  title?: string;
  status?: TaskStatus;
  statusAt?: DateTime | null;
  importance?: Importance | null;
  ranks?: Record<string, string>;
  schedule?: Schedule | null;
  createdAt?: DateTime;
}
/**
 * The title falls back to the id and the creation time to one shared moment, so tasks tie on
 * createdAt unless a test sets it.
 */
const task = (id: string, init: TaskInit = {}) =>
  new Task({
    id: new TaskId(id),
    title: init.title ?? id,
    createdAt: init.createdAt ?? created,
    updatedAt: created,
    status: init.status ?? "notStarted",
    statusAt: init.statusAt ?? null,
    importance: init.importance ?? null,
    ranksByView: init.ranks ?? {},
    schedule: init.schedule ?? null,
  });
const note = (id: string, schedule: Schedule | null = null, ranks: Record<string, string> = {}) =>
  new Note({ id: new NoteId(id), title: id, createdAt: created, updatedAt: created, schedule, ranksByView: ranks });
const event = (id: string, time: string | null) => new Event({ id: new EventId(id), title: id, createdAt: created, updatedAt: created, schedule: onDay(time) });
const deviceEvent = (id: string, time: string | null, ranks: Record<string, string> = {}) =>
  new DeviceCalendarEvent({ id: new DeviceCalendarEventId(id), title: id, createdAt: created, updatedAt: created, schedule: onDay(time), calendarId: "cal", ranksByView: ranks });
/**
 * The empty repeater data only satisfies the type; it will do as long as the comparators under
 * test never read it.
 */
const virtual = (id: string) =>
  new VirtualEntry({
    id: new VirtualEntryId(id),
    kind: "task",
    title: id,
    schedule: onDay(),
    repeaterData: {} as RepeaterData,
    originalScheduledDate: new Date(2025, 3, 12),
  });

/**
 * Sorts a copy, since sort works in place. Array sorting is stable, so entries the terms call
 * equal keep their input order.
 */
const sortedIds = (entries: readonly Entry[], terms: readonly ComparisonTerm[]) =>
  [...entries].sort(buildEntryComparator(terms)).map((entry) => entry.id.value);

describe("title order", () => {
  // Folding goes to lower case: "_" is 0x5F, below "a" at 0x61 but above "A" at 0x41, so
  // upper-casing would turn the last row round. "Ä" at 0xC4 is left as it is and lands after the
  // ASCII letters.
  it.each<[string, string, number]>([
    ["apple", "Banana", -1],
    ["Banana", "cherry", -1],
    ["cherry", "Äpfel", -1],
    ["ab", "abc", -1],
    ["ABC", "abc", 0],
    ["_", "A", -1],
  ])("compares %j with %j as %d", (a, b, expected) => {
    expect(compareTitles(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For an expected 0, -expected is -0, which toBe
    // tells apart from 0, so || 0 turns it back.
    expect(compareTitles(b, a)).toBe(-expected || 0);
  });

  it("sorts a title list case-blind, folding only A to Z", () => {
    const entries = ["Äpfel", "cherry", "Banana", "apple"].map((title) => task(title, { title }));
    expect(sortedIds(entries, [FieldTerm.asc("title")])).toEqual(["apple", "Banana", "cherry", "Äpfel"]);
  });
});

describe("field terms", () => {
  const high = task("high", { importance: "high" });
  const low = task("low", { importance: "low" });
  const none = task("none");

  // The direction only swaps high and low; the entry without importance stays at the same end in
  // both rows that share a nullsFirst value.
  it.each<[string, FieldTerm, string[]]>([
    ["ascending, nulls last", new FieldTerm("importance"), ["high", "low", "none"]],
    ["descending, nulls last", new FieldTerm("importance", true), ["low", "high", "none"]],
    ["ascending, nulls first", new FieldTerm("importance", false, true), ["none", "high", "low"]],
    ["descending, nulls first", new FieldTerm("importance", true, true), ["none", "low", "high"]],
  ])("places entries without importance by nullsFirst, whatever the direction (%s)", (_name, term, expected) => {
    expect(sortedIds([none, low, high], [term])).toEqual(expected);
  });

  it("gives importance only to the user's own entries", () => {
    const device = deviceEvent("device", null);
    // The device event goes in first and comes out last, so it was placed as a null and not as a
    // tie, which would have kept the input order.
    expect(sortedIds([device, low], [new FieldTerm("importance")])).toEqual(["low", "device"]);
  });

  it("orders scheduled date-times across kinds by wall clock, untimed days at midnight, unscheduled last", () => {
    const entries = [
      task("unscheduled"),
      task("day_task", { schedule: onDay() }),
      event("event_0930", "09:30"),
      deviceEvent("device_0800", "08:00"),
      task("next_day_0000", { schedule: onDay(null, new Date(2025, 3, 13)) }),
      note("note_0900", onDay("09:00")),
    ];
    // An untimed day counts as 00:00, so day_task precedes the 08:00 event of the same day, while
    // next_day_0000 follows 09:30 because its date is later.
    expect(sortedIds(entries, [FieldTerm.asc("scheduledDateTime")])).toEqual([
      "day_task",
      "device_0800",
      "note_0900",
      "event_0930",
      "next_day_0000",
      "unscheduled",
    ]);
  });

  it("orders by start time in minutes and by date alone, leaving ties to the next term", () => {
    const early = task("early", { schedule: onDay("07:05"), createdAt: DateTime.utc(2025, 3, 3) });
    const late = task("late", { schedule: onDay("21:00"), createdAt: DateTime.utc(2025, 3, 2) });
    const untimed = task("untimed", { schedule: onDay(), createdAt: DateTime.utc(2025, 3, 1) });
    // 07:05 is minute 425 and 21:00 is minute 1260; the untimed task has no start time and goes
    // last instead of counting as midnight.
    expect(sortedIds([late, untimed, early], [FieldTerm.asc("startTime")])).toEqual(["early", "late", "untimed"]);
    // All three share one date, so the first term ties and createdAt decides, which here exactly
    // reverses the input.
    expect(sortedIds([early, late, untimed], [FieldTerm.asc("scheduledDate"), FieldTerm.asc("createdAt")])).toEqual(["untimed", "late", "early"]);
  });

  it("gives a virtual occurrence no creation time", () => {
    expect(sortedIds([virtual("v"), task("t")], [FieldTerm.asc("createdAt")])).toEqual(["t", "v"]);
  });
});

describe("rank terms", () => {
  it("puts ranked entries first in text order, whatever the direction of other terms; unranked and virtual entries after them", () => {
    const entries = [
      virtual("virtual"),
      task("unranked", { createdAt: DateTime.utc(2025, 1, 1) }),
      note("b", null, { date: "b" }),
      deviceEvent("a", null, { date: "a", list: "z" }),
      task("list_only", { ranks: { list: "0" } }),
    ];
    // Only ranks under "date" count: the "z" that one entry holds under "list" is ignored, and
    // list_only is treated as unranked. The three entries without a rank tie and fall to
    // createdAt, newest first, with the virtual one last because a missing value stays last even
    // when descending.
    expect(sortedIds(entries, [new RankTerm("date"), FieldTerm.desc("createdAt")])).toEqual(["a", "b", "list_only", "unranked", "virtual"]);
  });
});

describe("closed-last term", () => {
  it("treats open tasks and other kinds alike, then completed and cancelled tasks, each latest change first", () => {
    const entries = [
      task("cancelled_old", { status: "cancelled", statusAt: DateTime.utc(2025, 3, 2) }),
      task("completed_old", { status: "completed", statusAt: DateTime.utc(2025, 3, 2) }),
      task("completed_new", { status: "completed", statusAt: DateTime.utc(2025, 3, 9) }),
      task("completed_untimed", { status: "completed" }),
      task("open", { status: "inProgress", createdAt: DateTime.utc(2025, 3, 5) }),
      note("note"),
      task("cancelled_new", { status: "cancelled", statusAt: DateTime.utc(2025, 3, 8) }),
    ];
    // Status comes before time: cancelled_new changed on the 8th yet follows completed_old of the
    // 2nd. A closed task without a change time goes ahead of the dated ones in its group. The note
    // and the open task tie on this term, so createdAt orders them.
    expect(sortedIds(entries, [ClosedLastTerm.instance, FieldTerm.asc("createdAt")])).toEqual([
      "note",
      "open",
      "completed_untimed",
      "completed_new",
      "completed_old",
      "cancelled_new",
      "cancelled_old",
    ]);
  });

  it("compares an open task and a note as equal", () => {
    // Zero is what lets the following terms mix open tasks with notes; any other result would
    // split them by kind.
    expect(buildEntryComparator([ClosedLastTerm.instance])(task("t"), note("n"))).toBe(0);
  });
});

describe("smart ordering", () => {
  const dayList = () => [task("untimed_task", { schedule: onDay() }), task("task_1400", { schedule: onDay("14:00") }), note("untimed_note", onDay()), event("event_0900", "09:00")];
  const ids = (entries: readonly Entry[]) => entries.map((entry) => entry.id.value);

  it("puts the timed entries in time order in the timed slots, leaving untimed ones where they are", () => {
    // Slots two and four are the timed ones, holding 14:00 and 09:00; sorting only those swaps
    // them, while the untimed entries keep slots one and three.
    expect(ids(smartOrdering(dayList(), null, true))).toEqual(["untimed_task", "event_0900", "untimed_note", "task_1400"]);
  });

  it("keeps the order of timed entries at the same moment", () => {
    const list = [task("first", { schedule: onDay("09:00") }), task("early", { schedule: onDay("08:00") }), task("second", { schedule: onDay("09:00") })];
    expect(ids(smartOrdering(list, null, true))).toEqual(["early", "first", "second"]);
  });

  it.each<[string, ViewConfigSettings | null, boolean]>([
    ["not enabled", null, false],
    ["the view has sort options", new ViewConfigSettings({ sortOptions: [new SortOption("title")] }), true],
    ["the view has an empty list of sort options", new ViewConfigSettings({ sortOptions: [] }), true],
  ])("returns the very list when %s", (_name, settings, enabled) => {
    const list = dayList();
    // toBe checks identity, so the input array itself must come back, not an equal copy. An empty
    // list of sort options still counts as the view having its own, and in the first row the flag
    // alone turns the step off.
    expect(smartOrdering(list, settings === null ? null : { settings }, enabled)).toBe(list);
  });
});
