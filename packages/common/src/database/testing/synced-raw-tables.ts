import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { crudTriggers } from "../crud-triggers";
import { downloadGuardSchemaEntities } from "../download-guard";
import { rawTableGenerators } from "../powersync/raw-tables";
import { col, tableEntity } from "../schema-entity";

/**
 * Statements that create every raw table of the sync schema with its synced columns (untyped) and its
 * change-recording triggers, and the views their downloads are written through: enough of the app's
 * schema for sync tests in this package.
 */
export function syncedRawTableStatements(): string[] {
  const untyped = rawTableGenerators.map((g) => tableEntity(g.tableName, [col.text("id", "NOT NULL"), ...g.columnNames.map((c) => col.text(c, "NULL"))]));
  return [
    ...rawTableGenerators.flatMap((generator) => [
      `CREATE TABLE IF NOT EXISTS ${generator.tableName} (id TEXT NOT NULL, ${generator.columnNames.join(", ")}, PRIMARY KEY(id))`,
      ...crudTriggers(generator.tableName, generator.columnNames).map((trigger) => trigger.sql),
    ]),
    ...downloadGuardSchemaEntities(untyped).map((entity) => entity.sql),
  ];
}

/** Creates the raw tables of {@link syncedRawTableStatements} in one write transaction. */
export async function createSyncedRawTables(db: AbstractPowerSyncDatabase): Promise<void> {
  await db.writeTransaction(async (tx) => {
    for (const statement of syncedRawTableStatements()) await tx.execute(statement);
  });
}
