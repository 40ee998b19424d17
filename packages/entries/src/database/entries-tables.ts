import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { sqliteTable, text } from "drizzle-orm/sqlite-core";
import { Importance } from "@tessik/core";
import {
  NameEnumConverter,
  SnakeEnumConverter,
  col,
  convertedText,
  dateTimeText,
  dateUnitByName,
  lenientNameEnumText,
  lenientSafeInteger,
  tableEntity,
} from "@tessik/common";
import type { TableEntity } from "@tessik/common";
import { ranksByViewConverter, scheduleConverter } from "../entries/data/entry-converters";

/** Stored names of the entry kinds (`EntryType`). */
export const entryTypeNames = ["task", "note", "event"] as const;
/** Members of `EntrySource`, stored in snake case ("device_calendar", "native", "gcal"). */
export const entrySourceNames = ["deviceCalendar", "native", "gcal"] as const;
/** Members of `TaskStatus`, stored in snake case ("not_started", ...). */
export const taskStatusNames = ["notStarted", "inProgress", "completed", "cancelled"] as const;
/** Stored values of `entries.image_display_mode`; any other text reads as NULL. */
export const imageDisplayModeNames = ["hidden", "thumbnails", "gallery"] as const;

/** Converter of `entries.kind`: by name. */
export const entryTypeConverter = new NameEnumConverter(entryTypeNames);
/** Converter of `entries.source`. */
export const entrySourceConverter = new SnakeEnumConverter(entrySourceNames);
/** Converter of `entries_task_details.status`. */
export const taskStatusConverter = new SnakeEnumConverter(taskStatusNames);

const scheduleKind = "json_extract(schedule, '$.kind')";
const scheduleStart = "json_extract(schedule, '$.start')";

/** The expressions of the generated date columns of `entries`, computed from `schedule`. */
export const entriesGeneratedExpressions = {
  date_unit: `CASE ${scheduleKind} WHEN 'year' THEN 'year' WHEN 'month' THEN 'month' WHEN 'week' THEN 'week' WHEN 'day' THEN 'day' WHEN 'day_time' THEN 'day' WHEN 'instant' THEN 'day' ELSE NULL END`,
  floating_date_time:
    `CASE ${scheduleKind} WHEN 'year' THEN datetime(${scheduleStart} || '-01-01') WHEN 'month' THEN datetime(${scheduleStart} || '-01') ` +
    `WHEN 'week' THEN datetime(${scheduleStart}) WHEN 'day' THEN datetime(${scheduleStart}) WHEN 'day_time' THEN datetime(${scheduleStart}) ELSE NULL END`,
  floating_time: `CASE ${scheduleKind} WHEN 'day_time' THEN time(${scheduleStart}) ELSE NULL END`,
  utc_date_time: `CASE ${scheduleKind} WHEN 'instant' THEN datetime(${scheduleStart}) ELSE NULL END`,
} as const;

const storedImportances = sql.raw(Importance.values.map((importance) => Importance.value(importance)).join(", "));

/**
 * An `importance` column (of `entries` or a view over it) as an entry reads it: the stored 1, 2 or 3,
 * NULL for any other value. Filters and sorts go through it, so a list treats such a value as none.
 */
export function importanceAsReadSql(column: unknown): SQL {
  return sql`CASE WHEN ${column} IN (${storedImportances}) THEN ${column} END`;
}

/** `entries`: one row per entry of any kind. */
export const entryRows = sqliteTable("entries", {
  id: text("id").notNull().primaryKey(),
  createdAt: dateTimeText("created_at").notNull(),
  updatedAt: dateTimeText("updated_at").notNull(),
  archivedAt: dateTimeText("archived_at"),
  deletedAt: dateTimeText("deleted_at"),
  kind: convertedText("kind", entryTypeConverter).notNull(),
  source: convertedText("source", entrySourceConverter).notNull(),
  title: text("title").notNull(),
  body: text("body"),
  bodyQuill: text("body_quill"),
  // Importance reads any stored value but 1, 2 and 3 as none, so no value sets a row aside or hides it;
  // SQL reads it through importanceAsReadSql.
  importance: lenientSafeInteger("importance"),
  url: text("url"),
  imageDisplayMode: lenientNameEnumText("image_display_mode", new NameEnumConverter(imageDisplayModeNames)),
  collectionId: text("collection_id"),
  parentId: text("parent_id"),
  // The JSON array text as the caller wrote it; the entry mapper decodes it.
  tagIds: text("tag_ids").notNull(),
  ranksByView: convertedText("ranks_by_view", ranksByViewConverter).notNull(),
  schedule: convertedText("schedule", scheduleConverter),
  dateUnit: convertedText("date_unit", dateUnitByName).generatedAlwaysAs(sql.raw(entriesGeneratedExpressions.date_unit), { mode: "stored" }),
  floatingDateTime: dateTimeText("floating_date_time").generatedAlwaysAs(sql.raw(entriesGeneratedExpressions.floating_date_time), {
    mode: "stored",
  }),
  floatingTime: text("floating_time").generatedAlwaysAs(sql.raw(entriesGeneratedExpressions.floating_time), { mode: "stored" }),
  utcDateTime: dateTimeText("utc_date_time").generatedAlwaysAs(sql.raw(entriesGeneratedExpressions.utc_date_time), { mode: "stored" }),
});
export type EntryRowsTable = typeof entryRows;

