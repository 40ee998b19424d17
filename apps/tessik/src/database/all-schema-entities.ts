import { commonSchemaEntities } from "@tessik/common";
import type { SchemaEntity } from "@tessik/common";
import { entriesClientTableEntities, entriesRawTableEntities, entriesViewEntities, entrySearchEntities } from "@tessik/entries";
import { habitsSchemaEntities } from "@tessik/habits";

/**
 * Every entity of the current schema (version 5) in creation order: 29 tables, 2 views, 16 indexes, 42
 * change-recording triggers and 6 triggers that keep the entries' lookup tables in step. Tables come
 * before their indexes and triggers, views after the tables they read.
 */
export const allSchemaEntities: readonly SchemaEntity[] = [
  ...habitsSchemaEntities,
  ...entriesRawTableEntities,
  ...commonSchemaEntities,
  ...entriesViewEntities,
  ...entriesClientTableEntities,
  ...entrySearchEntities,
];
