import { commonSchemaEntities } from "@tessik/common";
import type { SchemaEntity } from "@tessik/common";
import { entriesClientTableEntities, entriesRawTableEntities, entriesViewEntities } from "@tessik/entries";
import { habitsSchemaEntities } from "@tessik/habits";

/**
 * Every entity of the current schema (version 3) in creation order: 26 tables, 2 views, 17 indexes and
 * 42 change-recording triggers. Tables come before their indexes and triggers, views after the tables
 * they read.
 */
export const allSchemaEntities: readonly SchemaEntity[] = [
  ...habitsSchemaEntities,
  ...entriesRawTableEntities,
  ...commonSchemaEntities,
  ...entriesViewEntities,
  ...entriesClientTableEntities,
];
