import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { crudTriggers } from "../crud-triggers";
import { rawTableGenerators } from "../powersync/raw-tables";

/**
 * Statements that create every raw table of the sync schema with its synced columns (untyped) and its
 * change-recording triggers: enough of the app's schema for sync tests in this package.
 */
export function syncedRawTableStatements(): string[] {
  return rawTableGenerators.flatMap((generator) => [
    `CREATE TABLE IF NOT EXISTS ${generator.tableName} (id TEXT NOT NULL, ${generator.columnNames.join(", ")}, PRIMARY KEY(id))`,
    ...crudTriggers(generator.tableName, generator.columnNames).map((trigger) => trigger.sql),
  ]);
}

/** Creates the raw tables of {@link syncedRawTableStatements} in one write transaction. */
export async function createSyncedRawTables(db: AbstractPowerSyncDatabase): Promise<void> {
  await db.writeTransaction(async (tx) => {
    for (const statement of syncedRawTableStatements()) await tx.execute(statement);
  });
}
