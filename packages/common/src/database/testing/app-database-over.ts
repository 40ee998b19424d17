import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import type { AbstractPowerSyncDatabase, BatchedUpdateNotification } from "@powersync/common";
import { Subject } from "rxjs";
import { RelationRegistry } from "../app-database";
import type { AppDatabase, SchemaRelation } from "../app-database";
import { notifiedTableNames } from "../query-storm/storm-windowed-table-updates";
import type { TableUpdate } from "../query-storm/storm-windowed-table-updates";

/**
 * The database object over a sync-client database, for tests and benchmarks: typed queries, the
 * relations to look up by name, and one set of table updates per change notification of the pool
 * (listened on the pool itself, where every write is announced).
 */
export function appDatabaseOver(db: AbstractPowerSyncDatabase, relations: () => readonly SchemaRelation[]): AppDatabase {
  const updates = new Subject<ReadonlySet<TableUpdate>>();
  db.database.registerListener({
    tablesUpdated: (notification) => {
      const names = notifiedTableNames(notification as BatchedUpdateNotification);
      if (names.size > 0) updates.next(new Set([...names].map((table) => ({ table, kind: "any" as const }))));
    },
  });
  const registry = new RelationRegistry(relations);
  return Object.assign(wrapPowerSyncWithDrizzle(db), {
    schemaVersion: 3,
    connection: db,
    tableUpdates: updates.asObservable(),
    tableNamed: (name: string) => registry.tableNamed(name),
  });
}
