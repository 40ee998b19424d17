/*
 * Exercises the change-recording triggers on a real test database: local SQL writes go in, and the
 * upload queue in `ps_crud` is read back and compared. The tag cases cover which writes queue an
 * operation and in what order, and the entry cases cover the payload's shape. The last group
 * applies rows as a download does and checks that they reach the tables without being queued
 * again. Cases that look at one later write empty the queue first, since the inserts that prepare
 * the rows are recorded too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SyncDownloadDriver, openTestDatabase, queuedOperations } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesRawTableEntities, entriesViewEntities } from "../../database/entries-schema";
import { tagsTriggers } from "./custom-table-triggers";

let test: TestDatabase;

// Each test opens its own database, so ids such as `t1` can be reused and the queue starts empty.
// The first tag case relies on that, as it compares the whole queue without clearing it.
beforeEach(async () => {
  test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities] });
});
afterEach(async () => {
  await test.close();
});

/**
 * The rank is fixed at `a` and the other optional columns are NULL; the update cases below depend
 * on these starting values.
 */
const insertTag = (id: string, label: string) =>
  test.db.execute("INSERT INTO tags (id, label, color, rank, archived_at, deleted_at) VALUES (?, ?, NULL, ?, NULL, NULL)", [id, label, "a"]);

/**
 * Sets 8 of the 17 payload columns besides the id. The schedule is bound as JSON text, and the
 * generated date columns follow from it.
 */
const insertEntry = (id: string, schedule: string | null) =>
  test.db.execute(
    "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, schedule) " +
      "VALUES (?, '2025-03-10T08:00:00.000Z', '2025-03-10T08:00:00.000Z', 'task', 'native', 'Buy milk', '[\"t1\"]', '{}', ?)",
    [id, schedule],
  );

