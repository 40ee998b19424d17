import { commonSchemaEntities, downloadGuardSchemaEntities, rawTableGenerators } from "@tessik/common";
import type { SchemaEntity, TableEntity } from "@tessik/common";
import { entriesClientTableEntities, entriesRawTableEntities, entriesRawTableReadChecks, entriesViewEntities, entrySearchEntities } from "@tessik/entries";
import { habitsRawTableReadChecks, habitsSchemaEntities } from "@tessik/habits";

const packageEntities: readonly SchemaEntity[] = [
  ...habitsSchemaEntities,
  ...entriesRawTableEntities,
  ...commonSchemaEntities,
  ...entriesViewEntities,
  ...entriesClientTableEntities,
  ...entrySearchEntities,
];

const rawTables = rawTableGenerators.map((generator) => {
  const table = packageEntities.find((e): e is TableEntity => e.kind === "table" && e.name === generator.tableName);
  if (table === undefined) throw new Error(`no table ${generator.tableName} in the schema`);
  return table;
});

/**
 * Every entity of the current schema (version 9) in creation order: 30 tables, 16 views, 16 indexes, 42
 * change-recording triggers, 6 triggers that keep the entries' lookup tables in step, and the
 * quarantine table with the view and trigger each raw table's downloads are written through. Tables
 * come before their indexes and triggers, views after the tables they read.
 */
export const allSchemaEntities: readonly SchemaEntity[] = [
  ...packageEntities,
  ...downloadGuardSchemaEntities(rawTables, { ...entriesRawTableReadChecks, ...habitsRawTableReadChecks }),
];
