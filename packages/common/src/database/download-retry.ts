import type { LockContext } from "@powersync/common";
import { ErrorReporter } from "@tessik/core";
import { downloadViewName, syncQuarantineTableName } from "./download-guard";
import { sqlIdentifier } from "./widget/simple-sqlite";

/** What the retry runs its statements on: the open transaction of an upgrade. */
export type RetryContext = Pick<LockContext, "execute" | "getAll" | "getOptional">;

interface SetAsideRow {
  readonly table_name: string;
  readonly id: string;
  readonly data: string;
  readonly problem: string;
  readonly reported: number;
}

// A newer schema may read what an older one set aside, and a device made at the newer version
// stores such a row from the start; a device that upgrades must hold the same rows.

/**
 * Writes every downloaded row set aside in `sync_quarantine` again through its table's download
 * view, so that the schema's current checks decide afresh: a row they take replaces the stored one
 * and leaves the quarantine, any other stays with its report kept when its problem is the same. A
 * row that a later download removed, or that holds a local change not yet uploaded or not yet
 * confirmed by the server's checkpoint, has a newer version than the one set aside and is left as it
 * is. A table whose retry fails keeps its rows set aside as they were, and the failure is reported.
 * Nothing is queued for upload. Run it inside the upgrade's transaction, after its steps.
 */
export async function retrySetAsideDownloads(tx: RetryContext): Promise<void> {
  if (!(await hasTable(tx, syncQuarantineTableName))) return;
  const rows = await tx.getAll<SetAsideRow>(`SELECT table_name, id, data, problem, reported FROM ${syncQuarantineTableName} ORDER BY table_name, id`);
  if (rows.length === 0) return;
  const newer = await newerVersions(tx);
  const tables = [...new Set(rows.map((row) => row.table_name))];
  // The change-recording triggers would queue the rows for upload: the device only takes what it downloaded.
  const recording = await tx.getAll<{ name: string; sql: string }>(
    `SELECT name, sql FROM sqlite_schema WHERE type = 'trigger' AND name IN (${tables.flatMap(() => ["?", "?", "?"]).join(", ")})`,
    tables.flatMap((table) => ["insert", "update", "delete"].map((op) => `${table}_${op}`)),
  );
  for (const trigger of recording) await tx.execute(`DROP TRIGGER ${sqlIdentifier(trigger.name)}`);
  for (const table of tables) {
    const retried = rows.filter((row) => row.table_name === table && !newer.has(key(table, row.id)));
    if (retried.length === 0) continue;
    // The retry is optional work: a failing table (a download trigger naming a column a later step
    // adds, say) must not roll the whole upgrade back and keep the database from opening.
    await tx.execute("SAVEPOINT retry_set_aside");
    try {
      await retryTable(tx, table, retried);
      await tx.execute("RELEASE retry_set_aside");
    } catch (error) {
      await tx.execute("ROLLBACK TO retry_set_aside");
      await tx.execute("RELEASE retry_set_aside");
      await ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "sync.set_aside_retry", { level: "warning" });
    }
  }
  for (const trigger of recording) await tx.execute(trigger.sql);
  for (const row of rows) {
    if (row.reported === 0) continue;
    await tx.execute(`UPDATE ${syncQuarantineTableName} SET reported = 1 WHERE table_name = ? AND id = ? AND problem = ?`, [row.table_name, row.id, row.problem]);
  }
}

async function retryTable(tx: RetryContext, table: string, rows: readonly SetAsideRow[]): Promise<void> {
  const view = downloadViewName(table);
  const columns = (await tx.getAll<{ name: string }>("SELECT name FROM pragma_table_info(?)", [view])).map((column) => column.name).filter((name) => name !== "id");
  // A table without a download view no longer takes downloads.
  if (columns.length === 0) return;
  for (const row of rows) {
    await tx.execute(
      `INSERT INTO ${sqlIdentifier(view)} (id, ${columns.map(sqlIdentifier).join(", ")}) SELECT ?, ${columns.map(() => "json_extract(?, ?)").join(", ")}`,
      [row.id, ...columns.flatMap((column) => [row.data, `$.${column}`])],
    );
  }
}

// The rows whose stored version is newer than any download set aside: a local change still queued
// for upload or uploaded and not yet confirmed by the server's checkpoint, or, where the sync client
// keeps its operation log, no downloaded version left at all.
async function newerVersions(tx: RetryContext): Promise<Set<string>> {
  const newer = new Set<string>();
  if (await hasTable(tx, "ps_crud")) {
    const queued = await tx.getAll<{ type: string | null; id: string | null }>("SELECT json_extract(data, '$.type') AS type, json_extract(data, '$.id') AS id FROM ps_crud");
    for (const row of queued) if (row.type !== null && row.id !== null) newer.add(key(row.type, row.id));
  }
  if (await awaitsConfirmation(tx)) {
    // The rows changed here since the last checkpoint the sync client applied; it puts the server's
    // version back itself once the checkpoint that confirms the upload arrives.
    const changed = await tx.getAll<{ row_type: string; row_id: string }>("SELECT row_type, row_id FROM ps_updated_rows");
    for (const row of changed) newer.add(key(row.row_type, row.row_id));
  }
  if (await hasTable(tx, "ps_oplog")) {
    const removed = await tx.getAll<{ table_name: string; id: string }>(
      `SELECT q.table_name, q.id FROM ${syncQuarantineTableName} AS q WHERE NOT EXISTS (SELECT 1 FROM ps_oplog AS o WHERE o.row_type = q.table_name AND o.row_id = q.id AND o.data IS NOT NULL)`,
    );
    for (const row of removed) newer.add(key(row.table_name, row.id));
  }
  return newer;
}

// As the sync client decides it holds checkpoints back: an upload whose checkpoint the server has not
// yet confirmed leaves a requested checkpoint above the last one seen.
async function awaitsConfirmation(tx: RetryContext): Promise<boolean> {
  if (!(await hasTable(tx, "ps_kv")) || !(await hasTable(tx, "ps_updated_rows"))) return false;
  const pending = await tx.getOptional(
    "SELECT 1 FROM ps_kv AS target LEFT JOIN ps_kv AS seen ON seen.key = 'last_seen_checkpoint_request_id' " +
      "WHERE target.key = 'target_checkpoint_request_id' AND CAST(target.value AS INTEGER) > COALESCE(CAST(seen.value AS INTEGER), 0)",
  );
  return pending !== null;
}

async function hasTable(tx: RetryContext, name: string): Promise<boolean> {
  return (await tx.getOptional("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?", [name])) !== null;
}

function key(table: string, id: string): string {
  return `${table}\u0000${id}`;
}
