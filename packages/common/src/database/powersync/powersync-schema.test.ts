/*
 * Pins the sync schema to hand-written name lists, so adding, renaming or reordering a table fails
 * here until the lists are changed too. Two tests read the built schema object alone; the last
 * opens a real test database and looks at the views and the upload queue that result.
 */
import { describe, expect, it } from "vitest";
import { openTestDatabase } from "../testing/open-test-database";
import { powersyncSchema, rawTableNamesClearedOnLogout } from "./powersync-schema";

const managedTables = [
  "attachments_queue",
  "app_status",
  "profiles",
  "user_settings",
  "user_preferences",
  "filters",
  "entries_view_configs",
  "entry_templates",
  "entry_reminders",
  "google_integrations",
  "news_items",
  "news_item_translations",
];

/**
 * Order matters: both the schema's raw tables and the list emptied at sign-out are compared with
 * this one element by element.
 */
const rawTables = [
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
  "habit_notes",
  "habit_entries",
  "habits",
  "habit_stacks",
];

describe("powersyncSchema", () => {
  it("declares the client-managed tables in order, only the attachment queue local-only", () => {
    expect(powersyncSchema.tables.map((t) => t.name)).toEqual(managedTables);
    expect(powersyncSchema.tables.filter((t) => t.localOnly).map((t) => t.name)).toEqual(["attachments_queue"]);
    expect(powersyncSchema.tables.every((t) => t.indexes.length === 0)).toBe(true);
    const queue = powersyncSchema.tables[0];
    // The implicit `id` is not among the columns, so eight entries are expected here.
    expect(queue?.columns.map((c) => `${c.name} ${c.type}`)).toEqual([
      "filename TEXT",
      "local_uri TEXT",
      "timestamp INTEGER",
      "size INTEGER",
      "media_type TEXT",
      "state INTEGER",
      "has_synced INTEGER",
      "meta_data TEXT",
    ]);
  });

  it("declares the 14 raw tables in order, and clears the same names at sign-out", () => {
    expect(powersyncSchema.rawTables.map((t) => t.name)).toEqual(rawTables);
    expect(rawTableNamesClearedOnLogout).toEqual(rawTables);
  });

  it("opens a new file with a view per client-managed table and never queues the attachment queue", async () => {
    await using test = await openTestDatabase();
    const views = await test.db.getAll<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'view' ORDER BY name");
    // The copy keeps `sort`, which works in place, from reordering the list that the first test
    // compares in schema order.
    expect(views.map((v) => v.name)).toEqual([...managedTables].sort());
    await test.db.execute("INSERT INTO attachments_queue (id, filename, state) VALUES ('a1', 'a.jpg', 0)");
    await test.db.execute("INSERT INTO app_status (id, min_force_update_version, min_soft_update_version) VALUES ('s', '1.0.0', '1.0.0')");
    // Both inserts go through the views, but only the one into a synced table leaves a row in
    // `ps_crud`. Expecting exactly `app_status` therefore shows both that queueing works and that
    // the local-only table stays out of it.
    const queued = await test.db.getAll<{ data: string }>("SELECT data FROM ps_crud");
    expect(queued.map((row) => (JSON.parse(row.data) as { type: string }).type)).toEqual(["app_status"]);
  });
});