/** `entries_task_details`: one row per task, keyed by the entry's id. */
export const entriesTaskDetailsRows = sqliteTable("entries_task_details", {
  id: text("id").notNull().primaryKey(),
  status: convertedText("status", taskStatusConverter).notNull(),
  statusChangedAt: dateTimeText("status_changed_at").notNull(),
});
export type EntriesTaskDetailsRowsTable = typeof entriesTaskDetailsRows;

/** `entries_origins`: where an entry came from, keyed by the entry's id. */
export const entriesOriginsRows = sqliteTable("entries_origins", {
  id: text("id").notNull().primaryKey(),
  promptId: text("prompt_id"),
  firestoreRepeaterId: text("firestore_repeater_id"),
});
export type EntriesOriginsRowsTable = typeof entriesOriginsRows;

/** `entries_gcal_event_details`: one row per Google Calendar event entry. */
export const entriesGcalEventDetailsRows = sqliteTable("entries_gcal_event_details", {
  id: text("id").notNull().primaryKey(),
  calendarId: text("calendar_id").notNull(),
  htmlLink: text("html_link"),
});
export type EntriesGcalEventDetailsRowsTable = typeof entriesGcalEventDetailsRows;

/** The `entries` table description. */
export const entriesTableEntity: TableEntity = tableEntity("entries", [
  col.text("id", "NOT NULL"),
  col.text("created_at", "NOT NULL"),
  col.text("updated_at", "NOT NULL"),
  col.text("archived_at", "NULL"),
  col.text("deleted_at", "NULL"),
  col.text("kind", "NOT NULL"),
  col.text("source", "NOT NULL"),
  col.text("title", "NOT NULL"),
  col.text("body", "NULL"),
  col.text("body_quill", "NULL"),
  col.integer("importance", "NULL"),
  col.text("url", "NULL"),
  col.text("image_display_mode", "NULL"),
  col.text("collection_id", "NULL"),
  col.text("parent_id", "NULL"),
  col.text("tag_ids", "NOT NULL"),
  col.text("ranks_by_view", "NOT NULL"),
  col.text("schedule", "NULL"),
  col.generatedText("date_unit", true, entriesGeneratedExpressions.date_unit, true),
  col.generatedText("floating_date_time", true, entriesGeneratedExpressions.floating_date_time, true),
  col.generatedText("floating_time", true, entriesGeneratedExpressions.floating_time, true),
  col.generatedText("utc_date_time", true, entriesGeneratedExpressions.utc_date_time, true),
]);

/** The `entries_task_details` table description. */
export const entriesTaskDetailsTableEntity: TableEntity = tableEntity("entries_task_details", [
  col.text("id", "NOT NULL"),
  col.text("status", "NOT NULL"),
  col.text("status_changed_at", "NOT NULL"),
]);

/** The `entries_origins` table description. */
export const entriesOriginsTableEntity: TableEntity = tableEntity("entries_origins", [
  col.text("id", "NOT NULL"),
  col.text("prompt_id", "NULL"),
  col.text("firestore_repeater_id", "NULL"),
]);

/** The `entries_gcal_event_details` table description. */
export const entriesGcalEventDetailsTableEntity: TableEntity = tableEntity("entries_gcal_event_details", [
  col.text("id", "NOT NULL"),
  col.text("calendar_id", "NOT NULL"),
  col.text("html_link", "NULL"),
]);
