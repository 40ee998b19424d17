/*
 * Checks what a request for a list of entries compiles to, first as a plain object and then as
 * SQL. The early groups compile view identifiers and compare flags, ordering terms, count hints
 * and filters without touching a database. The last group takes the opaque SQL conditions out of
 * the compiled predicates and runs them against a small set of rows in a test database. Settings,
 * sample dates and the table getter are shared by all groups, while the clock is reset after each
 * test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { SQLiteSyncDialect } from "drizzle-orm/sqlite-core";
import { AppClock, ChronoSettings, Clock, DateTime, DateUnit, DayOfWeek, Period } from "@tessik/core";
import { RelationRegistry } from "@tessik/common";
import type { EntrySource } from "@tessik/core";
import { openTestDatabase } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesRawTableEntities, entriesViewEntities } from "../../../database/entries-schema";
import { entriesOriginsRows, entriesTaskDetailsRows, entryRows } from "../../../database/entries-tables";
import { enrichedEntries } from "../../../database/entries-views";
import { EntryDbTables } from "../../../database/entry-db-tables";
import { FilterItem } from "../../../filters/domain/filter-item";
import { FilterModelGroup, FilterModelRule } from "../../../filters/domain/filter-model";
import { SortOption, ViewConfigSettings } from "../../../views/domain/view-config-settings";
import { TaskId } from "../../domain/entry-id";
import {
  AllVisibleViewIdentifier,
  ArchivedViewIdentifier,
  CalendarWeekMonthYearEntriesViewIdentifier,
  CollectionViewIdentifier,
  DeletedViewIdentifier,
  FilterViewIdentifier,
  InboxViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  ParentViewIdentifier,
  PeriodViewIdentifier,
  PromptViewIdentifier,
  RepeaterViewIdentifier,
  TagViewIdentifier,
  UIDayEntriesViewIdentifier,
  UIDayPromptsViewIdentifier,
  WidgetCalendarViewIdentifier,
  WidgetPeriodViewIdentifier,
} from "../../application/entry-view-identifier";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";
import { compileEntriesQuery } from "./compile-entries-query";
import { EntriesQueryRequest } from "./compiled-entries-query";
import type { CompiledEntriesQuery } from "./compiled-entries-query";
import { AndPredicate, OrPredicate, SqlOpaquePredicate } from "./entry-predicate";
import type { EntryPredicate } from "./entry-predicate";
import { EntriesTableGetter } from "./entries-table-getter";

/**
 * The settings object is shared, so the old first day is kept and put back after the last test.
 * The new value is set here, at load time, because the periods below are built before any hook
 * runs.
 */
const savedFirstDay = ChronoSettings.instance.firstDayOfWeek;
ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
afterAll(() => {
  ChronoSettings.instance.firstDayOfWeek = savedFirstDay;
});
// One test fixes the app clock; resetting it here keeps that fixed time from leaking into the
// tests that follow.
afterEach(() => {
  AppClock.resetForTesting();
});

/**
 * Opaque predicates hold a function rather than finished SQL and need a getter to name the columns
 * and tables, so tests build their conditions with this one.
 */
const getter = new EntriesTableGetter(
  new EntryDbTables(new RelationRegistry(() => [enrichedEntries, entryRows, entriesTaskDetailsRows, entriesOriginsRows])),
);
const dialect = new SQLiteSyncDialect();
/**
 * Turns a condition into SQL text and its bound parameters, which lets tests look at either
 * without running a query.
 */
const render = (condition: SQL) => dialect.sqlToQuery(condition);

/**
 * A Wednesday. The range from `from` to `to` starts on the Monday of its week and spans 14 days.
 */
const wed = DateTime.local(2025, 3, 12, 10);
const day = new Period(wed, DateUnit.day);
const week = new Period(wed, DateUnit.week);
const from = DateTime.local(2025, 3, 10);
const to = DateTime.local(2025, 3, 24);

/**
 * Both settings leave a trace in the expectations: the sort shows up as "FieldTerm(title,
 * descending)" and the hidden calendar as "cal-x", so a view that ignores either one is easy to
 * tell.
 */
const settings = new ViewConfigSettings({ sortOptions: [new SortOption("title", true)], hiddenCalendars: ["cal-x"] });
/**
 * `extra` is spread last, so a test that passes its own `settings` replaces the shared ones
 * entirely, sort and hidden calendar included.
 */
