/*
 * Runs EntriesDao against a test database and compares what its streams first emit with the
 * expected ids, counts and details. One database and one DAO serve the whole run; the tables are
 * emptied before each test, which then starts from rows inserted by its own block or body. For the
 * list tests a view identifier goes through `compile` into a query, `lists` reads the open and
 * closed lists with it, and the count streams take the same query. `bareQuery` skips the view and
 * builds a query part by part. Tests that swap in a recording error reporter must reset the shared
 * one afterwards, or later tests would report into it.
 */
import { sql } from "drizzle-orm";
import { firstValueFrom } from "rxjs";
import type { Observable } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import type { EntrySource } from "@tessik/core";
import { CollectionViewIdentifier, FilterViewIdentifier, InboxViewIdentifier, ParentViewIdentifier, TagViewIdentifier } from "../application/entry-view-identifier";
import type { EntryViewIdentifier } from "../application/entry-view-identifier";
import { SortOption, ViewConfigSettings } from "../../views/domain/view-config-settings";
import { FilterItem } from "../../filters/domain/filter-item";
import { FilterModelRule } from "../../filters/domain/filter-model";
import { NoteId, TaskId } from "../domain/entry-id";
import { readDbShapeCounts } from "./db-shape-counts";
import { EntriesDao, UnsupportedOverdueOrderingError } from "./entries-dao";
import { insertEntries, insertEntry, openEntriesTestDatabase, record } from "./entries-dao.testing";
import type { EntriesTestDatabase } from "./entries-dao.testing";
import { EntryMapper, type EntryWithDetails } from "./entry-mapper";
import { FieldTerm, RankTerm } from "./query/comparison-term";
import { compileEntriesQuery } from "./query/compile-entries-query";
import { CompiledEntriesQuery, EntriesQueryRequest, OverdueIdPrefilter } from "./query/compiled-entries-query";
import type { CompiledEntriesQueryParts } from "./query/compiled-entries-query";
import { AndPredicate } from "./query/entry-predicate";

/**
 * Assigned in beforeAll, so the value exists inside hooks and tests but not while the tests are
 * being collected. Tables passed to `it.each` are built at collection time and must not touch
 * `env` or `dao`.
 */
let env: EntriesTestDatabase;
let dao: EntriesDao;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
  dao = new EntriesDao(env.db);
});
afterAll(async () => {
  await env.close();
});
// Hooks at the top level run before those inside a describe block, so the clearing happens first
// and the block's own seeding second. Seeding in a beforeAll would lose its rows here before the
// first test.
beforeEach(async () => {
  await env.clear();
});

/**
 * A watch stream stays open for later changes; taking its first value gives the state as of now
 * and ends the subscription.
 */
const once = <T>(stream: Observable<T>) => firstValueFrom(stream);
const ids = (rows: readonly EntryWithDetails[]) => rows.map((row) => row.entry.id);
const compile = (identifier: EntryViewIdentifier, extra: Partial<ConstructorParameters<typeof EntriesQueryRequest>[0]> = {}) =>
  compileEntriesQuery(new EntriesQueryRequest({ identifier, ...extra }));
/**
 * Reads the two lists one after the other and without limits. The closed list is read even when
 * the query does not keep closed tasks apart; the open list then holds them as well, so one id can
 * appear in both, as it does for the completed rows of the date-time ordering tests.
 */
const lists = async (query: CompiledEntriesQuery) => ({
  open: ids(await once(dao.watchEntriesLimited(null, query))),
  closed: ids(await once(dao.watchEntriesClosed(null, query))),
});

/** A query over every stored entry with the given predicate and nothing else. */
const bareQuery = (parts: Partial<CompiledEntriesQueryParts> = {}) =>
  new CompiledEntriesQuery({
    filter: null,
    activeOnly: false,
    predicate: new AndPredicate([]),
    baseTerms: [FieldTerm.asc("createdAt")],
    rankKey: null,
    separateClosed: false,
    tailTerms: [],
    ...parts,
  });

