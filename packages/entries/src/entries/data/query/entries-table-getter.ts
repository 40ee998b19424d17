import type { EntryDbTables } from "../../../database/entry-db-tables";

/**
 * Names the columns of an entry list query: the `enriched_entries` view and
 * the task details and origins joined to it. Every condition over an entry
 * list (view predicates, saved filters) is built through one of these, so
 * they all address the same relations.
 */
export class EntriesTableGetter {
  constructor(readonly tables: EntryDbTables) {}

  /** The `enriched_entries` view itself. */
  get tableInfo() {
    return this.tables.enrichedEntries;
  }

  /** The joined `entries_task_details` table. */
  get taskDetailsTable() {
    return this.tables.entriesTaskDetailsRows;
  }

  get id() {
    return this.tableInfo.id;
  }

  get createdAt() {
    return this.tableInfo.createdAt;
  }

  get archivedAt() {
    return this.tableInfo.archivedAt;
  }

  get deletedAt() {
    return this.tableInfo.deletedAt;
  }

  get kind() {
    return this.tableInfo.kind;
  }

  get source() {
    return this.tableInfo.source;
  }

  get title() {
    return this.tableInfo.title;
  }

  get body() {
    return this.tableInfo.body;
  }

  get importance() {
    return this.tableInfo.importance;
  }

  get parentId() {
    return this.tableInfo.parentId;
  }

  get collectionId() {
    return this.tableInfo.collectionId;
  }

  get tagIds() {
    return this.tableInfo.tagIds;
  }

  get repeaterId() {
    return this.tableInfo.repeaterId;
  }

  get calendarId() {
    return this.tableInfo.calendarId;
  }

  get dateUnit() {
    return this.tableInfo.dateUnit;
  }

  get floatingDateTime() {
    return this.tableInfo.floatingDateTime;
  }

  get utcDateTime() {
    return this.tableInfo.utcDateTime;
  }

  get ranksByView() {
    return this.tableInfo.ranksByView;
  }

  /** `entries_task_details.status`. */
  get status() {
    return this.taskDetailsTable.status;
  }

  /** `entries_origins.prompt_id`. */
  get promptId() {
    return this.tables.entriesOriginsRows.promptId;
  }
}
