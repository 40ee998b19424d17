// Fixed expectations for every operator at its bounds: entries sit exactly on,
// just before and just after each bound (a minute apart, as schedules are kept), so a comparison that is off by its
// equality case fails here even when SQL and memory share the mistake.
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppClock, ChronoSettings, Clock, DateTime, DayOfWeek, TagId } from "@tessik/core";
import { EntriesDao } from "../../entries/data/entries-dao";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase, FixtureEntry } from "../../entries/data/entries-dao.testing";
import { EntryMapper } from "../../entries/data/entry-mapper";
import { FieldTerm } from "../../entries/data/query/comparison-term";
import { CompiledEntriesQuery } from "../../entries/data/query/compiled-entries-query";
import { AndPredicate } from "../../entries/data/query/entry-predicate";
import { Tag } from "../../tags/domain/tag";
import { FilterRule } from "./app-filter";
import type { FilterProperty, FilterRuleOperator } from "../domain/filter-model";

/**
 * The fixed "now", 12 March at 10:00 local time. The relative values P0D and P1D below count from
 * this day.
 */
const now = DateTime.local(2025, 3, 12, 10);
/**
 * Takes local fields and gives the UTC text that is stored. In a zone one hour ahead of UTC, 15:00
 * becomes 14:00Z, so the expectations can be written in local time without depending on the offset
 * of the machine.
 */
const instant = (...fields: [number, number, number, number?, number?, number?]) => DateTime.local(...fields).toUtc().toIso8601String();
const floating = (start: string) => ({ kind: "day_time", start });
const day = (start: string) => ({ kind: "day", start });
/**
 * Unlike `floating` and `day`, which keep wall-clock text without a zone, an instant is stored in
 * UTC. Mixing the three forms checks that a rule places them on the same local clock.
 */
const at = (...fields: [number, number, number, number?, number?, number?]) => ({ kind: "instant", start: instant(...fields) });

let env: EntriesTestDatabase;
/**
 * Read while the module loads, before beforeAll overwrites the shared setting, so that afterAll
 * can put it back.
 */
const savedFirstDay = ChronoSettings.instance.firstDayOfWeek;

beforeAll(async () => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  // The clock is shared state like the first weekday. It is set before any rule is evaluated and
  // reset in afterAll, otherwise later tests in the same process would keep the frozen time.
  AppClock.setForTesting(Clock.fixed(now));
  env = await openEntriesTestDatabase();
});
afterAll(async () => {
  ChronoSettings.instance.firstDayOfWeek = savedFirstDay;
  AppClock.resetForTesting();
  await env.close();
});

/**
 * Leaves the rule as the only restriction: the AND predicate is empty, and `activeOnly` is off
 * because rules such as "cancelled equals true" must be able to find closed entries. A null rule
 * lists everything.
 */
function listQuery(rule: FilterRule | null): CompiledEntriesQuery {
  return new CompiledEntriesQuery({
    filter: rule === null ? null : (g) => rule.expression(g),
    activeOnly: false,
    predicate: new AndPredicate([]),
    baseTerms: [FieldTerm.asc("createdAt")],
    rankKey: null,
    separateClosed: false,
    tailTerms: [],
  });
}

/** Writes `fixtures` alone and returns a check of one rule against its expected ids, in SQL and in memory. */
function boundaryTable(fixtures: readonly FixtureEntry[]) {
  const all = fixtures.map((f) => f.id).sort();
  // Registered in the describe block that calls boundaryTable, so it runs after the file's own
  // beforeAll has opened the database. Clearing first keeps the rows of an earlier block out of
  // this block's `except` lists.
  beforeAll(async () => {
    await env.clear();
    await insertEntries(env.test, fixtures);
  });
  const check = async (property: FilterProperty, operator: FilterRuleOperator, value: unknown, expected: readonly string[]) => {
    const rule = new FilterRule(property, operator, value);
    const dao = new EntriesDao(env.db);
    const rows = await firstValueFrom(dao.watchEntriesLimited(null, listQuery(rule)));
    // Both sides are sorted because only the selection is tested, not the order of the query.
    expect(rows.map((d) => d.entry.id).sort(), "SQL").toEqual([...expected].sort());
    // The mapper resolves stored tag ids through this map, so it covers each id the fixtures use.
    // A fixture with a new tag needs an entry here.
    const tags = new Map(["t0", "t1", "t2"].map((id) => [id, new Tag({ id: new TagId(id), label: id })]));
    // Reads the rows without the rule, so the in-memory decision also judges the entries that SQL
    // left out.
    const everything = (await firstValueFrom(dao.watchEntriesLimited(null, listQuery(null)))).map((d) => EntryMapper.toEntry(d, tags));
    const inMemory = everything.filter((e) => rule.evaluate(e)).map((e) => e.id.value);
    expect(inMemory.sort(), "in memory").toEqual([...expected].sort());
  };
  // The complement within this block's fixtures. It suits the negated operators, which also select
  // entries without a value: `none` is part of "notEquals" for a scheduled date.
  const except = (...ids: string[]) => all.filter((id) => !ids.includes(id));
  return { check, except };
}

