/*
 * Checks that pausing the app runs the statistics statement and that repeated failures are
 * reported once. Each test puts a recording database into a provider container, reads the
 * initializer to start its listener, then fires page events and inspects the recorded SQL or the
 * reported errors.
 */
import { dbProvider, type AppDatabase } from "@tessik/common";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer } from "@tessik/providers";
import type { SQL } from "drizzle-orm";
import { SQLiteAsyncDialect } from "drizzle-orm/sqlite-core";
import { afterEach, describe, expect, it } from "vitest";
import { dbStatsRefreshInitializerProvider } from "./db-stats-refresh";

const dialect = new SQLiteAsyncDialect();

/** A database that records the statements it is asked to run and fails them when told to. */
function recordingDatabase(fails: boolean) {
  const statements: string[] = [];
  const db = {
    run: async (query: SQL) => {
      // Recorded before the throw, so a failing run still counts as an attempt.
      statements.push(dialect.sqlToQuery(query).sql);
      if (fails) throw new Error("database is locked");
    },
  } as unknown as AppDatabase;
  return { db, statements };
}

// The page goes to the background (resumed → inactive → hidden → paused) and comes back.
function leaveAndReturn(): void {
  window.dispatchEvent(new Event("pagehide"));
  window.dispatchEvent(new Event("pageshow"));
}

afterEach(() => ErrorReporter.reset());

describe("dbStatsRefreshInitializerProvider", () => {
  it("runs PRAGMA optimize each time the app is paused, and on no other change", () => {
    const { db, statements } = recordingDatabase(false);
    const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(db)] });
    container.read(dbStatsRefreshInitializerProvider);
    expect(statements).toEqual([]);
    leaveAndReturn();
    leaveAndReturn();
    expect(statements).toEqual(["PRAGMA optimize", "PRAGMA optimize"]);
    container.dispose();
  });

  // Relies on the module's failure flag still being unset; the database in the test above never
  // fails, so the order doesn't matter.
  it("reports only the first failure of the thread, at warning", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const { db, statements } = recordingDatabase(true);
    const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(db)] });
    container.read(dbStatsRefreshInitializerProvider);
    leaveAndReturn();
    leaveAndReturn();
    // The listener doesn't await the refresh, so a timer turn lets both rejections reach their
    // catch blocks before the reporter is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(statements).toHaveLength(2);
    expect(reporter.exceptions.map((r) => [r.handler, r.level, (r.error as Error).message])).toEqual([
      ["db_stats_refresh", "warning", "database is locked"],
    ]);
    container.dispose();
  });
});
