// Test helper: the database object over a sync-client test database, as the app builds it but with only
// this package's tables. Node only; never imported by app code.
import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { Subject } from "rxjs";
import { RelationRegistry, type AppDatabase } from "../../database/app-database";
import { appStatusRows, newsItemRows, newsItemTranslationRows, profileRows, userPreferenceRows, userSettingsRows } from "../../database/common-tables";
import { notifiedTableNames, type TableUpdate } from "../../database/query-storm/storm-windowed-table-updates";

/** The database object over `raw`: typed queries, this package's tables and the pool's change notifications. */
export function testAppDatabase(raw: AbstractPowerSyncDatabase): AppDatabase {
  const updates = new Subject<ReadonlySet<TableUpdate>>();
  raw.database.registerListener({
    tablesUpdated: (notification) => {
      const names = notifiedTableNames(notification as Parameters<typeof notifiedTableNames>[0]);
      if (names.size > 0) updates.next(new Set([...names].map((table) => ({ table, kind: "any" as const }))));
    },
  });
  const registry = new RelationRegistry(() => [userPreferenceRows, appStatusRows, newsItemRows, newsItemTranslationRows, profileRows, userSettingsRows]);
  return Object.assign(wrapPowerSyncWithDrizzle(raw), {
    schemaVersion: 3,
    connection: raw,
    tableUpdates: updates.asObservable(),
    tableNamed: (name: string) => registry.tableNamed(name),
  });
}