describe("scheduled dates at their bounds", () => {
  // The prefix gives the form of the schedule: f for floating times, d for whole days, i for
  // instants. `i12` and `i13` lie exactly at local midnight, where they share a bound with `d12`
  // and `d13`.
  const { check, except } = boundaryTable([
    { id: "f1459", schedule: floating("2025-03-12T14:59:00") },
    { id: "f1500", schedule: floating("2025-03-12T15:00:00") },
    { id: "f1501", schedule: floating("2025-03-12T15:01:00") },
    { id: "d11", schedule: day("2025-03-11") },
    { id: "d12", schedule: day("2025-03-12") },
    { id: "d13", schedule: day("2025-03-13") },
    { id: "i1459", kind: "event", schedule: at(2025, 3, 12, 14, 59) },
    { id: "i1500", kind: "event", schedule: at(2025, 3, 12, 15) },
    { id: "i1501", kind: "event", schedule: at(2025, 3, 12, 15, 1) },
    { id: "i12", kind: "event", schedule: at(2025, 3, 12) },
    { id: "i13", kind: "event", schedule: at(2025, 3, 13) },
    { id: "none", kind: "note" },
  ]);
  const t = "2025-03-12T15:00:00";
  // Against a time, a whole day counts as its midnight: `d12` is before 15:00 on the 12th, and
  // `d13` is after it.
  const before15 = ["f1459", "d11", "d12", "i1459", "i12"];
  const after15 = ["f1501", "d13", "i1501", "i13"];
  const on15 = ["f1500", "i1500"];

  // A value without a time stands for midnight of that day, not for the whole day. "equals
  // 2025-03-12" therefore finds `d12` and `i12` but not `f1500`, and "after 2025-03-13" finds
  // nothing, since `d13` and `i13` sit on the bound itself.
  it.each<[FilterRuleOperator, string, () => string[]]>([
    ["equals", t, () => on15],
    ["notEquals", t, () => except(...on15)],
    ["before", t, () => before15],
    ["onOrBefore", t, () => [...before15, ...on15]],
    ["after", t, () => after15],
    ["onOrAfter", t, () => [...after15, ...on15]],
    ["equals", "2025-03-12", () => ["d12", "i12"]],
    ["before", "2025-03-12", () => ["d11"]],
    ["onOrBefore", "2025-03-12", () => ["d11", "d12", "i12"]],
    ["after", "2025-03-13", () => []],
    ["onOrAfter", "2025-03-13", () => ["d13", "i13"]],
    // The end of a range is exclusive, the start inclusive.
    ["between", "2025-03-12/2025-03-13", () => ["d12", "f1459", "f1500", "f1501", "i12", "i1459", "i1500", "i1501"]],
    ["between", "2025-03-12T14:59:00/2025-03-12T15:00:00", () => ["f1459", "i1459"]],
    ["between", "2025-03-12T15:00:00/2025-03-12T15:01:00", () => on15],
  ])("%s %s", async (operator, value, expected) => {
    await check("dateScheduled", operator, value, expected());
  });

  it("isSet splits the scheduled from the unscheduled", async () => {
    await check("dateScheduled", "isSet", false, ["none"]);
    await check("dateScheduled", "isSet", true, except("none"));
  });
});

