/*
 * Checks the `hidden_entry_ids` and `enriched_entries` views and the readers that turn their raw
 * rows into typed values. Rows are written as plain SQL through `test.db` and mostly read back
 * through the Drizzle wrapper `db` around that same database. A listener forwards the database's
 * change notifications to `tableUpdates`, which drives the watched query under test. The last
 * group needs no stored rows: it feeds the same value arrays to `readEnrichedEntryValues` and to
 * the general reader and expects equal outcomes.
 */
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import type { BatchedUpdateNotification } from "@powersync/common";
import { eq } from "drizzle-orm";
import { Subject, filter, firstValueFrom, share } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, DateUnit } from "@tessik/core";
import { watchedQuery } from "@tessik/common";
import { notifiedTableNames } from "@tessik/common/testing";
import type { TableUpdate } from "@tessik/common";
import { openTestDatabase } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesClientTableEntities, entriesRawTableEntities, entriesViewEntities } from "../../database/entries-schema";
import { enrichedEntries, enrichedEntriesReadTables, enrichedEntriesViewEntity, hiddenEntryIds } from "../../database/entries-views";
import { HiddenEntryId, readEnrichedEntry, readEnrichedEntryValues } from "./entry-view-rows";
import { RowValuesReader, rowEquals, sourceColumns } from "./row-values";

let test: TestDatabase;
let db: ReturnType<typeof wrapPowerSyncWithDrizzle>;
/**
 * A plain subject replays nothing, so a watched query hears only of changes made after it
 * subscribed.
 */
const tableUpdates = new Subject<ReadonlySet<TableUpdate>>();

/**
 * The id doubles as the title, and tags and ranks are the same for every entry. Anything left out
 * is stored as NULL, so by default an entry is a live task without parent or schedule.
 */
const insertEntry = (id: string, values: { parent?: string; deletedAt?: string; archivedAt?: string; schedule?: string; kind?: string } = {}) =>
  test.db.execute(
    "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, parent_id, deleted_at, archived_at, schedule) " +
      "VALUES (?, '2025-03-01T08:00:00.000Z', '2025-03-02T08:00:00.000Z', ?, 'native', ?, '[\"t\"]', '{\"date\":\"i\"}', ?, ?, ?, ?)",
    [id, values.kind ?? "task", id, values.parent ?? null, values.deletedAt ?? null, values.archivedAt ?? null, values.schedule ?? null],
  );

/**
 * Sorted here so that expectations need not rely on an order from the view. Duplicates are kept,
 * which lets a test notice an id listed twice.
 */
const hidden = async () => (await db.select().from(hiddenEntryIds)).map((row) => row.id).sort();

beforeAll(async () => {
  test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities, ...entriesClientTableEntities] });
  db = wrapPowerSyncWithDrizzle(test.db);
  // Connects the database to the watched queries; without this listener a write would never make
  // one run again.
  test.db.database.registerListener({
    tablesUpdated: (notification) => {
      const names = notifiedTableNames(notification as BatchedUpdateNotification);
      // Only table names are taken from the notification, so each update is passed on as "any"
      // kind of change. A notification that yields no names is dropped.
      if (names.size > 0) tableUpdates.next(new Set([...names].map((table) => ({ table, kind: "any" as const }))));
    },
  });
});
afterAll(async () => {
  await test.close();
});
beforeEach(async () => {
  // These are the tables the tests write to. Several tests select a whole view, so a row left
  // behind would appear in their results.
  for (const table of ["entries", "entry_repeaters_instances", "entries_gcal_event_details"]) await test.db.execute(`DELETE FROM ${table}`);
});

describe("hidden_entry_ids", () => {
  // Only the grandparent carries a deletion date. Its descendants are listed through it, two
  // levels down, while the unrelated entry is not. Restoring that one row empties the list, as the
  // state of the descendants is derived and never stored on them.
  it("lists an entry whose grandparent is deleted, and no longer once the grandparent is restored", async () => {
    await insertEntry("grandparent", { deletedAt: "2025-03-10T08:00:00.000Z" });
    await insertEntry("parent", { parent: "grandparent" });
    await insertEntry("entry", { parent: "parent" });
    await insertEntry("elsewhere");
    expect(await hidden()).toEqual(["entry", "grandparent", "parent"]);
    await test.db.execute("UPDATE entries SET deleted_at = NULL WHERE id = 'grandparent'");
    expect(await hidden()).toEqual([]);
  });

  // The leaf can be reached from both hidden ancestors, and deleted_child counts both by itself
  // and through its parent. A walk that kept every path would return these ids twice.
  it("lists each entry once when it sits below two hidden entries", async () => {
    await insertEntry("archived", { archivedAt: "2025-03-10T08:00:00.000Z" });
    await insertEntry("deleted_child", { parent: "archived", deletedAt: "2025-03-10T08:00:00.000Z" });
    await insertEntry("leaf", { parent: "deleted_child" });
    expect(await hidden()).toEqual(["archived", "deleted_child", "leaf"]);
  });

  it("reads its rows as values with a JSON and a text form", () => {
    // Raw rows name their columns as alias, dot, column, and the second argument selects the alias
    // to read.
    const row = HiddenEntryId.read({ "h.id": "x" }, "h");
    expect([row.equals(new HiddenEntryId("x")), row.equals(new HiddenEntryId("y"))]).toEqual([true, false]);
    expect(JSON.stringify(row)).toBe('{"id":"x"}');
    expect(HiddenEntryId.fromJson({ id: "x" }).equals(row)).toBe(true);
    expect(row.toString()).toBe("HiddenEntryId(id: x)");
  });
});

