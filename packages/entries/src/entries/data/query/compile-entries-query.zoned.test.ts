/*
 * Compiles view identifiers into entry queries under a fixed clock and checks them in two ways: by
 * the bounds stored inside the predicate tree, and by the verdict that tree gives for a single
 * entry held in memory. A verdict is true, false, or null when a part of the tree can be decided
 * by the database alone. The clock and the first day of the week are shared settings that the
 * compiler reads, so the clock must be set before a query is compiled, and both are put back
 * afterwards. Dates are local, and expected bounds are wall-clock digits flagged UTC, which keeps
 * them independent of the zone the tests run in.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { AppClock, ChronoSettings, Clock, Date, DateTime, DateUnit, DayOfWeek, Duration, LocalTime, Period } from "@tessik/core";
import type { TaskStatus } from "@tessik/core";
import { Event, GcalEvent, Note, Task } from "../../domain/entry";
import type { Entry } from "../../domain/entry";
import { EventId, GcalEventId, NoteId, TaskId } from "../../domain/entry-id";
import { Schedule } from "../../domain/schedule";
import {
  ArchivedViewIdentifier,
  CalendarWeekMonthYearEntriesViewIdentifier,
  DeletedViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  PeriodViewIdentifier,
  WidgetCalendarViewIdentifier,
} from "../../application/entry-view-identifier";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";
import { compileEntriesQuery } from "./compile-entries-query";
import { EntriesQueryRequest } from "./compiled-entries-query";
import { AndPredicate, DeletedAfterPredicate, OrPredicate, ScheduledBeforePredicate, ScheduledInRangePredicate } from "./entry-predicate";
import type { EntryPredicate } from "./entry-predicate";
import { evaluatePredicate } from "./evaluate-predicate";

// Schedules in the tables below are built while tests are collected, so weeks start on Monday from the start.
const savedFirstDay = ChronoSettings.instance.firstDayOfWeek;
// With Monday as first day, the week around Wednesday 12 March 2025 runs from 10 March up to, but
// not including, 17 March; the week cases below rest on these dates.
ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
// The setting lives on a shared instance, so it is put back once the last test has run, not
// between tests that still need Monday.
afterAll(() => {
  ChronoSettings.instance.firstDayOfWeek = savedFirstDay;
});
// The clock is shared too; without this reset a time fixed by one test would carry over into the
// next.
afterEach(() => {
  AppClock.resetForTesting();
});

/**
 * Must run before compile, because the compiler reads the current time once and builds its
 * boundaries from that reading.
 */
const setNow = (t: DateTime) => AppClock.setForTesting(Clock.fixed(t));
/**
 * The request carries nothing but the identifier, so the predicate under test comes from the
 * view's own rule.
 */
const compile = (identifier: EntryViewIdentifier) => compileEntriesQuery(new EntriesQueryRequest({ identifier }));
const iso = (t: DateTime) => t.toIso8601String();

/**
 * Walks nested AND and OR nodes depth first and keeps their order, so a position in the result has
 * a meaning: the floating range comes before the UTC one, and overdue bounds follow the order of
 * the date units.
 */
function leaves<T>(predicate: EntryPredicate, type: abstract new (...args: never[]) => T): T[] {
  if (predicate instanceof type) return [predicate];
  if (predicate instanceof AndPredicate || predicate instanceof OrPredicate) return predicate.predicates.flatMap((p) => leaves(p, type));
  // Another kind of leaf, such as a raw SQL condition, is dropped silently, so an empty result
  // means that no node of the wanted type was reached.
  return [];
}

const created = DateTime.utc(2025, 1, 1);
/**
 * One counter serves the four factories below, so no two entries share a number in their ids.
 */
let next = 0;
/**
 * Date is the imported calendar date, which hides the built-in one here, and months count from 1:
 * on(2025, 3, 12) is 12 March. A null time means the whole day.
 */
const on = (y: number, m: number, d: number, unit: DateUnit = DateUnit.day, time: LocalTime | null = null) => new Schedule(new Date(y, m, d), unit, time);
const task = (schedule: Schedule | null, status: TaskStatus = "notStarted") =>
  new Task({ id: new TaskId(`t${next++}`), title: "t", createdAt: created, updatedAt: created, schedule, status });
const note = (schedule: Schedule | null) => new Note({ id: new NoteId(`n${next++}`), title: "n", createdAt: created, updatedAt: created, schedule });
const event = (schedule: Schedule | null) => new Event({ id: new EventId(`e${next++}`), title: "e", createdAt: created, updatedAt: created, schedule });
const gcal = (schedule: Schedule) => new GcalEvent({ id: new GcalEventId(`g${next++}`), title: "g", createdAt: created, updatedAt: created, schedule });

