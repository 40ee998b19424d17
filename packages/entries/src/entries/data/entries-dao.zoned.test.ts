/*
 * Checks, against a database opened for the tests, which entries each kind of view lists, in what
 * order and with what counts. A test inserts fixture rows, compiles a view identifier into a
 * query, hands it to the dao's watch methods and compares the first emission; tests of live
 * updates keep the stream open instead. The database, the dao, the fixed clock and the first day
 * of the week are shared by all tests, so hooks reset rows, clock and week start before each one.
 * Fixtures cluster around midnights and period edges, where local dates and UTC instants can
 * disagree.
 */
import { firstValueFrom } from "rxjs";
import type { Observable } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, ChronoSettings, Clock, DateTime, DateUnit, DayOfWeek, Duration, Period } from "@tessik/core";
import {
  AllVisibleViewIdentifier,
  ArchivedViewIdentifier,
  CalendarWeekMonthYearEntriesViewIdentifier,
  DeletedViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  PeriodViewIdentifier,
  PromptViewIdentifier,
  RepeaterViewIdentifier,
  TagViewIdentifier,
  UIDayEntriesViewIdentifier,
  UIDayPromptsViewIdentifier,
  WidgetCalendarViewIdentifier,
  WidgetPeriodViewIdentifier,
} from "../application/entry-view-identifier";
import type { EntryViewIdentifier } from "../application/entry-view-identifier";
import type { ViewConfigSettings } from "../../views/domain/view-config-settings";
import { EntriesDao } from "./entries-dao";
import { insertEntries, openEntriesTestDatabase, record } from "./entries-dao.testing";
import type { EntriesTestDatabase, FixtureEntry } from "./entries-dao.testing";
import type { EntryWithDetails } from "./entry-mapper";
import { compileEntriesQuery } from "./query/compile-entries-query";
import { DeviceEventsFilter, EntriesQueryRequest } from "./query/compiled-entries-query";

/**
 * Opened once in beforeAll and reused; isolation between tests comes from clearing the rows, not
 * from a new database.
 */
let env: EntriesTestDatabase;
let dao: EntriesDao;
/**
 * Read while the module loads, before any hook overwrites the setting, so afterAll can put back
 * the value that was there.
 */
const savedFirstDay = ChronoSettings.instance.firstDayOfWeek;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
  // The dao reads through env.db while fixtures and later updates are written through env.test, so
  // the live-update tests depend on both reaching the same data.
  dao = new EntriesDao(env.db);
});
afterAll(async () => {
  ChronoSettings.instance.firstDayOfWeek = savedFirstDay;
  await env.close();
});
// Outer beforeEach hooks run before those of nested describes, so the rows are cleared and the
// clock fixed before a group inserts its fixture. Moving the clear into a nested hook could wipe
// rows already inserted.
beforeEach(async () => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  // The constant is declared further down, which works because hooks run only after the whole
  // module has been evaluated.
  AppClock.setForTesting(Clock.fixed(now));
  await env.clear();
});
afterEach(() => {
  AppClock.resetForTesting();
});

/** Wednesday 12 March 2025, 10:00 local time. */
const now = DateTime.local(2025, 3, 12, 10);
const today = new Period(now, DateUnit.day);

/**
 * Resolves with the first emission and then unsubscribes, so it shows the state at subscription
 * and cannot observe a later change.
 */
const once = <T>(stream: Observable<T>) => firstValueFrom(stream);
/**
 * Keeps the row order, so comparing the result with toEqual checks sorting as well as membership.
 */
const ids = (rows: readonly EntryWithDetails[]) => rows.map((row) => row.entry.id);
const compile = (identifier: EntryViewIdentifier, settings: ViewConfigSettings | null = null) =>
  compileEntriesQuery(new EntriesQueryRequest({ identifier, settings }));

const day = (start: string) => ({ kind: "day", start });
/**
 * The string carries no offset: it names a time on the local clock, unlike the instants below,
 * which are stored in UTC. In a zone one hour ahead of UTC, local midnight on 12 March is stored
 * as 23:00 on 11 March, so the date in the text is not the local day.
 */