// The view reads its ranks under the key `list`. Ranks stored under `date` belong to another
// ordering and must have no effect here, which is why `unranked_new` carries one and still counts
// as unranked.
describe("a collection's lists", () => {
  beforeEach(async () => {
    // The creation times are set against the other orders: `rank_a` is created after `rank_b`, and
    // `unranked_new` is inserted before `unranked_old` but created a day later. A list that fell
    // back to insertion or creation order would therefore come out wrong. Changing a time or
    // adding a row also changes the expected lists and counts below.
    await insertEntries(env.test, [
      { id: "rank_b", collectionId: "c1", ranks: { list: "b" }, createdAt: "2025-03-01T08:00:00.000Z" },
      { id: "rank_a", collectionId: "c1", ranks: { list: "a", date: "0" }, createdAt: "2025-03-03T08:00:00.000Z" },
      { id: "unranked_new", collectionId: "c1", ranks: { date: "0" }, createdAt: "2025-03-02T08:00:00.000Z" },
      { id: "unranked_old", collectionId: "c1", createdAt: "2025-03-01T07:00:00.000Z" },
      { id: "note", kind: "note", collectionId: "c1", createdAt: "2025-03-01T09:00:00.000Z" },
      { id: "started", collectionId: "c1", status: "in_progress", createdAt: "2025-03-01T10:00:00.000Z" },
      { id: "done", collectionId: "c1", status: "completed", statusChangedAt: "2025-03-05T08:00:00.000Z" },
      { id: "done_late", collectionId: "c1", status: "completed", statusChangedAt: "2025-03-07T08:00:00.000Z" },
      { id: "cancelled_latest", collectionId: "c1", status: "cancelled", statusChangedAt: "2025-03-09T08:00:00.000Z" },
      { id: "archived", collectionId: "c1", archivedAt: "2025-03-04T08:00:00.000Z" },
      { id: "deleted", collectionId: "c1", deletedAt: "2025-03-04T08:00:00.000Z" },
      { id: "elsewhere", collectionId: "c2" },
    ]);
  });

  // `rank_a` leads although it is the newest open entry, because rank "a" sorts before "b". The
  // unranked ones follow by creation: 1 March at 07:00, 09:00 and 10:00, then 2 March. In the
  // closed list the status decides before the time: 7 March, then 5 March for the completed tasks,
  // and the task cancelled on 9 March last although its change is the latest.
  it("puts ranked entries first in rank order, then the rest oldest first; closed tasks only in the closed list, completed before cancelled", async () => {
    expect(await lists(compile(new CollectionViewIdentifier("c1")))).toEqual({
      open: ["rank_a", "rank_b", "unranked_old", "note", "started", "unranked_new"],
      closed: ["done_late", "done", "cancelled_latest"],
    });
  });

  // The view's sort option belongs to the open list. Closed tasks stay grouped by status and then
  // run from the latest change to the earliest.
  it("keeps the closed list's order whatever the view's own sort", async () => {
    const settings = new ViewConfigSettings({ sortOptions: [new SortOption("title", true)] });
    expect((await lists(compile(new CollectionViewIdentifier("c1"), { settings }))).closed).toEqual(["done_late", "done", "cancelled_latest"]);
  });

  // With the row added below, the collection has seven open entries and three closed ones. Open
  // limits of 2 and 3 therefore cut the list and 20 does not; closed limits of 1 and 2 cut, 20
  // does not. A limit on one list must not shorten the other.
  it.each([
    ["no limits", null, null],
    ["an open limit", 2, null],
    ["a closed limit", null, 1],
    ["both limits, the main list over its limit", 3, 2],
    ["both limits, the main list within its limit", 20, 2],
    ["both limits, neither list reaching its limit", 20, 20],
  ] as const)("reads both lists in one statement exactly as each list alone, with %s", async (_label, openLimit, closedLimit) => {
    // `upper` brings a capitalised title into the collection for the sort that ignores case.
    // `overdue` is the one row given a schedule here, so the query with the overdue prefilter has
    // something in its main list; it names no collection and so stays out of the first two
    // queries.
    await insertEntries(env.test, [
      { id: "upper", title: "Zebra", collectionId: "c1", createdAt: "2025-03-04T08:00:00.000Z" },
      { id: "overdue", schedule: { kind: "day", start: "2025-03-01" }, createdAt: "2025-03-04T09:00:00.000Z" },
    ]);
    const byTitle = new ViewConfigSettings({ sortOptions: [new SortOption("title")] });
    const queries = [
      compile(new CollectionViewIdentifier("c1")),
      // Titles apart from case, and the closed list still in its own order.
      compile(new CollectionViewIdentifier("c1"), { settings: byTitle }),
      // The overdue ids narrow the main list only.
      bareQuery({ separateClosed: true, overdueIdPrefilter: new OverdueIdPrefilter(DateTime.utc(2025, 3, 12)) }),
    ];
    // The separate reads act as the reference: one statement must return the same rows in the same
    // order as the two single-list methods given the same limits.
    for (const query of queries) {
      const both = await once(dao.watchEntriesWithClosed(openLimit, closedLimit, query));
      // The product is zero as soon as either list is empty. Without this check a seed that no
      // longer matched a query would compare empty lists with each other and pass without testing
      // anything.
      expect(both.open.length * both.closed.length).toBeGreaterThan(0);
      expect(both).toEqual({ open: await once(dao.watchEntriesLimited(openLimit, query)), closed: await once(dao.watchEntriesClosed(closedLimit, query)) });
    }
  });

  // The limit applies to the ordered list. `rank_a` has the latest creation time of the six open
  // entries, so cutting by creation before ranking would lose it.
  it("limits the open list without an offset", async () => {
    expect(ids(await once(dao.watchEntriesLimited(2, compile(new CollectionViewIdentifier("c1")))))).toEqual(["rank_a", "rank_b"]);
  });

  // The five incomplete tasks are the two ranked ones, the two unranked ones and `started`; four
  // of them were inserted without a status. The note appears in the kind counts alone, and the
  // archived and deleted rows appear in neither result.
  it("counts what the lists hold, a task without a details row as incomplete; notes are no tasks", async () => {
    const query = compile(new CollectionViewIdentifier("c1"));
    expect(await once(dao.watchListCounts(query))).toEqual({ incomplete: 5, completed: 2, cancelled: 1 });
    expect(await once(dao.watchKindCounts(query))).toEqual({ taskOpen: 5, taskCompleted: 2, taskCancelled: 1, noteCount: 1, eventCount: 0 });
  });

  // The extra filter keeps one note, which also empties the closed list, yet the counts remain
  // those of the whole collection. A saved filter behaves differently: its condition defines the
  // view, so its counts follow it, as the importance tests check.
  it("applies the settings filter to the lists but not to the counts", async () => {
    const query = compile(new CollectionViewIdentifier("c1")).copyWith({ filter: (g) => sql`${g.kind} = 'note'` });
    expect(await lists(query)).toEqual({ open: ["note"], closed: [] });
    expect(await once(dao.watchListCounts(query))).toEqual({ incomplete: 5, completed: 2, cancelled: 1 });
  });
});