const compile = (identifier: EntryViewIdentifier, extra: Partial<ConstructorParameters<typeof EntriesQueryRequest>[0]> = {}) =>
  compileEntriesQuery(new EntriesQueryRequest({ identifier, settings, ...extra }));

/**
 * The parts of a compiled query that differ between kinds of view, reduced to plain values. In
 * `deviceHidden`, null means the query has no filter for device events at all, while an empty list
 * means it has one that hides no calendar.
 */
interface Shape {
  activeOnly: boolean;
  separateClosed: boolean;
  terms: string[];
  smart: boolean;
  hint: string | null;
  prefilter: boolean;
  deviceHidden: string[] | null;
}

/**
 * Terms are compared through their `toString`, so the expectations depend on those texts: a change
 * in the wording of a term breaks this table even if the ordering stays the same.
 */
function shapeOf(q: CompiledEntriesQuery): Shape {
  return {
    activeOnly: q.activeOnly,
    separateClosed: q.separateClosed,
    terms: q.semantics.terms.map(String),
    smart: q.useSmartOrdering,
    hint: q.optimizedCountHint?.hintType ?? null,
    prefilter: q.overdueIdPrefilter !== null,
    deviceHidden: q.deviceEventsFilter === null ? null : [...q.deviceEventsFilter.hiddenCalendarIds],
  };
}

const userSort = "FieldTerm(title, descending)";
const created = "FieldTerm(createdAt)";
/**
 * Fills in the common case, with no smart ordering, hint, prefilter or device events, so each row
 * of the table spells out only what sets its view apart.
 */
const shape = (
  activeOnly: boolean,
  separateClosed: boolean,
  terms: string[],
  extra: Partial<Pick<Shape, "smart" | "hint" | "prefilter" | "deviceHidden">> = {},
): Shape => ({ activeOnly, separateClosed, terms, smart: false, hint: null, prefilter: false, deviceHidden: null, ...extra });

