/*
 * Defines the tables for repeaters, their occurrences, reminders, entry templates and prompts. As
 * a pair, the Drizzle table converts values for queries while the entity lists the stored columns,
 * and both must name the same columns with the same nullability. The entities declare dates,
 * times, enums and JSON as plain text, so the database accepts any string there. Checks on the
 * content happen in the Drizzle converters, or in the reader where a column has none.
 */
import { integer, sqliteTable, text } from "drizzle-orm/sqlite-core";
import { z } from "zod/mini";
import {
  SnakeEnumConverter,
  col,
  convertedText,
  dateByIsoText,
  dateTimeText,
  dateUnitByName,
  jsonText,
  localTimeByIsoText,
  safeInteger,
  tableEntity,
} from "@tessik/common";
import type { TableEntity } from "@tessik/common";
import { isStoredDateUnitList } from "@tessik/core";
import { entryTypeNames } from "./entries-tables";

/** Converter of `entry_repeaters.kind`: the entry kind in snake case. */
export const repeaterKindConverter = new SnakeEnumConverter(entryTypeNames);

/** `entry_repeaters`: repeat rules and the template of the entries they create. */
export const repeaterRows = sqliteTable("entry_repeaters", {
  id: text("id").notNull().primaryKey(),
  kind: convertedText("kind", repeaterKindConverter).notNull(),
  rrule: text("rrule").notNull(),
  startDate: convertedText("start_date", dateByIsoText).notNull(),
  endDate: convertedText("end_date", dateByIsoText),
  time: convertedText("time", localTimeByIsoText),
  timezone: text("timezone"),
  periodUnit: convertedText("period_unit", dateUnitByName).notNull(),
  materializedThroughAt: dateTimeText("materialized_through_at"),
  scheduledMaterializationAt: dateTimeText("scheduled_materialization_at"),
  template: jsonText("template"),
  displayPeriods: jsonText("display_periods", z.array(z.string()).check(z.refine(isStoredDateUnitList))).notNull(),
});
/**
 * Dates, time, kind and period unit are converted, while `rrule` and `timezone` are handed over as
 * stored. `endDate`, `time` and `timezone` may each be null, so code that builds occurrences must
 * handle a rule without an end, without a time of day or without a zone. `displayPeriods` is the
 * strictest column: its JSON must be an array of strings that also passes `isStoredDateUnitList`,
 * so an array holding a number fails at the first check. `template` gets no schema, and its shape
 * is left to whoever reads it.
 */
export type RepeaterRowsTable = typeof repeaterRows;

/** `entry_repeaters_instances`: one row per occurrence of a repeater. */
export const repeaterInstancesRows = sqliteTable("entry_repeaters_instances", {
  id: text("id").notNull().primaryKey(),
  entryId: text("entry_id"),
  repeaterId: text("repeater_id").notNull(),
  originalScheduledDate: text("original_scheduled_date").notNull(),
});
/**
 * `entryId` may be null, so an occurrence can be recorded without an entry. The `enriched_entries`
 * view looks rows up by `entry_id = e.id`, which null never satisfies, so such an occurrence shows
 * up on no entry. `originalScheduledDate` has no date converter, and the view passes the same text
 * on as `repeater_original_date`.
 */
export type RepeaterInstancesRowsTable = typeof repeaterInstancesRows;

/** `entry_reminders`: reminders of entries, delivered by the server; kept by the sync client. */
export const entryReminderRows = sqliteTable("entry_reminders", {
  id: text("id").notNull().primaryKey(),
  createdAt: dateTimeText("created_at").notNull(),
  updatedAt: dateTimeText("updated_at").notNull(),
  entryId: text("entry_id").notNull(),
  profileId: text("profile_id").notNull(),
  minutesBefore: safeInteger("minutes_before").notNull(),
});
/**
 * A row names both an entry and a profile, and neither may be null. Both timestamps are required
 * too, so a reminder whose `created_at` is not a readable time cannot be shown even if its minutes
 * are fine.
 */
export type EntryReminderRowsTable = typeof entryReminderRows;

