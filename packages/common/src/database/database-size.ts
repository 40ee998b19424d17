import { sql } from "drizzle-orm";
import type { AsyncSqliteDatabase } from "./view-upsert";

/** The size of the database file in bytes: SQLite's page count times its page size. */
export async function databaseSizeBytes(db: AsyncSqliteDatabase): Promise<number> {
  const row = await db.get<{ size: number }>(sql`SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()`);
  return Number(row.size);
}