// Letter case, a percent sign in a body, a source other than the default and a repeater occurrence
// are each carried by separate rows, so a case that returns the wrong ids points to one condition.
describe("narrowing a list", () => {
  beforeEach(async () => {
    await insertEntries(env.test, [
      { id: "banana", title: "Banana", createdAt: "2025-03-01T08:00:00.000Z" },
      { id: "apple", title: "apple", createdAt: "2025-03-02T08:00:00.000Z" },
      { id: "cherry", title: "cherry", body: "50% off", createdAt: "2025-03-03T08:00:00.000Z" },
      { id: "pct", title: "5 pct", body: "no sign", createdAt: "2025-03-04T08:00:00.000Z" },
      { id: "gcal", kind: "event", source: "gcal", title: "Gcal", createdAt: "2025-03-05T08:00:00.000Z" },
      { id: "occurrence", title: "Occurrence", createdAt: "2025-03-06T08:00:00.000Z" },
    ]);
    // Links `occurrence` to the repeater r1. No repeater row is stored for r1, so hiding it has to
    // work from the repeater id on the occurrence row alone.
    await env.test.db.execute("INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES ('i1', 'occurrence', 'r1', '2025-03-06')");
  });

  // A plain byte comparison puts capitals before small letters and would give 5 pct, Banana, Gcal,
  // Occurrence, apple, cherry. Ignoring case puts apple before Banana and cherry before Gcal,
  // while the digit still comes first.
  it("sorts titles ignoring letter case", async () => {
    const settings = new ViewConfigSettings({ sortOptions: [new SortOption("title")] });
    expect((await lists(compile(InboxViewIdentifier.instance, { settings }))).open).toEqual(["pct", "apple", "banana", "cherry", "gcal", "occurrence"]);
  });

  // The search text goes into a LIKE pattern unescaped, so "5%" means a 5 followed by anything. It
  // finds the body "50% off" and the title "5 pct"; taken literally it would find neither, since
  // no text holds a 5 directly followed by a percent sign. No row comes from the device calendar,
  // so that case expects an empty list.
  it.each<[string, Partial<ConstructorParameters<typeof EntriesQueryRequest>[0]>, string[]]>([
    ["a search text in title or body, ignoring case", { searchText: "APPLE" }, ["apple"]],
    ["a search text whose % acts as a wildcard", { searchText: "5%" }, ["cherry", "pct"]],
    ["the listed sources only", { sources: ["gcal"] as EntrySource[] }, ["gcal"]],
    ["the device-calendar source by its stored name", { sources: ["deviceCalendar"] as EntrySource[] }, []],
    ["without occurrences of hidden repeaters", { hiddenRepeaterIds: ["r1"] }, ["banana", "apple", "cherry", "pct", "gcal"]],
  ])("keeps %s", async (_, extra, expected) => {
    expect((await lists(compile(InboxViewIdentifier.instance, extra))).open).toEqual(expected);
  });

  // Of all titles and bodies only "Banana" contains "an", so one task is counted. Counting the
  // inbox without the search would include the other tasks too.
  it("counts a searched view with the search applied when it has no count hint", async () => {
    expect(await once(dao.watchListCounts(compile(InboxViewIdentifier.instance, { searchText: "an" })))).toEqual({ incomplete: 1, completed: 0, cancelled: 0 });
  });
});