describe("enriched_entries", () => {
  it("lists deleted and archived entries too, with null links when there is no occurrence or calendar", async () => {
    await insertEntry("gone", { deletedAt: "2025-03-10T08:00:00.000Z" });
    const [row] = await db.select().from(enrichedEntries);
    // The `row &&` guard turns a missing row into a readable mismatch instead of a type error on
    // `row.id`.
    expect(row && [row.id, row.repeaterId, row.repeaterOriginalDate, row.calendarId, row.gcalHtmlLink]).toEqual(["gone", null, null, null, null]);
  });

  // A schedule of 14 March, 09:30 gives the unit day, a floating time of 09:30:00 and no UTC
  // date-time. Ranks arrive parsed, whereas the tag ids stay JSON text.
  it("reads the derived date columns and the converted columns through the typed view, joined or not", async () => {
    await insertEntry("timed", { kind: "note", schedule: '{"kind":"day_time","start":"2025-03-14T09:30:00"}' });
    const [row] = await db.select().from(enrichedEntries).where(eq(enrichedEntries.id, "timed"));
    expect(row && [row.kind, row.source, row.ranksByView, row.tagIds, row.dateUnit, row.floatingTime, row.utcDateTime]).toEqual([
      "note",
      "native",
      { date: "i" },
      '["t"]',
      DateUnit.day,
      "09:30:00",
      null,
    ]);
    // The floating date-time is read with its wall-clock fields placed in UTC, so 09:30 stays
    // 09:30 whatever zone the test runs in.
    expect(row?.floatingDateTime?.equals(DateTime.utc(2025, 3, 14, 9, 30))).toBe(true);

    // Selects every column under the prefix "x.", the shape in which a joined query would deliver
    // the view, so the prefixed reader can be compared with the typed row.
    const columns = enrichedEntriesViewEntity.columns.map((c) => `v.${c} AS "x.${c}"`).join(", ");
    const raw = await test.db.get<Record<string, unknown>>(`SELECT ${columns} FROM enriched_entries AS v WHERE v.id = 'timed'`);
    expect(readEnrichedEntry(raw, "x")).toEqual(row);
    // A NULL in a required column must fail, and the error has to name the column with its prefix.
    expect(() => readEnrichedEntry({ ...raw, "x.kind": null }, "x")).toThrow(/x\.kind/);
  });

  it("re-runs a watched query when only an occurrence row or the calendar details change", async () => {
    await insertEntry("e");
    // `share` lets all waits listen to one running query. Without it each wait would start its own
    // query, whose first run could satisfy the wait without any notification.
    const watched = watchedQuery({ tableUpdates }, enrichedEntriesReadTables, () =>
      db.select({ repeaterId: enrichedEntries.repeaterId, calendarId: enrichedEntries.calendarId }).from(enrichedEntries),
    ).pipe(share());
    // Each wait listens from now on, so it is met only by a run after the write.
    const reaching = (repeaterId: string | null, calendarId: string | null) =>
      firstValueFrom(watched.pipe(filter((rows) => rows[0]?.repeaterId === repeaterId && rows[0]?.calendarId === calendarId)));
    const initial = reaching(null, null);
    // Holds the shared query open between waits. Each wait unsubscribes once it is met, and with
    // no other subscriber the next one would restart the query from the beginning.
    const kept = watched.subscribe();
    try {
      await initial;
      // The wait is set up before the write, since a value emitted earlier would be missed. The
      // insert leaves `entries` untouched, so the query has to be watching the joined table too.
      const withOccurrence = reaching("r", null);
      await test.db.execute("INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES ('i', 'e', 'r', '2025-03-10')");
      await withOccurrence;
      const withCalendar = reaching("r", "cal");
      // The link is NULL while the calendar id is set, so the awaited row differs from the
      // previous one in its calendar alone.
      await test.db.execute("INSERT INTO entries_gcal_event_details (id, calendar_id, html_link) VALUES ('e', 'cal', NULL)");
      await withCalendar;
    } finally {
      kept.unsubscribe();
    }
  });
});

