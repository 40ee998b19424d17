// A fresh client in a process of its own: opens a new database through the
// app's sync connection, signs in, downloads everything from the sync
// stand-in, and reports its time and the process's peak memory over IPC.
// As the baseline, it writes the same rows into a new database of the same
// schema through the same driver instead, in one transaction with one
// prepared statement per table.
import { mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { countRows, openBenchDatabase } from "../database/bench-database";
import { openBenchConnection } from "../database/sync-client";
import { userRows, type UserRow } from "../data/user-rows";
import { clientReady, type SyncClientReport, type SyncClientRequest } from "./initial-sync-client-protocol";

async function syncOnce(request: SyncClientRequest): Promise<SyncClientReport> {
  const directory = await mkdtemp(join(request.parent, "client-"));
  try {
    const client = await openBenchConnection(directory, request);
    try {
      const db = client.connection.ps;
      const rssBeforeBytes = process.memoryUsage().rss;
      const start = performance.now();
      client.auth.signIn();
      await client.connection.onAuthenticated();
      await db.waitForFirstSync();
      const milliseconds = performance.now() - start;
      const peakRssBytes = process.resourceUsage().maxRSS * 1024;
      for (const [table, count] of Object.entries(request.expected)) {
        const found = await countRows(db, table);
        if (found !== count) throw new Error(`${table} holds ${found} rows after the sync, expected ${count}`);
      }
      const queued = await countRows(db, "ps_crud");
      if (queued !== 0) throw new Error(`the sync queued ${queued} operations for upload`);
      return { ok: true, milliseconds, rssBeforeBytes, peakRssBytes };
    } finally {
      await client.close();
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

// One INSERT per table over its rows' columns (the table and column names are the schema's own).
function insertsByTable(rows: readonly UserRow[]): { sql: string; values: unknown[][] }[] {
  const byTable = new Map<string, { columns: string[]; sql: string; values: unknown[][] }>();
  for (const row of rows) {
    let table = byTable.get(row.table);
    if (table === undefined) {
      const columns = Object.keys(row.data);
      const sql = `INSERT INTO "${row.table}" (id, ${columns.map((c) => `"${c}"`).join(", ")}) VALUES (?${", ?".repeat(columns.length)})`;
      table = { columns, sql, values: [] };
      byTable.set(row.table, table);
    }
    table.values.push([row.id, ...table.columns.map((c) => row.data[c] ?? null)]);
  }
  return [...byTable.values()];
}

/** The baseline: the same rows written into a new file of the same schema, without the upload queue's triggers. */
async function writeOnce(request: SyncClientRequest): Promise<SyncClientReport> {
  const bench = await openBenchDatabase({ parent: request.parent, triggers: false });
  try {
    const inserts = insertsByTable(userRows(request.rowCount));
    const rssBeforeBytes = process.memoryUsage().rss;
    const start = performance.now();
    await bench.db.writeTransaction(async (tx) => {
      for (const insert of inserts) await tx.executeBatch(insert.sql, insert.values);
    });
    const milliseconds = performance.now() - start;
    const peakRssBytes = process.resourceUsage().maxRSS * 1024;
    for (const [table, count] of Object.entries(request.expected)) {
      const found = await countRows(bench.db, table);
      if (found !== count) throw new Error(`${table} holds ${found} rows after the baseline's write, expected ${count}`);
    }
    return { ok: true, milliseconds, rssBeforeBytes, peakRssBytes };
  } finally {
    await bench.close();
  }
}

process.once("message", (message) => {
  const request = message as SyncClientRequest;
  // Every failure of the run becomes the report sent back.
  void (request.mode === "sync" ? syncOnce(request) : writeOnce(request))
    .catch((error: unknown): SyncClientReport => ({ ok: false, error: error instanceof Error ? (error.stack ?? error.message) : String(error) }))
    .then((report) => process.send?.(report, () => process.exit(0)));
});
process.send?.(clientReady);