// Lists must agree with the entry itself, which reads every stored importance but 1, 2 and 3 as none.
describe("importance in a view's filter and sort", () => {
  // Pairs of an entry id and the raw value put in its importance column. The position in the array
  // also sets the creation day, 1 March for the first to 9 March for the last, so array order is
  // oldest first. The day is written after a fixed zero, which leaves room for nine rows at most.
  // The last value lies one above the largest signed 64-bit integer.
  const stored: readonly [string, unknown][] = [
    ["high", 1],
    ["medium", 2],
    ["low", 3],
    ["none", null],
    ["zero", 0],
    ["seven", 7],
    ["half", 1.5],
    ["text", "abc"],
    ["huge", 2 ** 63],
  ];
  // Kept in the order of `stored`, which is creation order. The expected lists below splice this
  // array in as it is, so reordering it breaks them.
  const nones = ["none", "zero", "seven", "half", "text", "huge"];

  beforeEach(async () => {
    await insertEntries(env.test, stored.map(([id], i) => ({ id, createdAt: `2025-03-0${i + 1}T08:00:00.000Z` })));
    // Sets the value with a plain UPDATE so that it reaches the column as given, fractions and
    // text included. SQLite columns accept values of other types unless the table is declared
    // strict.
    for (const [id, importance] of stored) await env.test.db.execute("UPDATE entries SET importance = ? WHERE id = ?", [importance, id]);
  });

  // A null in a rule's list stands for "none". The negated rules are the delicate ones: in SQL,
  // NULL NOT IN (1) is NULL and not true, so a direct translation of "is not high" would drop the
  // entries without importance, which must be listed.
  it.each<[string, FilterModelRule, string[]]>([
    ["has importance", new FilterModelRule("isSet", "importance", true), ["high", "medium", "low"]],
    ["has none", new FilterModelRule("isSet", "importance", false), nones],
    ["is none", new FilterModelRule("isOneOf", "importance", [null]), nones],
    ["is high", new FilterModelRule("isOneOf", "importance", ["high"]), ["high"]],
    ["is medium or none", new FilterModelRule("isOneOf", "importance", ["medium", null]), ["medium", ...nones]],
    ["is not high", new FilterModelRule("isNotOneOf", "importance", ["high"]), ["medium", "low", ...nones]],
    ["is not none", new FilterModelRule("isNotOneOf", "importance", [null]), ["high", "medium", "low"]],
    ["is neither low nor none", new FilterModelRule("isNotOneOf", "importance", ["low", null]), ["high", "medium"]],
  ])("filters by %s, with any other stored value as none", async (_, filter, expected) => {
    // The same rule is tried by two routes: first as the filter in the inbox's view settings, then
    // as a saved filter with a view of its own, stored as JSON text.
    expect((await lists(compile(InboxViewIdentifier.instance, { settings: new ViewConfigSettings({ filter }) }))).open).toEqual(expected);
    // A saved filter's view lists newest first and counts what it lists.
    const filterItem = new FilterItem({ id: "f1", title: "Importance", filter: JSON.stringify(filter.toJson()) });
    const saved = compile(new FilterViewIdentifier("f1"), { filterItem });
    // The copy matters because reverse changes an array in place and two cases pass `nones` itself
    // as the expected list; reversing that one would spoil later cases. For "has importance" the
    // inbox gives high, medium, low and the saved filter low, medium, high.
    expect((await lists(saved)).open).toEqual([...expected].reverse());
    expect((await once(dao.watchListCounts(saved))).incomplete).toBe(expected.length);
  });

  // Stored 1 is high, so ascending order starts with high. The six entries read as none tie with
  // each other and keep their creation order, oldest first, in both directions; a descending sort
  // does not turn them round.
  it.each<[string, SortOption, string[]]>([
    ["ascending, none last", new SortOption("importance"), ["high", "medium", "low", ...nones]],
    ["descending, none first", new SortOption("importance", true, true), [...nones, "low", "medium", "high"]],
  ])("sorts %s, with any other stored value as none", async (_, sort, expected) => {
    const settings = new ViewConfigSettings({ sortOptions: [sort] });
    expect((await lists(compile(InboxViewIdentifier.instance, { settings }))).open).toEqual(expected);
  });
});