// Wednesday 12 March 2025, 10:00 on the wall clock.
const wednesday = () => DateTime.local(2025, 3, 12, 10);

describe("the overdue rule", () => {
  it("sets one boundary per unit at the start of the current day, week, month and year on the wall clock", () => {
    setNow(wednesday());
    const bounds = leaves(compile(OverdueViewIdentifier.instance).semantics.predicate, ScheduledBeforePredicate).map((p) => iso(p.before));
    // On Wednesday 12 March the day starts at the 12th, the week at Monday the 10th, the month at
    // the 1st and the year at 1 January.
    expect(bounds).toEqual(["2025-03-12T00:00:00.000Z", "2025-03-10T00:00:00.000Z", "2025-03-01T00:00:00.000Z", "2025-01-01T00:00:00.000Z"]);
  });

  // A date equal to its unit's boundary is not overdue: the week task of 10 March gives false,
  // that of 5 March true. One false part settles an AND, so the timed Google Calendar event gives
  // false although its kind is undecided, while the all-day one passes the date check and stays
  // null.
  it.each<[string, Entry, boolean | null]>([
    ["an open day task of yesterday", task(on(2025, 3, 11)), true],
    ["a task in progress of yesterday", task(on(2025, 3, 11), "inProgress"), true],
    ["a timed task late yesterday", task(on(2025, 3, 11, DateUnit.day, new LocalTime(23, 59))), true],
    ["a day task of today", task(on(2025, 3, 12)), false],
    ["a timed task early today", task(on(2025, 3, 12, DateUnit.day, new LocalTime(0, 0))), false],
    ["a completed task of yesterday", task(on(2025, 3, 11), "completed"), false],
    ["a cancelled task of yesterday", task(on(2025, 3, 11), "cancelled"), false],
    ["a week task of last week", task(on(2025, 3, 5, DateUnit.week)), true],
    ["a week task of this week", task(on(2025, 3, 10, DateUnit.week)), false],
    ["a month task of last month", task(on(2025, 2, 1, DateUnit.month)), true],
    ["a month task of this month", task(on(2025, 3, 1, DateUnit.month)), false],
    ["a year task of last year", task(on(2024, 1, 1, DateUnit.year)), true],
    ["a year task of this year", task(on(2025, 1, 1, DateUnit.year)), false],
    ["a task without a date", task(null), false],
    ["a note of yesterday", note(on(2025, 3, 11)), false],
    ["an all-day event of yesterday", event(on(2025, 3, 11)), false],
    ["a timed event of yesterday", event(on(2025, 3, 11, DateUnit.day, new LocalTime(9, 0))), false],
    ["a timed Google Calendar event of yesterday", gcal(on(2025, 3, 11, DateUnit.day, new LocalTime(9, 0))), false],
    // Only stored rows know the kind of an imported event; left for the database to decide.
    ["an all-day Google Calendar event of yesterday", gcal(on(2025, 3, 11)), null],
  ])("judges %s overdue: %s", (_, entry, expected) => {
    setNow(wednesday());
    expect(evaluatePredicate(compile(OverdueViewIdentifier.instance).semantics.predicate, entry)).toBe(expected);
  });

  it("makes last week's task overdue on Monday, when the new week begins", () => {
    const lastWeek = task(on(2025, 3, 5, DateUnit.week));
    // Sunday 9 March still belongs to the week that began on 3 March, so the boundary is 3 March
    // and a task of that week does not lie before it.
    setNow(DateTime.local(2025, 3, 9, 23, 59));
    expect(evaluatePredicate(compile(OverdueViewIdentifier.instance).semantics.predicate, lastWeek)).toBe(false);
    // Two minutes later the week boundary is 10 March. The query has to be compiled again, since a
    // compiled one keeps its old boundary.
    setNow(DateTime.local(2025, 3, 10, 0, 1));
    expect(evaluatePredicate(compile(OverdueViewIdentifier.instance).semantics.predicate, lastWeek)).toBe(true);
  });

  it("judges the widget's list as of its own time, in the local calendar", () => {
    setNow(wednesday());
    // Passed as UTC to show that the compiler turns the moment back into local time before it
    // looks for the start of the day.
    const asOf = DateTime.local(2025, 3, 26, 10).toUtc();
    const predicate = compile(new OverdueShadowViewIdentifier(asOf)).semantics.predicate;
    expect(leaves(predicate, ScheduledBeforePredicate).map((p) => iso(p.before))[0]).toBe("2025-03-26T00:00:00.000Z");
    // 20 March lies between the two times: before the 26 March boundary of the widget, but after
    // the 12 March boundary of the fixed clock. The opposite verdicts prove that the identifier's
    // own time is used.
    expect(evaluatePredicate(predicate, task(on(2025, 3, 20)))).toBe(true);
    expect(evaluatePredicate(compile(OverdueViewIdentifier.instance).semantics.predicate, task(on(2025, 3, 20)))).toBe(false);
  });
});

