import type { AbstractPowerSyncDatabase, LockContext } from "@powersync/common";
import { StateError, retrySetAsideDownloads, type IndexEntity, type SchemaEntity, type TableEntity } from "@tessik/common";
import { allSchemaEntities } from "./all-schema-entities";

/** The schema version this app creates and upgrades to. */
export const tessikSchemaVersion = 9;

export { StateError };

/** What the database does while it opens a file. */
export interface MigrationStrategy {
  /** Creates every entity on a file on which the schema was never created. */
  onCreate(db: AbstractPowerSyncDatabase): Promise<void>;
  /** Runs the upgrade steps from `from` to `to` in one transaction, then tries the downloads set aside again. */
  onUpgrade(db: AbstractPowerSyncDatabase, from: number, to: number): Promise<void>;
  /** Reads what {@link beforeOpen} checks, under the read lock in which the opening reads the file's version. */
  readChecks(reader: SchemaReader): Promise<OpeningChecks>;
  /**
   * Runs on every opening, after creation or upgrade; `checks` are the file's as the opening read them
   * when the file needed neither, and are read afresh when absent.
   */
  beforeOpen(db: AbstractPowerSyncDatabase, checks?: OpeningChecks): Promise<void>;
}

/** What an opening finds of a file's schema: its columns, and what it lacks of indexes and statistics. */
export interface OpeningChecks {
  readonly columns: ReadonlyMap<string, ReadonlySet<string>>;
  /** The tables to analyse, in order; null when an index is missing, and the statistics follow its creation. */
  readonly unanalysed: readonly string[] | null;
}

/** The database's strategy over `entities` (the current entity list by default). */
export function tessikMigrationStrategy(entities: readonly SchemaEntity[] = allSchemaEntities): MigrationStrategy {
  return {
    async onCreate(db) {
      await db.writeTransaction(async (tx) => {
        for (const entity of entities) await tx.execute(entity.sql);
      });
    },
    async onUpgrade(db, from, to) {
      // The steps (with the older schemas they start from) are fetched only when a file needs them.
      const { migrationSteps } = await import("./migration-steps");
      await db.writeTransaction(async (tx) => {
        if (from > to) {
          throw new StateError(`The database has schema version ${from}, this app ${to}: migration steps can only upgrade`);
        }
        let version = from;
        while (version < to) {
          version = await migrationSteps(version)(tx);
          try {
            await tx.execute(`pragma user_version = ${version}`);
          } catch {
            // The final version is stored once the opening has succeeded.
          }
        }
        // An upgrade may read what the version before it set aside.
        await retrySetAsideDownloads(tx);
      });
    },
    readChecks: (reader) => readOpeningChecks(reader, tableEntities(entities), indexEntities(entities)),
    async beforeOpen(db, checks) {
      const tables = tableEntities(entities);
      const indexes = indexEntities(entities);
      const stored = checks ?? (await db.readLock((reader) => readOpeningChecks(reader, tables, indexes)));
      await ensureColumns(db, tables, stored.columns);
      if (stored.unanalysed === null) {
        await ensureQueryPlannerStats(db, await ensureIndexes(db, indexes));
      } else {
        await analyse(db, stored.unanalysed);
      }
    },
  };
}

function tableEntities(entities: readonly SchemaEntity[]): TableEntity[] {
  return entities.filter((e): e is TableEntity => e.kind === "table");
}

function indexEntities(entities: readonly SchemaEntity[]): IndexEntity[] {
  return entities.filter((e): e is IndexEntity => e.kind === "index");
}