describe("a single entry", () => {
  beforeEach(async () => {
    await env.test.db.execute(
      "INSERT INTO collections (id, title, color, rank, collapsed, parent_id, created_at) VALUES ('c1', 'Home', NULL, 'a', 0, NULL, '2025-03-01T08:00:00.000Z')",
    );
    await env.test.db.execute("INSERT INTO prompts (id, prompt_text) VALUES ('p1', 'How was today?')");
    // `answer` is the entry under test and the others surround it. Its children cover the three
    // kinds, the closed states and an archived entry, and `grandchild` sits one level too deep to
    // be counted.
    await insertEntries(env.test, [
      { id: "parent", title: "Parent" },
      { id: "answer", kind: "note", collectionId: "c1", parentId: "parent" },
      { id: "child_note", kind: "note", parentId: "answer" },
      { id: "child_event", kind: "event", parentId: "answer" },
      { id: "child_open", parentId: "answer" },
      { id: "child_done", parentId: "answer", status: "completed" },
      { id: "child_cancelled", parentId: "answer", status: "cancelled" },
      { id: "child_archived", kind: "note", parentId: "answer", archivedAt: "2025-03-04T08:00:00.000Z" },
      { id: "grandchild", kind: "note", parentId: "child_note" },
      { id: "gone", deletedAt: "2025-03-04T08:00:00.000Z" },
    ]);
    await env.test.db.execute("INSERT INTO entries_origins (id, prompt_id, firestore_repeater_id) VALUES ('answer', 'p1', 'fr1')");
    await env.test.db.execute(
      "INSERT INTO entry_attachments (id, entry_id, created_at, file_path, filename, size, kind, mime_type) VALUES ('a1', 'answer', '2025-03-01T08:00:00.000Z', 'p', 'f.png', 1, 'image', 'image/png')",
    );
  });

  // The details row and the repeater are null here because `answer` is a note with no occurrence
  // row, which shows that absent joined rows come back as null and not as empty objects.
  it("carries its collection, parent, prompt, origin and the counts of its live direct children", async () => {
    const details = await once(dao.watchEntry("answer"));
    expect(details).not.toBeNull();
    expect({
      collection: details?.collection?.title,
      parent: details?.parent?.title,
      prompt: details?.prompt?.promptText,
      firestoreRepeaterId: details?.firestoreRepeaterId,
      taskDetails: details?.taskDetails,
      repeater: details?.repeater,
    }).toEqual({ collection: "Home", parent: "Parent", prompt: "How was today?", firestoreRepeaterId: "fr1", taskDetails: null, repeater: null });
    // The archived note and the grandchild are left out, which leaves one note. The two tasks are
    // the open and the completed one, with the cancelled one not counted. The open count is 1 note
    // + 1 event + (2 - 1) tasks = 3. It is named separately because a spread copies own properties
    // only and would miss a getter on a prototype.
    const counts = details?.subEntryCounts;
    expect(counts && { ...counts, openCount: counts.openCount }).toEqual({ notes: 1, events: 1, tasks: 2, completedTasks: 1, attachments: 1, openCount: 3 });
  });

  // A list row travels from the database as JSON text: text that looks like JSON, escapes and
  // characters outside ASCII must come back exactly as stored, integers as numbers.
  it("reads back every stored text and number unchanged", async () => {
    // Quotes, a backslash, a line break, a tab and a NUL character all need escaping in JSON, and
    // the emoji lies outside the basic Unicode plane. The NUL would also cut the text short
    // wherever it was handled as a C string.
    const title = 'Say "hi" \\ to 🙂 é\n\ttabbed \u0000 end';
    // Stored text that is itself valid JSON. It must come back as this string, not as an array
    // with two elements.
    const body = '["not","parsed"]';
    await insertEntry(env.test, { id: "odd", title, body, tagIds: '["t1","t2"]', importance: 3, schedule: { kind: "day_time", start: "2025-03-05T09:15:00" } });
    const row = await once(dao.watchEntry("odd"));
    expect({ title: row?.entry.title, body: row?.entry.body, tagIds: row?.entry.tagIds, importance: row?.entry.importance }).toEqual({
      title,
      body,
      tagIds: '["t1","t2"]',
      importance: 3,
    });
    // The schedule has no offset, so its wall time is kept and merely flagged as UTC: 09:15 comes
    // back as 09:15Z whatever the time zone of the machine running the test.
    expect(row?.entry.floatingDateTime?.toIso8601String()).toBe("2025-03-05T09:15:00.000Z");
    expect(row?.entry.floatingTime).toBe("09:15:00");
  });

  // Importance reads as none for any stored value but 1, 2 and 3, so no value hides the entry or its sub-entries.
  it.each([1.5, "abc", 2 ** 63, 7])("lists an entry whose importance is %s, and its sub-entries under it", async (importance) => {
    // Both rows get the odd value because `parent` is read in two roles: as the parent embedded in
    // the details of `answer`, and as an entry in its own right.
    await env.test.db.execute("UPDATE entries SET importance = ? WHERE id IN ('parent', 'answer')", [importance]);
    const child = await once(dao.watchEntry("answer"));
    expect({ id: child?.entry.id, parent: child?.parent?.title }).toEqual({ id: "answer", parent: "Parent" });
    const parent = EntryMapper.toEntry((await once(dao.watchEntry("parent")))!, new Map());
    // The `in` check narrows the mapped entry's type before the field is read. A mapped entry
    // without the field would give undefined, which differs from the expected null and fails the
    // test.
    expect({ id: parent.id.value, importance: "importance" in parent ? parent.importance : undefined }).toEqual({ id: "parent", importance: null });
    // Sorted because membership is what counts here. The completed and cancelled children are
    // missing since they are not part of this view's open list, and the archived one is not live.
    expect((await lists(compile(new ParentViewIdentifier(new NoteId("answer"), false)))).open.sort()).toEqual(["child_event", "child_note", "child_open"]);
  });

  it("is found deleted too, and is null when there is none", async () => {
    expect((await once(dao.watchEntry("gone")))?.entry.deletedAt).not.toBeNull();
    expect(await once(dao.watchEntry("missing"))).toBeNull();
  });

  it("runs again after a write to a table it reads", async () => {
    const recording = record(dao.watchEntry("child_open"));
    try {
      // Waits for the first result before writing. If the write came earlier, the first read could
      // already contain it, and the test would pass without the query ever having run again.
      await recording.until((d) => d !== null && d.taskDetails === null);
      await env.test.db.execute("INSERT INTO entries_task_details (id, status, status_changed_at) VALUES ('child_open', 'in_progress', '2025-03-05T08:00:00.000Z')");
      expect((await recording.until((d) => d?.taskDetails !== null))?.taskDetails?.status).toBe("inProgress");
      // `answer` is the parent of the watched entry, so this changes a row that the query reaches
      // through a join and not the entry's own row.
      await env.test.db.execute("UPDATE entries SET title = 'Renamed' WHERE id = 'answer'");
      expect((await recording.until((d) => d?.parent?.title === "Renamed"))?.parent?.id).toBe("answer");
    } finally {
      // Ends the subscription even when an expectation fails; otherwise the query would go on
      // reacting to the writes of the tests that follow.
      recording.stop();
    }
  });

  it("loads an entry whose synced repeater cannot be read without the repeater, reported by the repeater's id", async () => {
    const reporter = RecordingErrorReporter.installNew();
    try {
      await env.test.db.execute(
        "INSERT INTO entry_repeaters (id, kind, rrule, start_date, period_unit, display_periods) VALUES ('r-bad', 'fortnightly', 'FREQ=DAILY', '2025-03-01', 'day', '[]')",
      );
      await env.test.db.execute("INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES ('i-bad', 'child_open', 'r-bad', '2025-03-06')");
      const details = await once(dao.watchEntry("child_open"));
      // The repeater id comes from the occurrence row and survives, while the repeater built from
      // the unreadable row becomes null. One bad synced row must not take the entry itself out of
      // view.
      expect({ id: details?.entry.id, repeaterId: details?.entry.repeaterId, repeater: details?.repeater }).toEqual({ id: "child_open", repeaterId: "r-bad", repeater: null });
      expect(reporter.breadcrumbs.map((b) => b.message)).toContain("Skipped unreadable entry_repeaters row r-bad");
    } finally {
      ErrorReporter.reset();
    }
  });

  // An entry has one occurrence row in practice; with two, the first stored one counts, as the view reads it.
  it("carries the first stored of its repeater occurrences, with that occurrence's repeater", async () => {
    await env.test.db.execute(
      "INSERT INTO entry_repeaters (id, kind, rrule, start_date, period_unit, display_periods) VALUES " +
        "('r-first', 'task', 'RRULE:FREQ=DAILY;INTERVAL=1', '2025-03-01', 'day', '[]'), ('r-second', 'task', 'RRULE:FREQ=DAILY;INTERVAL=2', '2025-03-01', 'day', '[]')",
    );
    // The occurrence stored first has the larger id, i9 against i1. Choosing by smallest id would
    // give r-second, so the expected r-first shows that the order of storing decides.
    await env.test.db.execute(
      "INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES ('i9', 'child_done', 'r-first', '2025-03-06'), ('i1', 'child_done', 'r-second', '2025-03-07')",
    );
    const details = await once(dao.watchEntry("child_done"));
    expect({ repeaterId: details?.entry.repeaterId, date: details?.entry.repeaterOriginalDate, repeater: details?.repeater?.id }).toEqual({
      repeaterId: "r-first",
      date: "2025-03-06",
      repeater: "r-first",
    });
    // The enriched view has to choose the same occurrence as the DAO. If the two differed, an
    // entry could show one repeater in its details and another wherever the view is read.
    const viewed = await env.test.db.get("SELECT repeater_id, repeater_original_date FROM enriched_entries WHERE id = 'child_done'");
    expect(viewed).toEqual({ repeater_id: "r-first", repeater_original_date: "2025-03-06" });
  });

  // The result looks the same as for an id that does not exist; the recorded breadcrumb is what
  // tells an unreadable row from a missing one.
  it("is null, reported, when its row cannot be read", async () => {
    const reporter = RecordingErrorReporter.installNew();
    try {
      await env.test.db.execute("UPDATE entries SET kind = 'memo' WHERE id = 'parent'");
      expect(await once(dao.watchEntry("parent"))).toBeNull();
      expect(reporter.breadcrumbs.map((b) => b.message)).toContain("Skipped unreadable entries row parent");
    } finally {
      ErrorReporter.reset();
    }
  });
});

