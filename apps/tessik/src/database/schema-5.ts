import { Schema4 } from "./schema-4";
import { SchemaSnapshot } from "./schema-snapshot";

// The schema at version 5, frozen: version 4 without the index of entries by kind, which no query
// used and every stored entry paid for. Never edit this file; a change of the schema is a new version
// with a new snapshot and an upgrade step.

/** The description of schema version 5: 29 tables, 2 views, 16 indexes and 48 triggers. */
export const Schema5 = new SchemaSnapshot(
  5,
  Schema4.entities.filter((e) => e.name !== "idx_entries_kind"),
);