describe("tag triggers", () => {
  it("queue a PUT with every payload column, a PATCH of the changed column and a DELETE without data", async () => {
    await insertTag("t1", "home");
    await test.db.execute("UPDATE tags SET rank = 'b' WHERE id = 't1'");
    await test.db.execute("DELETE FROM tags WHERE id = 't1'");

    // The PUT holds the values at the time of the insert, so its rank stays `a` although the row
    // was changed to `b` before the queue was read.
    expect(await queuedOperations(test.db)).toEqual([
      { op: "PUT", type: "tags", id: "t1", data: { label: "home", color: null, rank: "a", archived_at: null, deleted_at: null } },
      { op: "PATCH", type: "tags", id: "t1", data: { rank: "b" } },
      { op: "DELETE", type: "tags", id: "t1" },
    ]);
    // `toEqual` ignores the order of object keys, so the raw JSON is read to compare the column
    // order as an array.
    const [put] = await test.db.getAll<{ data: string }>("SELECT data FROM ps_crud ORDER BY id");
    expect(Object.keys((JSON.parse(put?.data ?? "{}") as { data: object }).data)).toEqual(["label", "color", "rank", "archived_at", "deleted_at"]);
  });

  // An update trigger runs for a row even when the written values equal the old ones, so the
  // trigger has to compare them itself. NULL over NULL must count as equal, although a plain SQL
  // comparison of the two yields NULL.
  it.each([
    ["the same rank", "UPDATE tags SET rank = 'a' WHERE id = 't1'"],
    ["NULL over NULL", "UPDATE tags SET archived_at = NULL WHERE id = 't1'"],
    ["every column unchanged", "UPDATE tags SET label = label, color = color, rank = rank WHERE id = 't1'"],
  ])("queue nothing for an update that writes %s", async (_, update) => {
    await insertTag("t1", "home");
    await test.db.execute("DELETE FROM ps_crud");
    await test.db.execute(update);
    expect(await queuedOperations(test.db)).toEqual([]);
  });

  // Comparing NULL with a time by `<>` yields NULL, not true, so this change would be lost without
  // a NULL-aware comparison.
  it("queue a PATCH when archived_at goes from NULL to a time", async () => {
    await insertTag("t1", "home");
    await test.db.execute("DELETE FROM ps_crud");
    await test.db.execute("UPDATE tags SET archived_at = '2025-03-10T08:30:00.000Z' WHERE id = 't1'");
    expect(await queuedOperations(test.db)).toEqual([{ op: "PATCH", type: "tags", id: "t1", data: { archived_at: "2025-03-10T08:30:00.000Z" } }]);
  });

  it("refuse an update of the id, leaving every row of the statement unchanged and nothing queued", async () => {
    await insertTag("t1", "home");
    await insertTag("t2", "work");
    await test.db.execute("DELETE FROM ps_crud");
    // The statement touches both rows and would turn `t1` into `t1x`. The error undoes the whole
    // statement, so the new rank is gone from both rows as well, whichever was reached first.
    await expect(test.db.execute("UPDATE tags SET id = id || 'x', rank = 'z'")).rejects.toThrow("Cannot update id");
    expect(await queuedOperations(test.db)).toEqual([]);
    expect(await test.db.getAll("SELECT id, rank FROM tags ORDER BY id")).toEqual([
      { id: "t1", rank: "a" },
      { id: "t2", rank: "a" },
    ]);
  });

  // SQLite fires delete triggers for a replaced row only when recursive triggers are on. The order
  // matters: a DELETE replayed after the PUT would remove the new row.
  it("queue a DELETE then a PUT when INSERT OR REPLACE replaces a row", async () => {
    await insertTag("t1", "home");
    await test.db.execute("DELETE FROM ps_crud");
    await test.db.execute("INSERT OR REPLACE INTO tags (id, label) VALUES ('t1', 'work')");
    expect((await queuedOperations(test.db)).map((o) => o.op)).toEqual(["DELETE", "PUT"]);
  });

  it("queue a row inserted and deleted in one transaction as its PUT then its DELETE", async () => {
    await test.db.writeTransaction(async (tx) => {
      await tx.execute("INSERT INTO tags (id, label) VALUES ('t1', 'home')");
      await tx.execute("UPDATE tags SET label = 'work' WHERE id = 't1'");
      await tx.execute("DELETE FROM tags WHERE id = 't1'");
    });
    // Reads the operations of one transaction as a group. They are not merged: the PUT keeps
    // `home`, the PATCH carries `work`, and the DELETE has no data.
    const transaction = await test.db.getNextCrudTransaction();
    expect(transaction?.crud.map((c) => [c.op, c.opData])).toEqual([
      ["PUT", { label: "home", color: null, rank: null, archived_at: null, deleted_at: null }],
      ["PATCH", { label: "work" }],
      ["DELETE", undefined],
    ]);
  });

  it("are stored as their statements", async () => {
    const stored = await test.db.getAll<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name = 'tags' ORDER BY rowid",
    );
    // SQLite keeps the statement without its IF NOT EXISTS.
    const asStored = (sql: string) => sql.replace("CREATE TRIGGER IF NOT EXISTS ", "CREATE TRIGGER ");
    // Rows of `sqlite_master` sorted by rowid come in order of creation, so this also requires the
    // triggers to be created in the order of the array.
    expect(stored).toEqual(tagsTriggers.map((t) => ({ name: t.name, sql: asStored(t.sql) })));
    // The check above compares the triggers with their own definitions; this one holds the delete
    // trigger to a literal text. Its WHEN clause is what keeps deletes made by a download out of
    // the queue.
    expect(stored[2]?.sql).toBe(
      "CREATE TRIGGER tags_delete AFTER DELETE ON tags WHEN NOT powersync_in_sync_operation() BEGIN " +
        "INSERT INTO powersync_crud (op, id, type) VALUES ('DELETE', OLD.id, 'tags');END",
    );
  });
});