describe("period and calendar ranges", () => {
  it("bounds a day page by local midnights: wall-clock digits for floating starts, instants for the UTC clock", () => {
    const period = new Period(wednesday(), DateUnit.day);
    const query = compile(new PeriodViewIdentifier(period));
    // Relies on the floating range being placed before the UTC range inside the OR.
    const [floating, instant] = leaves(query.semantics.predicate, ScheduledInRangePredicate);
    expect([floating?.clock, iso(floating!.start), iso(floating!.end)]).toEqual(["floating", "2025-03-12T00:00:00.000Z", "2025-03-13T00:00:00.000Z"]);
    expect(instant?.clock).toBe("utc");
    // Compared as moments, not digits, because the UTC reading of a local midnight depends on the
    // zone of the run.
    expect(instant!.start.isUtc && instant!.start.isAtSameMomentAs(DateTime.local(2025, 3, 12))).toBe(true);
    expect(instant!.end.isAtSameMomentAs(DateTime.local(2025, 3, 13))).toBe(true);
    // Device events take the floating bounds, so the same wall-clock digits are expected as for
    // the entries.
    expect([iso(query.deviceEventsFilter!.start), iso(query.deviceEventsFilter!.end)]).toEqual(["2025-03-12T00:00:00.000Z", "2025-03-13T00:00:00.000Z"]);
  });

  const dayPage = () => new PeriodViewIdentifier(new Period(wednesday(), DateUnit.day));
  const weekPage = () => new PeriodViewIdentifier(new Period(wednesday(), DateUnit.week));
  const weekCalendar = () => new CalendarWeekMonthYearEntriesViewIdentifier(new Period(wednesday(), DateUnit.week));

  // Ranges include their start and exclude their end, so an event at 00:00 on 13 March is not on
  // the page of the 12th. A period page wants entries of its own unit, whereas a calendar wants
  // day entries even when it spans a week. Calendars do not ask for the kind, so the imported
  // all-day event gets a definite true here.
  it.each<[string, () => EntryViewIdentifier, Entry, boolean]>([
    ["a day page holds its day's task", dayPage, task(on(2025, 3, 12)), true],
    ["a day page holds a task at 23:59", dayPage, task(on(2025, 3, 12, DateUnit.day, new LocalTime(23, 59))), true],
    ["a day page holds an event at midnight", dayPage, event(on(2025, 3, 12, DateUnit.day, new LocalTime(0, 0))), true],
    ["a day page leaves out the next day's midnight event", dayPage, event(on(2025, 3, 13, DateUnit.day, new LocalTime(0, 0))), false],
    ["a day page leaves out the previous day's late event", dayPage, event(on(2025, 3, 11, DateUnit.day, new LocalTime(23, 59))), false],
    ["a day page leaves out the next day", dayPage, task(on(2025, 3, 13)), false],
    ["a day page leaves out the week's task", dayPage, task(on(2025, 3, 12, DateUnit.week)), false],
    ["a day page leaves out undated entries", dayPage, note(null), false],
    ["a week page holds the week's task", weekPage, task(on(2025, 3, 14, DateUnit.week)), true],
    ["a week page leaves out the day tasks inside it", weekPage, task(on(2025, 3, 12)), false],
    ["a week calendar holds a day task on its Sunday", weekCalendar, task(on(2025, 3, 16)), true],
    ["a week calendar holds a late event on its Sunday", weekCalendar, event(on(2025, 3, 16, DateUnit.day, new LocalTime(23, 30))), true],
    ["a week calendar leaves out the next Monday", weekCalendar, task(on(2025, 3, 17)), false],
    ["a week calendar leaves out the week's own task", weekCalendar, task(on(2025, 3, 10, DateUnit.week)), false],
    ["a week calendar holds an imported all-day event", weekCalendar, gcal(on(2025, 3, 11)), true],
  ])("%s", (_, identifier, entry, expected) => {
    setNow(wednesday());
    expect(evaluatePredicate(compile(identifier()).semantics.predicate, entry)).toBe(expected);
  });

  it("keeps a day whose local midnight is skipped whole, from 00:00 on the wall clock", () => {
    // 7 September 2025: clocks in Chile jump from 00:00 to 01:00.
    const day = new Period(DateTime.local(2025, 9, 7, 12), DateUnit.day);
    setNow(DateTime.local(2025, 9, 7, 12));
    const page = compile(new PeriodViewIdentifier(day)).semantics.predicate;
    // The local period starts at 01:00 in such a zone. Used as it is, that bound would lose the
    // day's tasks, which are stored at 00:00. Elsewhere this is an ordinary midnight and the same
    // digits hold.
    expect(iso(leaves(page, ScheduledInRangePredicate)[0]!.start)).toBe("2025-09-07T00:00:00.000Z");
    expect(evaluatePredicate(page, task(on(2025, 9, 7)))).toBe(true);
    expect(evaluatePredicate(page, task(on(2025, 9, 8)))).toBe(false);
    const overdue = compile(OverdueViewIdentifier.instance).semantics.predicate;
    // The overdue boundary is set back to 00:00 as well; at 01:00 it would make a task overdue on
    // its own day.
    expect(evaluatePredicate(overdue, task(on(2025, 9, 7)))).toBe(false);
    expect(evaluatePredicate(overdue, task(on(2025, 9, 6)))).toBe(true);
  });

  it("bounds a widget calendar by its exact moments", () => {
    setNow(wednesday());
    const from = DateTime.local(2025, 3, 12, 10);
    const predicate = compile(new WidgetCalendarViewIdentifier(from, from.add(new Duration({ days: 14 })))).semantics.predicate;
    const [floating] = leaves(predicate, ScheduledInRangePredicate);
    // Unlike a page's bounds, these are not moved to midnight, so a task at 09:59 on the first day
    // falls out and one at exactly 10:00 stays in.
    expect(iso(floating!.start)).toBe("2025-03-12T10:00:00.000Z");
    expect(evaluatePredicate(predicate, task(on(2025, 3, 12, DateUnit.day, new LocalTime(9, 59))))).toBe(false);
    expect(evaluatePredicate(predicate, task(on(2025, 3, 12, DateUnit.day, new LocalTime(10, 0))))).toBe(true);
  });
});

