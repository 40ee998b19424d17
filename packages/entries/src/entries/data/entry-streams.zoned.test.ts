/*
 * Runs the entry repository's read operations against a real test database and compares the
 * entries they deliver, order included. One database is opened for the whole run and emptied
 * before each test, while the channel and the repository are created anew. The clock stands still
 * at `now`, and every device event inserted here falls on that same day, so the day views ask for
 * `today`. Tests write rows first and then take the first value of a stream, or keep a recording
 * running when a later write has to produce another value.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, ChronoSettings, Clock, DateTime, DateUnit, DayOfWeek, Period } from "@tessik/core";
import {
  AllVisibleViewIdentifier,
  CollectionViewIdentifier,
  PeriodViewIdentifier,
  UIDayEntriesViewIdentifier,
} from "../application/entry-view-identifier";
import type { EntryViewIdentifier } from "../application/entry-view-identifier";
import type { Tag } from "../../tags/domain/tag";
import { ViewConfigSettings } from "../../views/domain/view-config-settings";
import { EntriesNotifierState } from "../domain/entries-notifier-state";
import { DeviceCalendarEvent } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { DeviceCalendarEventId, NoteId, PersistedEntryId } from "../domain/entry-id";
import { insertEntries, openEntriesTestDatabase, record } from "./entries-dao.testing";
import type { EntriesTestDatabase } from "./entries-dao.testing";
import { EntryRepository } from "./entry-repository";
import { PendingEntryOpsChannel } from "./pending-entry-ops-channel";
import { EntriesQueryRequest } from "./query/compiled-entries-query";

/** Wednesday 12 March 2025, 10:00 local time. */
const now = DateTime.local(2025, 3, 12, 10);
const today = new Period(now, DateUnit.day);
const noTags = new Map<string, Tag>();

let env: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;
let repository: EntryRepository;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
});
afterAll(async () => {
  await env.close();
});
beforeEach(async () => {
  // The week setting and the clock are global state, so both are fixed before the repository is
  // built; otherwise results could depend on the day the tests run.
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  AppClock.setForTesting(Clock.fixed(now));
  // Clearing happens before a test rather than after it, so rows left by a test that failed
  // halfway cannot reach the next one.
  await env.clear();
  channel = new PendingEntryOpsChannel();
  repository = new EntryRepository(env.db, channel);
});
afterEach(() => {
  // The channel belongs to a single test and is disposed with it; the clock is global and has to
  // be given back.
  channel.dispose();
  AppClock.resetForTesting();
});

/**
 * `extra` leaves out the identifier by type, so a test can add settings or sources but cannot
 * override the view it names.
 */
const request = (identifier: EntryViewIdentifier, extra: Omit<ConstructorParameters<typeof EntriesQueryRequest>[0], "identifier"> = {}) =>
  new EntriesQueryRequest({ identifier, ...extra });
/**
 * Keeps the order of the list, so comparing the result with an array checks the ordering as well
 * as the membership.
 */
const ids = (entries: readonly Entry[]) => entries.map((entry) => entry.id.value);
const day = (start: string) => ({ kind: "day", start });
const dayTime = (start: string) => ({ kind: "day_time", start });

/**
 * The start date is fixed to the day of `now`; only the time varies, and null stores an event
 * without one. `ranks` is JSON text keyed by view. Events that keep the default `createdAt` tie on
 * creation time, so a test about creation order has to pass its own.
 */
async function insertDeviceEvent(id: string, calendar: string, time: string | null, ranks = "{}", createdAt = "2025-03-01T08:00:00.000Z"): Promise<void> {
  await env.test.db.execute(
    "INSERT INTO device_events (id, calendar_id, title, start_date, start_time, ranks_by_view, created_at, updated_at) VALUES (?, ?, ?, '2025-03-12', ?, ?, ?, ?)",
    [id, calendar, `Event ${id}`, time, ranks, createdAt, createdAt],
  );
}

