/*
 * Runs the repeaters repository against a real test database and checks both what it writes and
 * what it reads back. One database is opened for the whole file and emptied before each test,
 * while the clock is fixed, so "today" and "now" are known values. Writes are checked mostly
 * through raw rows, reads through the repository's own results. The last group also covers rows
 * that give no usable repeater, and counts the queries behind shared streams.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom } from "rxjs";
import { appDatabaseOver, recordStatements } from "@tessik/common/testing";
import { AppClock, Clock, Date, DateTime, DateUnit, ErrorReporter, deterministicRepeaterInstanceId, Repeater, DailySchedule, DayPeriodFrequency, EndConditionCount, EndConditionUntil, WeeklySchedule } from "@tessik/core";
import type { EndCondition } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import { repeaterRows } from "../../database/scheduling-tables";
import { RepeatersRepository } from "./repeaters-repository";

let database: EntriesTestDatabase;
let repository: RepeatersRepository;
const d = (text: string) => Date.parse(text);
/**
 * Has to be non-null, since the reads leave out a row without template.
 */
const template: EntryTemplate = { title: "Journal", body: null, subEntries: [], kind: "note", importance: null, collectionId: null, startExpression: null, tags: [] };
/**
 * The default start lies before the fixed clock's 10 March, so a series without an end is already
 * running in each test.
 */
const daily = (kind: "task" | "note", start = "2025-03-01", end: EndCondition | null = null) =>
  new Repeater(DateUnit.day, kind, d(start), end, new DayPeriodFrequency(new DailySchedule(1)));
/**
 * Bypasses the repository's decoding: keys are the snake_case column names and dates come back as
 * text. An id that is not stored gives undefined, hence the optional chaining at the uses.
 */
const row = async (id: string) => (await database.test.db.getAll<Record<string, unknown>>("SELECT * FROM entry_repeaters WHERE id = ?", [id]))[0];

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  // Set before the test body runs, because `create` stamps its request from this clock and
  // `activeByKinds` takes today from it.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 12)));
  await database.clear();
  repository = new RepeatersRepository(database.db);
});
// Clock and reporter are shared by all tests here, so a replacement left in place would reach the
// next one.
afterEach(() => {
  AppClock.resetForTesting();
  ErrorReporter.reset();
});

describe("RepeatersRepository.create", () => {
  it("stores a count-limited task series open-ended and unrequested, a note series ending at its last date and requested now", async () => {
    await repository.create("t", daily("task", "2025-03-01", new EndConditionCount(3)), template);
    await repository.create("n", daily("note", "2025-03-01", new EndConditionCount(3)), template);
    // A counted task series gets no end date because `computeEndDate` returns null for it; the
    // limit survives only as COUNT=3 in the rule.
    expect(await row("t")).toMatchObject({ end_date: null, scheduled_materialization_at: null, materialized_through_at: null, rrule: "RRULE:FREQ=DAILY;COUNT=3;INTERVAL=1" });
    const note = await row("n");
    // Three daily occurrences from 1 March fall on 1, 2 and 3 March, so the generator's last date
    // is the 3rd.
    expect(note).toMatchObject({ end_date: "2025-03-03", materialized_through_at: null, display_periods: '["day","week","month","year"]' });
    expect(DateTime.parse(String(note?.scheduled_materialization_at)).equals(AppClock.instance.now)).toBe(true);
  });

  it("stores an until-limited series with its until date", async () => {
    // An until date is returned before the kind is looked at, so a task series gets its end date
    // here, unlike with a count.
    await repository.create("t", daily("task", "2025-03-01", new EndConditionUntil(d("2025-04-01"))), template);
    expect((await row("t"))?.end_date).toBe("2025-04-01");
  });
});

