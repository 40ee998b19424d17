import { dbProvider, type AppDatabase } from "@tessik/common";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { ErrorReporter } from "@tessik/core";
import { provider } from "@tessik/providers";
import { sql } from "drizzle-orm";

// Only the first failure of a thread is reported.
let failureReported = false;

/** Lets SQLite refresh its query-planner statistics; a failure is reported once per thread. */
export async function refreshQueryPlannerStats(db: AppDatabase): Promise<void> {
  try {
    await db.run(sql`PRAGMA optimize`);
  } catch (error) {
    if (failureReported) return;
    failureReported = true;
    await ErrorReporter.captureException(error, (error as Error | undefined)?.stack ?? "", "db_stats_refresh", { level: "warning" });
  }
}

/**
 * Runs "PRAGMA optimize" whenever the app is paused, outside interactive use, for as long as its
 * container lives. A domain side effect of the boot phases.
 */
export const dbStatsRefreshInitializerProvider = provider<void>(
  (ref) => {
    const db = ref.read(dbProvider);
    onAppLifecycleStateChange(ref, (_previous, next) => {
      if (next === "paused") void refreshQueryPlannerStats(db);
    });
  },
  { name: "dbStatsRefreshInitializerProvider", keepAlive: true },
);