describe("recursive queries over the entry tree", () => {
  beforeEach(async () => {
    // Under `root` there is one branch for each thing that can stop a descent: a completed task, a
    // note and an archived task. The first two have an open task below them, so a query that
    // passes through them by mistake shows up at once.
    await insertEntries(env.test, [
      { id: "root", title: "Root" },
      { id: "open_child", parentId: "root", title: "Open child" },
      { id: "open_grandchild", parentId: "open_child", status: "in_progress" },
      { id: "done_child", parentId: "root", status: "completed" },
      { id: "under_done", parentId: "done_child" },
      { id: "note_child", kind: "note", parentId: "root" },
      { id: "under_note", parentId: "note_child" },
      { id: "archived_child", parentId: "root", archivedAt: "2025-03-04T08:00:00.000Z" },
      { id: "other", title: "Other", body: "shopping list", createdAt: "2025-03-05T08:00:00.000Z" },
      { id: "other_note", kind: "note", title: "Groceries", createdAt: "2025-03-06T08:00:00.000Z" },
      { id: "trashed", deletedAt: "2025-03-04T08:00:00.000Z" },
    ]);
  });

  // From `root` the descent goes to `open_child` and on to `open_grandchild`. The task
  // `under_done` is open too, but its parent is completed, and `under_note` hangs from a note, so
  // neither is reached. The rows are sorted before comparing because the query promises no order.
  it("cascades to live open sub-tasks reached through open tasks only, the task itself left out", async () => {
    const rows = await dao.descendantTasksToCascade("root").get();
    expect(rows.sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: "open_child", status: null },
      { id: "open_grandchild", status: "inProgress" },
    ]);
    // The starting entry must itself be a live task. A note gives no first row, so the recursion
    // has nothing to extend and the result is empty although an open task lies below it.
    expect(await dao.descendantTasksToCascade("note_child").get()).toEqual([]);
  });

  // This query has no condition on kind or state, so the eight ids include the note, the completed
  // and the archived branch, as well as the starting entry itself.
  it("lists an entry with all its descendants, a leaf alone", async () => {
    expect((await dao.descendentIds("root")).sort()).toEqual(
      ["archived_child", "done_child", "note_child", "open_child", "open_grandchild", "root", "under_done", "under_note"].sort(),
    );
    expect(await dao.descendentIds("under_note")).toEqual(["under_note"]);
  });

  // Nine of the eleven entries are live. The subtree of `open_child` is itself and
  // `open_grandchild`, which leaves seven candidates, its present parent `root` among them. An
  // entry from its own subtree would close a loop if it became the parent. The search ignores the
  // case of ASCII letters, so "SHOPPING" finds the body "shopping list".
  it("offers live entries outside the entry's subtree as parents, newest first, matching the search text", async () => {
    const candidates = async (id: string, text: string, limit = 20) => (await dao.withParentCandidates(id, text, limit).get()).map((r) => r.id);
    expect((await candidates("open_child", "")).sort()).toEqual(["done_child", "note_child", "other", "other_note", "root", "under_done", "under_note"]);
    expect(await candidates("open_child", "", 2)).toEqual(["other_note", "other"]);
    expect(await candidates("root", "SHOPPING")).toEqual(["other"]);
    const [note] = await dao.withParentCandidates("root", "Groceries", 1).get();
    expect(note).toEqual({ id: "other_note", title: "Groceries", kind: "note", status: null });
  });

  // Makes a loop of root, open_child and open_grandchild. When the recursion comes back to `root`
  // it produces a row it already has, UNION discards it, and the eight ids stay the same. The
  // cascade leaves `root` out by its id. The subtree of `open_child` now covers the whole tree, so
  // its candidates drop from seven to two.
  it("ends on a parent cycle that sync has written", async () => {
    await env.test.db.execute("UPDATE entries SET parent_id = 'open_grandchild' WHERE id = 'root'");
    expect((await dao.descendentIds("root")).length).toBe(8);
    expect((await dao.descendantTasksToCascade("root").get()).map((r) => r.id).sort()).toEqual(["open_child", "open_grandchild"]);
    expect(await dao.withParentCandidates("open_child", "", 20).get()).toHaveLength(2);
  });

  // `root` starts with two candidates, `other` and `other_note`. The inserted entry is created on
  // 9 March, later than both, so it must arrive as a third row and at the front.
  it("watches the parent candidates", async () => {
    const recording = record(dao.withParentCandidates("root", "", 20).watch());
    try {
      await recording.until((rows) => rows.length === 2);
      await insertEntry(env.test, { id: "fresh", createdAt: "2025-03-09T08:00:00.000Z" });
      expect((await recording.until((rows) => rows.length === 3))[0]?.id).toBe("fresh");
    } finally {
      recording.stop();
    }
  });
});