describe("RepeatersRepository instance rows", () => {
  it("gives a note occurrence the same id every time and every task instance a new one", async () => {
    await repository.insertInstance("e1", d("2025-03-02"), daily("note"), "n");
    await repository.insertInstance("e2", d("2025-03-02"), daily("task"), "t");
    await repository.insertInstance("e3", d("2025-03-02"), daily("task"), "t");
    // Ordering by entry id fixes the positions: index 0 is the note, 1 and 2 are the two tasks.
    const ids = await database.test.db.getAll<{ id: string; repeater_id: string }>("SELECT id, repeater_id FROM entry_repeaters_instances ORDER BY entry_id");
    expect(ids[0]?.id).toBe(deterministicRepeaterInstanceId(d("2025-03-02"), "n"));
    expect(ids[1]?.id).not.toBe(ids[2]?.id);
    // The id derives from date and repeater id alone, so another entry id does not help: the
    // second insert collides with the stored row.
    await expect(repository.insertInstance("e4", d("2025-03-02"), daily("note"), "n")).rejects.toThrow();
  });

  it("moves an end date only earlier", async () => {
    await repository.create("t", daily("task"), template);
    await repository.updateEndDate(d("2025-05-01"), "t");
    // The stored end 1 May is not after 1 June, so the update matches no row and resolves without
    // an error.
    await repository.updateEndDate(d("2025-06-01"), "t");
    expect((await row("t"))?.end_date).toBe("2025-05-01");
    await repository.updateEndDate(d("2025-04-01"), "t");
    expect((await row("t"))?.end_date).toBe("2025-04-01");
  });

  it("counts instance rows, none giving 0 and no date", async () => {
    expect(await repository.countInstances("t")).toEqual({ count: 0, lastInstanceDate: null });
    // The row without entry still counts. It is inserted first but has the later date, so the
    // latest date cannot come from insertion order.
    await repository.insertInstance(null, d("2025-03-04"), daily("task"), "t");
    await repository.insertInstance("e", d("2025-03-02"), daily("task"), "t");
    const counted = await repository.countInstances("t");
    expect([counted.count, counted.lastInstanceDate?.toIsoDate()]).toEqual([2, "2025-03-04"]);
    // The bound is strict: the row on 4 March itself is passed over and the one on 2 March is
    // found.
    expect((await repository.latestInstanceDateBefore(d("2025-03-04"), "t"))?.toIsoDate()).toBe("2025-03-02");
  });

  it.each([
    ["a completed task", { status: "completed" as const }, false],
    ["a cancelled task", { status: "cancelled" as const }, false],
    ["a deleted entry", { status: "not_started" as const, deletedAt: "2025-03-09T00:00:00.000Z" }, false],
    ["an open task", { status: "not_started" as const }, true],
    ["a note", { kind: "note" as const }, true],
  ])("has an open instance on a day holding %s: %s", async (_, fields, expected) => {
    await insertEntries(database.test, [{ id: "e", schedule: { kind: "day", start: "2025-03-12" }, ...fields }]);
    // The rule's date (11th) differs from the entry's own day (12th), as for a moved entry. The
    // query matches the entry's day, so the 11th gives false even when the entry is open.
    await repository.insertInstance("e", d("2025-03-11"), daily("task"), "t");
    expect(await repository.hasOpenInstanceOnDate(d("2025-03-12"), "t")).toBe(expected);
    expect(await repository.hasOpenInstanceOnDate(d("2025-03-11"), "t")).toBe(false);
  });
});

