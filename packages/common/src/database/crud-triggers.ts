import type { TriggerEntity } from "./schema-entity";

/**
 * The condition every change-recording trigger carries: rows that the sync
 * client writes while it applies downloaded data are not queued for upload.
 * The client library does not document that its queue ignores such writes,
 * so the triggers do not rely on it.
 */
export const notInSyncOperation = "NOT powersync_in_sync_operation()";

/**
 * The three change-recording triggers of a synced raw table, `<table>_insert`,
 * `<table>_update` and `<table>_delete`, in that order. Each appends one row
 * operation to the sync client's `powersync_crud` queue: a PUT with every
 * payload column, a PATCH with only the payload columns that changed (none
 * when nothing changed), a DELETE without data. Updating `id` fails with
 * "Cannot update id" and ABORT, which undoes the whole statement (FAIL would
 * keep the rows it had already changed, under their new ids and unqueued).
 *
 * `payloadColumns` are the columns sent, in payload order; they must exclude
 * `id` and generated columns.
 */
export function crudTriggers(table: string, payloadColumns: readonly string[]): [TriggerEntity, TriggerEntity, TriggerEntity] {
  for (const name of [table, ...payloadColumns]) {
    if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`"${name}" is not a plain identifier`);
  }
  if (payloadColumns.includes("id")) throw new Error(`payload of ${table} must not include id`);
  return [
    { kind: "trigger", name: `${table}_insert`, table, sql: insertTriggerSql(table, payloadColumns) },
    { kind: "trigger", name: `${table}_update`, table, sql: updateTriggerSql(table, payloadColumns) },
    { kind: "trigger", name: `${table}_delete`, table, sql: deleteTriggerSql(table) },
  ];
}

function insertTriggerSql(table: string, columns: readonly string[]): string {
  // A value written straight from a JSON function keeps its JSON subtype in NEW
  // and would be nested as an object; stripping it sends stored text as a string.
  const pairs = columns.map((c) => `'${c}', powersync_strip_subtype(NEW.${c})`).join(", ");
  return (
    `CREATE TRIGGER IF NOT EXISTS ${table}_insert AFTER INSERT ON ${table} WHEN ${notInSyncOperation} BEGIN ` +
    `INSERT INTO powersync_crud (op, id, type, data) VALUES ('PUT', NEW.id, '${table}', json_object(${pairs}));END`
  );
}

function updateTriggerSql(table: string, columns: readonly string[]): string {
  const changes = [
    "SELECT NULL AS k, NULL AS v WHERE 0",
    ...columns.map((c) => `SELECT '${c}', NEW.${c} WHERE NEW.${c} IS NOT OLD.${c}`),
  ].join(" UNION ALL ");
  return (
    `CREATE TRIGGER IF NOT EXISTS ${table}_update AFTER UPDATE ON ${table} WHEN ${notInSyncOperation} BEGIN ` +
    `SELECT CASE WHEN(OLD.id != NEW.id)THEN RAISE (ABORT, 'Cannot update id') END;` +
    `INSERT INTO powersync_crud (op, id, type, data) SELECT 'PATCH', NEW.id, '${table}', c.data FROM ` +
    `(SELECT json_group_object(k, v) AS data, count(*) AS n FROM (${changes})) AS c WHERE c.n > 0;END`
  );
}

function deleteTriggerSql(table: string): string {
  return (
    `CREATE TRIGGER IF NOT EXISTS ${table}_delete AFTER DELETE ON ${table} WHEN ${notInSyncOperation} BEGIN ` +
    `INSERT INTO powersync_crud (op, id, type) VALUES ('DELETE', OLD.id, '${table}');END`
  );
}
