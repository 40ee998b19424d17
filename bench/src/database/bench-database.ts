import { mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { PowerSyncDatabase, type PowerSyncLogger } from "@powersync/node";
import type { AbstractPowerSyncDatabase, Schema } from "@powersync/common";
import { commonSchemaEntities, downloadGuardSchemaEntities, powersyncSchema, rawTableGenerators, type SchemaEntity, type TableEntity } from "@tessik/common";
import { connectionPragmas, powersyncConnectionOptions, type PowersyncConnectionOptions } from "@tessik/common/testing";
import { createSchemaEntities } from "@tessik/common/testing";
import { entriesClientTableEntities, entriesRawTableEntities, entriesViewEntities, entrySearchEntities } from "@tessik/entries";
import { habitsSchemaEntities } from "@tessik/habits";

const packageEntities: readonly SchemaEntity[] = [
  ...habitsSchemaEntities,
  ...entriesRawTableEntities,
  ...commonSchemaEntities,
  ...entriesViewEntities,
  ...entriesClientTableEntities,
  ...entrySearchEntities,
];

const rawTables = rawTableGenerators.map((generator) => {
  const table = packageEntities.find((e): e is TableEntity => e.kind === "table" && e.name === generator.tableName);
  if (table === undefined) throw new Error(`no table ${generator.tableName} in the schema`);
  return table;
});

/** The whole schema in the database's creation order, as the app creates it: downloads are written through the raw tables' guard views. */
export const schemaEntities: readonly SchemaEntity[] = [...packageEntities, ...downloadGuardSchemaEntities(rawTables)];

/** The change-recording triggers of the schema (those that queue uploads, not those that keep lookups). */
export const triggerEntities: readonly SchemaEntity[] = schemaEntities.filter((e) => e.kind === "trigger" && e.sql.includes("powersync_crud"));

const quietLogger: PowerSyncLogger = { log: () => undefined };

/**
 * Opens the sync client on `path` as the app does: its connection options
 * (WAL, synchronous NORMAL, journal limit, busy timeout, recursive triggers,
 * five readers) and, for the app's sync schema, the full schema created.
 */
export async function openAppDatabase(
  path: string,
  schema: Schema = powersyncSchema,
  options: PowersyncConnectionOptions = powersyncConnectionOptions,
): Promise<PowerSyncDatabase> {
  const db = new PowerSyncDatabase({
    schema,
    logger: quietLogger,
    database: {
      // The full path: the client's sync locks are per file name.
      dbFilename: path,
      readWorkerCount: options.maxReaders,
      initializeConnection: async (connection, isWriter) => {
        for (const pragma of connectionPragmas(options, isWriter)) await connection.execute(pragma);
      },
    },
  });
  try {
    await db.init();
    if (schema === powersyncSchema) await createSchemaEntities(db, schemaEntities);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

/** A database file of the app's schema in a folder of its own. */
export interface BenchDatabase extends AsyncDisposable {
  readonly db: PowerSyncDatabase;
  readonly directory: string;
  /** Closes the database and removes its folder; safe to call twice. */
  close(): Promise<void>;
}

/** How to open a benchmark database. */
export interface BenchDatabaseOptions {
  /** The folder to create the database's own folder in. */
  readonly parent: string;
  /** Keep the change-recording triggers (true) or drop them after creating the schema. */
  readonly triggers?: boolean;
}

/** Opens a new database file of the app's schema in a new folder under `parent`. */
export async function openBenchDatabase(options: BenchDatabaseOptions): Promise<BenchDatabase> {
  const directory = await mkdtemp(join(options.parent, "db-"));
  let db: PowerSyncDatabase;
  try {
    db = await openAppDatabase(join(directory, "tessik_ps_v6.sqlite"));
  } catch (error) {
    await rm(directory, { recursive: true, force: true });
    throw error;
  }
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
    if (options.triggers === false) {
      await db.writeTransaction(async (tx) => {
        for (const trigger of triggerEntities) await tx.execute(`DROP TRIGGER IF EXISTS ${trigger.name}`);
      });
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { db, directory, close, [Symbol.asyncDispose]: close };
}

/** The number of rows in `table` (a name from the schema, never outside input). */
export async function countRows(db: AbstractPowerSyncDatabase, table: string): Promise<number> {
  const row = await db.get<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`);
  return row.n;
}
