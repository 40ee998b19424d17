import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { RelationRegistry, type AppDatabase } from "@tessik/common";
import {
  collectionRows,
  deviceEventRows,
  enrichedEntries,
  entriesGcalEventDetailsRows,
  entriesOriginsRows,
  entriesTaskDetailsRows,
  entryAttachmentRows,
  entryRows,
  hiddenEntryIds,
  promptRows,
  repeaterInstancesRows,
  repeaterRows,
  tagRows,
} from "@tessik/entries";
import { NEVER } from "rxjs";

// The tables and views the entry lists read.
const listRelations = [entryRows, entriesTaskDetailsRows, entriesOriginsRows, entriesGcalEventDetailsRows, tagRows, promptRows, repeaterInstancesRows, repeaterRows, entryAttachmentRows, collectionRows, enrichedEntries, hiddenEntryIds, deviceEventRows];

/**
 * The entries DAO's view of a benchmark file: typed access, no table-change notifications (one read
 * each); its raw reads go to `connection` (the file itself, or a recorder of it).
 */
export function daoDatabase(db: AbstractPowerSyncDatabase, connection: AbstractPowerSyncDatabase = db): AppDatabase {
  const registry = new RelationRegistry(() => listRelations);
  return Object.assign(wrapPowerSyncWithDrizzle(db), {
    schemaVersion: 3,
    connection,
    tableUpdates: NEVER,
    tableNamed: (name: string) => registry.tableNamed(name),
  }) as unknown as AppDatabase;
}