describe("RepeatersRepository reads", () => {
  it("lists the series running today: ending today in, starting tomorrow out, tasks only when asked", async () => {
    await repository.create("ends-today", daily("note", "2025-03-01", new EndConditionUntil(d("2025-03-10"))), template);
    await repository.create("ended", daily("note", "2025-03-01", new EndConditionUntil(d("2025-03-09"))), template);
    await repository.create("tomorrow", daily("note", "2025-03-11"), template);
    await repository.create("task", daily("task"), template);
    // With today on 10 March, an end on the 10th still counts as running and one on the 9th does
    // not. The task series runs too, but its kind is not in the set.
    expect((await repository.activeByKinds(new Set(["note", "event"]))).map((r) => r.id)).toEqual(["ends-today"]);
  });

  it("leaves out and reports once an unreadable synced row; the other series and later reads go on", async () => {
    const reporter = RecordingErrorReporter.installNew();
    await repository.create("good", new Repeater(DateUnit.day, "note", d("2025-03-01"), null, new DayPeriodFrequency(new WeeklySchedule(1, [1]))), template);
    // Written in raw SQL because `create` builds its rule from a valid `Repeater`. The template is
    // filled in, so the row is not merely skipped as one without template.
    await database.test.db.execute(
      "INSERT INTO entry_repeaters (id, kind, rrule, start_date, period_unit, template, display_periods) VALUES ('bad', 'note', 'RRULE:FREQ=SOMETIMES', '2025-03-01', 'day', '{}', '[]')",
    );
    // The last day comes first in the arguments and the first day last.
    const stream = repository.streamActiveInPeriod(d("2025-03-31"), DateUnit.day, d("2025-03-01"));
    expect((await firstValueFrom(stream)).map((r) => r.id)).toEqual(["good"]);
    expect((await repository.activeByKinds(new Set(["note"]))).map((r) => r.id)).toEqual(["good"]);
    // Both reads above meet the bad row, yet one report is expected, as reports are made once per
    // row and error.
    expect(reporter.reports.filter((report) => report.kind === "exception")).toHaveLength(1);
  });

  it("skips a row without template everywhere", async () => {
    // Leaves the template column out, so it is null and the row yields no repeater although its
    // rule is readable.
    await database.test.db.execute(
      "INSERT INTO entry_repeaters (id, kind, rrule, start_date, period_unit, display_periods) VALUES ('bare', 'note', 'RRULE:FREQ=DAILY;INTERVAL=1', '2025-03-01', 'day', '[]')",
    );
    expect(await firstValueFrom(repository.streamActiveInPeriod(d("2025-03-31"), DateUnit.day, d("2025-03-01")))).toEqual([]);
  });

  it("serves the lists following one period from one query, and each period and later follower from its own", async () => {
    await repository.create("a", daily("note"), template);
    const recorded = recordStatements(database.test.db);
    const db = appDatabaseOver(recorded.db, () => [repeaterRows]);
    // The closing quote keeps reads of `entry_repeaters_instances` out of the count.
    const reads = () => recorded.statements.filter((sql) => sql.includes('from "entry_repeaters"')).length;
    // Each list's provider may build its own repository over the one database.
    const ids = (last: string) => {
      const seen: string[][] = [];
      const subscription = new RepeatersRepository(db).streamActiveInPeriod(d(last), DateUnit.day, d("2025-03-10")).subscribe((list) => seen.push(list.map((r) => r.id)));
      return { seen, stop: () => subscription.unsubscribe() };
    };
    // A list rebuilt at once leaves and comes back within the moment: it follows on without a read.
    const rebuilt = ids("2025-03-10");
    rebuilt.stop();
    // Same unit, first day and last day give the same key, and both repositories sit over the same
    // `db`, so they share one stream.
    const [prompted, main] = [ids("2025-03-10"), ids("2025-03-10")];
    await vi.waitFor(() => expect([prompted.seen, main.seen]).toEqual([[["a"]], [["a"]]]));
    expect(reads()).toBe(1);

    // Written through the other repository, outside the recorder; the change must still reach both
    // followers, at the cost of one query and not two.
    await repository.create("b", daily("note"), template);
    await vi.waitFor(() => expect([prompted.seen.at(-1), main.seen.at(-1)]).toEqual([["a", "b"], ["a", "b"]]));
    expect(reads()).toBe(2);

    // The later last day makes a different key, so this follower needs its own query although the
    // result is the same.
    const week = ids("2025-03-16");
    await vi.waitFor(() => expect(week.seen).toEqual([["a", "b"]]));
    expect(reads()).toBe(3);

    [prompted, main, week].forEach((follower) => follower.stop());
    // The shared streams end a moment after their last follower; a timer set now runs after theirs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Stored while nobody follows. A result kept from the ended stream would show up as a first
    // list without "c".
    await repository.create("c", daily("note"), template);
    const later = ids("2025-03-10");
    await vi.waitFor(() => expect(later.seen).toEqual([["a", "b", "c"]]));
    later.stop();
  });

  it("gives one empty set for no repeater ids", async () => {
    // Without ids no query is made: the stream gives its one empty set at once.
    expect(await firstValueFrom(repository.streamInstanceIdsInPeriod(d("2025-03-31"), [], d("2025-03-01")))).toEqual(new Set());
  });
});
