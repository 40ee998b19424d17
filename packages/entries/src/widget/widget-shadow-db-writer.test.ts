/*
 * Tests the mapping of widget entries to display rows, then whole refreshes by
 * WidgetShadowDbWriter. The refresh tests pair a scripted repository, which records each request,
 * with a real SQLite shadow database in a temporary folder. Clock and first weekday are
 * process-wide settings, so they are set before each test and put back afterwards.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AppClock, ChronoSettings, Clock, Date, DateTime, DateUnit, DayOfWeek, LocalTime } from "@tessik/core";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewConfigIdentifier, WidgetShadowDb } from "@tessik/common";
import { nodeSimpleSqlite } from "@tessik/common/testing";
import {
  CollectionViewIdentifier,
  InboxViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  WidgetCalendarViewIdentifier,
  WidgetPeriodViewIdentifier,
} from "../entries/application/entry-view-identifier";
import {
  type WidgetEntriesQueryRequest,
  type WidgetEntry,
  type WidgetEntryRepository,
  type WidgetEntrySchedule,
  type WidgetViewConfig,
} from "./widget-entry-source";
import { WidgetShadowDbWriter, shadowWidgetEntryOf } from "./widget-shadow-db-writer";

/**
 * Schedules follow the half-open rule of the widget type: `end` is the first day after the unit,
 * not its last day.
 */
const day = (y: number, m: number, d: number, time: LocalTime | null = null): WidgetEntrySchedule => ({
  start: new Date(y, m, d),
  end: new Date(y, m, d + 1),
  unit: DateUnit.day,
  time,
});
const week = (y: number, m: number, d: number): WidgetEntrySchedule => ({ start: new Date(y, m, d), end: new Date(y, m, d + 7), unit: DateUnit.week, time: null });
/**
 * December passes month 13 as the end, so this relies on Date rolling over into January of the
 * next year.
 */
const month = (y: number, m: number): WidgetEntrySchedule => ({ start: new Date(y, m, 1), end: new Date(y, m + 1, 1), unit: DateUnit.month, time: null });
const year = (y: number): WidgetEntrySchedule => ({ start: new Date(y, 1, 1), end: new Date(y + 1, 1, 1), unit: DateUnit.year, time: null });

const task = (id: string, schedule: WidgetEntrySchedule | null = null): WidgetEntry => ({
  type: "task",
  id,
  title: id,
  status: "notStarted",
  importance: "none",
  schedule,
});

