/*
 * Checks that the SQL condition of a predicate selects the same stored entries as the in-memory
 * evaluation of that predicate. Setup fixes the clock and the first weekday, fills a test database
 * with entries around the edges of a day and of a 30-day window, and reads them back as domain
 * entries. Each case then runs its predicate both ways, through a query on the database and
 * through the evaluator on those entries, and compares the answers entry by entry. The remaining
 * tests pin the text written for date-time bounds and run the range conditions on SQLite itself.
 */
import { sql } from "drizzle-orm";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppClock, ChronoSettings, Clock, DateTime, DateUnit, DayOfWeek, Duration, Period } from "@tessik/core";
import { OverdueViewIdentifier, PeriodViewIdentifier, UIDayEntriesViewIdentifier } from "../../application/entry-view-identifier";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";
import type { Entry } from "../../domain/entry";
import { EntriesDao } from "../entries-dao";
import { insertEntries, openEntriesTestDatabase } from "../entries-dao.testing";
import type { EntriesTestDatabase } from "../entries-dao.testing";
import { EntryMapper } from "../entry-mapper";
import { FieldTerm } from "./comparison-term";
import { compileEntriesQuery } from "./compile-entries-query";
import { CompiledEntriesQuery, EntriesQueryRequest } from "./compiled-entries-query";
import {
  AndPredicate,
  DateUnitIsPredicate,
  DeletedAfterPredicate,
  IsNotNullPredicate,
  IsNullPredicate,
  KindIsPredicate,
  OrPredicate,
  ScheduledBeforePredicate,
  ScheduledInRangePredicate,
  TaskStatusOpenPredicate,
} from "./entry-predicate";
import type { EntryPredicate } from "./entry-predicate";
import { evaluatePredicate } from "./evaluate-predicate";
import { predicateToSql } from "./predicate-to-sql";
import { sqliteDateTimeBeforeSql, sqliteDateTimeRangeSql, toSqliteDateTimeText } from "./time-range-sql";

let env: EntriesTestDatabase;
let dao: EntriesDao;
let entries: Entry[];
/**
 * Read while the module loads, before the setup overwrites the setting, so that teardown can put
 * the earlier value back.
 */
const savedFirstDay = ChronoSettings.instance.firstDayOfWeek;
/**
 * A Wednesday morning in local time. With Monday as first weekday its week runs from 10 to 16
 * March, so the week entry starting on 3 March belongs to the week before.
 */
const now = DateTime.local(2025, 3, 12, 10);

const day = (start: string) => ({ kind: "day", start });
/**
 * Starts from a local time and stores the UTC instant, so an event meant for 23:30 on 12 March
 * falls on that local day in whatever time zone the tests run.
 */
const instant = (local: DateTime) => ({ kind: "instant", start: local.toUtc().toIso8601String() });

