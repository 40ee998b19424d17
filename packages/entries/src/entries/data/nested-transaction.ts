import { sql } from "drizzle-orm";
import type { AsyncSqliteDatabase } from "@tessik/common";

let nextSavepoint = 0;

/**
 * Runs `body` in a transaction of its own: on `db` when the caller holds
 * none, otherwise as a savepoint of the caller's transaction `outer`, so that
 * a failure rolls back only the body's writes and leaves `outer` open. The
 * body gets the transaction to write through.
 *
 * The sync client's typed layer cannot nest transactions, and a caller's
 * transaction is not ambient in JavaScript, so it is handed in explicitly.
 */
export async function runInTransaction<T>(
  db: AsyncSqliteDatabase,
  outer: AsyncSqliteDatabase | null | undefined,
  body: (tx: AsyncSqliteDatabase) => Promise<T>,
): Promise<T> {
  if (outer == null) return db.transaction((tx) => body(tx));
  const name = sql.raw(`entry_write_${nextSavepoint++}`);
  await outer.run(sql`SAVEPOINT ${name}`);
  let value: T;
  try {
    value = await body(outer);
  } catch (error) {
    try {
      await outer.run(sql`ROLLBACK TO ${name}`);
      await outer.run(sql`RELEASE ${name}`);
    } catch {
      // The body's failure is the one to pass on; the caller sees it and
      // rolls its own transaction back.
    }
    throw error;
  }
  await outer.run(sql`RELEASE ${name}`);
  return value;
}
