import type { SQL } from "drizzle-orm";
import type { AppDatabase } from "./app-database";
import { statementText } from "./statement-text";

/**
 * Runs a SELECT on one of the pool's read connections and gives its rows keyed by column name, as
 * the typed builder's selects run. A raw statement through the builder takes the write lock, so a
 * long read would hold every change back and queue behind other reads.
 */
export function readRows<R>(database: Pick<AppDatabase, "connection">, statement: SQL): Promise<R[]> {
  const query = statementText(statement);
  return database.connection.getAll<R>(query.sql, query.params);
}