describe("shadowWidgetEntryOf", () => {
  // Each case lists only the fields it is about; toMatchObject ignores the rest of the row.
  it.each<[string, WidgetEntry, Partial<ReturnType<typeof shadowWidgetEntryOf>>]>([
    [
      "a task in progress of high importance at a time of day",
      { type: "task", id: "t", title: "Call", status: "inProgress", importance: "high", schedule: day(2025, 3, 10, new LocalTime(9, 5)) },
      { kind: "task", status: "in_progress", importance: 1, startTime: "09:05", dateStart: "2025-03-10" },
    ],
    [
      "a cancelled task of low importance",
      { type: "task", id: "t", title: "Call", status: "cancelled", importance: "low", schedule: null },
      { kind: "task", status: "cancelled", importance: 3, startTime: null, dateStart: null },
    ],
    [
      "a note of medium importance in a week",
      { type: "note", id: "n", title: "Ideas", importance: "medium", schedule: week(2025, 3, 10) },
      { kind: "note", status: null, importance: 2, dateStart: "2025-03-10" },
    ],
    [
      "an event without importance in a month",
      { type: "event", id: "e", title: "Trip", importance: "none", schedule: month(2025, 3) },
      { kind: "event", status: null, importance: null, dateStart: "2025-03" },
    ],
    [
      "a Google Calendar event",
      { type: "gcalEvent", id: "g", title: "Standup", schedule: day(2025, 3, 10, new LocalTime(14, 30)) },
      { kind: "event", status: null, importance: null, startTime: "14:30" },
    ],
    [
      "a device-calendar event in a year of three digits",
      { type: "deviceCalendarEvent", id: "d", title: "Old", schedule: year(987) },
      { kind: "event", status: null, importance: null, dateStart: "0987" },
    ],
    [
      "a virtual task occurrence",
      { type: "virtual", kind: "task", id: "v", title: "Water plants", status: "completed", importance: "high", schedule: day(2025, 3, 10) },
      { kind: "task", status: "completed", importance: 1 },
    ],
    [
      "a virtual note occurrence",
      { type: "virtual", kind: "note", id: "v", title: "Journal", status: null, importance: "none", schedule: day(2025, 3, 10) },
      { kind: "note", status: null, importance: null },
    ],
  ])("maps %s", (_case, entry, expected) => {
    // Position 4 must come out as sortOrder 4. The third argument is left out, so becomesOverdueAt
    // stays null even for scheduled entries.
    expect(shadowWidgetEntryOf(entry, 4)).toMatchObject({ entryId: entry.id, title: entry.title, sortOrder: 4, becomesOverdueAt: null, ...expected });
  });

  it("gives the overdue time as local midnight after the schedule's end, only when asked", () => {
    // The schedule ends on 11 March, exclusive, so the task becomes overdue as that day begins.
    // The text has no zone suffix because the time is local.
    expect(shadowWidgetEntryOf(task("t", day(2025, 3, 10)), 0, true).becomesOverdueAt).toBe("2025-03-11T00:00:00.000");
    expect(shadowWidgetEntryOf(task("t", month(2025, 12)), 0, true).becomesOverdueAt).toBe("2026-01-01T00:00:00.000");
    // Without a schedule there is no end to derive a time from, so asking for it still gives null.
    expect(shadowWidgetEntryOf(task("t"), 0, true).becomesOverdueAt).toBeNull();
  });
});

/** Answers each view's request with fixed entries and records what was asked. */
class ScriptedEntryRepository implements WidgetEntryRepository {
  readonly requests: { request: WidgetEntriesQueryRequest; viewConfig: WidgetViewConfig | null }[] = [];
  readonly countRequests: WidgetEntriesQueryRequest[] = [];

  constructor(
    private readonly entriesFor: (request: WidgetEntriesQueryRequest) => readonly WidgetEntry[],
    private readonly incomplete = 0,
  ) {}

  streamEntries(request: WidgetEntriesQueryRequest, viewConfig: WidgetViewConfig | null) {
    this.requests.push({ request, viewConfig });
    // `of` emits one list at once, which is all the writer needs, since it takes the first value
    // with firstValueFrom.
    return of(this.entriesFor(request));
  }

  streamListCounts(request: WidgetEntriesQueryRequest) {
    this.countRequests.push(request);
    // The fixed 1 and 2 differ from the `incomplete` value used below, so returning the wrong
    // count would show.
    return of({ cancelled: 1, completed: 2, incomplete: this.incomplete });
  }
}

let folder: string;
let shadowDb: WidgetShadowDb;

beforeEach(async () => {
  // A new folder per test keeps rows of one test from reaching the next.
  folder = await mkdtemp(join(tmpdir(), "tessik-widget-writer-"));
  shadowDb = new WidgetShadowDb();
  const directory = async () => folder;
  await shadowDb.open({
    platform: {
      sqlite: nodeSimpleSqlite,
      directories: { isIos: false, appGroupDirectory: async () => null, documentsDirectory: directory, applicationSupportDirectory: directory },
    },
    appGroup: null,
  });
  // Wednesday 12 March 2025, 10:00 on the device; weeks start on Monday.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 12, 10)));
  // Decides where the current week starts: Monday 10 March here, but Sunday 9 March if weeks began
  // on Sunday.
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
});