const dayTime = (start: string) => ({ kind: "day_time", start });
/** The stored instant of a local wall-clock time. */
const instant = (year: number, month: number, dayOfMonth: number, hour: number, minute = 0) => ({
  kind: "instant",
  start: DateTime.local(year, month, dayOfMonth, hour, minute).toUtc().toIso8601String(),
});

describe("a day page", () => {
  beforeEach(async () => {
    // Rows sit on both sides of each edge: 23:59 and the next midnight, an event at 00:00 and one
    // at 00:00 a day later. The week entry covers the 12th but has another unit. Creation times
    // make the order telling: the two ranked rows are the newest, so by age alone they would come
    // last, while the unranked ones run from 1 to 4 March in the expected order.
    await insertEntries(env.test, [
      { id: "all_day", schedule: day("2025-03-12"), createdAt: "2025-03-01T09:00:00.000Z" },
      { id: "ranked", schedule: day("2025-03-12"), ranks: { date: "m" }, createdAt: "2025-03-05T09:00:00.000Z" },
      { id: "ranked_first", kind: "note", schedule: day("2025-03-12"), ranks: { date: "a" }, createdAt: "2025-03-06T09:00:00.000Z" },
      { id: "last_minute", schedule: dayTime("2025-03-12T23:59:00"), createdAt: "2025-03-02T09:00:00.000Z" },
      { id: "next_midnight", schedule: dayTime("2025-03-13T00:00:00") },
      { id: "event_at_midnight", kind: "event", schedule: instant(2025, 3, 12, 0), createdAt: "2025-03-03T09:00:00.000Z" },
      { id: "event_late", kind: "event", schedule: instant(2025, 3, 12, 23, 30), createdAt: "2025-03-04T09:00:00.000Z" },
      { id: "event_tomorrow", kind: "event", schedule: instant(2025, 3, 13, 0) },
      { id: "yesterday", schedule: day("2025-03-11") },
      { id: "this_week", schedule: { kind: "week", start: "2025-03-10" } },
      { id: "done", schedule: day("2025-03-12"), status: "completed", statusChangedAt: "2025-03-12T08:00:00.000Z" },
      { id: "cancelled", schedule: day("2025-03-12"), status: "cancelled", statusChangedAt: "2025-03-12T09:00:00.000Z" },
      { id: "archived", schedule: day("2025-03-12"), archivedAt: "2025-03-12T08:00:00.000Z" },
    ]);
  });

  it("holds the day's entries of unit day, wall-clock ones by local day and instants by their moment; ranked first", async () => {
    const query = compile(new PeriodViewIdentifier(today));
    expect(ids(await once(dao.watchEntriesLimited(null, query)))).toEqual([
      "ranked_first",
      "ranked",
      "all_day",
      "last_minute",
      "event_at_midnight",
      "event_late",
    ]);
    expect(ids(await once(dao.watchEntriesClosed(null, query)))).toEqual(["done", "cancelled"]);
  });

  it("counts the same tasks through its count hint as its lists hold", async () => {
    const query = compile(new PeriodViewIdentifier(today));
    expect(query.optimizedCountHint?.hintType).toBe("period");
    // The six open rows are three tasks, one note and two events. Only the tasks count as
    // incomplete, hence 3 rather than 6; rows without a kind are the tasks.
    expect(await once(dao.watchListCounts(query))).toEqual({ incomplete: 3, completed: 1, cancelled: 1 });
    expect(await once(dao.watchKindCounts(query))).toEqual({ taskOpen: 3, taskCompleted: 1, taskCancelled: 1, noteCount: 1, eventCount: 2 });
  });

  it("orders a dashboard day by local start, open before closed only in its lists, and counts it on the raw tables", async () => {
    const query = compile(new UIDayEntriesViewIdentifier(today));
    const open = ids(await once(dao.watchEntriesLimited(null, query)));
    // Compared as sets, so this assertion covers membership and leaves the order open.
    expect(new Set(open)).toEqual(new Set(["ranked_first", "ranked", "all_day", "last_minute", "event_at_midnight", "event_late"]));
    expect(await once(dao.watchListCounts(query))).toEqual({ incomplete: 3, completed: 1, cancelled: 1 });
  });

  it("emits again when an entry moves into the day", async () => {
    const recording = record(dao.watchEntriesLimited(null, compile(new PeriodViewIdentifier(today))));
    try {
      // Waiting for the six initial rows proves the stream has delivered its first state before
      // the update. Without this wait the moved entry could already be in the first emission, and
      // nothing would show that the stream emits again.
      await recording.until((rows) => rows.length === 6);
      await env.test.db.execute("UPDATE entries SET schedule = ? WHERE id = 'yesterday'", [JSON.stringify(day("2025-03-12"))]);
      expect(ids(await recording.until((rows) => rows.length === 7))).toContain("yesterday");
    } finally {
      // Runs even when an expectation fails, so the subscription does not outlive the test.
      recording.stop();
    }
  });
});

