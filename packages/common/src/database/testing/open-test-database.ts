import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PowerSyncDatabase } from "@powersync/node";
import type { AbstractPowerSyncDatabase, Schema } from "@powersync/common";
import { downloadGuardSchemaEntities, syncQuarantineTableName } from "../download-guard";
import { powersyncSchema } from "../powersync/powersync-schema";
import { rawTableGenerators } from "../powersync/raw-tables";
import type { SchemaEntity, TableEntity } from "../schema-entity";

/** Options of {@link openTestDatabase}. */
export interface OpenTestDatabaseOptions {
  /** The sync schema to open the file with; the app's `powersyncSchema` by default. */
  readonly schema?: Schema;
  /**
   * Schema entities to create, in order, once the file is open; the raw tables among them also get
   * the views their downloads are written into, unless the list holds them.
   */
  readonly entities?: readonly SchemaEntity[];
}

/** A sync-client database in its own temporary folder. */
export interface TestDatabase extends AsyncDisposable {
  readonly db: PowerSyncDatabase;
  /** The temporary folder holding the database file. */
  readonly directory: string;
  /** Closes the database and removes its folder; safe to call twice. */
  close(): Promise<void>;
}

/**
 * Opens a `@powersync/node` database on a new file in a temporary folder,
 * creates the given entities and hands back a handle whose `close` (or
 * `await using`) closes the database and removes the folder.
 */
export async function openTestDatabase(options: OpenTestDatabaseOptions = {}): Promise<TestDatabase> {
  const directory = await mkdtemp(join(tmpdir(), "tessik-db-"));
  const db = new PowerSyncDatabase({
    schema: options.schema ?? powersyncSchema,
    database: {
      dbFilename: "test.sqlite",
      dbLocation: directory,
      // As on the app's connections, so that REPLACE fires delete triggers.
      initializeConnection: async (connection) => {
        await connection.execute("PRAGMA recursive_triggers = ON");
      },
    },
  });
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    try {
      await db.close();
    } finally {
      await rm(directory, { recursive: true, force: true });
    }
  };
  try {
    await db.init();
    if (options.entities) await createSchemaEntities(db, withDownloadGuards(options.entities));
  } catch (error) {
    await close();
    throw error;
  }
  return { db, directory, close, [Symbol.asyncDispose]: close };
}

function withDownloadGuards(entities: readonly SchemaEntity[]): readonly SchemaEntity[] {
  if (entities.some((e) => e.name === syncQuarantineTableName)) return entities;
  const raw = new Set(rawTableGenerators.map((g) => g.tableName));
  const tables = entities.filter((e): e is TableEntity => e.kind === "table" && raw.has(e.name));
  return tables.length === 0 ? entities : [...entities, ...downloadGuardSchemaEntities(tables)];
}

/** Runs the creation statements of `entities`, in order, in one write transaction. */
export async function createSchemaEntities(db: AbstractPowerSyncDatabase, entities: readonly SchemaEntity[]): Promise<void> {
  await db.writeTransaction(async (tx) => {
    for (const entity of entities) await tx.execute(entity.sql);
  });
}

/** One operation of the upload queue, as the triggers wrote it. */
export interface QueuedOperation {
  readonly op: "PUT" | "PATCH" | "DELETE";
  readonly type: string;
  readonly id: string;
  readonly data?: Record<string, unknown>;
}

/** The upload queue's operations in queue order. */
export async function queuedOperations(db: AbstractPowerSyncDatabase): Promise<QueuedOperation[]> {
  const rows = await db.getAll<{ data: string }>("SELECT data FROM ps_crud ORDER BY id");
  return rows.map((row) => {
    const entry = JSON.parse(row.data) as QueuedOperation;
    return entry.data === undefined
      ? { op: entry.op, type: entry.type, id: entry.id }
      : { op: entry.op, type: entry.type, id: entry.id, data: entry.data };
  });
}