describe("a cycle of parents written by sync", () => {
  beforeEach(async () => {
    // a is the parent of b, b of c and t, c of a; an archived x and y are each other's parent.
    await insertEntries(env.test, [
      { id: "a", parentId: "c" },
      { id: "b", kind: "note", parentId: "a" },
      { id: "c", parentId: "b" },
      { id: "t", parentId: "b" },
      { id: "x", parentId: "y", archivedAt: "2025-03-04T08:00:00.000Z" },
      { id: "y", parentId: "x" },
    ]);
  });

  // Every entry of the loop has a parent, so a plain test for a missing parent would show none of
  // them anywhere. The least id, `a`, takes the place of a top entry and is in turn left out below
  // `c`, whose list is therefore empty. `t` hangs from the loop without being part of it and stays
  // under `b`.
  it("lists each entry of the cycle once: its least id where an entry without a parent shows, the others under their parents", async () => {
    const children = async (id: string) => (await lists(compile(new ParentViewIdentifier(new TaskId(id), false)))).open;
    expect((await lists(compile(InboxViewIdentifier.instance))).open).toEqual(["a"]);
    expect({ a: await children("a"), b: await children("b"), c: await children("c") }).toEqual({ a: ["b"], b: ["c", "t"], c: [] });
  });

  // `y` has no archive date of its own and is hidden because its parent `x` is archived. The walk
  // from `x` to `y` leads back to `x` and has to stop there, giving each id once.
  it("hides an archived entry's cycle and ends", async () => {
    expect(await env.test.db.getAll("SELECT id FROM hidden_entry_ids ORDER BY id")).toEqual([{ id: "x" }, { id: "y" }]);
  });
});

describe("counts", () => {
  // A SUM over no rows is NULL in SQL, so the zeros expected here have to be supplied by the query
  // or by the code that reads it.
  it("are all zero on an empty database", async () => {
    const query = compile(InboxViewIdentifier.instance);
    expect(await once(dao.watchListCounts(query))).toEqual({ incomplete: 0, completed: 0, cancelled: 0 });
    expect(await once(dao.watchKindCounts(bareQuery()))).toEqual({ taskOpen: 0, taskCompleted: 0, taskCancelled: 0, noteCount: 0, eventCount: 0 });
  });

  it("agree with the lists of every kind of view without a count hint", async () => {
    await insertEntries(env.test, [
      { id: "p", tagIds: '["t1"]' },
      { id: "p_open", parentId: "p", status: "not_started", tagIds: '["t1"]' },
      { id: "p_bare", parentId: "p" },
      { id: "p_done", parentId: "p", status: "completed", tagIds: '["t1"]' },
      { id: "p_cancelled", parentId: "p", status: "cancelled" },
      { id: "p_note", parentId: "p", kind: "note", tagIds: '["t1"]' },
    ]);
    // The parent view is tried with both values of its second argument, and the tag view covers
    // children that carry the tag while their siblings do not.
    for (const identifier of [InboxViewIdentifier.instance, new TagViewIdentifier("t1"), new ParentViewIdentifier(new TaskId("p"), false), new ParentViewIdentifier(new TaskId("p"), true)]) {
      const query = compile(identifier);
      // The closed list is added only where the query keeps it apart. In the other case the open
      // list already holds the closed tasks, and adding them again would count them twice.
      const all = [...(await once(dao.watchEntriesLimited(null, query))), ...(query.separateClosed ? await once(dao.watchEntriesClosed(null, query)) : [])];
      const tasks = all.filter((d) => d.entry.kind === "task");
      // A task without a details row has no status and is treated as not started, matching how the
      // counts see it.
      const status = (d: EntryWithDetails) => d.taskDetails?.status ?? "notStarted";
      expect(await once(dao.watchListCounts(query)), String(identifier)).toEqual({
        incomplete: tasks.filter((d) => status(d) === "notStarted" || status(d) === "inProgress").length,
        completed: tasks.filter((d) => status(d) === "completed").length,
        cancelled: tasks.filter((d) => status(d) === "cancelled").length,
      });
    }
  });
});

