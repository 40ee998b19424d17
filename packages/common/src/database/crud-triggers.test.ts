/*
 * Pins the exact SQL text that crudTriggers returns for a sample table; no SQL is run. The
 * triggers are built once, when the describe body runs, and shared by the tests on their names and
 * on the insert and update statements, while the last test makes its own calls, which must throw.
 * The statements are compared as whole strings, so a change of spacing or column order in the
 * builder must be repeated here.
 */
import { describe, expect, it } from "vitest";
import { crudTriggers } from "./crud-triggers";

describe("crudTriggers", () => {
  const [insert, update, remove] = crudTriggers("tags", ["label", "color", "rank", "archived_at", "deleted_at"]);

  it("names the three triggers after the table", () => {
    expect([insert?.name, update?.name, remove?.name]).toEqual(["tags_insert", "tags_update", "tags_delete"]);
  });

  it("writes the PATCH of the changed columns only, after refusing a changed id", () => {
    // The branch with WHERE 0 yields no row, so n counts just the changed columns and an update
    // that changes none queues nothing. IS NOT also compares NULLs, so archived_at going from NULL
    // to a value counts as a change.
    expect(update?.sql).toBe(
      "CREATE TRIGGER IF NOT EXISTS tags_update AFTER UPDATE ON tags WHEN NOT powersync_in_sync_operation() BEGIN " +
        "SELECT CASE WHEN(OLD.id != NEW.id)THEN RAISE (ABORT, 'Cannot update id') END;" +
        "INSERT INTO powersync_crud (op, id, type, data) SELECT 'PATCH', NEW.id, 'tags', c.data FROM " +
        "(SELECT json_group_object(k, v) AS data, count(*) AS n FROM (SELECT NULL AS k, NULL AS v WHERE 0 " +
        "UNION ALL SELECT 'label', NEW.label WHERE NEW.label IS NOT OLD.label " +
        "UNION ALL SELECT 'color', NEW.color WHERE NEW.color IS NOT OLD.color " +
        "UNION ALL SELECT 'rank', NEW.rank WHERE NEW.rank IS NOT OLD.rank " +
        "UNION ALL SELECT 'archived_at', NEW.archived_at WHERE NEW.archived_at IS NOT OLD.archived_at " +
        "UNION ALL SELECT 'deleted_at', NEW.deleted_at WHERE NEW.deleted_at IS NOT OLD.deleted_at)) AS c WHERE c.n > 0;END",
    );
  });

  it("writes the PUT with every payload column in order", () => {
    expect(insert?.sql).toBe(
      "CREATE TRIGGER IF NOT EXISTS tags_insert AFTER INSERT ON tags WHEN NOT powersync_in_sync_operation() BEGIN " +
        "INSERT INTO powersync_crud (op, id, type, data) VALUES ('PUT', NEW.id, 'tags', json_object(" +
        "'label', powersync_strip_subtype(NEW.label), 'color', powersync_strip_subtype(NEW.color), 'rank', powersync_strip_subtype(NEW.rank), " +
        "'archived_at', powersync_strip_subtype(NEW.archived_at), 'deleted_at', powersync_strip_subtype(NEW.deleted_at)));END",
    );
  });

  // Names go into the SQL unescaped, so a table or column that is not a plain identifier is
  // refused, as is id in the payload.
  it.each([
    ["tags", ["id", "label"]],
    ["tags; DROP TABLE x", ["label"]],
    ["tags", ["label'"]],
  ])("refuses table %j with columns %j", (table, columns) => {
    expect(() => crudTriggers(table, columns)).toThrow();
  });
});
