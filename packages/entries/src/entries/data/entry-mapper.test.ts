/*
 * Checks, without a database, how the joined rows of an entry become a domain entry. `details`
 * builds a complete set of rows in memory, and a test overrides just the columns it is about. The
 * first group covers which variant comes out and which rows are refused with an error. The second
 * follows single columns through `EntryMapper.toEntry`, including the defaults for absent joined
 * rows and the fields a variant must not carry. The last covers the id given to a parent
 * candidate.
 */
import { describe, expect, it } from "vitest";
import { Date as Day, DateTime, DateUnit, LocalTime, TagId } from "@tessik/core";
import { Tag } from "../../tags/domain/tag";
import type { RepeaterRow } from "../../repeater/domain/repeater-data";
import { SubEntryCounts } from "../domain/entry-counts";
import { DeviceCalendarEvent, Event, GcalEvent, Note, Task } from "../domain/entry";
import { PersistedEntryId, TaskId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { EntryMapper, ParentCandidatesResult } from "./entry-mapper";
import type { EntryWithDetails } from "./entry-mapper";
import type { EnrichedEntry } from "./entry-rows";

const at = DateTime.utc(2025, 3, 1, 8);

/**
 * The defaults describe an unscheduled native task without tags. `entry` replaces single columns,
 * while `rest` replaces whole parts beside the entry. Both are spread last, so an override wins,
 * null included.
 */
function details(entry: Partial<EnrichedEntry> = {}, rest: Partial<EntryWithDetails> = {}): EntryWithDetails {
  return {
    entry: {
      id: "e",
      createdAt: at,
      updatedAt: at,
      archivedAt: null,
      deletedAt: null,
      kind: "task",
      source: "native",
      title: "T",
      body: null,
      bodyQuill: null,
      importance: null,
      url: null,
      imageDisplayMode: null,
      ranksByView: {},
      collectionId: null,
      parentId: null,
      tagIds: "[]",
      repeaterId: null,
      repeaterOriginalDate: null,
      calendarId: null,
      gcalHtmlLink: null,
      dateUnit: null,
      floatingDateTime: null,
      utcDateTime: null,
      floatingTime: null,
      ...entry,
    },
    taskDetails: null,
    collection: null,
    parent: null,
    prompt: null,
    gcalHtmlLink: null,
    firestoreRepeaterId: null,
    subEntryCounts: SubEntryCounts.zero,
    repeater: null,
    ...rest,
  };
}

const noTags = new Map<string, Tag>();
const floatingDay = { dateUnit: DateUnit.day, floatingDateTime: DateTime.utc(2025, 3, 14) };
const repeaterRow: RepeaterRow = {
  id: "r",
  kind: "task",
  rrule: "RRULE:FREQ=DAILY;INTERVAL=1",
  startDate: new Day(2025, 3, 1),
  endDate: null,
  time: null,
  timezone: null,
  periodUnit: DateUnit.day,
  materializedThroughAt: null,
  scheduledMaterializationAt: null,
  template: { title: "Water plants", body: null, subEntries: [], kind: "task", importance: null, collectionId: null, startExpression: null, tags: [] },
  displayPeriods: ["day", "week"],
};

describe("EntryMapper.toEntry picks the variant", () => {
  it.each([
    ["native", "task", Task],
    ["native", "note", Note],
    ["native", "event", Event],
    ["gcal", "event", GcalEvent],
    ["gcal", "task", GcalEvent],
    ["deviceCalendar", "event", DeviceCalendarEvent],
  ] as const)("source %s, kind %s", (source, kind, variant) => {
    // Every case gets a schedule and a calendar id, since Google Calendar events throw without the
    // first and device events without either. Kind counts for native rows alone: the `gcal` row of
    // kind `task` still becomes a `GcalEvent`, because the source is decided first.
    const entry = EntryMapper.toEntry(details({ source, kind, calendarId: "cal", ...floatingDay }), noTags);
    expect(entry).toBeInstanceOf(variant);
    expect(entry.id.value).toBe("e");
  });

  it.each([
    ["a Google Calendar event without schedule", { source: "gcal" }, /schedule/],
    ["a device event without schedule", { source: "deviceCalendar", calendarId: "cal" }, /schedule/],
    ["a device event without calendar", { source: "deviceCalendar", ...floatingDay }, /calendar/],
    ["tag ids that are no array", { tagIds: '{"a":1}' }, /array/],
  ] as const)("refuses %s", (_, entry, message) => {
    // The pattern tells which check threw. The device row without calendar has a date, as the
    // schedule is checked first, and `{"a":1}` is valid JSON, so it gets past `JSON.parse` to the
    // array check.
    expect(() => EntryMapper.toEntry(details(entry), noTags)).toThrow(message);
  });
});

describe("EntryMapper.toEntry reads the fields", () => {
  it("gives a task without details row the status not started and no status time", () => {
    const entry = EntryMapper.toEntry(details(), noTags) as Task;
    expect([entry.status, entry.statusAt, entry.schedule]).toEqual(["notStarted", null, null]);
    const done = EntryMapper.toEntry(details({}, { taskDetails: { id: "e", status: "completed", statusChangedAt: at } }), noTags) as Task;
    expect([done.status, done.statusAt?.equals(at)]).toEqual(["completed", true]);
  });

  it.each([
    ["a floating day", { ...floatingDay }, new Schedule(new Day(2025, 3, 14), DateUnit.day)],
    [
      "a floating day-time",
      { dateUnit: DateUnit.day, floatingDateTime: DateTime.utc(2025, 3, 14, 9, 30), floatingTime: "09:30:00" },
      new Schedule(new Day(2025, 3, 14), DateUnit.day, new LocalTime(9, 30)),
    ],
    ["a month", { dateUnit: DateUnit.month, floatingDateTime: DateTime.utc(2025, 3, 1) }, new Schedule(new Day(2025, 3, 1), DateUnit.month)],
  ])("maps %s", (_, columns, schedule) => {
    // The day comes from `floatingDateTime` and the time from `floatingTime` alone: the row with
    // `09:30:00` gives 9:30, while the plain day and the month, without that column, get no time.
    expect(EntryMapper.toEntry(details(columns), noTags).schedule?.equals(schedule)).toBe(true);
  });

  it("leaves an entry with a unit but no date unscheduled", () => {
    expect(EntryMapper.toEntry(details({ dateUnit: DateUnit.day }), noTags).schedule).toBeNull();
  });

  it("trims bodies to none, resolves importance, image mode and known tags in stored order", () => {
    // Only `a` and `c` exist here, so the stored order c, b, a comes out as C, A: the unknown `b`
    // is dropped without an error.
    const tags = new Map(["a", "c"].map((id) => [id, new Tag({ id: new TagId(id), label: id.toUpperCase() })]));
    const entry = EntryMapper.toEntry(
      details({ body: "   ", bodyQuill: " q ", importance: 0, imageDisplayMode: "gallery", tagIds: '["c","b","a"]', ranksByView: { date: "m" } }),
      tags,
    ) as Task;
    // A body of blanks trims to an empty string and becomes null, while ` q ` keeps its text.
    // Importance 0 reads as null too.
    expect([entry.body, entry.bodyQuill, entry.importance, entry.imageDisplayMode, entry.tags.map((t) => t.label), entry.ranksByView]).toEqual([
      null,
      "q",
      null,
      "gallery",
      ["C", "A"],
      { date: "m" },
    ]);
    expect((EntryMapper.toEntry(details({ importance: 2 }), noTags) as Task).importance).toBe("medium");
  });

  it("keeps the recorded repeater id only on tasks and the prompt only on notes", () => {
    const prompt = { id: "p", archivedAt: null, deletedAt: null, promptText: "How was today?", rank: null };
    const rest = { firestoreRepeaterId: "fr", prompt };
    const note = EntryMapper.toEntry(details({ kind: "note" }, rest), noTags) as Note;
    const t = EntryMapper.toEntry(details({ kind: "task" }, rest), noTags) as Task;
    // The mapper fills one shared set of fields for all native variants, so each constructor must
    // leave out what is not its own. `in` shows that the property is absent, which a comparison
    // with undefined would not.
    expect([note.prompt?.promptText, "firestoreRepeaterId" in note]).toEqual(["How was today?", false]);
    expect([t.firestoreRepeaterId, "prompt" in t]).toEqual(["fr", false]);
  });

  it("builds the repeater instance only when the repeater row is there", () => {
    const occurrence = { repeaterId: "r", repeaterOriginalDate: "2025-03-14" };
    const withRow = EntryMapper.toEntry(details(occurrence, { repeater: repeaterRow }), noTags) as Task;
    expect([withRow.instance?.id, withRow.instance?.originalScheduledDate.toIsoDate(), withRow.instance?.repeaterData.template.title]).toEqual([
      "r",
      "2025-03-14",
      "Water plants",
    ]);
    expect([...(withRow.instance?.repeaterData.displayPeriods ?? [])]).toEqual([DateUnit.day, DateUnit.week]);
    expect((EntryMapper.toEntry(details(occurrence), noTags) as Task).instance).toBeNull();
    // A repeater row without template gives no instance, the same as no row at all, and the task
    // itself still loads.
    expect((EntryMapper.toEntry(details(occurrence, { repeater: { ...repeaterRow, template: null } }), noTags) as Task).instance).toBeNull();
    // The date is parsed only when the repeater id and a readable row are there, so this case
    // needs `repeaterRow` to reach the failing parse.
    expect(() => EntryMapper.toEntry(details({ ...occurrence, repeaterOriginalDate: "soon" }, { repeater: repeaterRow }), noTags)).toThrow();
  });

  it("gives calendar events none of the native fields even when the row has them", () => {
    const entry = EntryMapper.toEntry(details({ source: "gcal", importance: 1, url: "u", tagIds: '["a"]', ...floatingDay }, { gcalHtmlLink: "link" }), noTags);
    expect(entry).toBeInstanceOf(GcalEvent);
    // The link comes from the joined `gcalHtmlLink`, not from the entry column of the same name,
    // which is null here.
    expect((entry as GcalEvent).htmlLink).toBe("link");
    expect(["importance" in entry, "tags" in entry, "url" in entry]).toEqual([false, false, false]);
  });
});

describe("ParentCandidatesResult.fromDao", () => {
  it("wraps the id so that it equals the task's id", () => {
    const candidate = ParentCandidatesResult.fromDao({ id: "t", title: "Parent" });
    expect(candidate.id).toBeInstanceOf(PersistedEntryId);
    // Equality holds across the two id classes, so a candidate can be compared with a task's own
    // id.
    expect(candidate.id.equals(new TaskId("t"))).toBe(true);
    expect(candidate.title).toBe("Parent");
  });
});