describe("device-calendar events in entry lists", () => {
  it("turns a device event row into a day entry with its time, calendar and ranks", async () => {
    await insertDeviceEvent("gym", "home", "09:15", '{"date":"a"}');
    const [entry] = await firstValueFrom(repository.streamEntries(request(new PeriodViewIdentifier(today)), { tagsById: noTags }));
    expect(entry).toBeInstanceOf(DeviceCalendarEvent);
    // The instance check above does not narrow the type for the compiler, hence the cast.
    const event = entry as DeviceCalendarEvent;
    expect(event.id).toBeInstanceOf(DeviceCalendarEventId);
    expect([event.title, event.calendarId, event.schedule.unit, event.schedule.start.toIsoDate(), event.schedule.time?.toIso8601String()]).toEqual([
      "Event gym",
      "home",
      DateUnit.day,
      "2025-03-12",
      "09:15",
    ]);
    expect(event.ranksByView).toEqual({ date: "a" });
    expect(event.createdAt.equals(DateTime.parse("2025-03-01T08:00:00.000Z"))).toBe(true);
  });

  // Ranks compare as text, so "a" puts top_event before ranked with "m". The two without a rank
  // follow by creation: older_event from 1 March 07:00, then newer from 2 March. An event
  // therefore has to land between two stored entries, which simply appending the events to the SQL
  // rows would not achieve.
  it("merges the day's events into a day page by the view's terms: ranked first, then oldest first", async () => {
    await insertEntries(env.test, [
      { id: "ranked", schedule: day("2025-03-12"), ranks: { date: "m" }, createdAt: "2025-03-01T09:00:00.000Z" },
      { id: "newer", schedule: day("2025-03-12"), createdAt: "2025-03-02T08:00:00.000Z" },
    ]);
    await insertDeviceEvent("older_event", "home", "10:00", "{}", "2025-03-01T07:00:00.000Z");
    await insertDeviceEvent("top_event", "home", null, '{"date":"a"}');
    const list = await firstValueFrom(repository.streamEntries(request(new PeriodViewIdentifier(today)), { tagsById: noTags }));
    expect(ids(list)).toEqual(["top_event", "ranked", "older_event", "newer"]);
  });

  // By creation time alone task_1400 (07:00) would come second, ahead of both events (08:00). The
  // expected order instead puts the untimed note first and then follows the clock: 09:00, 10:00,
  // 14:00. The events are inserted in the opposite order of their times and tie on creation, so
  // insertion order cannot produce the result either.
  it("smart-orders a dashboard day and leaves out the events of its hidden calendars", async () => {
    await insertEntries(env.test, [
      { id: "untimed", kind: "note", schedule: day("2025-03-12"), createdAt: "2025-03-01T06:00:00.000Z" },
      { id: "task_1400", schedule: dayTime("2025-03-12T14:00:00"), createdAt: "2025-03-01T07:00:00.000Z" },
    ]);
    await insertDeviceEvent("home_1000", "home", "10:00");
    await insertDeviceEvent("work_0900", "work", "09:00");
    const list = (hidden: string[] | null) =>
      firstValueFrom(
        repository.streamEntries(request(new UIDayEntriesViewIdentifier(today), { settings: new ViewConfigSettings({ hiddenCalendars: hidden }) }), {
          tagsById: noTags,
        }),
      );
    expect(ids(await list(null))).toEqual(["untimed", "work_0900", "home_1000", "task_1400"]);
    // The same rows are read again with one calendar hidden: its event disappears and the others
    // keep their order.
    expect(ids(await list(["work"]))).toEqual(["untimed", "home_1000", "task_1400"]);
  });

  // The event lies on the requested day, so the restriction to native sources is the one thing
  // that keeps it out.
  it("leaves events out of a list restricted to sources without the device calendars", async () => {
    await insertEntries(env.test, [{ id: "native", schedule: day("2025-03-12") }]);
    await insertDeviceEvent("event", "home", null);
    const list = await firstValueFrom(repository.streamEntries(request(new PeriodViewIdentifier(today), { sources: ["native"] }), { tagsById: noTags }));
    expect(ids(list)).toEqual(["native"]);
  });

  // By creation the five rows are e1 08:00, ev1 08:30, e2 09:00, ev2 10:00 and e3 11:00. The SQL
  // limit of 3 still lets all three entries through, and merging makes five, so the list has to be
  // cut again after the merge. That leaves e1, ev1 and e2.
  it("counts merged events against the open limit", async () => {
    await insertEntries(env.test, [
      { id: "e1", schedule: day("2025-03-12"), createdAt: "2025-03-01T08:00:00.000Z" },
      { id: "e2", schedule: day("2025-03-12"), createdAt: "2025-03-01T09:00:00.000Z" },
      { id: "e3", schedule: day("2025-03-12"), createdAt: "2025-03-01T11:00:00.000Z" },
    ]);
    await insertDeviceEvent("ev1", "home", null, "{}", "2025-03-01T08:30:00.000Z");
    await insertDeviceEvent("ev2", "home", null, "{}", "2025-03-01T10:00:00.000Z");
    const list = await firstValueFrom(repository.streamEntries(request(new PeriodViewIdentifier(today)), { tagsById: noTags, openLimit: 3 }));
    expect(ids(list)).toEqual(["e1", "ev1", "e2"]);
  });

  it("emits again when a device event is added", async () => {
    const recording = record(repository.streamEntries(request(new PeriodViewIdentifier(today)), { tagsById: noTags }));
    try {
      // Waiting for the empty list first makes sure the event is inserted after the initial read;
      // otherwise that read could already contain it and no second emission would be needed.
      await recording.until((list) => list.length === 0);
      await insertDeviceEvent("late", "home", "20:00");
      expect(ids(await recording.until((list) => list.length === 1))).toEqual(["late"]);
    } finally {
      // Stops in `finally` so that a failed expectation does not leave the stream running into the
      // following tests.
      recording.stop();
    }
  });
});