afterEach(async () => {
  AppClock.resetForTesting();
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  // The database is closed before its folder is removed, since some systems refuse to delete an
  // open file.
  await shadowDb.db?.close();
  await rm(folder, { recursive: true, force: true });
});

const rowsOf = async (view: string) =>
  shadowDb.db!.rawQuery("SELECT entry_id, sort_order, becomes_overdue_at FROM widget_entries WHERE view_config_id = ? ORDER BY sort_order", [view]);
/**
 * Breaks a DateTime into plain numbers, with isUtc first so that a UTC time of the same reading
 * would not pass as local.
 */
const fields = (dt: DateTime) => [dt.isUtc, dt.year, dt.month, dt.day, dt.hour, dt.minute];
/**
 * The fixed now, 12 March 10:00, plus 14 days; the time of day is kept, not cut to midnight.
 */
const horizon = [false, 2025, 3, 26, 10, 0];

describe("WidgetShadowDbWriter.refreshAll", () => {
  const inbox = new ViewConfigIdentifier("inbox");
  const collection = new ViewConfigIdentifier("collection", "c1");
  const calendarWeek = new ViewConfigIdentifier("calendar", "week");
  const periodMonth = new ViewConfigIdentifier("period", "month");

  it("asks for each shown view from the start of the current unit to 14 days ahead, with its configuration", async () => {
    const inboxConfig: WidgetViewConfig = { entriesViewId: new ViewConfigIdentifier("inbox"), settings: { sort: "manual" } };
    const otherConfig: WidgetViewConfig = { entriesViewId: new ViewConfigIdentifier("collection", "other"), settings: { sort: "date" } };
    const repository = new ScriptedEntryRepository(() => []);
    // The configuration that doesn't match comes first, so picking the first one instead of
    // comparing identifiers would fail.
    const writer = new WidgetShadowDbWriter(repository, [otherConfig, inboxConfig], shadowDb);

    await writer.refreshAll([inbox, collection, calendarWeek, periodMonth]);

    // The writer awaits one view before it asks for the next and does the overdue list last, so
    // requests arrive in the order of `views`.
    const [inboxAsk, collectionAsk, calendarAsk, periodAsk, overdueAsk, ...rest] = repository.requests;
    expect(rest).toEqual([]);
    expect(inboxAsk).toEqual({ request: { view: InboxViewIdentifier.instance, settings: { sort: "manual" } }, viewConfig: inboxConfig });
    // "c1" has no configuration; the one for collection "other" must not be applied to it.
    expect(collectionAsk).toEqual({ request: { view: new CollectionViewIdentifier("c1"), settings: null }, viewConfig: null });

    const calendar = calendarAsk!.request.view as WidgetCalendarViewIdentifier;
    expect(calendar).toBeInstanceOf(WidgetCalendarViewIdentifier);
    expect(fields(calendar.from)).toEqual([false, 2025, 3, 10, 0, 0]);
    expect(fields(calendar.to)).toEqual(horizon);

    const period = periodAsk!.request.view as WidgetPeriodViewIdentifier;
    expect(period).toBeInstanceOf(WidgetPeriodViewIdentifier);
    expect(period.unit).toBe(DateUnit.month);
    // The period view starts at its own unit, the first of the month, while its end is the same
    // horizon as the calendar's.
    expect(fields(period.from)).toEqual([false, 2025, 3, 1, 0, 0]);
    expect(fields(period.to)).toEqual(horizon);

    const overdue = overdueAsk!.request.view as OverdueShadowViewIdentifier;
    expect(overdue).toBeInstanceOf(OverdueShadowViewIdentifier);
    expect(fields(overdue.asOf)).toEqual(horizon);
    expect(overdueAsk!.request.settings).toBeNull();
    expect(overdueAsk!.viewConfig).toBeNull();
  });

  it("writes each view's entries in list order, the overdue list with its overdue times, and gives the open overdue count", async () => {
    // "b" is listed before "a" so that sorting by id would be noticed. "a" has a schedule, yet its
    // row must carry no overdue time, as only the overdue list asks for one.
    const repository = new ScriptedEntryRepository(
      (request) => (request.view instanceof OverdueShadowViewIdentifier ? [task("late", day(2025, 3, 10))] : [task("b"), task("a", day(2025, 3, 12))]),
      5,
    );
    const count = await new WidgetShadowDbWriter(repository, [], shadowDb).refreshAll([inbox]);

    expect(count).toBe(5);
    // The count comes from OverdueViewIdentifier, whereas the stored rows come from the shadow
    // view whose asOf is the horizon. The two may differ: 5 counted here against one row.
    expect(repository.countRequests.map((request) => request.view)).toEqual([OverdueViewIdentifier.instance]);
    expect(await rowsOf("inbox")).toEqual([
      { entry_id: "b", sort_order: 0, becomes_overdue_at: null },
      { entry_id: "a", sort_order: 1, becomes_overdue_at: null },
    ]);
    expect(await rowsOf("overdue")).toEqual([{ entry_id: "late", sort_order: 0, becomes_overdue_at: "2025-03-11T00:00:00.000" }]);
  });

  it("removes the rows of views no longer shown, keeps overdue and the rows of views it cannot fill", async () => {
    // Each call builds a new writer on the same database, so rows from one refresh are there for
    // the next.
    const writer = (entries: readonly WidgetEntry[]) => new WidgetShadowDbWriter(new ScriptedEntryRepository(() => entries), [], shadowDb);
    const filter = new ViewConfigIdentifier("filter", "f1");
    await writer([task("old")]).refreshAll([inbox, collection]);
    // Written directly because the writer builds no request for a filter view. The key must equal
    // the view's toStringId(), or the cleanup would treat the row as not shown.
    await shadowDb.refreshViewConfig("filter:f1", [shadowWidgetEntryOf(task("kept"), 0)]);

    // Inbox is missing from this call, so its rows go. The filter view is skipped without a write,
    // but its id still counts as shown and protects its row.
    await writer([task("new")]).refreshAll([collection, filter]);

    expect((await shadowDb.getStoredViewConfigIds()).sort()).toEqual(["collection:c1", "filter:f1", "overdue"]);
    expect(await rowsOf("collection:c1")).toEqual([{ entry_id: "new", sort_order: 0, becomes_overdue_at: null }]);
    expect(await rowsOf("filter:f1")).toEqual([{ entry_id: "kept", sort_order: 0, becomes_overdue_at: null }]);
  });

  // The two cases fail at different points: "fortnight" is rejected when looked up as a unit name,
  // and a null id before any lookup.
  it.each([
    ["a calendar view", new ViewConfigIdentifier("calendar", "fortnight")],
    ["a period view", new ViewConfigIdentifier("period", null)],
  ])("fails on %s without a known date unit and keeps every stored row", async (_case, broken) => {
    const writer = new WidgetShadowDbWriter(new ScriptedEntryRepository(() => [task("new")]), [], shadowDb);
    await shadowDb.refreshViewConfig("inbox", [shadowWidgetEntryOf(task("old"), 0)]);
    await shadowDb.refreshViewConfig(broken.toStringId(), [shadowWidgetEntryOf(task("old"), 0)]);

    // The broken view must come first. Views are rewritten one by one, so an inbox placed ahead of
    // it would already hold "new" when the error is thrown. The error also ends the refresh before
    // the cleanup.
    await expect(writer.refreshAll([broken, inbox])).rejects.toThrow(RangeError);

    expect(await rowsOf("inbox")).toEqual([{ entry_id: "old", sort_order: 0, becomes_overdue_at: null }]);
    expect(await rowsOf(broken.toStringId())).toEqual([{ entry_id: "old", sort_order: 0, becomes_overdue_at: null }]);
  });
});