describe("ordering by a date-time column", () => {
  // One instant each, stored as devices and the service write them: wall time with an offset or UTC.
  // Ordered as text, "09:00 -05:00" (14:00 UTC) would come before 13:00 UTC.
  const stored: readonly (readonly [string, string])[] = [
    ["west", "2025-03-05T09:00:00.000 -05:00"],
    ["early", "2025-03-05T13:00:00.000Z"],
    ["late", "2025-03-05T15:00:00.000Z"],
  ];
  beforeEach(async () => {
    // Each row gets its one instant in all the date columns, so the same seed serves every
    // ordering below. The rows are therefore archived, deleted and completed at once; `bareQuery`
    // lists them all the same because it asks neither for active entries nor for closed tasks kept
    // apart.
    await insertEntries(
      env.test,
      stored.map(([id, at]) => ({ id, createdAt: at, archivedAt: at, deletedAt: at, status: "completed" as const, statusChangedAt: at, schedule: { kind: "day", start: "2025-03-01" } })),
    );
  });

  // Newest first gives 15:00, 14:00 and 13:00 UTC, with `west` in the middle. Compared as text,
  // `west` would come last because its string has hour 09.
  it.each(["createdAt", "archivedAt", "deletedAt"] as const)("orders %s by instant", async (field) => {
    expect(await lists(bareQuery({ baseTerms: [FieldTerm.desc(field)] }))).toMatchObject({ open: ["late", "west", "early"] });
  });

  it("orders the closed list by the instant of the status change", async () => {
    expect((await lists(bareQuery())).closed).toEqual(["late", "west", "early"]);
  });

  // The updates first turn the rows into live, open tasks, all scheduled on 1 March and so overdue
  // on 12 March. With a limit of 1 the prefilter has to pick the right id by itself: 13:00 UTC is
  // the earliest instant, whereas a text comparison would pick `west`.
  it("picks the overdue prefilter's ids by the instant of creation", async () => {
    await env.test.db.execute("UPDATE entries SET archived_at = NULL, deleted_at = NULL");
    await env.test.db.execute("UPDATE entries_task_details SET status = 'not_started'");
    const query = bareQuery({ baseTerms: [FieldTerm.asc("createdAt")], overdueIdPrefilter: new OverdueIdPrefilter(DateTime.utc(2025, 3, 12)) });
    expect(ids(await once(dao.watchEntriesLimited(1, query)))).toEqual(["early"]);
  });
});

describe("the overdue prefilter", () => {
  // The error is thrown by the call that builds the stream, not sent through the stream, so the
  // test needs no subscription and a caller learns of the unsupported ordering at once.
  it("refuses an ordering it cannot put on the raw tables", () => {
    const query = bareQuery({ baseTerms: [new RankTerm("date")], overdueIdPrefilter: new OverdueIdPrefilter(DateTime.utc(2025, 3, 12)) });
    expect(() => dao.watchEntriesLimited(10, query)).toThrow(UnsupportedOverdueOrderingError);
  });
});

describe("database shape counts", () => {
  afterEach(() => {
    ErrorReporter.reset();
  });

  it("count entries and repeater occurrences, and report only the first failure of the run", async () => {
    await insertEntries(env.test, [{ id: "a" }, { id: "b" }]);
    // The occurrence refers to a repeater that has no row, so the 1 expected below is the number
    // of occurrences and not of repeaters.
    await env.test.db.execute("INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES ('i1', 'a', 'r1', '2025-03-06')");
    expect(await readDbShapeCounts(env.db)).toEqual({ entries: 2, repeaterInstances: 1 });

    const reporter = RecordingErrorReporter.installNew();
    // Stands in for a database whose reads fail. Both calls must still reject with the original
    // error; what happens once is the report, recorded as a warning. The second call has to know
    // about the first, so a failing call made earlier in the same run could use up that one
    // report.
    const broken = { get: () => Promise.reject(new Error("disk I/O error")) } as unknown as Parameters<typeof readDbShapeCounts>[0];
    await expect(readDbShapeCounts(broken)).rejects.toThrow("disk I/O error");
    await expect(readDbShapeCounts(broken)).rejects.toThrow("disk I/O error");
    expect(reporter.exceptions.map((r) => [r.handler, r.level])).toEqual([["db_shape_counts_query", "warning"]]);
  });
});