beforeAll(async () => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  AppClock.setForTesting(Clock.fixed(now));
  env = await openEntriesTestDatabase();
  dao = new EntriesDao(env.db);
  await insertEntries(env.test, [
    { id: "day_today", schedule: day("2025-03-12") },
    { id: "day_yesterday", schedule: day("2025-03-11"), status: "in_progress" },
    { id: "timed_task", schedule: { kind: "day_time", start: "2025-03-12T23:59:00" }, status: "completed" },
    { id: "timed_note_next_midnight", kind: "note", schedule: { kind: "day_time", start: "2025-03-13T00:00:00" } },
    { id: "week_last", schedule: { kind: "week", start: "2025-03-03" }, status: "cancelled" },
    { id: "month_this", kind: "note", schedule: { kind: "month", start: "2025-03" } },
    { id: "year_last", schedule: { kind: "year", start: "2024" }, status: "not_started" },
    { id: "event_late", kind: "event", schedule: instant(DateTime.local(2025, 3, 12, 23, 30)) },
    { id: "event_midnight", kind: "event", schedule: instant(DateTime.local(2025, 3, 12)) },
    { id: "event_next_day", kind: "event", schedule: instant(DateTime.local(2025, 3, 13, 0, 30)) },
    { id: "unscheduled", kind: "note" },
    { id: "archived", archivedAt: "2025-03-10T08:00:00.000Z", schedule: day("2025-03-10") },
    { id: "deleted_recently", deletedAt: now.subtract(new Duration({ days: 2 })).toUtc().toIso8601String() },
    { id: "deleted_long_ago", deletedAt: "2025-01-01T08:00:00.000Z" },
    // An hour inside the 30-day window: by text it compares right only against a bound written in UTC too.
    { id: "deleted_just_inside", deletedAt: now.subtract(new Duration({ days: 30, hours: -1 })).toUtc().toIso8601String() },
    { id: "deleted_just_outside", deletedAt: now.subtract(new Duration({ days: 30, hours: 1 })).toUtc().toIso8601String() },
    { id: "gcal", kind: "event", source: "gcal", schedule: day("2025-03-12") },
  ]);
  // Sets no filter and an empty AND, which always holds, so that archived and deleted entries come
  // back as well and the evaluator can be asked about them.
  const all = new CompiledEntriesQuery({
    filter: null,
    activeOnly: false,
    predicate: new AndPredicate([]),
    baseTerms: [FieldTerm.asc("createdAt")],
    rankKey: null,
    separateClosed: false,
    tailTerms: [],
  });
  // The entries are taken from the database rather than from the literals above, so the evaluator
  // judges the values as stored and mapped, the same rows the SQL sees.
  entries = (await firstValueFrom(dao.watchEntriesLimited(null, all))).map((details) => EntryMapper.toEntry(details, new Map()));
});
// The settings instance and the clock are shared beyond this suite; left changed, they would
// affect later code in the same process.
afterAll(async () => {
  ChronoSettings.instance.firstDayOfWeek = savedFirstDay;
  AppClock.resetForTesting();
  await env.close();
});

/**
 * Runs the condition as the query's filter while the query's own predicate stays an empty AND, so
 * the condition under test alone decides between rows. It is already built on the DAO's getter,
 * which is why the filter callback takes no argument. A null condition, possible only for an
 * opaque predicate that is no SQL, falls back to one that always holds.
 */
async function idsWhere(predicate: EntryPredicate): Promise<Set<string>> {
  const condition = predicateToSql(predicate, dao.getter) ?? sql`1`;
  const query = new CompiledEntriesQuery({
    filter: null,
    activeOnly: false,
    predicate: new AndPredicate([]),
    baseTerms: [],
    rankKey: null,
    separateClosed: false,
    tailTerms: [],
  }).copyWith({ filter: () => condition });
  return new Set((await firstValueFrom(dao.watchEntriesLimited(null, query))).map((d) => d.entry.id));
}

/**
 * Copies the local clock reading into a UTC-flagged value without shifting it: local midnight of
 * 12 March becomes 2025-03-12 00:00 UTC. Floating bounds need this reading, whereas toUtc() keeps
 * the instant and moves the hour by the zone's offset.
 */
const wallAt = (local: DateTime) => DateTime.utc(local.year, local.month, local.day, local.hour, local.minute, local.second);
const compiled = (identifier: EntryViewIdentifier) => compileEntriesQuery(new EntriesQueryRequest({ identifier })).semantics.predicate;
const todayPeriod = () => new Period(now, DateUnit.day);