describe("creation times at their bounds", () => {
  // Creation times are instants with seconds, so the neighbours of a bound are one second away
  // here instead of a minute.
  const created = (id: string, ...fields: [number, number, number, number?, number?, number?]): FixtureEntry => ({ id, kind: "note", createdAt: instant(...fields) });
  const { check, except } = boundaryTable([
    created("c_before", 2025, 3, 11, 23, 59, 59),
    created("c_on", 2025, 3, 12),
    created("c_after", 2025, 3, 12, 0, 0, 1),
    created("c_end", 2025, 3, 13),
    created("c_late", 2025, 3, 13, 0, 0, 1),
  ]);

  // P0D means the start of the current day, not the current time: with 10:00 as the bound,
  // "before" would also give `c_on` and `c_after`. P1D is likewise midnight of the 13th.
  // "notEquals" drops `c_on` alone, because `c_after` is already one second past the date's
  // midnight.
  it.each<[FilterRuleOperator, string, () => string[]]>([
    ["notEquals", "2025-03-12", () => except("c_on")],
    ["before", "2025-03-12", () => ["c_before"]],
    ["onOrBefore", "2025-03-12", () => ["c_before", "c_on"]],
    ["after", "2025-03-12", () => ["c_after", "c_end", "c_late"]],
    ["onOrAfter", "2025-03-12", () => ["c_on", "c_after", "c_end", "c_late"]],
    ["between", "2025-03-12/2025-03-13", () => ["c_on", "c_after"]],
    ["before", "P0D", () => ["c_before"]],
    ["onOrAfter", "P1D", () => ["c_end", "c_late"]],
  ])("%s %s", async (operator, value, expected) => {
    await check("dateCreated", operator, value, expected());
  });
});

describe("texts, tags, importance and status at their edges", () => {
  // `apart` holds the letters of "milk" split by a space and must not match, and `tag_two` has t1
  // in second place to show that position does not matter. The importance rows double as status
  // rows: `high` is completed, `medium` is cancelled.
  const { check, except } = boundaryTable([
    { id: "exact", title: "milk", body: "milk" },
    { id: "ends", title: "Buy milk", body: null },
    { id: "starts", title: "MILKshake", body: "Milk first" },
    { id: "apart", title: "mil k", body: "mi lk" },
    { id: "tag_one", title: "a", tagIds: '["t1"]' },
    { id: "tag_two", title: "b", tagIds: '["t0","t1"]' },
    { id: "tag_other", title: "c", tagIds: '["t2"]' },
    { id: "high", title: "d", importance: 1, status: "completed" },
    { id: "medium", title: "e", importance: 2, status: "cancelled" },
    { id: "low", title: "f", importance: 3, status: "in_progress" },
    { id: "open", title: "g", status: "not_started" },
  ]);

  // A null in an importance list stands for entries without importance: ["low", null] gives
  // everything but `high` and `medium`, while excluding ["medium", null] leaves only `high` and
  // `low`. The negated operators keep entries without a value, which a plain SQL comparison with
  // NULL would lose. "completed equals false" likewise gives every row but `high`, the cancelled
  // one included.
  it.each<[FilterProperty, FilterRuleOperator, unknown, () => string[]]>([
    ["title", "contains", "milk", () => ["exact", "ends", "starts"]],
    ["title", "notContains", "milk", () => except("exact", "ends", "starts")],
    ["description", "contains", "milk", () => ["exact", "starts"]],
    // An entry without a body does not contain the text.
    ["description", "notContains", "milk", () => except("exact", "starts")],
    ["tags", "isOneOf", ["t1"], () => ["tag_one", "tag_two"]],
    ["tags", "isNotOneOf", ["t1"], () => except("tag_one", "tag_two")],
    ["tags", "isNotOneOf", ["t0", "t2"], () => except("tag_two", "tag_other")],
    ["importance", "isSet", true, () => ["high", "medium", "low"]],
    ["importance", "isOneOf", ["medium"], () => ["medium"]],
    ["importance", "isOneOf", ["low", null], () => except("high", "medium")],
    ["importance", "isNotOneOf", ["medium"], () => except("medium")],
    ["importance", "isNotOneOf", ["medium", null], () => ["high", "low"]],
    ["completed", "equals", true, () => ["high"]],
    ["completed", "equals", false, () => except("high")],
    ["cancelled", "equals", true, () => ["medium"]],
    ["cancelled", "equals", false, () => except("medium")],
  ])("%s %s %j", async (property, operator, value, expected) => {
    await check(property, operator, value, expected());
  });
});
