import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import {
  PowerSyncDatabase,
  Schema,
  SyncStreamConnectionMethod,
  type AbstractPowerSyncDatabase,
  type PowerSyncBackendConnector,
  type PowerSyncCredentials,
  type PowerSyncLogger,
} from "@powersync/node";
import type { SyncedTableColumns } from "../synced-tables";

// A small raw-table schema built like the app's: downloaded rows go through
// put and delete statements, and triggers queue local changes for upload.

/**
 * The tables and columns of the test schema, as the dev server is configured with them. The
 * server takes no todo without a title, though the client's table would store one.
 */
export const todoTables: SyncedTableColumns = { todos: [{ name: "title", nullable: false, value: { kind: "text" } }, "done"] };

/** The test schema's server-owned table, which every user receives and nobody uploads. */
export const todoServerTables = { notices: ["text"] } as const;

function todoSchema(): Schema {
  const schema = new Schema({});
  schema.withRawTables({
    todos: {
      put: {
        sql: "INSERT OR REPLACE INTO todos (id, title, done) VALUES (?, ?, ?)",
        params: ["Id", { Column: "title" }, { Column: "done" }],
      },
      delete: { sql: "DELETE FROM todos WHERE id = ?", params: ["Id"] },
    },
    notices: {
      put: { sql: "INSERT OR REPLACE INTO notices (id, text) VALUES (?, ?)", params: ["Id", { Column: "text" }] },
      delete: { sql: "DELETE FROM notices WHERE id = ?", params: ["Id"] },
    },
  });
  return schema;
}

const todoEntities = [
  "CREATE TABLE IF NOT EXISTS todos (id TEXT NOT NULL, title TEXT, done INTEGER, PRIMARY KEY(id))",
  "CREATE TABLE IF NOT EXISTS notices (id TEXT NOT NULL, text TEXT, PRIMARY KEY(id))",
  "CREATE TRIGGER IF NOT EXISTS todos_insert AFTER INSERT ON todos BEGIN INSERT INTO powersync_crud (op, id, type, data) VALUES ('PUT', NEW.id, 'todos', json_object('title', NEW.title, 'done', NEW.done));END",
  "CREATE TRIGGER IF NOT EXISTS todos_update AFTER UPDATE ON todos BEGIN INSERT INTO powersync_crud (op, id, type, data) VALUES ('PATCH', NEW.id, 'todos', json_object('title', NEW.title, 'done', NEW.done));END",
  "CREATE TRIGGER IF NOT EXISTS todos_delete AFTER DELETE ON todos BEGIN INSERT INTO powersync_crud (op, id, type) VALUES ('DELETE', OLD.id, 'todos');END",
];

/**
 * Uploads one queued transaction per call as the app's connector does: a JSON array of
 * `{id, method, table, data}`. Like the app's, it drops a transaction the server refuses with 400.
 */
export class TodoConnector implements PowerSyncBackendConnector {
  /** The descriptions of the refusals the server gave, oldest first. */
  readonly refusals: string[] = [];

  constructor(private readonly options: { readonly syncUrl: string; readonly apiUrl: string; readonly token: string }) {}

  async fetchCredentials(): Promise<PowerSyncCredentials> {
    return { endpoint: this.options.syncUrl, token: this.options.token };
  }

  async uploadData(database: AbstractPowerSyncDatabase): Promise<void> {
    const transaction = await database.getNextCrudTransaction();
    if (transaction === null) return;
    const body = transaction.crud.map((entry) => ({
      id: entry.id,
      method: entry.op.toLowerCase(),
      table: entry.table,
      data: entry.opData ?? null,
    }));
    const response = await fetch(`${this.options.apiUrl}/v1/sync-client/transaction`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${this.options.token}` },
      body: JSON.stringify(body),
    });
    if (response.status === 400) this.refusals.push(((await response.json()) as { error: { description: string } }).error.description);
    else if (!response.ok) throw new Error(`Upload failed with ${response.status}: ${await response.text()}`);
    await transaction.complete();
  }
}

/** A row of the test table. */
export interface Todo {
  readonly id: string;
  readonly title: string | null;
  readonly done: number | null;
}

/** A sync client on a file of its own. */
export interface TodoClient {
  readonly db: PowerSyncDatabase;
  /** The folder of the database file; pass it to `openTodoClient` to reopen the same file. */
  readonly directory: string;
  /** Connects over HTTP streaming with short retry delays. */
  connect(connector: TodoConnector, checkpointMode?: "legacy" | "requests"): Promise<void>;
  todos(): Promise<Todo[]>;
  /** The server-owned rows the client holds. */
  notices(): Promise<{ id: string; text: string | null }[]>;
  /** Disconnects and closes the database, keeping its folder. */
  close(): Promise<void>;
  /** Closes and removes the folder. */
  dispose(): Promise<void>;
}

const quietLogger: PowerSyncLogger = { log: () => undefined };

/** Opens a sync client on a new folder, or on `directory` to reopen a file. */
export async function openTodoClient(directory?: string): Promise<TodoClient> {
  const dir = directory ?? (await mkdtemp(join(tmpdir(), "dev-services-client-")));
  // Locks are per file name, so each client needs a name of its own.
  const db = new PowerSyncDatabase({
    schema: todoSchema(),
    database: { dbFilename: `${basename(dir)}.sqlite`, dbLocation: dir },
    logger: quietLogger,
  });
  await db.init();
  await db.writeTransaction(async (tx) => {
    for (const sql of todoEntities) await tx.execute(sql);
  });
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await db.disconnect();
    await db.close();
  };
  return {
    db,
    directory: dir,
    async connect(connector, checkpointMode = "requests") {
      await db.connect(connector, {
        connectionMethod: SyncStreamConnectionMethod.HTTP,
        checkpointMode,
        retryDelayMs: 100,
        crudUploadThrottleMs: 10,
      });
    },
    todos: () => db.getAll<Todo>("SELECT id, title, done FROM todos ORDER BY id"),
    notices: () => db.getAll<{ id: string; text: string | null }>("SELECT id, text FROM notices ORDER BY id"),
    close,
    async dispose() {
      await close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
