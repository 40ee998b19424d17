/*
 * Checks that a filter picks the same entries when it runs as SQL in a test database and when it
 * is evaluated in memory. The setup fills the database once, loads the same rows as domain
 * objects, and the tests then only read that shared data. A generated table tries the operators of
 * each listed property for agreement between the two sides. Hand-written tables then pin the exact
 * ids, because two sides can agree and both be wrong. Times are built from local readings so that
 * the expected ids need not change with the time zone of the run.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppClock, ChronoSettings, Clock, DateTime, DayOfWeek, TagId } from "@tessik/core";
import type { Entry } from "../../entries/domain/entry";
import { EntriesDao } from "../../entries/data/entries-dao";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntryMapper } from "../../entries/data/entry-mapper";
import { FieldTerm } from "../../entries/data/query/comparison-term";
import { CompiledEntriesQuery } from "../../entries/data/query/compiled-entries-query";
import { AndPredicate } from "../../entries/data/query/entry-predicate";
import { Tag } from "../../tags/domain/tag";
import { FilterGroup, FilterRule } from "./app-filter";
import type { AppFilter } from "./app-filter";
import type { FilterProperty, FilterRuleOperator } from "../domain/filter-model";
import { schemaMap } from "./filter-schema";

/**
 * A Wednesday at 10:00 local time. "P0D" therefore stands for 2025-03-12, and the Monday of that
 * week is 2025-03-10, the start given to done_week.
 */
const now = DateTime.local(2025, 3, 12, 10);
/**
 * At UTC+1, 00:30 on 12 March becomes 23:30 on 11 March. A UTC text written by hand would fall on
 * another local day in some zones.
 */
const utcOf = (local: DateTime) => local.toUtc().toIso8601String();
const day = (start: string) => ({ kind: "day", start });

let env: EntriesTestDatabase;
let dao: EntriesDao;
/**
 * Filled at the end of beforeAll, so it can be read inside a test but not while the test tables
 * are being built.
 */
let entries: Entry[];

/**
 * Read while the module loads, before beforeAll overwrites the setting, so that afterAll can put
 * the earlier value back.
 */
const savedFirstDay = ChronoSettings.instance.firstDayOfWeek;

beforeAll(async () => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
  // Date values are resolved against AppClock each time a filter runs. Without the fixed clock,
  // "P0D" would move with the day of the run and the expected ids would no longer hold.
  AppClock.setForTesting(Clock.fixed(now));
  env = await openEntriesTestDatabase();
  dao = new EntriesDao(env.db);
  await env.test.db.execute("INSERT INTO collections (id, title, collapsed) VALUES ('c1', 'Home', 0), ('c2', 'Work', 0)");
  // No entry is linked to p2, which makes prompt isOneOf ["p2"] a case that selects nothing.
  await env.test.db.execute("INSERT INTO prompts (id, prompt_text) VALUES ('p1', 'How was today?'), ('p2', 'What now?')");
  // Several rows sit right at a day's edge: open_today is created 30 minutes after local midnight,
  // prompt_answer one minute before it, and midnight_event starts exactly on it. Rows without
  // createdAt take the helper's default, which the expected lists place before 12 March. A new row
  // also has to be added to the literal lists it belongs in.
  await insertEntries(env.test, [
    {
      id: "open_today",
      title: "Buy milk",
      body: "two litres",
      importance: 1,
      collectionId: "c1",
      tagIds: '["t1"]',
      schedule: day("2025-03-12"),
      status: "not_started",
      createdAt: utcOf(DateTime.local(2025, 3, 12, 0, 30)),
    },
    {
      id: "done_week",
      title: "Pay rent",
      importance: 2,
      tagIds: '["t1","t2"]',
      schedule: { kind: "week", start: "2025-03-10" },
      status: "completed",
    },
    { id: "cancelled_month", title: "Call Bo", importance: 3, collectionId: "c2", schedule: { kind: "month", start: "2025-03" }, status: "cancelled" },
    { id: "timed_task", title: "Dentist x", schedule: { kind: "day_time", start: "2025-03-12T15:00:00" }, status: "in_progress" },
    { id: "prompt_answer", kind: "note", title: "Fine", body: "A good day", createdAt: utcOf(DateTime.local(2025, 3, 11, 23, 59)) },
    { id: "plain_note", kind: "note", title: "X marks", body: "100%", createdAt: utcOf(DateTime.local(2025, 3, 12, 9)) },
    { id: "midnight_event", kind: "event", title: "Party", schedule: { kind: "instant", start: utcOf(DateTime.local(2025, 3, 12)) } },
    { id: "next_event", kind: "event", title: "Trip", collectionId: "c1", schedule: { kind: "instant", start: utcOf(DateTime.local(2025, 3, 13, 8)) } },
    { id: "last_year", title: "Taxes", schedule: { kind: "year", start: "2024" }, tagIds: '["t2"]' },
  ]);
  // The link has to exist before the entries are loaded below. Added later, it would be seen by
  // the SQL side but not by the objects in memory.
  await env.test.db.execute("INSERT INTO entries_origins (id, prompt_id) VALUES ('prompt_answer', 'p1')");
  const tags = new Map(["t1", "t2"].map((id) => [id, new Tag({ id: new TagId(id), label: id })]));
  entries = (await firstValueFrom(dao.watchEntriesLimited(null, listQuery(null)))).map((d) => EntryMapper.toEntry(d, tags));
});
// The week start and the clock are global state, so both are put back for whatever runs next in
// the same process.
afterAll(async () => {
  ChronoSettings.instance.firstDayOfWeek = savedFirstDay;
  AppClock.resetForTesting();
  await env.close();
});

