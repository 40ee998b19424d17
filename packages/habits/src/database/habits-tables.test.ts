/*
 * Pins the complete client schema, assembled from the habits, entries and common packages, and the
 * agreement between the typed habits tables and the created ones. It first checks the list of
 * entities by itself, then creates them in one test database and compares what SQLite reports with
 * the expected names, statements and column kinds. The lists of tables, indexes and triggers are
 * compared in creation order, so moving an entity can fail a test even when nothing else changed.
 */
import { getTableConfig } from "drizzle-orm/sqlite-core";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { commonSchemaEntities, downloadGuardSchemaEntities, rawTableGenerators } from "@tessik/common";
import { storedPayloadColumns } from "@tessik/common/testing";
import type { SchemaEntity, TableEntity } from "@tessik/common";
import { openTestDatabase, queuedOperations } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesClientTableEntities, entriesRawTableEntities, entriesViewEntities, entrySearchEntities } from "@tessik/entries";
import {
  habitEntriesTableEntity,
  habitEntryRows,
  habitNoteRows,
  habitNotesTableEntity,
  habitRows,
  habitStackRows,
  habitStacksTableEntity,
  habitsSchemaEntities,
  habitsTableEntity,
} from "./habits-tables";

/**
 * The order of the groups is the order of creation, and `names` reads it back through `rowid`. The
 * habits tables therefore open the expected table list.
 */
const packageEntities: readonly SchemaEntity[] = [
  ...habitsSchemaEntities,
  ...entriesRawTableEntities,
  ...commonSchemaEntities,
  ...entriesViewEntities,
  ...entriesClientTableEntities,
  ...entrySearchEntities,
];
// Downloads of the raw tables, in sync-schema order, are written through views of their own.
const downloadTables = rawTableGenerators.map((g) => g.tableName);
/**
 * Each guard is built from a table entity, so every raw table name needs a table of that name in
 * `packageEntities`. Testing the kind narrows the type.
 */
const downloadGuards = downloadGuardSchemaEntities(downloadTables.map((name) => packageEntities.find((e): e is TableEntity => e.kind === "table" && e.name === name)!));

// The whole schema in the database's creation order.
const allEntities: readonly SchemaEntity[] = [...packageEntities, ...downloadGuards];

/**
 * Kept in creation order, since the table list is compared unsorted. The expected trigger names
 * are derived from this list too.
 */
const rawTables = [
  "habit_notes",
  "habit_entries",
  "habits",
  "habit_stacks",
  "entries",
  "entries_task_details",
  "entries_origins",
  "entries_gcal_event_details",
  "tags",
  "prompts",
  "entry_repeaters_instances",
  "entry_repeaters",
  "entry_attachments",
  "collections",
];

/**
 * Also in creation order and compared unsorted.
 */
const indexes = [
  "idx_habit_entries_habit_id_date",
  "idx_habits_active_rank",
  "idx_habit_stacks_active_rank",
  "idx_entry_repeaters_instances_repeater_id_date",
  "idx_entry_repeaters_instances_entry_id",
  "idx_entry_attachments_entry_id",
  "idx_entries_collection_id",
  "idx_entries_hidden_anchor",
  "idx_entries_hidden_recurse",
  "idx_entries_parent_kind_active",
  "idx_entries_inbox",
  "idx_entries_local_time",
  "idx_entries_utc_time",
  "idx_device_events_local_time",
  "idx_device_events_calendar",
  "idx_entries_gcal_calendar",
];

/**
 * These appear in the database as views, not tables, and are compared after sorting, so their
 * order here is free.
 */
const clientKeptTables = [
  "user_preferences",
  "app_status",
  "news_item_translations",
  "news_items",
  "user_settings",
  "profiles",
  "google_integrations",
  "filters",
  "entries_view_configs",
  "entry_templates",
  "entry_reminders",
];