describe("list state", () => {
  // All four entries share one collection: two are open, one of them a note, and two are closed
  // tasks, one completed and one cancelled.
  beforeEach(async () => {
    await insertEntries(env.test, [
      { id: "open", collectionId: "c1", createdAt: "2025-03-01T08:00:00.000Z" },
      { id: "note", kind: "note", collectionId: "c1", createdAt: "2025-03-01T09:00:00.000Z" },
      { id: "done", collectionId: "c1", status: "completed", statusChangedAt: "2025-03-05T08:00:00.000Z", createdAt: "2025-03-01T10:00:00.000Z" },
      { id: "cancelled", collectionId: "c1", status: "cancelled", statusChangedAt: "2025-03-09T08:00:00.000Z" },
    ]);
  });

  it("serves closed tasks as the closed part when the view separates them, and re-emits after a change of either part", async () => {
    const recording = record(repository.streamListState(request(new CollectionViewIdentifier("c1")), { tagsById: noTags, separateClosed: true }));
    try {
      const first = await recording.until(() => true);
      expect([ids(first.open), ids(first.closed)]).toEqual([
        ["open", "note"],
        ["done", "cancelled"],
      ]);
      // Reopens the task by writing to the details table alone, so the new state must come from a
      // change there and not from one in `entries`. The task then joins the open part last, as its
      // creation at 10:00 follows 08:00 and 09:00.
      await env.test.db.execute("UPDATE entries_task_details SET status = 'not_started' WHERE id = 'done'");
      const next = await recording.until((state) => state.closed.length === 1);
      expect([ids(next.open), ids(next.closed)]).toEqual([["open", "note", "done"], ["cancelled"]]);
      // Both parts come from one read: no state shows a task in both parts or in neither.
      expect(recording.values.map((state) => state.open.length + state.closed.length).filter((count) => count !== 4)).toEqual([]);
    } finally {
      recording.stop();
    }
  });

  it("keeps the closed part empty on every value when the view does not separate it", async () => {
    const recording = record(repository.streamListState(request(new CollectionViewIdentifier("c1")), { tagsById: noTags, separateClosed: false }));
    try {
      await recording.until(() => true);
      // The rename forces at least one more value after the first, so the check below covers a
      // re-emission as well as the initial state.
      await env.test.db.execute("UPDATE entries SET title = 'renamed' WHERE id = 'open'");
      await recording.until((state) => state.open.some((entry) => entry.title === "renamed"));
      expect(recording.values.every((state) => state instanceof EntriesNotifierState && state.closed.length === 0)).toBe(true);
    } finally {
      recording.stop();
    }
  });

  // Each part holds two entries and is cut to one. A single limit shared by both parts could not
  // return one of each.
  it("limits the open and the closed part each by its own limit", async () => {
    const state = await firstValueFrom(
      repository.streamListState(request(new CollectionViewIdentifier("c1")), { tagsById: noTags, separateClosed: true, openLimit: 1, closedLimit: 1 }),
    );
    expect([ids(state.open), ids(state.closed)]).toEqual([["open"], ["done"]]);
  });
});