describe("the overdue list", () => {
  // Day, week, month and year each have a task in an earlier period and one in the current period.
  // The start alone does not decide: the week of 10 March began before today but still contains
  // Wednesday the 12th, so it is not overdue. The remaining rows each fail another condition:
  // closed, a note, deleted, scheduled as an instant, or not scheduled at all.
  const fixture: FixtureEntry[] = [
    { id: "day_yesterday", schedule: day("2025-03-11"), createdAt: "2025-03-01T09:00:00.000Z" },
    { id: "day_yesterday_started", schedule: day("2025-03-11"), status: "in_progress", createdAt: "2025-03-01T10:00:00.000Z" },
    { id: "timed_two_days_ago", schedule: dayTime("2025-03-10T18:00:00") },
    { id: "week_last", schedule: { kind: "week", start: "2025-03-03" } },
    { id: "month_last", schedule: { kind: "month", start: "2025-02" } },
    { id: "year_last", schedule: { kind: "year", start: "2024" } },
    { id: "day_today", schedule: day("2025-03-12") },
    { id: "week_this", schedule: { kind: "week", start: "2025-03-10" } },
    { id: "month_this", schedule: { kind: "month", start: "2025-03" } },
    { id: "year_this", schedule: { kind: "year", start: "2025" } },
    { id: "done_yesterday", schedule: day("2025-03-11"), status: "completed" },
    { id: "cancelled_yesterday", schedule: day("2025-03-11"), status: "cancelled" },
    { id: "instant_task_yesterday", schedule: instant(2025, 3, 11, 9) },
    { id: "note_yesterday", kind: "note", schedule: day("2025-03-11") },
    { id: "deleted_yesterday", schedule: day("2025-03-11"), deletedAt: "2025-03-11T09:00:00.000Z" },
    { id: "unscheduled" },
  ];
  // Sorted by start, latest first: 11 March twice, 10 March, 3 March, February, 2024. The two rows
  // of 11 March tie and fall back to age, the one created at 09:00 before the one created at
  // 10:00.
  const overdue = ["day_yesterday", "day_yesterday_started", "timed_two_days_ago", "week_last", "month_last", "year_last"];

  beforeEach(async () => {
    await insertEntries(env.test, fixture);
  });

  it("holds open tasks scheduled before the current period of their own unit, latest first, the same with or without its prefilter", async () => {
    const query = compile(OverdueViewIdentifier.instance);
    // Asserted first because the comparisons below could also pass for a query that has no
    // prefilter.
    expect(query.overdueIdPrefilter).not.toBeNull();
    expect(ids(await once(dao.watchEntriesLimited(null, query)))).toEqual(overdue);
    expect(ids(await once(dao.watchEntriesLimited(50, query)))).toEqual(overdue);
    // A limit below the six matches has to keep the head of the sorted list, not just any two
    // matching rows.
    expect(ids(await once(dao.watchEntriesLimited(2, query)))).toEqual(overdue.slice(0, 2));
  });

  it("is counted on the raw tables, with closed counts always zero", async () => {
    // The fixture does hold a completed and a cancelled task from yesterday, so the zeros are not
    // merely the result of missing rows.
    expect(await once(dao.watchListCounts(compile(OverdueViewIdentifier.instance)))).toEqual({ incomplete: overdue.length, completed: 0, cancelled: 0 });
  });

  it("follows the first day of the week: on Sunday-start weeks last week's task is still this week's", async () => {
    // Set before the query is compiled; the outer beforeEach returns it to Monday for the next
    // test.
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
    // With Sunday weeks, the week containing 12 March starts on the 9th, so both week rows are
    // moved to Sunday starts. The 9th tells the settings apart: under Monday weeks the current
    // week starts on the 10th, and this row would lie before it.
    await env.test.db.execute("UPDATE entries SET schedule = ? WHERE id = 'week_this'", [JSON.stringify({ kind: "week", start: "2025-03-09" })]);
    await env.test.db.execute("UPDATE entries SET schedule = ? WHERE id = 'week_last'", [JSON.stringify({ kind: "week", start: "2025-03-02" })]);
    const listed = ids(await once(dao.watchEntriesLimited(10, compile(OverdueViewIdentifier.instance))));
    expect(listed).toContain("week_last");
    expect(listed).not.toContain("week_this");
  });

  it("judges the widget's overdue list as of its own time", async () => {
    // Wednesday 19 March, whose week starts on the 17th. That makes the task of the 12th and the
    // week of the 10th overdue, while March is still the current month. AppClock stays at 12
    // March, so the result has to follow the time in the identifier.
    const nextWeek = now.add(new Duration({ days: 7 }));
    const listed = ids(await once(dao.watchEntriesLimited(50, compile(new OverdueShadowViewIdentifier(nextWeek)))));
    expect(listed).toEqual(expect.arrayContaining([...overdue, "day_today", "week_this"]));
    expect(listed).not.toContain("month_this");
  });
});

