import { sql, type SQL } from "drizzle-orm";
import type { BaseSQLiteDatabase, SQLiteInsertValue, SQLiteTable, SQLiteUpdateSetSource } from "drizzle-orm/sqlite-core";
import { sqlNameOf } from "./app-database";

/** A database or a transaction of the typed SQL access layer over the sync client's pool. */
export type AsyncSqliteDatabase = BaseSQLiteDatabase<"async", any, any, any>;

/** More than one row matched the filter of a select-then-write upsert. */
export class ViewUpsertConflictError extends Error {
  override readonly name = "ViewUpsertConflictError";

  constructor(readonly table: string) {
    super(`More than one row of ${table} matches the upsert filter`);
  }
}

/**
 * Writes one row to `table` by selecting first, in a transaction of its own: inserts `values` when no row
 * matches `where`, otherwise updates the matching row with the values that are present (not undefined).
 * Works the same on plain tables and on the sync client's views, which take no upsert clause.
 */
export function viewUpsert<T extends SQLiteTable>(
  db: AsyncSqliteDatabase,
  values: SQLiteInsertValue<T>,
  table: T,
  where: (table: T) => SQL | undefined,
): Promise<void> {
  return db.transaction((tx) => viewUpsertInTransaction(tx, values, table, where));
}

/** {@link viewUpsert} for a caller already inside a transaction. */
export async function viewUpsertInTransaction<T extends SQLiteTable>(
  tx: AsyncSqliteDatabase,
  values: SQLiteInsertValue<T>,
  table: T,
  where: (table: T) => SQL | undefined,
): Promise<void> {
  const matching = await tx
    .select({ one: sql<number>`1` })
    .from(table as SQLiteTable)
    .where(where(table))
    .limit(2);
  if (matching.length > 1) throw new ViewUpsertConflictError(sqlNameOf(table));
  if (matching.length === 0) {
    await tx.insert(table).values(values);
    return;
  }
  const present = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
  if (Object.keys(present).length === 0) return;
  await tx
    .update(table)
    .set(present as SQLiteUpdateSetSource<T>)
    .where(where(table));
}