describe("entry triggers", () => {
  // SQLite marks the result of `json_array` as JSON, and a function that builds JSON nests such a
  // value instead of quoting it. The payload must hold the text `["t1","t2"]`, not an array.
  it("send JSON columns as strings, also when the writer used a JSON function", async () => {
    await test.db.execute(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view) " +
        "VALUES ('e1', 'c', 'u', 'note', 'native', 'T', json_array('t1', 't2'), json_object('date', 'a'))",
    );
    await test.db.execute("UPDATE entries SET tag_ids = json_array('t3') WHERE id = 'e1'");
    const [put, patch] = await queuedOperations(test.db);
    expect(put?.data).toMatchObject({ tag_ids: '["t1","t2"]', ranks_by_view: '{"date":"a"}' });
    expect(patch?.data).toEqual({ tag_ids: '["t3"]' });
  });

  it("patch only the schedule when a schedule change moves the generated columns", async () => {
    await insertEntry("e1", '{"kind":"day","start":"2025-03-10"}');
    await test.db.execute("DELETE FROM ps_crud");
    // Going from a whole day to an instant also changes the date columns derived from the
    // schedule, yet the patch may name just the column that was written.
    await test.db.execute("UPDATE entries SET schedule = ? WHERE id = 'e1'", ['{"kind":"instant","start":"2025-03-10T08:30:00.000Z"}']);
    expect(await queuedOperations(test.db)).toEqual([
      { op: "PATCH", type: "entries", id: "e1", data: { schedule: '{"kind":"instant","start":"2025-03-10T08:30:00.000Z"}' } },
    ]);
  });

  it("put the 17 stored columns in payload order, without the generated ones", async () => {
    await insertEntry("e1", '{"kind":"day","start":"2025-03-10"}');
    const [row] = await test.db.getAll<{ data: string }>("SELECT data FROM ps_crud");
    const payload = (JSON.parse(row?.data ?? "{}") as { data: Record<string, unknown> }).data;
    // Columns the insert did not set, such as `body` and `url`, still appear as keys, because a
    // PUT describes the whole row.
    expect(Object.keys(payload)).toEqual([
      "created_at",
      "updated_at",
      "archived_at",
      "deleted_at",
      "kind",
      "source",
      "title",
      "body",
      "body_quill",
      "ranks_by_view",
      "importance",
      "url",
      "image_display_mode",
      "collection_id",
      "parent_id",
      "tag_ids",
      "schedule",
    ]);
  });

  it("leave device events unrecorded", async () => {
    await test.db.execute(
      "INSERT INTO device_events (id, calendar_id, title, start_date, created_at, updated_at) VALUES ('d1', 'c', 'T', '2025-03-10', 'x', 'y')",
    );
    expect(await queuedOperations(test.db)).toEqual([]);
  });
});

describe("downloaded rows", () => {
  it("are stored through the raw tables without coming back as uploads", async () => {
    const sync = new SyncDownloadDriver(test.db);
    const tag = { label: "from server", color: "red", rank: "m", archived_at: null, deleted_at: null };

    // There is no entry `e1` in this database, and its task details are stored all the same.
    await sync.apply([
      { op: "PUT", type: "tags", id: "t1", data: tag },
      { op: "PUT", type: "entries_task_details", id: "e1", data: { status: "completed", status_changed_at: "2025-03-10T08:30:00.000Z" } },
    ]);
    expect(await test.db.getAll("SELECT id, label, color FROM tags")).toEqual([{ id: "t1", label: "from server", color: "red" }]);
    expect(await queuedOperations(test.db)).toEqual([]);

    // A second download of the same id replaces the row: with recursive
    // triggers that fires the delete trigger too.
    await sync.apply([{ op: "PUT", type: "tags", id: "t1", data: { ...tag, label: "renamed", color: null } }]);
    // The colour goes from `red` to NULL because a downloaded PUT replaces the row.
    expect(await test.db.getAll("SELECT id, label, color FROM tags")).toEqual([{ id: "t1", label: "renamed", color: null }]);
    expect(await queuedOperations(test.db)).toEqual([]);

    await sync.apply([{ op: "REMOVE", type: "tags", id: "t1" }]);
    expect(await test.db.getAll("SELECT id FROM tags")).toEqual([]);
    expect(await queuedOperations(test.db)).toEqual([]);
    expect(await test.db.getAll("SELECT id, status FROM entries_task_details")).toEqual([{ id: "e1", status: "completed" }]);
  });

  // Recording is held back only while a download is being applied, so the next local update is
  // queued, with just the changed label.
  it("leave local writes after the download recorded as usual", async () => {
    await new SyncDownloadDriver(test.db).apply([{ op: "PUT", type: "tags", id: "t1", data: { label: "from server" } }]);
    await test.db.execute("UPDATE tags SET label = 'mine' WHERE id = 't1'");
    expect(await queuedOperations(test.db)).toEqual([{ op: "PATCH", type: "tags", id: "t1", data: { label: "mine" } }]);
  });
});
