// A fresh client in a process of its own: opens a new database through the
// app's sync connection, signs in, downloads everything from the sync
// stand-in, and reports its time and the process's peak memory over IPC.
import { mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { countRows } from "../database/bench-database";
import { openBenchConnection, type ServiceAccess } from "../database/sync-client";

/** What the parent asks of the client. */
export interface SyncClientRequest extends ServiceAccess {
  /** The folder to create the client's folder in. */
  readonly parent: string;
  /** The rows expected per table once synced. */
  readonly expected: Readonly<Record<string, number>>;
}

/** What the client reports back. */
export type SyncClientReport =
  | {
      readonly ok: true;
      /** From sign-in (the connect) to the first complete sync. */
      readonly milliseconds: number;
      /** Resident memory with the database open, just before signing in. */
      readonly rssBeforeBytes: number;
      /** The process's peak resident memory. */
      readonly peakRssBytes: number;
    }
  | { readonly ok: false; readonly error: string };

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

process.once("message", (message) => {
  // Every failure of the run becomes the report sent back.
  void syncOnce(message as SyncClientRequest)
    .catch((error: unknown): SyncClientReport => ({ ok: false, error: error instanceof Error ? (error.stack ?? error.message) : String(error) }))
    .then((report) => process.send?.(report, () => process.exit(0)));
});
