import { sql } from "drizzle-orm";
import { sqliteTable, text } from "drizzle-orm/sqlite-core";
import { col, dateTimeText, tableEntity } from "@tessik/common";
import type { TableEntity } from "@tessik/common";

/** The expression of `device_events.floating_date_time`: the event's start as SQLite date-time text. */
export const deviceEventsFloatingDateTimeExpression =
  "CASE WHEN start_time IS NULL THEN datetime(start_date) ELSE datetime(start_date || ' ' || start_time) END";

/** `device_events`: events read from this device's calendars; never synced. */
export const deviceEventRows = sqliteTable("device_events", {
  id: text("id").notNull().primaryKey(),
  calendarId: text("calendar_id").notNull(),
  title: text("title").notNull(),
  startDate: text("start_date").notNull(),
  startTime: text("start_time"),
  // The JSON text as stored; rows become entries (with a decoded map) in the repository's streams.
  ranksByView: text("ranks_by_view").notNull().default(sql`'{}'`),
  createdAt: dateTimeText("created_at").notNull(),
  updatedAt: dateTimeText("updated_at").notNull(),
  floatingDateTime: dateTimeText("floating_date_time")
    .notNull()
    .generatedAlwaysAs(sql.raw(deviceEventsFloatingDateTimeExpression), { mode: "virtual" }),
});
export type DeviceEventRowsTable = typeof deviceEventRows;

/** The `device_events` table description. */
export const deviceEventsTableEntity: TableEntity = tableEntity("device_events", [
  col.text("id", "NOT NULL"),
  col.text("calendar_id", "NOT NULL"),
  col.text("title", "NOT NULL"),
  col.text("start_date", "NOT NULL"),
  col.text("start_time", "NULL"),
  col.text("ranks_by_view", "NOT NULL DEFAULT '{}'"),
  col.text("created_at", "NOT NULL"),
  col.text("updated_at", "NOT NULL"),
  col.generatedText("floating_date_time", false, deviceEventsFloatingDateTimeExpression, false),
]);