describe("flags, ordering and hints per kind of view", () => {
  // Terms are listed in the order they decide: for the inbox, first the user's title sort, then
  // the manual rank, then the creation time as the last tie-break. Views such as the archive or
  // the repeater list no title term, although the same settings are passed to them. The day page
  // has an empty `deviceHidden` while the dashboard day has "cal-x", so only the latter applies
  // the hidden calendars to device events.
  it.each<[string, EntryViewIdentifier, Shape]>([
    ["a day page", new PeriodViewIdentifier(day), shape(true, true, [userSort, "RankTerm(date)", created], { hint: "period", deviceHidden: [] })],
    ["a week page", new PeriodViewIdentifier(week), shape(true, true, [userSort, "RankTerm(date)", created], { hint: "period" })],
    [
      "a widget day list",
      new WidgetPeriodViewIdentifier(DateUnit.day, from, to),
      shape(true, true, [userSort, "RankTerm(date)", created], { deviceHidden: [] }),
    ],
    ["a widget week list", new WidgetPeriodViewIdentifier(DateUnit.week, from, to), shape(true, true, [userSort, "RankTerm(date)", created])],
    [
      "a week calendar page, ignoring the user's sort",
      new CalendarWeekMonthYearEntriesViewIdentifier(week),
      shape(true, false, ["FieldTerm(scheduledDate)", "ClosedLastTerm", "RankTerm(date)", created], { smart: true, deviceHidden: ["cal-x"] }),
    ],
    [
      "a dashboard day",
      new UIDayEntriesViewIdentifier(day),
      shape(true, true, [userSort, "FieldTerm(scheduledDate)", "RankTerm(date)", created], { smart: true, hint: "uiDay", deviceHidden: ["cal-x"] }),
    ],
    [
      "a dashboard day's prompts",
      new UIDayPromptsViewIdentifier(day),
      shape(true, true, [userSort, "FieldTerm(scheduledDate)", "RankTerm(date)", created], { smart: true, deviceHidden: ["cal-x"] }),
    ],
    [
      "a widget calendar",
      new WidgetCalendarViewIdentifier(from, to),
      shape(true, true, [userSort, "FieldTerm(scheduledDate)", "RankTerm(date)", created], { smart: true, deviceHidden: ["cal-x"] }),
    ],
    ["the inbox", InboxViewIdentifier.instance, shape(true, true, [userSort, "RankTerm(list)", created])],
    ["a collection", new CollectionViewIdentifier("c1"), shape(true, true, [userSort, "RankTerm(list)", created])],
    ["a tag", new TagViewIdentifier("t1"), shape(true, true, [userSort, created])],
    ["a prompt", new PromptViewIdentifier("p1"), shape(true, true, [userSort, "FieldTerm(scheduledDateTime, descending)", created])],
    ["all sub-entries", new ParentViewIdentifier(new TaskId("e"), false), shape(false, true, [userSort, "RankTerm(subtasks)", created])],
    ["open sub-tasks", new ParentViewIdentifier(new TaskId("e"), true), shape(false, false, [userSort, "RankTerm(subtasks)", created])],
    ["a saved filter", new FilterViewIdentifier("f1"), shape(true, false, [userSort, "FieldTerm(createdAt, descending)"])],
    ["a repeater", new RepeaterViewIdentifier("r1"), shape(true, false, ["FieldTerm(scheduledDateTime, descending)", created])],
    ["all visible", AllVisibleViewIdentifier.instance, shape(true, false, ["FieldTerm(createdAt, descending)"])],
    ["the archive", ArchivedViewIdentifier.instance, shape(false, false, ["FieldTerm(archivedAt, descending)"])],
    ["the trash", DeletedViewIdentifier.instance, shape(false, false, ["FieldTerm(deletedAt, descending)"])],
    ["overdue", OverdueViewIdentifier.instance, shape(true, false, ["FieldTerm(scheduledDateTime, descending)", created], { hint: "overdue", prefilter: true })],
    ["the widget's overdue", new OverdueShadowViewIdentifier(to), shape(true, false, ["FieldTerm(scheduledDateTime, descending)", created], { prefilter: true })],
  ])("%s", (_, identifier, expected) => {
    const query = compile(identifier);
    expect(shapeOf(query)).toEqual(expected);
    // The list's own properties agree with its query.
    expect(query.separateClosed).toBe(identifier.separateClosed);
    // Holds in both directions: a view with a rank key must order by exactly that key, and one
    // whose key is null, such as a tag, must not match any rank term.
    expect(query.semantics.terms.some((t) => t.termType === "rank" && t.key === identifier.rankKey)).toBe(identifier.rankKey !== null);
    // Closed entries have an ordering of their own, the same for every view in the table, whatever
    // the terms of the open ones are.
    expect(query.semantics.closedTerms.map(String)).toEqual(["ClosedLastTerm"]);
  });

  it("places no user sort where the view has no sort options", () => {
    // Built without the `compile` helper, which would add the shared settings and with them the
    // title sort.
    const query = compileEntriesQuery(new EntriesQueryRequest({ identifier: new CollectionViewIdentifier("c1") }));
    expect(query.semantics.terms.map(String)).toEqual(["RankTerm(list)", created]);
  });
});

describe("the settings filter", () => {
  const rule = new FilterModelRule("equals", "completed", false);
  // A group counts as empty when no rule exists at any depth, so nesting empty groups must not
  // produce a filter.
  it.each([
    ["an empty group", new FilterModelGroup("and", [])],
    ["a group of empty groups", new FilterModelGroup("or", [new FilterModelGroup("and", []), new FilterModelGroup("or", [])])],
  ])("is dropped for %s", (_, filter) => {
    const query = compile(InboxViewIdentifier.instance, { settings: new ViewConfigSettings({ filter }) });
    expect(query.filter).toBeNull();
    // Identity, not equality: with no filter to add, the query hands back its own semantics
    // instead of a copy.
    expect(query.filteredSemantics).toBe(query.semantics);
  });

  it("joins the view's predicate as an opaque condition once a rule appears anywhere in the tree", () => {
    // The only rule sits two levels down, so a check of the top group's direct children alone
    // would not find it.
    const filter = new FilterModelGroup("and", [new FilterModelGroup("or", [rule])]);
    const query = compile(ArchivedViewIdentifier.instance, { settings: new ViewConfigSettings({ filter }) });
    expect(query.filter).not.toBeNull();
    const filtered = query.filteredSemantics.predicate;
    expect(filtered).toBeInstanceOf(AndPredicate);
    // The view's own predicate comes first and is reused as the same object; the settings filter
    // follows as opaque SQL. The terms stay equal, since a filter narrows a list without
    // reordering it.
    const [own, opaque] = (filtered as AndPredicate).predicates;
    expect(own).toBe(query.semantics.predicate);
    expect(opaque).toBeInstanceOf(SqlOpaquePredicate);
    expect(query.filteredSemantics.terms).toEqual(query.semantics.terms);
    // Reading the property twice must give one object, so callers can rely on its identity.
    expect(query.filteredSemantics).toBe(query.filteredSemantics);
  });
});

