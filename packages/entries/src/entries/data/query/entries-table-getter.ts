import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import type { DateTime } from "@tessik/core";
import type { EntryDbTables } from "../../../database/entry-db-tables";
import { importanceAsReadSql } from "../../../database/entries-tables";
import { sqliteDateTimeBeforeSql, sqliteDateTimeRangeSql } from "./time-range-sql";

const view = "enriched_entries";

/**
 * The scheduled start of rows of `table` on one local time line: a floating
 * start as written, an instant's UTC text moved to local time by SQLite.
 */
export function orderingStartDateTimeSql(table: string): string {
  return `COALESCE(${table}.floating_date_time, datetime(${table}.utc_date_time, 'localtime'))`;
}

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

  /** The importance as the entry reads it: 1, 2 or 3, NULL for any other stored value. */
  get importance(): SQL {
    return importanceAsReadSql(this.tableInfo.importance);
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

  /**
   * The scheduled local day: a floating day as written, an instant's local day. The floating start is
   * SQLite's own date-time text ("2025-03-10 08:30:00"), so its first ten characters are the day that
   * date() would give, without parsing it again for every row a list sorts.
   */
  get orderingStartDate(): SQL {
    return sql.raw(`COALESCE(substr(${view}.floating_date_time, 1, 10), date(${view}.utc_date_time, 'localtime'))`);
  }

  /** The scheduled local date-time (see {@link orderingStartDateTimeSql}). */
  get orderingStartDateTime(): SQL {
    return sql.raw(orderingStartDateTimeSql(view));
  }

  /** The scheduled local time of day: a floating time as written, an instant's local time. */
  get orderingStartTime(): SQL {
    return sql.raw(`COALESCE(${view}.floating_time, time(datetime(${view}.utc_date_time, 'localtime')))`);
  }

  /** The floating start lies before `t` (a wall-clock reading flagged UTC). */
  floatingDateTimeBefore(t: DateTime): SQL {
    return sql.raw(sqliteDateTimeBeforeSql(`${view}.floating_date_time`, t));
  }

  /** The floating start lies in [start, end) (wall-clock readings flagged UTC). */
  floatingDateTimeInRange(start: DateTime, end: DateTime): SQL {
    return this.rawDateTimeRange("floating_date_time", start, end);
  }

  /** The UTC start of an instant lies in [start, end) (UTC values). */
  utcDateTimeInRange(start: DateTime, end: DateTime): SQL {
    return this.rawDateTimeRange("utc_date_time", start, end);
  }

  private rawDateTimeRange(column: string, start: DateTime, end: DateTime): SQL {
    return sql.raw(sqliteDateTimeRangeSql(`${view}.${column}`, start, end));
  }
}
