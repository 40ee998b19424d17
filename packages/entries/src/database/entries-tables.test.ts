/*
 * Holds several accounts of the same tables against each other: the typed Drizzle tables, the
 * descriptions the database is created from, and the columns the sync generators list. The first
 * group compares declarations in memory. The second opens a database from the package's schema
 * lists and checks what SQLite computes or refuses, then what the typed tables make of stored
 * rows. Its tests share that database and rely on rows being cleared before each one. Statements
 * through `test.db` show the stored values, while queries through the Drizzle wrapper run the
 * converters.
 */
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { eq } from "drizzle-orm";
import { getTableConfig } from "drizzle-orm/sqlite-core";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, DateUnit } from "@tessik/core";
import { rawTableGenerators } from "@tessik/common";
import { storedPayloadColumns } from "@tessik/common/testing";
import type { TableEntity } from "@tessik/common";
import { openTestDatabase } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesPayloadColumns } from "../entries/data/custom-table-triggers";
import { ScheduleData } from "../entries/domain/schedule";
import { entryAttachmentRows, entryAttachmentsTableEntity, googleIntegrationRows, googleIntegrationsTableEntity } from "./attachment-tables";
import { deviceEventRows, deviceEventsTableEntity } from "./device-events-table";
import { entriesClientTableEntities, entriesRawTableEntities, entriesViewEntities } from "./entries-schema";
import {
  entriesGcalEventDetailsRows,
  entriesGcalEventDetailsTableEntity,
  entriesOriginsRows,
  entriesOriginsTableEntity,
  entriesTableEntity,
  entriesTaskDetailsRows,
  entriesTaskDetailsTableEntity,
  entryRows,
} from "./entries-tables";
import {
  collectionRows,
  collectionsTableEntity,
  entriesViewConfigRows,
  entriesViewConfigsTableEntity,
  filterRows,
  filtersTableEntity,
  tagRows,
  tagsTableEntity,
} from "./organisation-tables";
import {
  entryReminderRows,
  entryRemindersTableEntity,
  entryRepeatersInstancesTableEntity,
  entryRepeatersTableEntity,
  entryTemplateRows,
  entryTemplatesTableEntity,
  promptRows,
  promptsTableEntity,
  repeaterInstancesRows,
  repeaterRows,
} from "./scheduling-tables";

/**
 * Each pair joins the two declarations of one table. A table missing here escapes both the column
 * comparison and the sync check, so a new table needs its pair added.
 */
const tables: [SQLiteTable, TableEntity][] = [
  [entryRows, entriesTableEntity],
  [entriesTaskDetailsRows, entriesTaskDetailsTableEntity],
  [entriesOriginsRows, entriesOriginsTableEntity],
  [entriesGcalEventDetailsRows, entriesGcalEventDetailsTableEntity],
  [deviceEventRows, deviceEventsTableEntity],
  [collectionRows, collectionsTableEntity],
  [tagRows, tagsTableEntity],
  [filterRows, filtersTableEntity],
  [entriesViewConfigRows, entriesViewConfigsTableEntity],
  [repeaterRows, entryRepeatersTableEntity],
  [repeaterInstancesRows, entryRepeatersInstancesTableEntity],
  [entryReminderRows, entryRemindersTableEntity],
  [entryTemplateRows, entryTemplatesTableEntity],
  [promptRows, promptsTableEntity],
  [entryAttachmentRows, entryAttachmentsTableEntity],
  [googleIntegrationRows, googleIntegrationsTableEntity],
];

describe("table declarations", () => {
  it.each(tables.map(([table, entity]) => [entity.name, table, entity] as const))(
    "%s: the typed table has the created columns in order, with the same nullability",
    (_, table, entity) => {
      const config = getTableConfig(table);
      expect(config.name).toBe(entity.name);
      // Arrays are compared by position, so a column added at a different place in one declaration
      // fails even when both have it. Nullability is inverted because Drizzle records `notNull`
      // and the description `nullable`.
      expect(config.columns.map((c) => [c.name, c.notNull])).toEqual(entity.columns.map((c) => [c.name, !c.nullable]));
      expect(config.columns.filter((c) => c.generated).map((c) => c.name)).toEqual(entity.columns.filter((c) => c.generated).map((c) => c.name));
    },
  );

  it("sync the same columns as the raw tables and their triggers send", () => {
    const byName = new Map(tables.map(([, entity]) => [entity.name, entity]));
    const ownRawTables = rawTableGenerators.filter((g) => byName.has(g.tableName));
    // The ten synced tables, as in `entriesRawTableEntities`. Without the count, a generator whose
    // table name no longer matched would drop out of the filter and the loop would pass without
    // checking it.
    expect(ownRawTables).toHaveLength(10);
    for (const generator of ownRawTables) {
      const entity = byName.get(generator.tableName);
      // Both sides are sorted copies, since only the set of columns matters here, not their order.
      // The second argument of `expect` puts the table's name in the failure message.
      expect(entity && [...storedPayloadColumns(entity)].sort(), generator.tableName).toEqual([...generator.columnNames].sort());
    }
    expect([...entriesPayloadColumns].sort()).toEqual([...storedPayloadColumns(entriesTableEntity)].sort());
  });
});