describe("a saved filter's list", () => {
  // The cast holds because the predicate of this view is a single opaque condition, not a
  // combination of several.
  const conditionOf = (q: CompiledEntriesQuery) => render((q.semantics.predicate as SqlOpaquePredicate).build(getter)).sql;

  it("is empty without a saved filter", () => {
    // The constant 0 is false in SQL, so the list matches no rows while the saved filter is
    // absent.
    expect(conditionOf(compile(new FilterViewIdentifier("f1")))).toBe("0");
  });

  it("takes the saved filter's condition", () => {
    const filterItem = new FilterItem({ id: "f1", title: "All", filter: JSON.stringify(new FilterModelGroup("and", []).toJson()) });
    // A stored filter without rules becomes the constant 1, which matches every row: an empty
    // filter and an absent one have opposite results.
    expect(conditionOf(compile(new FilterViewIdentifier("f1"), { filterItem }))).toBe("1");
  });

  it("fails to compile when the stored filter cannot be read, rather than showing an empty list", () => {
    // The text is valid JSON, but "Group" is not a type the filter model knows, so the failure
    // comes from reading the model and not from parsing.
    const filterItem = new FilterItem({ id: "f1", title: "Bad", filter: '{"type":"Group"}' });
    expect(() => compile(new FilterViewIdentifier("f1"), { filterItem })).toThrow(/Invalid union type "Group"!/);
  });
});

describe("narrowing by search, sources and hidden repeaters", () => {
  it("keeps the query of an unnarrowed request, prefilter included", () => {
    expect(compile(OverdueViewIdentifier.instance).overdueIdPrefilter).not.toBeNull();
  });

  // Each case narrows the overdue list in one way only. Any one of them is enough to drop the
  // prefilter, while the hint and the semantics stay those of the plain query.
  it.each([
    ["a search text", { searchText: "milk" }],
    ["a source list", { sources: ["native"] as EntrySource[] }],
    ["hidden repeaters", { hiddenRepeaterIds: ["r1"] }],
  ])("drops the overdue prefilter for %s and copies the narrowing", (_, extra) => {
    // Overdue depends on the current time. With a fixed clock the two compilations below see the
    // same instant, and their semantics can be compared for equality.
    AppClock.setForTesting(Clock.fixed(wed));
    const plain = compile(OverdueViewIdentifier.instance);
    const query = compile(OverdueViewIdentifier.instance, extra);
    expect(query.overdueIdPrefilter).toBeNull();
    expect(query.optimizedCountHint).toBe(plain.optimizedCountHint);
    expect(query.semantics).toEqual(plain.semantics);
    // Spreading `extra` over three nulls also proves that the two narrowings a case does not set
    // stay null.
    expect({ searchText: query.searchText, sources: query.sources, hiddenRepeaterIds: query.hiddenRepeaterIds }).toEqual({
      searchText: null,
      sources: null,
      hiddenRepeaterIds: null,
      ...extra,
    });
  });

  it("looks for the search text among the device events too", () => {
    const query = compile(new PeriodViewIdentifier(day), { searchText: "gym" });
    expect(query.deviceEventsFilter?.searchText).toBe("gym");
    // The search text is added to the device filter without moving its range: the start equals
    // that of the same page without a search.
    expect(query.deviceEventsFilter?.start).toEqual(compile(new PeriodViewIdentifier(day)).deviceEventsFilter?.start);
  });

  // A null list means no restriction, so device events are merged. An explicit list has to name
  // "deviceCalendar"; "gcal" does not stand in for it.
  it.each<[string, EntrySource[] | null, boolean]>([
    ["all sources", null, true],
    ["sources with the device calendars", ["native", "deviceCalendar"], true],
    ["sources without the device calendars", ["native", "gcal"], false],
  ])("merges device events of a day page for %s: %s", (_, sources, merged) => {
    const query = compile(new PeriodViewIdentifier(day), { sources });
    expect(query.mergedDeviceEventsFilter !== null).toBe(merged);
  });
});