/**
 * Everything except the filter is neutral: closed entries are let in and the predicate is an empty
 * AND. The filter alone therefore decides which rows come back, and a null filter returns them
 * all.
 */
function listQuery(filter: AppFilter | null): CompiledEntriesQuery {
  return new CompiledEntriesQuery({
    filter: filter === null ? null : (g) => filter.expression(g),
    activeOnly: false,
    predicate: new AndPredicate([]),
    baseTerms: [FieldTerm.asc("createdAt")],
    rankKey: null,
    separateClosed: false,
    tailTerms: [],
  });
}

/**
 * The ids are sorted here and in selectedInMemory, so the comparison is about which entries are
 * selected and not about the order of the query.
 */
async function selectedBySql(filter: AppFilter): Promise<string[]> {
  return (await firstValueFrom(dao.watchEntriesLimited(null, listQuery(filter)))).map((d) => d.entry.id).sort();
}

const selectedInMemory = (filter: AppFilter) =>
  entries
    .filter((e) => filter.evaluate(e))
    .map((e) => e.id.value)
    .sort();

// Values tried for every operator of every property; each pair must have at least one.
const values: Partial<Record<`${FilterProperty}.${FilterRuleOperator}`, unknown[]>> = {
  "type.isOneOf": [["task"], ["note", "event"], []],
  "type.isNotOneOf": [["task"], []],
  "importance.isSet": [true, false],
  "importance.isOneOf": [["high"], [null], ["medium", null], []],
  "importance.isNotOneOf": [["high"], [null], ["low", null], []],
  "title.contains": ["x", "", "MILK", "_a%"],
  "title.notContains": ["x", ""],
  "description.contains": ["good", "", "%"],
  "description.notContains": ["good", ""],
  "list.isSet": [true, false],
  "list.isOneOf": [["c1"], []],
  "list.isNotOneOf": [["c1"], []],
  "tags.isOneOf": [["t1"], ["t2", "t1"], []],
  "tags.isNotOneOf": [["t1", "t2"], ["t2"], []],
  "completed.equals": [true, false],
  "cancelled.equals": [true, false],
  "period.isOneOf": [["day"], ["week", "year"]],
  "period.isNotOneOf": [["day"], []],
  "deviceCalendar.isSet": [true, false],
  "prompt.isSet": [true, false],
  "prompt.isOneOf": [["p1"], ["p2"]],
  "prompt.isNotOneOf": [["p1"], []],
  "dateScheduled.isSet": [true, false],
  "dateScheduled.equals": ["2025-03-12", "2025-03-10", "P0D", "2025-03-12T15:00:00"],
  "dateScheduled.notEquals": ["2025-03-12", "-P2D"],
  "dateScheduled.before": ["2025-03-12", "P1D"],
  "dateScheduled.after": ["2025-03-12", "-P1Y"],
  "dateScheduled.onOrBefore": ["2025-03-12"],
  "dateScheduled.onOrAfter": ["2025-03-12", "P1D"],
  "dateScheduled.between": ["PI0D", "PI0W", "PI1D", "2025-03-12/P1D", "PI-1Y"],
  "dateCreated.isSet": [true, false],
  "dateCreated.notEquals": ["2025-03-12"],
  "dateCreated.before": ["2025-03-12", "-P10D"],
  "dateCreated.after": ["2025-03-12"],
  "dateCreated.onOrBefore": ["2025-03-12"],
  "dateCreated.onOrAfter": ["2025-03-12", "-P1D"],
  "dateCreated.between": ["PI0D", "PI-1D", "2025-03-11/P1D"],
};

/**
 * The array type does not check completeness, so a property added to FilterProperty is tried only
 * once it is listed here too.
 */
const properties: FilterProperty[] = [
  "type", "importance", "title", "description", "list", "tags", "completed",
  "cancelled", "period", "deviceCalendar", "prompt", "dateScheduled", "dateCreated",
];
/**
 * This runs while tests are collected, before the clock is fixed. That does not affect the cases,
 * because only the keys of schemaMap are used and not its date defaults.
 */
const cases = properties.flatMap((property) =>
  [...schemaMap(property).keys()].flatMap((operator) => {
    const tried = values[`${property}.${operator}`];
    // Throwing during collection fails the whole file, so an operator added to the schema cannot
    // go untried unnoticed.
    if (tried === undefined || tried.length === 0) throw new Error(`No value tried for ${property} ${operator}`);
    return tried.map((value) => [property, operator, value] as const);
  }),
);

