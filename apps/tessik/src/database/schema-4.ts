import { Schema3 } from "./schema-3";
import { SchemaSnapshot, frozenTable, frozenTrigger } from "./schema-snapshot";

// The schema at version 4, frozen: version 3 followed by the entries' lookup tables that saved
// filters read (a trigram index of titles and bodies with the list of entries it does not hold yet,
// one row per tag of an entry) and the triggers on `entries` that keep them in step. Never edit this file; a change of the schema is a new
// version with a new snapshot and an upgrade step.

const tagIdsOf = (column: string) =>
  `json_each(CASE WHEN json_valid(${column}) THEN CASE json_type(${column}) WHEN 'array' THEN ${column} END END) WHERE type = 'text'`;

/** The entities version 4 adds, in creation order. */
export const addedInVersion4 = [
  frozenTable(
    "entries_fts",
    [
      ["title", "TEXT", "NULL"],
      ["body", "TEXT", "NULL"],
    ],
    "CREATE VIRTUAL TABLE IF NOT EXISTS \"entries_fts\" USING fts5(title, body, tokenize='trigram', content='', contentless_delete=1, detail=none)",
    { constraints: [], withoutRowid: false },
  ),
  frozenTable(
    "entries_text_pending",
    [["entry_rowid", "INTEGER", "NOT NULL"]],
    "CREATE TABLE IF NOT EXISTS \"entries_text_pending\" (\"entry_rowid\" INTEGER NOT NULL, PRIMARY KEY(entry_rowid)) WITHOUT ROWID",
    { constraints: ["PRIMARY KEY(entry_rowid)"], withoutRowid: true },
  ),
  frozenTrigger(
    "entries_text_insert",
    "entries",
    "CREATE TRIGGER IF NOT EXISTS entries_text_insert AFTER INSERT ON entries BEGIN INSERT OR IGNORE INTO entries_text_pending (entry_rowid) VALUES (NEW.rowid); END",
  ),
  frozenTrigger(
    "entries_text_update",
    "entries",
    "CREATE TRIGGER IF NOT EXISTS entries_text_update AFTER UPDATE OF title, body ON entries WHEN OLD.title IS NOT NEW.title OR OLD.body IS NOT NEW.body BEGIN INSERT OR IGNORE INTO entries_text_pending (entry_rowid) VALUES (NEW.rowid); END",
  ),
  frozenTrigger(
    "entries_text_delete",
    "entries",
    "CREATE TRIGGER IF NOT EXISTS entries_text_delete AFTER DELETE ON entries BEGIN INSERT OR IGNORE INTO entries_text_pending (entry_rowid) VALUES (OLD.rowid); END",
  ),
  frozenTable(
    "entry_tags",
    [
      ["tag_id", "TEXT", "NOT NULL"],
      ["entry_id", "TEXT", "NOT NULL"],
    ],
    "CREATE TABLE IF NOT EXISTS \"entry_tags\" (\"tag_id\" TEXT NOT NULL, \"entry_id\" TEXT NOT NULL, PRIMARY KEY(tag_id, entry_id)) WITHOUT ROWID",
    { constraints: ["PRIMARY KEY(tag_id, entry_id)"], withoutRowid: true },
  ),
  frozenTrigger(
    "entry_tags_insert",
    "entries",
    `CREATE TRIGGER IF NOT EXISTS entry_tags_insert AFTER INSERT ON entries BEGIN INSERT OR IGNORE INTO entry_tags (tag_id, entry_id) SELECT value, NEW.id FROM ${tagIdsOf("NEW.tag_ids")}; END`,
  ),
  frozenTrigger(
    "entry_tags_update",
    "entries",
    `CREATE TRIGGER IF NOT EXISTS entry_tags_update AFTER UPDATE OF tag_ids ON entries WHEN OLD.tag_ids IS NOT NEW.tag_ids BEGIN DELETE FROM entry_tags WHERE entry_id = OLD.id AND tag_id IN (SELECT value FROM ${tagIdsOf("OLD.tag_ids")}); INSERT OR IGNORE INTO entry_tags (tag_id, entry_id) SELECT value, NEW.id FROM ${tagIdsOf("NEW.tag_ids")}; END`,
  ),
  frozenTrigger(
    "entry_tags_delete",
    "entries",
    `CREATE TRIGGER IF NOT EXISTS entry_tags_delete AFTER DELETE ON entries BEGIN DELETE FROM entry_tags WHERE entry_id = OLD.id AND tag_id IN (SELECT value FROM ${tagIdsOf("OLD.tag_ids")}); END`,
  ),
];

/** The description of schema version 4: 29 tables, 2 views, 17 indexes and 48 triggers. */
export const Schema4 = new SchemaSnapshot(4, [...Schema3.entities, ...addedInVersion4]);