// The conditions run on real rows because SQL text alone would not show how they treat NULLs, JSON
// tag lists or absent detail rows. The rows are inserted once and only read afterwards, so the
// tests do not depend on their order.
describe("SQL conditions of the views, on a real database", () => {
  let test: TestDatabase;

  beforeAll(async () => {
    test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities] });
    // Inserts a native task with no tags, collection, parent, archive or deletion time unless
    // `fields` says otherwise. The id doubles as the title, so a result list names the cases it
    // contains.
    const entry = (id: string, fields: Partial<Record<"kind" | "source" | "collection_id" | "parent_id" | "tag_ids" | "archived_at" | "deleted_at", string>>) => {
      const row = { kind: "task", source: "native", tag_ids: "[]", collection_id: null, parent_id: null, archived_at: null, deleted_at: null, ...fields };
      return test.db.execute(
        "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, collection_id, parent_id, archived_at, deleted_at) " +
          "VALUES (?, '2025-03-01T00:00:00.000Z', '2025-03-01T00:00:00.000Z', ?, ?, ?, ?, '{}', ?, ?, ?, ?)",
        [id, row.kind, row.source, id, row.tag_ids, row.collection_id, row.parent_id, row.archived_at, row.deleted_at],
      );
    };
    // Status lives in a table of its own. An entry that is never passed here has no details row,
    // which is a case the tests need.
    const status = (id: string, value: string) =>
      test.db.execute("INSERT INTO entries_task_details (id, status, status_changed_at) VALUES (?, ?, '2025-03-01T00:00:00.000Z')", [id, value]);
    await entry("inbox", {});
    await entry("in_c1", { collection_id: "c1" });
    await entry("tagged", { tag_ids: '["t1","t2"]' });
    await entry("child_open", { parent_id: "in_c1" });
    await status("child_open", "in_progress");
    // A task without a details row: its joined status is NULL, and a bare comparison with NULL is
    // never true in SQL, so the condition for open sub-tasks has to allow for it.
    await entry("child_bare", { parent_id: "in_c1" });
    await entry("child_done", { parent_id: "in_c1" });
    await status("child_done", "completed");
    await entry("child_cancelled", { parent_id: "in_c1" });
    await status("child_cancelled", "cancelled");
    await entry("child_note", { parent_id: "in_c1", kind: "note" });
    await entry("child_archived", { parent_id: "in_c1", archived_at: "2025-03-02T00:00:00.000Z" });
    await entry("answer", { kind: "note" });
    await test.db.execute("INSERT INTO entries_origins (id, prompt_id) VALUES ('answer', 'p1')");
    // "[ ]" is an empty list as JSON but not the same text as "[]". The inbox compares the text,
    // so this entry is left out there although it has no tags.
    await entry("occurrence", { kind: "note", tag_ids: "[ ]" });
    await test.db.execute("INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES ('i1', 'occurrence', 'r1', '2025-03-12')");
    await entry("gcal_hidden", { kind: "event", source: "gcal" });
    await test.db.execute("INSERT INTO entries_gcal_event_details (id, calendar_id) VALUES ('gcal_hidden', 'cal-x')");
    // Deleted and from Google Calendar, so the trash test can tell a check of the source from a
    // check of the deletion time.
    await entry("gcal_shown", { kind: "event", source: "gcal", deleted_at: "2025-03-02T00:00:00.000Z" });
    await test.db.execute("INSERT INTO entries_gcal_event_details (id, calendar_id) VALUES ('gcal_shown', 'cal-y')");
    await entry("trashed", { deleted_at: "2025-03-02T00:00:00.000Z" });
  });
  afterAll(async () => {
    await test.close();
  });

  // Collects the opaque SQL conditions of a predicate tree and skips the structured ones, which
  // are not covered here. The tests join the result with AND, so an opaque condition that sits
  // under an OR would be tested more strictly than the view applies it.
  function opaqueLeaves(predicate: EntryPredicate): SqlOpaquePredicate[] {
    if (predicate instanceof SqlOpaquePredicate) return [predicate];
    if (predicate instanceof AndPredicate || predicate instanceof OrPredicate) return predicate.predicates.flatMap(opaqueLeaves);
    return [];
  }

  async function idsWhere(condition: SQL): Promise<string[]> {
    // LEFT JOINs keep entries without details or origin, with NULL in the joined columns. ORDER BY
    // 1 sorts by id, so expected ids must be listed alphabetically.
    const query = render(
      sql`SELECT ${getter.id} AS id FROM ${getter.tableInfo} LEFT JOIN ${getter.taskDetailsTable} ON ${getter.taskDetailsTable.id} = ${getter.id} LEFT JOIN ${entriesOriginsRows} ON ${entriesOriginsRows.id} = ${getter.id} WHERE ${condition} ORDER BY 1`,
    );
    const rows = await test.db.getAll<{ id: string }>(query.sql, query.params as unknown[]);
    return rows.map((r) => r.id);
  }

  // Only the opaque part of each view is tested. That is why the inbox still returns "trashed":
  // leaving out deleted entries is not part of that condition. The sub-entries view does drop
  // "child_archived" itself, in line with its `activeOnly` being false.
  it.each<[string, EntryViewIdentifier, string[]]>([
    ["the inbox keeps entries without collection, tags or parent, and only the literal empty tag list", InboxViewIdentifier.instance, ["answer", "gcal_hidden", "gcal_shown", "inbox", "trashed"]],
    ["a collection", new CollectionViewIdentifier("c1"), ["in_c1"]],
    ["a tag matches inside the stored tag list", new TagViewIdentifier("t2"), ["tagged"]],
    ["a prompt", new PromptViewIdentifier("p1"), ["answer"]],
    ["a repeater", new RepeaterViewIdentifier("r1"), ["occurrence"]],
    ["all live sub-entries", new ParentViewIdentifier(new TaskId("in_c1"), false), ["child_bare", "child_cancelled", "child_done", "child_note", "child_open"]],
    ["open sub-tasks, a task without details among them", new ParentViewIdentifier(new TaskId("in_c1"), true), ["child_bare", "child_open"]],
  ])("%s", async (_, identifier, expected) => {
    const leaves = opaqueLeaves(compile(identifier).semantics.predicate);
    // Guards the next step: with no leaves there would be no condition to run, and the case would
    // not test the view.
    expect(leaves.length).toBeGreaterThan(0);
    expect(await idsWhere(sql.join(leaves.map((leaf) => sql`(${leaf.build(getter)})`), sql` AND `))).toEqual(expected);
  });

  it("the trash keeps only native entries", async () => {
    const [source] = opaqueLeaves(compile(DeletedViewIdentifier.instance).semantics.predicate);
    // The first opaque leaf tests only the source, so the deletion time is added by hand. Of the
    // two deleted rows, "gcal_shown" fails on its source and "trashed" remains.
    const ids = await idsWhere(sql`(${source!.build(getter)}) AND ${getter.deletedAt} IS NOT NULL`);
    expect(ids).toEqual(["trashed"]);
  });

  it("calendar pages leave out hidden calendars through bound parameters and split prompt answers from the rest", async () => {
    // Limits the result to four rows, one per case: an event of the hidden calendar, one of a
    // visible calendar, an answer to a prompt and a plain task.
    const gcalOrAnswer = sql`${getter.id} IN ('gcal_hidden', 'gcal_shown', 'answer', 'inbox')`;
    const conditionOf = (identifier: EntryViewIdentifier) => {
      const leaves = opaqueLeaves(compile(identifier).semantics.predicate).map((leaf) => sql`(${leaf.build(getter)})`);
      return sql.join([...leaves, gcalOrAnswer], sql` AND `);
    };
    const entries = conditionOf(new UIDayEntriesViewIdentifier(day));
    expect(render(entries).params).toContain("cal-x");
    // The hidden calendar's event and the answer drop out here. The prompts view below returns
    // just the answer, so no row of the four shows up in both lists.
    expect(await idsWhere(entries)).toEqual(["gcal_shown", "inbox"]);
    expect(await idsWhere(conditionOf(new UIDayPromptsViewIdentifier(day)))).toEqual(["answer"]);
  });

  it("binds ids instead of writing them into the SQL", () => {
    // The quote would end a string literal if the id were pasted into the statement, and the rest
    // would then be read as SQL.
    const hostile = "x' OR 1=1 --";
    for (const identifier of [new CollectionViewIdentifier(hostile), new TagViewIdentifier(hostile), new PromptViewIdentifier(hostile)]) {
      const [leaf] = opaqueLeaves(compile(identifier).semantics.predicate);
      const rendered = render(leaf!.build(getter));
      expect(rendered.sql).not.toContain(hostile);
      // Joined into one text so that the check also passes when a condition binds the id as part
      // of a longer value.
      expect(rendered.params.join()).toContain(hostile);
    }
  });
});