describe("readEnrichedEntryValues", () => {
  // A value of each column, each one its own, so that a column read from another's place shows.
  const samples: Readonly<Record<string, unknown>> = {
    id: "e1",
    createdAt: "2025-03-01T08:00:00.000Z",
    updatedAt: "2025-03-02T09:30:00.000 +01:00",
    archivedAt: "2025-03-03 10:00:00",
    deletedAt: "2025-03-04T11:00:00.123456Z",
    kind: "note",
    source: "gcal",
    title: "Title",
    body: "Body",
    bodyQuill: "Quill",
    importance: 2,
    url: "https://example.com",
    imageDisplayMode: "gallery",
    ranksByView: '{"date":"a0","list":"b1"}',
    collectionId: "c1",
    parentId: "p1",
    tagIds: '["t1"]',
    repeaterId: "r1",
    repeaterOriginalDate: "2025-03-05",
    calendarId: "cal1",
    gcalHtmlLink: "https://calendar.example.com",
    dateUnit: "week",
    floatingDateTime: "2025-03-06 00:00:00",
    utcDateTime: "2025-03-07 12:00:00",
    floatingTime: "10:30:00",
  };
  const columns = sourceColumns(enrichedEntries);
  const general = new RowValuesReader(enrichedEntries);
  // The view's columns from the third value on, as a list row would hold them after other values.
  const rowOf = (changes: Readonly<Record<string, unknown>> = {}) => ["before", 0, ...columns.map(([field]) => (field in changes ? changes[field] : samples[field]))];
  // Turns a thrown error into a value, so that two readers can be compared whether they succeed or
  // fail. The field names are kept in order beside the row.
  const outcomeOf = (read: () => object): { readonly fields: string[]; readonly row: object } | { readonly error: string } => {
    try {
      const row = read();
      return { fields: Object.keys(row), row };
    } catch (error) {
      return { error: String(error) };
    }
  };

  // Guards the samples: a column added to the view without a sample would be undefined in every
  // row built below, and the comparisons would say little about it.
  it("has a value of every column to read", () => {
    expect(columns.map(([field]) => field).filter((field) => !(field in samples))).toEqual([]);
  });

  it("reads each column from its own place, as the general reader does", () => {
    const values = rowOf();
    // The offset is 2 because `rowOf` puts two foreign values in front: the first column sits at
    // index 2, the next at 3. A reader that ignored the offset would take "before" for the first
    // column.
    const read = readEnrichedEntryValues(values, 2);
    expect(Object.keys(read)).toEqual(columns.map(([field]) => field));
    expect(rowEquals(read, general.read(values, 2))).toBe(true);
  });

  // The case names do not say which rows must fail; the general reader decides that. One case is
  // generated for each required column, so a new one is covered automatically. The date-time cases
  // use 30 February, which has the right form but is no real date.
  it.each<[string, Readonly<Record<string, unknown>>]>([
    ["every nullable column NULL", Object.fromEntries(columns.filter(([, c]) => !c.notNull).map(([field]) => [field, null]))],
    ["an image display mode of a newer version", { imageDisplayMode: "carousel" }],
    ...columns.filter(([, c]) => c.notNull).map(([field]): [string, Record<string, unknown>] => [`${field} NULL`, { [field]: null }]),
    ...["createdAt", "deletedAt", "floatingDateTime"].map((field): [string, Record<string, unknown>] => [`${field} no date-time`, { [field]: "2025-02-30 10:00:00" }]),
    ["a kind it does not know", { kind: "reminder" }],
    ["ranks that are no object of texts", { ranksByView: '{"date":1}' }],
    ["a date unit it does not know", { dateUnit: "decade" }],
  ])("reads a row with %s as the general reader does, or fails as it does", (_, changes) => {
    const values = rowOf(changes);
    const hand = outcomeOf(() => readEnrichedEntryValues(values, 2));
    const expected = outcomeOf(() => general.read(values, 2));
    // When the general reader fails, the other must fail with the same text. Otherwise the rows
    // must be equal and list their fields in the same order, and a failure of
    // `readEnrichedEntryValues` alone is caught by the check for "row".
    if ("error" in expected) expect(hand).toEqual(expected);
    else expect("row" in hand && rowEquals(hand.row, expected.row) && hand.fields.join() === expected.fields.join()).toBe(true);
  });
});