describe("on a new database", () => {
  let test: TestDatabase;
  beforeAll(async () => {
    // The raw tables come first because the view list also holds indexes of `entries`, and SQLite
    // cannot create an index on a table that does not exist yet.
    test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities, ...entriesClientTableEntities] });
  });
  afterAll(async () => {
    await test.close();
  });
  // The tests reuse fixed ids such as 'e', 'd' and 'c', and several select without a WHERE, so a
  // row left by an earlier test could be read in place of their own.
  beforeEach(async () => {
    await test.db.execute("DELETE FROM entries");
    await test.db.execute("DELETE FROM device_events");
    await test.db.execute("DELETE FROM collections");
  });

  // Stores one entry with the given schedule text and returns its generated columns as SQLite
  // computed them. The timestamps 'c' and 'u' are no dates; that does no harm, as the columns are
  // plain text and this raw read runs no converter.
  const generatedOf = async (schedule: string | null) => {
    await test.db.execute(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, schedule) VALUES ('e', 'c', 'u', 'task', 'native', 'T', '[]', '{}', ?)",
      [schedule],
    );
    return test.db.get("SELECT date_unit, floating_date_time, floating_time, utc_date_time FROM entries WHERE id = 'e'");
  };

  // The year case appends '-01-01' to "2025", so `datetime` gives "2025-01-01 00:00:00". An
  // instant fills `utc_date_time` and leaves both floating columns NULL, while a day time does the
  // reverse; both have the unit "day". The "someday" case has a start, yet its kind matches no
  // WHEN and everything stays NULL, as with no schedule at all.
  it.each([
    [null, null, null, null, null],
    ['{"kind":"someday","start":"2025"}', null, null, null, null],
    ['{"kind":"year","start":"2025"}', "year", "2025-01-01 00:00:00", null, null],
    ['{"kind":"month","start":"2025-03"}', "month", "2025-03-01 00:00:00", null, null],
    ['{"kind":"week","start":"2025-03-10"}', "week", "2025-03-10 00:00:00", null, null],
    ['{"kind":"day","start":"2025-03-10"}', "day", "2025-03-10 00:00:00", null, null],
    ['{"kind":"day_time","start":"2025-03-10T09:30"}', "day", "2025-03-10 09:30:00", "09:30:00", null],
    ['{"kind":"instant","start":"2025-03-10T08:30:00.000Z"}', "day", null, null, "2025-03-10 08:30:00"],
  ])("derive the date columns of entries from schedule %s", async (schedule, date_unit, floating_date_time, floating_time, utc_date_time) => {
    expect(await generatedOf(schedule)).toEqual({ date_unit, floating_date_time, floating_time, utc_date_time });
  });

  // The null case needs its own branch in the expression, because joining text with NULL by `||`
  // yields NULL. With "09:30" the joined text is "2025-03-10 09:30", to which `datetime` adds the
  // seconds.
  it.each([
    [null, "2025-03-10 00:00:00"],
    ["09:30", "2025-03-10 09:30:00"],
  ])("derive floating_date_time of a device event starting at %s, and default its ranks to {}", async (startTime, expected) => {
    await test.db.execute(
      "INSERT INTO device_events (id, calendar_id, title, start_date, start_time, created_at, updated_at) VALUES ('d', 'c', 'T', '2025-03-10', ?, 'x', 'y')",
      [startTime],
    );
    expect(await test.db.get("SELECT floating_date_time, ranks_by_view FROM device_events")).toEqual({
      floating_date_time: expected,
      ranks_by_view: "{}",
    });
  });

  // `datetime('soon')` is NULL, and the generated column is declared NOT NULL, so the insert fails
  // through the derived value although `start_date` itself accepts any text.
  it("refuse a device event whose start is no date", async () => {
    const insert = "INSERT INTO device_events (id, calendar_id, title, start_date, created_at, updated_at) VALUES ('d', 'c', 'T', 'soon', 'x', 'y')";
    await expect(test.db.execute(insert)).rejects.toThrow(/NOT NULL/);
  });

  // The loose pattern covers both a failed CHECK and a failed NOT NULL, whose messages share these
  // words. An explicit NULL does not fall back to a column default.
  it.each([2, null])("refuse collapsed = %s", async (collapsed) => {
    await expect(test.db.execute("INSERT INTO collections (id, title, collapsed) VALUES ('c', 'T', ?)", [collapsed])).rejects.toThrow(
      /constraint failed/,
    );
  });

  // SQLite rejects this while preparing the statement, so the test needs no row in the emptied
  // table.
  it("refuse writing a generated column", async () => {
    await expect(test.db.execute("UPDATE entries SET date_unit = 'day'")).rejects.toThrow(/generated column/);
  });

  it("map rows through the typed tables: date-times, enums, booleans and JSON", async () => {
    const db = wrapPowerSyncWithDrizzle(test.db);
    // One timestamp is UTC and the other local, so both forms have to come back equal after being
    // stored as text.
    const created = DateTime.utc(2025, 3, 10, 8, 30);
    const updated = DateTime.local(2025, 3, 10, 9, 45);
    await db.insert(entryRows).values({
      id: "e",
      createdAt: created,
      updatedAt: updated,
      kind: "task",
      source: "deviceCalendar",
      title: "T",
      tagIds: "[]",
      ranksByView: { date: "m" },
      schedule: new ScheduleData("dayTime", "2025-03-10T09:30:00"),
    });
    await db.insert(collectionRows).values({ id: "c", title: "Home", collapsed: true });

    // The stored form is checked apart from the typed read below; a converter wrong in the same
    // way in both directions would otherwise pass the round trip.
    const stored = await test.db.get("SELECT created_at, source, ranks_by_view FROM entries");
    expect(stored).toEqual({ created_at: "2025-03-10T08:30:00.000Z", source: "device_calendar", ranks_by_view: '{"date":"m"}' });
    expect(await test.db.get("SELECT collapsed FROM collections")).toEqual({ collapsed: 1 });

    const [row] = await db.select().from(entryRows).where(eq(entryRows.id, "e"));
    expect(row?.createdAt.equals(created)).toBe(true);
    expect(row?.updatedAt.equals(updated)).toBe(true);
    expect(row?.source).toBe("deviceCalendar");
    expect(row?.ranksByView).toEqual({ date: "m" });
    // The insert never sets this column: SQLite derives it from the schedule JSON, so the schedule
    // converter has to write kind names that the generated expressions recognise.
    expect(row?.dateUnit).toBe(DateUnit.day);
    // Floating wall-clock text carries no zone and reads as UTC fields.
    expect(row?.floatingDateTime?.equals(DateTime.utc(2025, 3, 10, 9, 30))).toBe(true);
    expect(row?.imageDisplayMode).toBeNull();
    const [collection] = await db.select().from(collectionRows);
    expect(collection?.collapsed).toBe(true);
  });

  it("read an unknown image display mode as NULL and fail on an unknown kind", async () => {
    const db = wrapPowerSyncWithDrizzle(test.db);
    await test.db.execute(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, image_display_mode) VALUES ('e', 'c', 'u', 'task', 'native', 'T', '[]', '{}', 'mosaic')",
    );
    await test.db.execute("UPDATE entries SET created_at = '2025-03-10T08:30:00.000Z', updated_at = '2025-03-10T08:30:00.000Z'");
    // Selecting the single column runs its converter alone, so nothing else in the row can cause
    // or hide the result.
    const [row] = await db.select({ mode: entryRows.imageDisplayMode }).from(entryRows);
    expect(row?.mode).toBeNull();
    // SQLite accepts the unknown kind, as the update succeeds; the failure comes when the typed
    // select converts the text, and its message has to name the offending value.
    await test.db.execute("UPDATE entries SET kind = 'chore'");
    await expect(db.select({ kind: entryRows.kind }).from(entryRows)).rejects.toThrow(/chore/);
  });
});