describe("the trash and the archive", () => {
  const now = () => DateTime.local(2025, 3, 12, 10);
  // The table calls this while tests are collected, before a clock is fixed, so ages are counted
  // from the local now() and not from the shared clock.
  const deletedDaysAgo = (days: number, archived = false) =>
    task(null).copyWith({ deletedAt: now().subtract(new Duration({ days })).toUtc(), archivedAt: archived ? created : null });

  it("counts the 30 days of the trash back from the time of compiling", () => {
    setNow(now());
    const [after] = leaves(compile(DeletedViewIdentifier.instance).semantics.predicate, DeletedAfterPredicate);
    // 2,592,000 seconds are 30 times 86,400. Comparing moments keeps the check valid when a clock
    // change within those days shifts the wall-clock hour.
    expect(after!.after.isAtSameMomentAs(now().subtract(new Duration({ seconds: 2_592_000 })))).toBe(true);
  });

  // At 29 days the date check passes and the undecided source check leaves null; at 31 days the
  // failed date check is enough for false. The archive wants an archive date and no deletion date,
  // so an entry with both is left to the trash.
  it.each<[string, Entry, boolean | null, boolean | null]>([
    ["deleted 29 days ago", deletedDaysAgo(29), null, false],
    ["deleted 31 days ago", deletedDaysAgo(31), false, false],
    ["archived and deleted", deletedDaysAgo(1, true), null, false],
    ["archived", task(null).copyWith({ archivedAt: created }), false, true],
    ["neither", task(null), false, false],
  ])("an entry %s: in the trash %s, in the archive %s", (_, entry, inTrash, inArchive) => {
    setNow(now());
    // The trash's source check is SQL only, so a recent deletion stays undecided in memory.
    expect(evaluatePredicate(compile(DeletedViewIdentifier.instance).semantics.predicate, entry)).toBe(inTrash);
    // Both archive conditions read fields of the entry itself, so this verdict is true or false
    // and not null.
    expect(evaluatePredicate(compile(ArchivedViewIdentifier.instance).semantics.predicate, entry)).toBe(inArchive);
  });
});