describe("export", () => {
  // Two entries share the day, one open and one completed; the third lies eight days later and
  // must stay out of a day export.
  beforeEach(async () => {
    await insertEntries(env.test, [
      { id: "open_today", schedule: day("2025-03-12"), createdAt: "2025-03-01T08:00:00.000Z" },
      { id: "done_today", schedule: day("2025-03-12"), status: "completed", createdAt: "2025-03-02T08:00:00.000Z" },
      { id: "elsewhere", schedule: day("2025-03-20"), createdAt: "2025-03-03T08:00:00.000Z" },
    ]);
  });

  it("returns a day view's open entries followed by its closed tasks", async () => {
    // The repository hands back a result wrapper here, unlike the streams, so the entries have to
    // be unwrapped first.
    expect(ids((await repository.streamEntriesForExport(request(new PeriodViewIdentifier(today)), noTags)).valueOrThrow())).toEqual(["open_today", "done_today"]);
  });

  // Expected newest first: 3, 2 and 1 March. The completed task stands between the two open ones,
  // which shows that it was not moved to a separate part at the end.
  it("returns the single list of a view that does not separate closed tasks", async () => {
    expect(ids((await repository.streamEntriesForExport(request(AllVisibleViewIdentifier.instance), noTags)).valueOrThrow())).toEqual([
      "elsewhere",
      "done_today",
      "open_today",
    ]);
  });
});

describe("single entry and parent candidates", () => {
  beforeEach(async () => {
    await insertEntries(env.test, [
      { id: "parent", kind: "note", title: "Groceries", createdAt: "2025-03-01T08:00:00.000Z" },
      { id: "child", parentId: "parent", title: "Milk", createdAt: "2025-03-02T08:00:00.000Z" },
      { id: "other", title: "Garden", createdAt: "2025-03-03T08:00:00.000Z" },
    ]);
  });

  it("streams the rows of an entry, and none for an id without a row", async () => {
    // The entry's rows include its parent's row, which is why the parent can be checked without a
    // second read.
    expect((await firstValueFrom(repository.streamEntry("child")))?.parent?.id).toBe("parent");
    expect(await firstValueFrom(repository.streamEntry("missing"))).toBeNull();
  });

  // The subtree of "parent" is the note itself and its child, so only "other" remains for an empty
  // search. "Milk" matches the child alone, which is excluded, and so finds nothing. The limit of
  // 10 exceeds the number of rows and has no influence on either result.
  it("offers live entries outside the entry's own subtree, matching the search text", async () => {
    const candidates = (search: string) => firstValueFrom(repository.streamParentCandidates(new NoteId("parent"), 10, search));
    const all = await candidates("");
    expect(all.map((c) => [c.id.value, c.title])).toEqual([["other", "Garden"]]);
    expect(all[0]?.id).toBeInstanceOf(PersistedEntryId);
    expect(await candidates("Milk")).toEqual([]);
  });
});
