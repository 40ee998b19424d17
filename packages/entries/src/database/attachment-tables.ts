/*
 * Declares two SQLite tables twice over: as Drizzle tables, whose columns carry the converters for
 * typed reads and writes, and as `TableEntity` descriptions, from which the database schema is
 * created. The two declarations of a table are written out separately and must agree on column
 * names, order and nullability; entries-tables.test.ts compares them. The descriptions know
 * `kind`, the date-times and the calendar lists as plain text.
 */
import { sqliteTable, text } from "drizzle-orm/sqlite-core";
import { NameEnumConverter, col, convertedText, dateTimeText, jsonText, safeInteger, tableEntity } from "@tessik/common";
import type { TableEntity } from "@tessik/common";

/** Stored names of `AttachmentKind`. */
export const attachmentKindNames = ["image", "file"] as const;

/** `entry_attachments`: the images and files of entries. */
export const entryAttachmentRows = sqliteTable("entry_attachments", {
  id: text("id").notNull().primaryKey(),
  entryId: text("entry_id").notNull(),
  createdAt: dateTimeText("created_at").notNull(),
  filePath: text("file_path").notNull(),
  filename: text("filename").notNull(),
  size: safeInteger("size").notNull(),
  kind: convertedText("kind", new NameEnumConverter(attachmentKindNames)).notNull(),
  mimeType: text("mime_type").notNull(),
  rank: text("rank"),
  metadata: text("metadata"),
});
/**
 * Inferred from the declaration above, so a column changed there changes this type by itself; the
 * matching `col` line in the description below has to be changed by hand, at the same position.
 */
export type EntryAttachmentRowsTable = typeof entryAttachmentRows;

/** `google_integrations`: the Google Calendar connection; kept by the sync client. */
export const googleIntegrationRows = sqliteTable("google_integrations", {
  id: text("id").notNull().primaryKey(),
  availableCalendars: jsonText("available_calendars").notNull(),
  selectedCalendars: jsonText("selected_calendars").notNull(),
  toCalendarId: text("to_calendar_id"),
  disconnectedAt: dateTimeText("disconnected_at"),
});
/**
 * `toCalendarId` and `disconnectedAt` are the columns without `notNull()`, so code typed by this
 * has to handle null for them.
 */
export type GoogleIntegrationRowsTable = typeof googleIntegrationRows;

/** The `entry_attachments` table description. */
export const entryAttachmentsTableEntity: TableEntity = tableEntity("entry_attachments", [
  col.text("id", "NOT NULL"),
  col.text("entry_id", "NOT NULL"),
  col.text("created_at", "NOT NULL"),
  col.text("file_path", "NOT NULL"),
  col.text("filename", "NOT NULL"),
  col.integer("size", "NOT NULL"),
  col.text("kind", "NOT NULL"),
  col.text("mime_type", "NOT NULL"),
  col.text("rank", "NULL"),
  col.text("metadata", "NULL"),
]);

/** The `google_integrations` table description. */
export const googleIntegrationsTableEntity: TableEntity = tableEntity("google_integrations", [
  col.text("id", "NOT NULL"),
  col.text("available_calendars", "NOT NULL"),
  col.text("selected_calendars", "NOT NULL"),
  col.text("to_calendar_id", "NULL"),
  col.text("disconnected_at", "NULL"),
]);
