import { integer, primaryKey, sqliteTable, text } from "drizzle-orm/sqlite-core";
import { col, fts5TableEntity, linkTableEntity } from "@tessik/common";
import type { SchemaEntity, TableEntity, TriggerEntity } from "@tessik/common";

// Local lookups that saved filters read instead of scanning every entry: a trigram index of the titles
// and bodies, and one row per tag of an entry. Both are derived from `entries` alone and never sync.
//
// Triggers on `entries` keep them in step with every write, the sync client's downloads included (its
// put is an INSERT OR REPLACE, whose removal of the old row fires the delete triggers because every
// connection turns recursive triggers on). The tag rows are written at once. The text index is not:
// a full-text write from a trigger costs tens of microseconds per row, which would more than double
// the cost of storing a download, so the triggers only list the entry in `entries_text_pending` and
// the index catches up with one statement later. Until then a search takes the listed entries as
// candidates too, so its result never depends on how far the index has come.

/**
 * `entries_fts`: the trigrams of each entry's title and body under the entry's rowid. It keeps no
 * copy of the text and no positions (a match is a candidate that the caller confirms on `entries`),
 * which keeps it small.
 */
export const entriesFtsRows = sqliteTable("entries_fts", {
  rowid: integer("rowid").notNull(),
  title: text("title"),
  body: text("body"),
});

/** `entries_text_pending`: the rowids of entries whose text `entries_fts` may not hold yet. */
export const entriesTextPendingRows = sqliteTable("entries_text_pending", {
  entryRowid: integer("entry_rowid").notNull().primaryKey(),
});

/** `entry_tags`: one row per tag id in an entry's `tag_ids`, keyed by tag first. */
export const entryTagRows = sqliteTable(
  "entry_tags",
  {
    tagId: text("tag_id").notNull(),
    entryId: text("entry_id").notNull(),
  },
  (t) => [primaryKey({ columns: [t.tagId, t.entryId] })],
);

/** The `entries_fts` table description. */
export const entriesFtsTableEntity: TableEntity = fts5TableEntity(
  "entries_fts",
  ["title", "body"],
  ["tokenize='trigram'", "content=''", "contentless_delete=1", "detail=none"],
);

/** The `entries_text_pending` table description. */
export const entriesTextPendingTableEntity: TableEntity = linkTableEntity("entries_text_pending", [col.integer("entry_rowid", "NOT NULL")], ["entry_rowid"]);

/** The `entry_tags` table description. */
export const entryTagsTableEntity: TableEntity = linkTableEntity(
  "entry_tags",
  [col.text("tag_id", "NOT NULL"), col.text("entry_id", "NOT NULL")],
  ["tag_id", "entry_id"],
);

/**
 * The tag ids of a `tag_ids` value as `json_each` rows: none for text that is not a JSON array, so a
 * malformed synced row is still stored (and reported where it is read) instead of failing the download.
 */
function tagIdsOf(column: string): string {
  return `json_each(CASE WHEN json_valid(${column}) THEN CASE json_type(${column}) WHEN 'array' THEN ${column} END END) WHERE type = 'text'`;
}

function entriesTrigger(name: string, event: string, body: string, when?: string): TriggerEntity {
  const condition = when === undefined ? "" : ` WHEN ${when}`;
  return { kind: "trigger", name, table: "entries", sql: `CREATE TRIGGER IF NOT EXISTS ${name} ${event} ON entries${condition} BEGIN ${body} END` };
}

const textPending = (row: "NEW" | "OLD") => `INSERT OR IGNORE INTO entries_text_pending (entry_rowid) VALUES (${row}.rowid);`;
// OR IGNORE: a tag listed twice is one row.
const tagsPut = `INSERT OR IGNORE INTO entry_tags (tag_id, entry_id) SELECT value, NEW.id FROM ${tagIdsOf("NEW.tag_ids")};`;
const tagsRemove = `DELETE FROM entry_tags WHERE entry_id = OLD.id AND tag_id IN (SELECT value FROM ${tagIdsOf("OLD.tag_ids")});`;

/** `entries_text_insert`, `entries_text_update`, `entries_text_delete`: list the entry for the text index. */
export const entriesTextTriggers: readonly TriggerEntity[] = [
  entriesTrigger("entries_text_insert", "AFTER INSERT", textPending("NEW")),
  entriesTrigger("entries_text_update", "AFTER UPDATE OF title, body", textPending("NEW"), "OLD.title IS NOT NEW.title OR OLD.body IS NOT NEW.body"),
  entriesTrigger("entries_text_delete", "AFTER DELETE", textPending("OLD")),
];

/** `entry_tags_insert`, `entry_tags_update`, `entry_tags_delete`. */
export const entryTagsTriggers: readonly TriggerEntity[] = [
  entriesTrigger("entry_tags_insert", "AFTER INSERT", tagsPut),
  entriesTrigger("entry_tags_update", "AFTER UPDATE OF tag_ids", `${tagsRemove} ${tagsPut}`, "OLD.tag_ids IS NOT NEW.tag_ids"),
  entriesTrigger("entry_tags_delete", "AFTER DELETE", tagsRemove),
];

/** The lookup tables with their triggers, in creation order (after `entries`). */
export const entrySearchEntities: readonly SchemaEntity[] = [
  entriesFtsTableEntity,
  entriesTextPendingTableEntity,
  ...entriesTextTriggers,
  entryTagsTableEntity,
  ...entryTagsTriggers,
];

/**
 * The statements that bring `entries_fts` up to date with the listed entries, to run in order in one
 * write transaction: the index rows of listed entries go (deleted entries' among them), the listed
 * entries that still exist are indexed afresh, and the list is emptied.
 */
export const entriesTextCatchUpStatements: readonly string[] = [
  "DELETE FROM entries_fts WHERE rowid IN (SELECT entry_rowid FROM entries_text_pending)",
  "INSERT INTO entries_fts (rowid, title, body) SELECT e.rowid, e.title, e.body FROM entries_text_pending AS p JOIN entries AS e ON e.rowid = p.entry_rowid",
  "DELETE FROM entries_text_pending",
];

/**
 * The `entries_fts` query for rows that may hold `likeText` as a LIKE pattern between "%" signs: every
 * trigram of its literal runs (the parts between the wildcards "%" and "_"). Null when no run has three
 * characters, as the index cannot narrow such a search. Letter case is folded by the index; a row it
 * offers still has to be checked with the LIKE itself.
 */
export function trigramMatchQuery(likeText: string): string | null {
  const trigrams = new Set<string>();
  // A NUL would end the query text early.
  for (const run of likeText.split(/[%_\0]/)) {
    const chars = [...run];
    for (let i = 0; i + 3 <= chars.length; i++) trigrams.add(chars.slice(i, i + 3).join(""));
  }
  if (trigrams.size === 0) return null;
  return [...trigrams].map((t) => `"${t.replace(/"/g, '""')}"`).join(" AND ");
}