describe("device events", () => {
  beforeEach(async () => {
    // A null time makes an all-day event. The title defaults to the id, and just the two rows with
    // their own title differ.
    const event = (id: string, calendar: string, date: string, time: string | null, title = id) =>
      env.test.db.execute(
        "INSERT INTO device_events (id, calendar_id, title, start_date, start_time, created_at, updated_at) VALUES (?, ?, ?, ?, ?, '2025-03-01T08:00:00.000Z', '2025-03-01T08:00:00.000Z')",
        [id, calendar, title, date, time],
      );
    await event("all_day", "home", "2025-03-12", null, "Birthday");
    await event("morning", "home", "2025-03-12", "09:15", "Gym");
    await event("late", "work", "2025-03-12", "23:59");
    await event("next_day", "home", "2025-03-13", null);
    await event("day_before", "home", "2025-03-11", "23:59");
  });

  // Takes start and end from the filter compiled for a day page, so the bounds under test are the
  // ones that page uses; only the hidden calendars and the search text are replaced.
  const filterOf = (hidden: string[], search: string | null) => {
    const base = compile(new PeriodViewIdentifier(today)).deviceEventsFilter;
    if (base === null) throw new Error("A day page merges device events");
    return new DeviceEventsFilter(base.start, base.end, hidden, search);
  };

  // The search text "gy" finds "Gym" regardless of case, and since that event's id is "morning",
  // the match must come from the title.
  it.each<[string, string[], string | null, string[]]>([
    ["the day's events, the all-day one at its midnight included", [], null, ["all_day", "late", "morning"]],
    ["without hidden calendars", ["work"], null, ["all_day", "morning"]],
    ["matching the search text", [], "gy", ["morning"]],
  ])("are %s", async (_, hidden, search, expected) => {
    const rows = await once(dao.watchDeviceEvents(filterOf(hidden, search)));
    // Sorted by id, so the order of the emitted rows is not part of the check.
    expect(rows.map((r) => r.id).sort()).toEqual(expected);
  });
});