describe("the SQL of a predicate", () => {
  // Each predicate is made by a function because the table is built while tests are collected,
  // before the setup has fixed the clock and the first weekday. The floating and UTC ranges name
  // the same day, once by wall clock and once by instant.
  it.each<[string, () => EntryPredicate]>([
    ["open task status", () => TaskStatusOpenPredicate.instance],
    ["kind task", () => new KindIsPredicate("task")],
    ["scheduled before today's wall-clock midnight", () => new ScheduledBeforePredicate(wallAt(DateTime.local(2025, 3, 12)))],
    ["in today's floating range", () => new ScheduledInRangePredicate("floating", wallAt(DateTime.local(2025, 3, 12)), wallAt(DateTime.local(2025, 3, 13)))],
    ["in today's UTC range", () => new ScheduledInRangePredicate("utc", DateTime.local(2025, 3, 12).toUtc(), DateTime.local(2025, 3, 13).toUtc())],
    ["of unit week", () => new DateUnitIsPredicate(DateUnit.week)],
    ["deleted in the last 30 days", () => new DeletedAfterPredicate(now.subtract(new Duration({ days: 30 })))],
    ["not archived", () => new IsNullPredicate("archivedAt")],
    ["archived", () => new IsNotNullPredicate("archivedAt")],
    ["unscheduled", () => new IsNullPredicate("dateUnit")],
    ["an empty OR", () => new OrPredicate([])],
    ["an empty AND", () => new AndPredicate([])],
    ["the overdue rule", () => compiled(OverdueViewIdentifier.instance)],
    ["a day page", () => compiled(new PeriodViewIdentifier(todayPeriod()))],
    ["a week page", () => compiled(new PeriodViewIdentifier(new Period(now, DateUnit.week)))],
    ["a dashboard day's calendar membership", () => (compiled(new UIDayEntriesViewIdentifier(todayPeriod())) as AndPredicate).predicates[0]!],
  ])("agrees with the in-memory evaluation: %s", async (_, make) => {
    const predicate = make();
    const selected = await idsWhere(predicate);
    // The evaluator answers null where it cannot decide, and such entries are left out. With 17
    // entries, at least 16 must remain, so a predicate the evaluator gives up on cannot pass by
    // comparing nothing.
    const decided = entries.filter((entry) => evaluatePredicate(predicate, entry) !== null);
    // Only gcal events leave a kind undecided in memory; everything else must be decided.
    expect(decided.length).toBeGreaterThanOrEqual(entries.length - 1);
    for (const entry of decided) {
      // Compares membership in both directions, so a row the SQL misses fails as much as one it
      // adds; the id is the message that names the entry.
      expect(selected.has(entry.id.value), `${entry.id.value}`).toBe(evaluatePredicate(predicate, entry));
    }
  });

  it("sees the range edges as half-open", async () => {
    const floatingToday = await idsWhere(compiled(new PeriodViewIdentifier(todayPeriod())));
    // The event at local midnight of 12 March is in, as the start belongs to the range. The note
    // at midnight of 13 March is out, as the end does not. Sorting removes any dependence on row
    // order.
    expect([...floatingToday].sort()).toEqual(["day_today", "event_late", "event_midnight", "gcal", "timed_task"]);
  });
});

describe("date-time text of range bounds", () => {
  // Fractions are cut, not rounded: 23:59:59.999 on 31 December stays in the old year. The padded
  // year keeps text order equal to time order.
  it.each<[string, DateTime, string]>([
    ["a UTC value by its UTC fields, milliseconds dropped", DateTime.utc(2024, 3, 5, 7, 8, 9, 500), "2024-03-05 07:08:09"],
    ["a local value by its local fields", DateTime.local(2024, 12, 31, 23, 59, 59, 999), "2024-12-31 23:59:59"],
    ["a year padded to four digits", DateTime.utc(987, 1, 2), "0987-01-02 00:00:00"],
  ])("writes %s", (_, value, text) => {
    expect(toSqliteDateTimeText(value)).toBe(text);
  });

  it.each<[string, string, boolean]>([
    ["the first second of the range", "2024-03-05 00:00:00", true],
    ["its last second", "2024-03-05 23:59:59", true],
    ["the end", "2024-03-06 00:00:00", false],
    ["before it", "2024-03-04 23:59:59", false],
  ])("keeps %s inside [start, end) or not on SQLite", async (_, stored, inside) => {
    const range = sqliteDateTimeRangeSql("v.t", DateTime.utc(2024, 3, 5), DateTime.utc(2024, 3, 6));
    const row = await env.test.db.get<{ inside: number }>(`SELECT ${range} AS inside FROM (SELECT ? AS t) AS v`, [stored]);
    // SQLite gives a comparison as the number 1 or 0, not as a boolean.
    expect(row.inside === 1).toBe(inside);
  });

  it("cuts a bound with milliseconds to whole seconds", async () => {
    // The bound 10:00:00.900 is written as 10:00:00, and a stored 10:00:00 is not less than
    // itself, so the result is 0 although that time lies before the uncut bound.
    const before = sqliteDateTimeBeforeSql("v.t", DateTime.utc(2024, 3, 5, 10, 0, 0, 900));
    const row = await env.test.db.get<{ before: number }>(`SELECT ${before} AS before FROM (SELECT '2024-03-05 10:00:00' AS t) AS v`);
    expect(row.before).toBe(0);
  });
});