describe("a filter rule", () => {
  it.each(cases)("selects the same entries in SQL and in memory: %s %s %j", async (property, operator, value) => {
    const rule = new FilterRule(property, operator, value);
    expect(await selectedBySql(rule)).toEqual(selectedInMemory(rule));
  });

  // Day values stand for midnight, not the whole day: "equals" 2025-03-12 selects open_today and
  // midnight_event but not timed_task, which starts at 15:00. The last two rows show that a rule
  // without a usable condition selects everything.
  it.each<[string, FilterRule, string[]]>([
    // The generated column holds datetime() text; the bound must be read in the same form.
    ["scheduled on a day, floating or instant", new FilterRule("dateScheduled", "equals", "2025-03-12"), ["midnight_event", "open_today"]],
    ["scheduled on another day", new FilterRule("dateScheduled", "notEquals", "2025-03-12"), ["cancelled_month", "done_week", "last_year", "next_event", "plain_note", "prompt_answer", "timed_task"]],
    // created_at is an instant; the local day starts at a different UTC time in every zone.
    ["created today or later", new FilterRule("dateCreated", "onOrAfter", "2025-03-12"), ["open_today", "plain_note"]],
    ["created before today", new FilterRule("dateCreated", "before", "P0D"), ["cancelled_month", "done_week", "last_year", "midnight_event", "next_event", "prompt_answer", "timed_task"]],
    ["created today", new FilterRule("dateCreated", "between", "PI0D"), ["open_today", "plain_note"]],
    ["not of high importance, unset included", new FilterRule("importance", "isNotOneOf", ["high"]), ["cancelled_month", "done_week", "last_year", "midnight_event", "next_event", "plain_note", "prompt_answer", "timed_task"]],
    ["of some importance but not low", new FilterRule("importance", "isNotOneOf", ["low", null]), ["done_week", "open_today"]],
    ["tagged with neither", new FilterRule("tags", "isNotOneOf", ["t1", "t2"]), ["cancelled_month", "midnight_event", "next_event", "plain_note", "prompt_answer", "timed_task"]],
    ["without a body or not containing it", new FilterRule("description", "notContains", "good"), ["cancelled_month", "done_week", "last_year", "midnight_event", "next_event", "open_today", "plain_note", "timed_task"]],
    ["a value of the wrong form", new FilterRule("title", "contains", 42), entriesAll()],
    ["an operator the property lacks", new FilterRule("title", "isSet", true), entriesAll()],
  ])("selects: %s", async (_, rule, expected) => {
    expect(await selectedBySql(rule)).toEqual(expected);
    expect(selectedInMemory(rule)).toEqual(expected);
  });
});

/**
 * Listed in sorted order, as both selecting helpers return their ids.
 */
function entriesAll(): string[] {
  return ["cancelled_month", "done_week", "last_year", "midnight_event", "next_event", "open_today", "plain_note", "prompt_answer", "timed_task"];
}

describe("a filter group", () => {
  // 42 is not a string, so this rule has no condition and counts as true. An AND then depends on
  // its other rules, while an OR lets every entry through.
  const wrong = new FilterRule("title", "contains", 42);
  // Case is ignored: "x" finds "Dentist x", "X marks" and "Taxes".
  const titleX = new FilterRule("title", "contains", "x");
  const tagT2 = new FilterRule("tags", "isOneOf", ["t2"]);

  // In the nested case, the OR gives done_week, last_year, plain_note and timed_task, and the type
  // rule then drops plain_note because it is a note. The calendar default leaves out the
  // completed, the cancelled and the prompt-linked entry.
  it.each<[string, FilterGroup, string[]]>([
    ["an empty AND", new FilterGroup("and", []), entriesAll()],
    ["an empty OR", new FilterGroup("or", []), entriesAll()],
    ["OR of two rules", new FilterGroup("or", [titleX, tagT2]), ["done_week", "last_year", "plain_note", "timed_task"]],
    ["AND of a rule and a nested OR", new FilterGroup("and", [new FilterRule("type", "isOneOf", ["task"]), new FilterGroup("or", [titleX, tagT2])]), ["done_week", "last_year", "timed_task"]],
    ["AND ignoring a wrong value", new FilterGroup("and", [wrong, titleX]), ["last_year", "plain_note", "timed_task"]],
    ["OR made always true by a wrong value", new FilterGroup("or", [wrong, titleX]), entriesAll()],
    ["the calendar default", FilterGroup.initCalendars(), ["last_year", "midnight_event", "next_event", "open_today", "plain_note", "timed_task"]],
  ])("selects: %s", async (_, group, expected) => {
    expect(await selectedBySql(group)).toEqual(expected);
    expect(selectedInMemory(group)).toEqual(expected);
  });

  // A list of strings has the right form, so "urgent" passes the form check and fails only when
  // names are turned into numbers. Unlike a value of the wrong form, it throws and is not ignored.
  it("fails to build with an importance name it does not know", () => {
    expect(() => new FilterRule("importance", "isOneOf", ["urgent"]).evaluate(entries[0]!)).toThrow(RangeError);
  });
});