describe("schema version 7", () => {
  it("holds 30 tables, 16 views, 16 indexes and 62 triggers, each table before its indexes and triggers", () => {
    const count = (kind: SchemaEntity["kind"]) => allEntities.filter((e) => e.kind === kind).length;
    expect([count("table"), count("view"), count("index"), count("trigger")]).toEqual([30, 16, 16, 62]);
    // Maps each name to its place in the creation order. An index or trigger whose table is not in
    // the list gets Infinity and fails; the entity's name is the message shown.
    const position = new Map(allEntities.map((e, i) => [e.name, i]));
    for (const entity of allEntities) {
      if (entity.kind === "index" || entity.kind === "trigger") {
        expect(position.get(entity.table) ?? Infinity, entity.name).toBeLessThan(position.get(entity.name) ?? -1);
      }
    }
    // 30 + 16 + 16 + 62 = 124, so a set of that size means that no two entities share a name, even
    // across kinds.
    expect(new Set(allEntities.map((e) => e.name)).size).toBe(124);
  });

  describe("created on a new file", () => {
    let test: TestDatabase;
    // Lists objects of one type in creation order. An underscore is a wildcard in LIKE, hence the
    // escapes. Leaving out `sqlite_` names also drops the automatic indexes SQLite makes for text
    // primary keys, which would otherwise join the index list.
    const names = async (type: string) => {
      const rows = await test.db.getAll<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'ps\\_%' ESCAPE '\\' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid",
        [type],
      );
      return rows.map((r) => r.name);
    };
    const storedSql = async (name: string) => (await test.db.get<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = ?", [name])).sql;

    // One database serves all tests of this block, so rows written by one test are still there for
    // the next.
    beforeAll(async () => {
      test = await openTestDatabase({ entities: allEntities });
    });
    afterAll(async () => {
      await test.close();
    });

    it("has exactly the app's tables, the views of both kinds, the indexes and the triggers", async () => {
      // The full-text table keeps its index in shadow tables of its own.
      const ftsTables = ["entries_fts", "entries_fts_data", "entries_fts_idx", "entries_fts_docsize", "entries_fts_config"];
      expect(await names("table")).toEqual([...rawTables, "device_events", ...ftsTables, "entries_text_pending", "entry_tags", "sync_quarantine"]);
      const downloadViews = downloadTables.map((t) => `${t}_download`);
      // Sorted on both sides, so only the set of views matters here.
      expect((await names("view")).sort()).toEqual([...clientKeptTables, "attachments_queue", "enriched_entries", "hidden_entry_ids", ...downloadViews].sort());
      expect(await names("index")).toEqual(indexes);
      expect(await names("trigger")).toEqual(allEntities.filter((e) => e.kind === "trigger").map((e) => e.name));
      const lookups = ["entries_text", "entry_tags"];
      // Spells the trigger names out as well, which the comparison with the entities alone would
      // not do: 14 raw tables and 2 lookups with 3 triggers each make 48, and 14 download triggers
      // bring the total to 62.
      expect(await names("trigger")).toEqual([
        ...[...rawTables, ...lookups].flatMap((t) => [`${t}_insert`, `${t}_update`, `${t}_delete`]),
        ...downloadTables.map((t) => `${t}_download_put`),
      ]);
    });

    it("stores the statements as written", async () => {
      expect(await storedSql("tags")).toBe(
        'CREATE TABLE "tags" ("id" TEXT NOT NULL, "label" TEXT NOT NULL, "color" TEXT NULL, "rank" TEXT NULL, ' +
          '"archived_at" TEXT NULL, "deleted_at" TEXT NULL, PRIMARY KEY(id))',
      );
      // The recursion starts at archived or deleted entries and adds their descendants at any
      // depth. UNION, unlike UNION ALL, drops ids already found, so it ends even if parents form a
      // loop.
      expect(await storedSql("hidden_entry_ids")).toBe(
        "CREATE VIEW hidden_entry_ids AS WITH RECURSIVE hidden (id) AS (SELECT id FROM entries WHERE archived_at IS NOT NULL OR deleted_at IS NOT NULL " +
          "UNION SELECT e.id FROM entries AS e JOIN hidden AS h ON e.parent_id = h.id) SELECT DISTINCT id FROM hidden",
      );
      expect(await storedSql("idx_entries_inbox")).toBe(
        "CREATE INDEX idx_entries_inbox ON entries (collection_id, tag_ids, date_unit, parent_id, created_at) WHERE archived_at IS NULL AND deleted_at IS NULL",
      );
      expect(await storedSql("collections")).toContain('"collapsed" INTEGER NOT NULL CHECK (collapsed IN (0, 1))');
    });

    it("gives generated columns their kinds", async () => {
      const info = await test.db.getAll<{ name: string; hidden: number }>("SELECT name, hidden FROM pragma_table_xinfo('entries') WHERE hidden != 0");
      // 3 is a STORED generated column, 2 a VIRTUAL one.
      expect(info).toEqual(["date_unit", "floating_date_time", "floating_time", "utc_date_time"].map((name) => ({ name, hidden: 3 })));
      expect(await test.db.getAll("SELECT name, hidden FROM pragma_table_xinfo('device_events') WHERE hidden != 0")).toEqual([
        { name: "floating_date_time", hidden: 2 },
      ]);
    });

    it("changes nothing when created again", async () => {
      const before = await test.db.getAll("SELECT type, name, sql FROM sqlite_master ORDER BY rowid");
      // SQLite rejects a plain CREATE for a name that exists, so each statement has to tolerate
      // being run again. Comparing `sql` and the row order shows that nothing was replaced either.
      await test.db.writeTransaction(async (tx) => {
        for (const entity of allEntities) await tx.execute(entity.sql);
      });
      expect(await test.db.getAll("SELECT type, name, sql FROM sqlite_master ORDER BY rowid")).toEqual(before);
    });

    it("records habits with stack_id as the last payload column", async () => {
      await test.db.execute(
        "INSERT INTO habits (id, title, kind, repeat_period, reminders, metric, goals, icon_name, stack_id) " +
          "VALUES ('h', 'Run', 'build', 'daily', '[]', 'count', '{}', 'run', 's1')",
      );
      // Takes the first queued operation, so no earlier test in this block may write to a table
      // that queues its changes.
      const [put] = await queuedOperations(test.db);
      // Object keys keep their insertion order, so the last key is the last column written to the
      // payload.
      expect(Object.keys(put?.data ?? {}).at(-1)).toBe("stack_id");
      expect(put?.data?.stack_id).toBe("s1");
    });

    it("refuses a habit entry skipped other than 0 or 1", async () => {
      // The value 2 for `skipped` is the one under test; the expected message ties the refusal to
      // a CHECK constraint.
      const insert = "INSERT INTO habit_entries (id, habit_id, entry_date, amount, skipped, updated_at) VALUES ('x', 'h', '2025-03-10', 1, 2, 'u')";
      await expect(test.db.execute(insert)).rejects.toThrow(/CHECK constraint failed/);
    });
  });
});

describe("habits tables", () => {
  // Pairs each typed table with the entity that creates it, so a column changed on one side only
  // is caught.
  const tables: [SQLiteTable, TableEntity][] = [
    [habitRows, habitsTableEntity],
    [habitEntryRows, habitEntriesTableEntity],
    [habitNoteRows, habitNotesTableEntity],
    [habitStackRows, habitStacksTableEntity],
  ];

  it.each(tables.map(([table, entity]) => [entity.name, table, entity] as const))(
    "%s: typed columns match the created ones, and the synced columns match its raw table",
    (name, table, entity) => {
      // Order counts here: names and nullability must match column by column. `notNull` and
      // `nullable` are opposites, hence the negation.
      expect(getTableConfig(table).columns.map((c) => [c.name, c.notNull])).toEqual(entity.columns.map((c) => [c.name, !c.nullable]));
      const generator = rawTableGenerators.find((g) => g.tableName === name);
      // Sorted on both sides, so column order is free here. A table without a generator compares
      // as an empty list and fails if its entity has payload columns.
      expect([...(generator?.columnNames ?? [])].sort()).toEqual([...storedPayloadColumns(entity)].sort());
    },
  );
});