// The checks of a file that needs nothing are sent together, and the worker answers them back to back:
// each one awaited in turn went round the database's worker and the page, on the way to the first screen.
// The statistics of the tables the schema's indexes name are read in the same round; they count only once
// every index turns out to be there, and so every such table.
async function readOpeningChecks(reader: SchemaReader, tables: readonly TableEntity[], indexes: readonly IndexEntity[]): Promise<OpeningChecks> {
  const indexed = [...new Set(indexes.map((index) => index.table))];
  const [columns, found, hasStats, unanalysed] = await allSettled([
    storedColumns(reader, tables),
    indexedTables(reader, indexes),
    hasStatsTable(reader),
    // Fails on a file never analysed, which has no statistics table, or on one that lacks a table.
    filledWithoutStats(reader, indexed).catch((error: unknown) => error),
  ] as const);
  if (found.size < indexes.length) return { columns, unanalysed: null };
  if (!hasStats) return { columns, unanalysed: indexed };
  if (!Array.isArray(unanalysed)) throw unanalysed;
  return { columns, unanalysed };
}

// Like Promise.all, but settles only once every read has: none is left running after the lock is let go.
async function allSettled<T extends readonly unknown[]>(reads: { readonly [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(reads);
  for (const result of settled) if (result.status === "rejected") throw result.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/**
 * Opens the schema of a file the sync client has opened: creates it on a new file or upgrades an older
 * one, checks indexes and statistics, and only then stores the version. A file of a newer version fails
 * and is left as it was.
 */
export async function openSchema(
  db: AbstractPowerSyncDatabase,
  strategy: MigrationStrategy = tessikMigrationStrategy(),
  version: number = tessikSchemaVersion,
): Promise<void> {
  // The version and the checks of a current file are read under one lock.
  const { stored, checks } = await db.readLock(async (reader) => {
    const [row, read] = await allSettled([
      reader.get<{ user_version: number }>("PRAGMA user_version"),
      // A failed read is read again by beforeOpen.
      strategy.readChecks(reader).catch(() => undefined),
    ] as const);
    return { stored: row.user_version, checks: read };
  });
  if (stored === 0) await strategy.onCreate(db);
  else if (stored !== version) await strategy.onUpgrade(db, stored, version);
  await strategy.beforeOpen(db, stored === version ? checks : undefined);
  if (stored !== version) await db.execute(`PRAGMA user_version = ${version};`);
}

const openings = new WeakMap<AbstractPowerSyncDatabase, Promise<void>>();

/**
 * The app's schema opening of `db`, run once per sync-client database of this thread: every caller gets
 * the same outcome, and a failed opening stays failed. Run it right after the file opens and before the
 * sync client connects, so that no download arrives before its raw tables exist.
 */
export function openTessikSchema(db: AbstractPowerSyncDatabase): Promise<void> {
  let opening = openings.get(db);
  if (opening === undefined) {
    opening = openSchema(db);
    openings.set(db, opening);
  }
  return opening;
}

/**
 * Adds every column of `tables` that a file written by an older schema lacks, so that writes naming it
 * do not fail later. Only a nullable, stored column can be added in place; any other missing column
 * stops the opening with an error naming the file and the column. Tables the sync client presents as
 * views and virtual tables are its own and the full-text module's, and are left alone.
 */
export async function ensureColumns(
  db: AbstractPowerSyncDatabase,
  tables: readonly TableEntity[],
  stored?: ReadonlyMap<string, ReadonlySet<string>>,
): Promise<void> {
  if (tables.length === 0) return;
  stored ??= await storedColumns(db, tables);
  for (const table of tables) {
    const columns = stored.get(table.name);
    if (columns === undefined) continue;
    for (const column of table.columns) {
      if (columns.has(column.name)) continue;
      if (!column.nullable || column.generated !== undefined) {
        throw new StateError(`The database file ${db.database.name} lacks the column ${table.name}.${column.name}, which cannot be added to it in place`);
      }
      await db.execute(`ALTER TABLE "${table.name}" ADD COLUMN "${column.name}" ${column.type} ${column.definition}`);
    }
  }
}

/** What a connection or a lock context reads a file's schema with. */
export type SchemaReader = Pick<LockContext, "get" | "getAll" | "getOptional">;

/**
 * The stored columns of those of `tables` the file holds as tables (not views or virtual tables), by
 * table; the sync client's and the search index's own tables are not read.
 */
async function storedColumns(reader: SchemaReader, tables: readonly TableEntity[]): Promise<Map<string, Set<string>>> {
  const stored = new Map<string, Set<string>>();
  if (tables.length === 0) return stored;
  const rows = await reader.getAll<{ table_name: string; column_name: string }>(
    "SELECT m.name AS table_name, c.name AS column_name FROM sqlite_schema AS m, pragma_table_xinfo(m.name) AS c " +
      `WHERE m.type = 'table' AND m.sql NOT LIKE 'CREATE VIRTUAL TABLE%' AND m.name IN (${tables.map(() => "?").join(", ")})`,
    tables.map((table) => table.name),
  );
  for (const row of rows) {
    let columns = stored.get(row.table_name);
    if (columns === undefined) stored.set(row.table_name, (columns = new Set()));
    columns.add(row.column_name);
  }
  return stored;
}

/**
 * Creates the missing indexes of `indexes` (in entity order) and gives the distinct tables that carry
 * them.
 */
export async function ensureIndexes(db: AbstractPowerSyncDatabase, indexes: readonly IndexEntity[]): Promise<string[]> {
  if (indexes.length === 0) return [];
  let found = await indexedTables(db, indexes);
  if (found.size < indexes.length) {
    for (const index of indexes) {
      if (!found.has(index.name)) await db.execute(index.sql);
    }
    found = await indexedTables(db, indexes);
  }
  return [...new Set(found.values())];
}

async function indexedTables(reader: SchemaReader, indexes: readonly IndexEntity[]): Promise<Map<string, string>> {
  if (indexes.length === 0) return new Map();
  const placeholders = indexes.map(() => "?").join(", ");
  const rows = await reader.getAll<{ name: string; tbl_name: string }>(
    `SELECT name, tbl_name FROM sqlite_schema WHERE type = 'index' AND name IN (${placeholders})`,
    indexes.map((index) => index.name),
  );
  return new Map(rows.map((row) => [row.name, row.tbl_name]));
}

/**
 * Analyses each of `tables` that has no query-planner statistics yet, in list order: all of them on a
 * file never analysed, later only those that hold a row. ANALYZE stores nothing for an empty table, so
 * without the row check such a table was analysed, under the write lock, at every opening.
 */
export async function ensureQueryPlannerStats(db: AbstractPowerSyncDatabase, tables: readonly string[]): Promise<void> {
  await analyse(db, await tablesToAnalyse(db, tables));
}

// The tables of `tables` to analyse, in list order.
async function tablesToAnalyse(reader: SchemaReader, tables: readonly string[]): Promise<readonly string[]> {
  if (tables.length === 0) return [];
  if (!(await hasStatsTable(reader))) return tables;
  return filledWithoutStats(reader, tables);
}

// Those of `tables` that hold a row and have no statistics, in list order, in one statement: a table with
// statistics is not read (its first page may not be in memory). Fails on a file without statistics.
async function filledWithoutStats(reader: SchemaReader, tables: readonly string[]): Promise<string[]> {
  if (tables.length === 0) return [];
  const rows = await reader.getAll<{ tbl: string }>(
    tables
      .map((table) => `SELECT ? AS tbl WHERE CASE WHEN EXISTS (SELECT 1 FROM sqlite_stat1 WHERE tbl = ?) THEN 0 ELSE EXISTS (SELECT 1 FROM ${quotedName(table)}) END`)
      .join(" UNION ALL "),
    tables.flatMap((table) => [table, table]),
  );
  const found = new Set(rows.map((row) => row.tbl));
  return tables.filter((table) => found.has(table));
}

async function hasStatsTable(reader: SchemaReader): Promise<boolean> {
  return (await reader.getOptional("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'sqlite_stat1'")) !== null;
}

async function analyse(db: AbstractPowerSyncDatabase, tables: readonly string[]): Promise<void> {
  for (const table of tables) await db.execute(`ANALYZE ${quotedName(table)}`);
}

function quotedName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