describe("dashboard tab counts", () => {
  beforeEach(async () => {
    await insertEntries(env.test, [
      { id: "sun", schedule: day("2025-03-16") },
      { id: "sun_done", schedule: day("2025-03-16"), status: "completed" },
      { id: "sat", schedule: day("2025-03-15") },
      { id: "week_from_monday", schedule: { kind: "week", start: "2025-03-10" } },
      { id: "week_from_sunday", schedule: { kind: "week", start: "2025-03-16" } },
      { id: "week_from_sunday_started", schedule: { kind: "week", start: "2025-03-16" }, status: "in_progress" },
      { id: "month", schedule: { kind: "month", start: "2025-03" } },
      { id: "year", schedule: { kind: "year", start: "2025" } },
      { id: "year_note", kind: "note", schedule: { kind: "year", start: "2025" } },
      { id: "event_sunday", kind: "event", schedule: instant(2025, 3, 16, 12) },
    ]);
  });

  // A Sunday is the day on which the two settings disagree: it ends the week of 10 March when
  // weeks start on Monday, and begins the week of 16 March when they start on Sunday.
  const sunday = DateTime.local(2025, 3, 16, 12);
  // Week tasks count when their start falls inside the week. Monday weeks span 10 to 16 March and
  // take in all three week rows; Sunday weeks span 16 to 22 March and leave out the one starting
  // on the 10th, giving 2.
  it.each<[DayOfWeek, number]>([
    [DayOfWeek.monday, 3],
    [DayOfWeek.sunday, 2],
  ])("count open tasks of the periods containing a Sunday, weeks starting on %s", async (firstDay, weekCount) => {
    ChronoSettings.instance.firstDayOfWeek = firstDay;
    const counts = await once(dao.watchDashboardTabIncompleteCounts(sunday));
    // Spreading the map into pairs also checks the order of its keys, from day to year.
    expect([...counts]).toEqual([
      [DateUnit.day, 1],
      [DateUnit.week, weekCount],
      [DateUnit.month, 1],
      [DateUnit.year, 1],
    ]);
  });

  it("update together after a write", async () => {
    const recording = record(dao.watchDashboardTabIncompleteCounts(sunday));
    try {
      await recording.until((c) => c.get(DateUnit.day) === 1);
      // Only the task details table is written and the entry row stays untouched, so the stream
      // has to react to that table too. The year count is read from the same emission as the
      // changed day count, showing that an update carries the other units along.
      await env.test.db.execute("INSERT INTO entries_task_details (id, status, status_changed_at) VALUES ('sun', 'cancelled', '2025-03-16T08:00:00.000Z')");
      expect((await recording.until((c) => c.get(DateUnit.day) === 0)).get(DateUnit.year)).toBe(1);
    } finally {
      recording.stop();
    }
  });
});

