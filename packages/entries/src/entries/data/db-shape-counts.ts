import { sql } from "drizzle-orm";
import { ErrorReporter } from "@tessik/core";
import type { AsyncSqliteDatabase } from "@tessik/common";

/** How big the database is where it matters for speed: all entries and all repeater occurrences. */
export interface DbShapeCounts {
  readonly entries: number;
  readonly repeaterInstances: number;
}

// One report per run is enough to learn that the measurement fails; every call still fails.
let failureReported = false;

/**
 * Counts the rows of `entries` and `entry_repeaters_instances` once (not
 * watched), for performance measurements. A failure is rethrown; the first of
 * the run is also reported as a warning.
 */
export async function readDbShapeCounts(database: AsyncSqliteDatabase): Promise<DbShapeCounts> {
  try {
    const row = await database.get<{ entries: number | null; repeater_instances: number | null } | undefined>(
      sql`SELECT (SELECT COUNT(*) FROM entries) AS entries, (SELECT COUNT(*) FROM entry_repeaters_instances) AS repeater_instances`,
    );
    return { entries: Number(row?.entries ?? 0), repeaterInstances: Number(row?.repeater_instances ?? 0) };
  } catch (error) {
    if (!failureReported) {
      failureReported = true;
      void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "db_shape_counts_query", { level: "warning" });
    }
    throw error;
  }
}