/** `entry_templates`: templates new entries start from; kept by the sync client. */
export const entryTemplateRows = sqliteTable("entry_templates", {
  id: text("id").notNull().primaryKey(),
  templateTitle: text("template_title").notNull(),
  entryTitle: text("entry_title"),
  body: text("body"),
  importance: integer("importance"),
  collectionId: text("collection_id"),
  rank: text("rank"),
  startExpression: text("start_expression"),
  subEntries: jsonText("sub_entries").notNull(),
  tags: jsonText("tags").notNull(),
  kind: text("kind").notNull(),
  deletedAt: dateTimeText("deleted_at"),
});
/**
 * `subEntries` and `tags` may not be null, so a template without any stores '[]'. Neither has a
 * schema here: '[{"kind":1}]' is valid JSON for the column and still has to be turned down by the
 * reader. `kind` is plain text as well, unlike the converted kind of a repeater.
 */
export type EntryTemplateRowsTable = typeof entryTemplateRows;

/** `prompts`: daily prompts. */
export const promptRows = sqliteTable("prompts", {
  id: text("id").notNull().primaryKey(),
  archivedAt: dateTimeText("archived_at"),
  deletedAt: dateTimeText("deleted_at"),
  promptText: text("prompt_text").notNull(),
  rank: text("rank"),
});
/**
 * Archiving and deleting are separate nullable times, so a prompt is active only while both are
 * null. `rank` may be null too, and sorting by it has to allow for that.
 */
export type PromptRowsTable = typeof promptRows;

/** The `entry_repeaters` table description. */
export const entryRepeatersTableEntity: TableEntity = tableEntity("entry_repeaters", [
  col.text("id", "NOT NULL"),
  col.text("kind", "NOT NULL"),
  col.text("rrule", "NOT NULL"),
  col.text("start_date", "NOT NULL"),
  col.text("end_date", "NULL"),
  col.text("time", "NULL"),
  col.text("timezone", "NULL"),
  col.text("period_unit", "NOT NULL"),
  col.text("materialized_through_at", "NULL"),
  col.text("scheduled_materialization_at", "NULL"),
  col.text("template", "NULL"),
  col.text("display_periods", "NOT NULL"),
]);

/** The `entry_repeaters_instances` table description. */
export const entryRepeatersInstancesTableEntity: TableEntity = tableEntity("entry_repeaters_instances", [
  col.text("id", "NOT NULL"),
  col.text("entry_id", "NULL"),
  col.text("repeater_id", "NOT NULL"),
  col.text("original_scheduled_date", "NOT NULL"),
]);

/** The `entry_reminders` table description. */
export const entryRemindersTableEntity: TableEntity = tableEntity("entry_reminders", [
  col.text("id", "NOT NULL"),
  col.text("created_at", "NOT NULL"),
  col.text("updated_at", "NOT NULL"),
  col.text("entry_id", "NOT NULL"),
  col.text("profile_id", "NOT NULL"),
  col.integer("minutes_before", "NOT NULL"),
]);

/** The `entry_templates` table description. */
export const entryTemplatesTableEntity: TableEntity = tableEntity("entry_templates", [
  col.text("id", "NOT NULL"),
  col.text("template_title", "NOT NULL"),
  col.text("entry_title", "NULL"),
  col.text("body", "NULL"),
  col.integer("importance", "NULL"),
  col.text("collection_id", "NULL"),
  col.text("rank", "NULL"),
  col.text("start_expression", "NULL"),
  col.text("sub_entries", "NOT NULL"),
  col.text("tags", "NOT NULL"),
  col.text("kind", "NOT NULL"),
  col.text("deleted_at", "NULL"),
]);

/** The `prompts` table description. */
export const promptsTableEntity: TableEntity = tableEntity("prompts", [
  col.text("id", "NOT NULL"),
  col.text("archived_at", "NULL"),
  col.text("deleted_at", "NULL"),
  col.text("prompt_text", "NOT NULL"),
  col.text("rank", "NULL"),
]);