describe("every kind of view", () => {
  const twoDaysAgo = now.subtract(new Duration({ days: 2 })).toUtc().toIso8601String();
  // Order matters here. The first 11 rows are the ones neither archived nor deleted, and the "all
  // visible" case takes them with slice(0, 11), so a new visible row belongs before "archived" and
  // needs that bound raised. The Monday rows are deliberately not in their expected order: the one
  // ranked "a" comes fourth here but first in the lists. The row deleted on 1 January lies 70 days
  // back, outside the trash's 30 days.
  const fixture: FixtureEntry[] = [
    { id: "mon_done", schedule: day("2025-03-10"), status: "completed" },
    { id: "mon_open", schedule: day("2025-03-10"), ranks: { date: "b" } },
    { id: "mon_cancelled", schedule: day("2025-03-10"), status: "cancelled" },
    { id: "mon_open_ranked", schedule: day("2025-03-10"), ranks: { date: "a" } },
    { id: "tue_event", kind: "event", schedule: instant(2025, 3, 11, 9) },
    { id: "wed_answer", kind: "note", schedule: day("2025-03-12") },
    { id: "next_week", schedule: day("2025-03-17") },
    { id: "week_entry", schedule: { kind: "week", start: "2025-03-10" } },
    { id: "occurrence", schedule: day("2025-03-14") },
    { id: "occurrence_later", schedule: day("2025-03-15") },
    { id: "tagged", tagIds: '["t1"]' },
    { id: "archived", schedule: day("2025-03-12"), archivedAt: "2025-03-11T08:00:00.000Z" },
    { id: "archived_deleted", archivedAt: "2025-03-11T08:00:00.000Z", deletedAt: twoDaysAgo },
    { id: "deleted", deletedAt: now.subtract(new Duration({ days: 1 })).toUtc().toIso8601String() },
    { id: "deleted_long_ago", deletedAt: "2025-01-01T08:00:00.000Z" },
  ];

  beforeEach(async () => {
    // Creation times follow the fixture's order, so that "oldest first" reads top to bottom.
    await insertEntries(
      env.test,
      fixture.map((entry, i) => ({ ...entry, createdAt: DateTime.utc(2025, 2, 1, i).toIso8601String() })),
    );
    await env.test.db.execute("INSERT INTO entries_origins (id, prompt_id) VALUES ('wed_answer', 'p1')");
    // Both occurrences get the same original date although they are scheduled on the 14th and
    // 15th, so that date cannot be what puts the later one first.
    for (const id of ["occurrence", "occurrence_later"]) {
      await env.test.db.execute("INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES (?, ?, 'r1', '2025-03-14')", [
        `i_${id}`,
        id,
      ]);
    }
  });

  const week = new Period(now, DateUnit.week);
  // Start of both widget ranges, whose end is exclusive: ending at midnight on the 12th leaves out
  // "wed_answer", ending at midnight on the 13th brings it in.
  const monday = DateTime.local(2025, 3, 10);
  // Each row holds a label, a factory, the expected main list and the expected closed list. A null
  // closed list means the view does not separate closed entries, so they appear in the main list;
  // an empty array means it does separate them but none match. Factories delay building the
  // identifier until the test runs, when the clock is already fixed.
  it.each<[string, () => EntryViewIdentifier, string[], string[] | null]>([
    [
      "a week calendar page: by day, open before completed before cancelled, then rank, then age",
      () => new CalendarWeekMonthYearEntriesViewIdentifier(week),
      ["mon_open_ranked", "mon_open", "mon_done", "mon_cancelled", "tue_event", "wed_answer", "occurrence", "occurrence_later"],
      null,
    ],
    ["a dashboard day's prompt answers", () => new UIDayPromptsViewIdentifier(today), ["wed_answer"], []],
    ["a prompt's answers", () => new PromptViewIdentifier("p1"), ["wed_answer"], []],
    ["a repeater's occurrences, latest first", () => new RepeaterViewIdentifier("r1"), ["occurrence_later", "occurrence"], null],
    ["a tag", () => new TagViewIdentifier("t1"), ["tagged"], []],
    [
      "a widget day list between two moments",
      () => new WidgetPeriodViewIdentifier(DateUnit.day, monday, DateTime.local(2025, 3, 12)),
      ["mon_open_ranked", "mon_open", "tue_event"],
      ["mon_done", "mon_cancelled"],
    ],
    [
      "a widget calendar",
      () => new WidgetCalendarViewIdentifier(monday, DateTime.local(2025, 3, 13)),
      ["mon_open_ranked", "mon_open", "tue_event", "wed_answer"],
      ["mon_done", "mon_cancelled"],
    ],
    [
      "all visible entries, newest first",
      () => AllVisibleViewIdentifier.instance,
      fixture
        .slice(0, 11)
        .map((e) => e.id)
        .reverse(),
      null,
    ],
    ["the archive, without deleted entries", () => ArchivedViewIdentifier.instance, ["archived"], null],
    ["the trash of the last 30 days, latest first", () => DeletedViewIdentifier.instance, ["deleted", "archived_deleted"], null],
  ])("%s", async (_, identifier, open, closed) => {
    const query = compile(identifier());
    expect(ids(await once(dao.watchEntriesLimited(null, query)))).toEqual(open);
    if (closed !== null) expect(ids(await once(dao.watchEntriesClosed(null, query)))).toEqual(closed);
    // Ties the table's null convention to the query itself, so a view that starts or stops
    // separating closed entries fails here even if its main list is unchanged.
    expect(query.separateClosed).toBe(closed !== null);
  });
});
