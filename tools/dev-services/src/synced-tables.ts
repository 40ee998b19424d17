// The tables that clients upload and download, with the columns a row may carry besides its `id`
// and what each column holds. The server stores rows as JSON, so this is the only place on the
// server that knows the app's schema; a test of the app checks it against the client's own tables.
// Where a reader of the client holds a value to a rule of its own or a list of names, the rule here
// is the client's own definition.

import {
  EntrySource,
  EntryType,
  ViewType,
  isStoredCalendarList,
  isStoredDateUnitList,
  isStoredFilterTree,
  isStoredHabitGoals,
  isStoredSubEntryList,
  isStoredTemplate,
  isStoredTextList,
  isStoredTextMap,
  isStoredTimeOfDayList,
  isStoredViewSettings,
  isStoredWholeNumberList,
} from "@tessik/core";
import { isReadableSchedule } from "./api/stored-date-times";
import { repeaterOfRow, templateKindOf } from "./api/stored-repeater";
import type { ColumnValue, RowData } from "./store/dev-store";

/** What a column holds, in the text forms the client stores and reads. */
export type ColumnValueKind =
  /** Any text; an entry's title or body only within the limit the app keeps them to. */
  | { readonly kind: "text"; readonly entryText?: true }
  | { readonly kind: "integer" }
  /** 0 or 1 (JSON true and false too). */
  | { readonly kind: "boolean" }
  /** ISO-8601 date-time text: UTC with "Z", or local followed by " +HH:MM". */
  | { readonly kind: "dateTime" }
  /** A calendar day, "yyyy-MM-dd". */
  | { readonly kind: "day" }
  /** A time of day, "HH:mm". */
  | { readonly kind: "timeOfDay" }
  /** The name of a time zone, such as "Europe/Berlin"; any text but the empty one, as devices may hold zones `Intl` does not know. */
  | { readonly kind: "timeZone" }
  /** One of the stored names of an enumeration. */
  | { readonly kind: "name"; readonly names: readonly string[] }
  /**
   * JSON text of an array or an object, and when the client's reader holds it to a rule, one the rule
   * takes; with `wholeNumberItems`, its items are whole numbers written without a fraction or exponent,
   * as the client's SQL check asks.
   */
  | {
      readonly kind: "json";
      readonly shape: "array" | "object";
      readonly reads?: (decoded: unknown) => boolean;
      readonly wholeNumberItems?: true;
    };

/** One column of a synced table: its name, whether it may be null, and what it holds. */
export interface ColumnRule {
  readonly name: string;
  readonly nullable: boolean;
  readonly value: ColumnValueKind;
}

/**
 * A synced table's columns other than `id`, by table name. A bare name stands for a nullable
 * column of any text, number or boolean (as the test schemas declare theirs).
 */
export type SyncedTableColumns = Readonly<Record<string, readonly (string | ColumnRule)[]>>;

const notNull = false;
const nullable = true;
const rule =
  <K extends ColumnValueKind>(value: K) =>
  (name: string, isNullable: boolean): ColumnRule => ({ name, nullable: isNullable, value });
const text = rule({ kind: "text" });
const entryText = rule({ kind: "text", entryText: true });
const integer = rule({ kind: "integer" });
const boolean = rule({ kind: "boolean" });
const dateTime = rule({ kind: "dateTime" });
const day = rule({ kind: "day" });
const timeOfDay = rule({ kind: "timeOfDay" });
const jsonArray = rule({ kind: "json", shape: "array" });
const jsonOf = (shape: "array" | "object", reads: (decoded: unknown) => boolean) => rule({ kind: "json", shape, reads });
const jsonOfWholeNumbers = (shape: "array" | "object", reads: (decoded: unknown) => boolean) => rule({ kind: "json", shape, reads, wholeNumberItems: true });
const timeZone = rule({ kind: "timeZone" });
const oneOf = (names: readonly string[]) => rule({ kind: "name", names });

const entryKind = oneOf(["task", "note", "event"]);

/** The raw tables of the sync schema, in schema order, with their columns. */
export const rawSyncedTables: SyncedTableColumns = {
  entries: [
    dateTime("created_at", notNull),
    dateTime("updated_at", notNull),
    dateTime("archived_at", nullable),
    dateTime("deleted_at", nullable),
    entryKind("kind", notNull),
    oneOf(["device_calendar", "native", "gcal"])("source", notNull),
    entryText("title", notNull),
    entryText("body", nullable),
    text("body_quill", nullable),
    jsonOf("object", isStoredTextMap)("ranks_by_view", notNull),
    integer("importance", nullable),
    text("collection_id", nullable),
    text("parent_id", nullable),
    jsonArray("tag_ids", notNull),
    jsonOf("object", isReadableSchedule)("schedule", nullable),
    text("url", nullable),
    // Any other text reads as none.
    text("image_display_mode", nullable),
  ],
  entries_task_details: [oneOf(["not_started", "in_progress", "completed", "cancelled"])("status", notNull), dateTime("status_changed_at", notNull)],
  entries_origins: [text("prompt_id", nullable), text("firestore_repeater_id", nullable)],
  entries_gcal_event_details: [text("html_link", nullable), text("calendar_id", notNull)],
  tags: [text("label", notNull), text("color", nullable), text("rank", nullable), dateTime("archived_at", nullable), dateTime("deleted_at", nullable)],
  prompts: [dateTime("archived_at", nullable), dateTime("deleted_at", nullable), text("prompt_text", notNull), text("rank", nullable)],
  entry_repeaters_instances: [text("entry_id", nullable), text("repeater_id", notNull), day("original_scheduled_date", notNull)],
  entry_repeaters: [
    entryKind("kind", notNull),
    text("rrule", notNull),
    day("start_date", notNull),
    day("end_date", nullable),
    timeOfDay("time", nullable),
    timeZone("timezone", nullable),
    oneOf(["day", "week", "month", "year"])("period_unit", notNull),
    dateTime("materialized_through_at", nullable),
    dateTime("scheduled_materialization_at", nullable),
    jsonOf("object", isStoredTemplate)("template", nullable),
    jsonOf("array", isStoredDateUnitList)("display_periods", notNull),
  ],
  entry_attachments: [
    text("entry_id", notNull),
    dateTime("created_at", notNull),
    text("file_path", notNull),
    text("filename", notNull),
    integer("size", notNull),
    oneOf(["image", "file"])("kind", notNull),
    text("mime_type", notNull),
    text("rank", nullable),
    text("metadata", nullable),
  ],
  collections: [
    dateTime("archived_at", nullable),
    dateTime("created_at", nullable),
    dateTime("deleted_at", nullable),
    text("title", notNull),
    text("color", nullable),
    text("rank", nullable),
    boolean("collapsed", notNull),
    text("parent_id", nullable),
  ],
  habit_notes: [dateTime("created_at", notNull), text("habit_id", notNull), text("body", notNull), dateTime("deleted_at", nullable)],
  habit_entries: [
    dateTime("updated_at", notNull),
    text("habit_id", notNull),
    integer("amount", notNull),
    day("entry_date", notNull),
    boolean("skipped", notNull),
    dateTime("deleted_at", nullable),
  ],
  habits: [
    dateTime("created_at", nullable),
    dateTime("archived_at", nullable),
    dateTime("deleted_at", nullable),
    text("title", notNull),
    oneOf(["build", "quit"])("kind", notNull),
    oneOf(["daily", "weekly"])("repeat_period", notNull),
    oneOf(["count", "time"])("metric", notNull),
    text("display_unit", nullable),
    text("rank", nullable),
    text("icon_name", notNull),
    jsonOf("array", isStoredTimeOfDayList)("reminders", notNull),
    jsonOfWholeNumbers("array", isStoredWholeNumberList)("days_of_week_iso", nullable),
    jsonOfWholeNumbers("object", isStoredHabitGoals)("goals", notNull),
    text("color", nullable),
    text("stack_id", nullable),
  ],
  habit_stacks: [
    dateTime("created_at", nullable),
    dateTime("archived_at", nullable),
    dateTime("deleted_at", nullable),
    text("title", notNull),
    text("rank", nullable),
    text("color", nullable),
    text("reminder_time", nullable),
    text("icon_name", nullable),
  ],
};

/**
 * The tables the sync client manages itself that the app writes, so their rows
 * are uploaded too. Server-written tables (app status, announcements) and the
 * local-only attachment queue are not among them.
 */
export const managedSyncedTables: SyncedTableColumns = {
  profiles: [
    text("user_id", notNull),
    boolean("is_deterministic_profile_id", nullable),
    text("email", nullable),
    text("platform_versions", nullable),
    dateTime("last_active_at", nullable),
  ],
  // Every setting is read leniently (an unknown text reads as not set), so text is enough here.
  user_settings: [
    boolean("auto_assign_colors", nullable),
    text("tessik_daily_reminder_time", nullable),
    text("entry_color_style", nullable),
    integer("entry_default_reminder_minutes_before", nullable),
    text("entry_icon_key", nullable),
    text("first_day_of_week", nullable),
    text("font_weight", nullable),
    text("time_format", nullable),
    text("language", nullable),
    text("timezone", nullable),
    text("last_seen_news_dates", nullable),
    text("entry_image_display_defaults", nullable),
    text("enabled_modules", nullable),
  ],
  user_preferences: [text("profile_id", nullable), text("key", nullable), text("value", nullable), text("updated_at", nullable)],
  filters: [text("title", notNull), jsonOf("object", isStoredFilterTree)("filter", notNull), text("rank", nullable), dateTime("archived_at", nullable), dateTime("deleted_at", nullable)],
  entries_view_configs: [dateTime("deleted_at", nullable), oneOf(ViewType.values)("view_type", notNull), text("view_identifier", nullable), jsonOf("object", isStoredViewSettings)("settings", notNull)],
  entry_templates: [
    dateTime("deleted_at", nullable),
    text("template_title", notNull),
    text("entry_title", nullable),
    text("body", nullable),
    integer("importance", nullable),
    text("collection_id", nullable),
    text("rank", nullable),
    text("start_expression", nullable),
    jsonOf("array", isStoredSubEntryList)("sub_entries", notNull),
    jsonOf("array", isStoredTextList)("tags", notNull),
    oneOf(EntryType.values)("kind", notNull),
  ],
  entry_reminders: [
    text("entry_id", notNull),
    text("profile_id", notNull),
    integer("minutes_before", notNull),
    dateTime("created_at", notNull),
    dateTime("updated_at", notNull),
  ],
  google_integrations: [
    jsonOf("array", isStoredCalendarList)("available_calendars", notNull),
    jsonOf("array", isStoredTextList)("selected_calendars", notNull),
    text("to_calendar_id", nullable),
    dateTime("disconnected_at", nullable),
  ],
};

/**
 * The tables the server writes and every user receives (app status, announcements). Clients never
 * upload them; tests write them through the admin call.
 */
export const serverOwnedTables: SyncedTableColumns = {
  app_status: [
    text("min_force_update_version", notNull),
    text("min_soft_update_version", notNull),
    text("live_version_ios", nullable),
    text("live_version_android", nullable),
    text("live_version_web", nullable),
  ],
  news_items: [
    text("slug", notNull),
    text("date", notNull),
    text("version", nullable),
    text("image_url", nullable),
    text("tags", nullable),
    text("app", nullable),
    integer("published", notNull),
  ],
  news_item_translations: [
    text("news_item_id", notNull),
    text("app", notNull),
    text("locale", notNull),
    text("title", notNull),
    text("summary", notNull),
    text("description", nullable),
    text("image_alt", nullable),
    text("body", notNull),
  ],
};

/** Every table a client may upload to and receive from the dev server. */
export const syncedTables: SyncedTableColumns = { ...rawSyncedTables, ...managedSyncedTables };

/** The names of the raw tables, in schema order. */
export const rawSyncedTableNames: readonly string[] = Object.keys(rawSyncedTables);

/**
 * What is wrong with the columns of a row together, naming the column to mend, or null when the
 * client can read them. `data` is the whole row of a put, or the columns a patch sets.
 */
export type RowRule = (data: Readonly<Record<string, ColumnValue>>, wholeRow: boolean) => { readonly column: string; readonly problem: string } | null;

const calendarEventSources: readonly string[] = EntrySource.calendarEvents.map((source) => EntrySource.storedText(source));

/** The rules over several columns of a row, by table; a patch meets them for the columns it sets. */
export const rowRules: Readonly<Record<string, RowRule>> = {
  // The app reads a calendar's event only with its schedule.
  entries: (data, wholeRow) =>
    typeof data["source"] === "string" && calendarEventSources.includes(data["source"]) && (wholeRow || "schedule" in data) && data["schedule"] == null
      ? { column: "schedule", problem: `must not be null for an entry of source "${data["source"]}"` }
      : null,
};

/**
 * A rule over a row as it will be stored, for columns that a device reads together: `reads` names
 * them, and `problem` says what is wrong with them, naming the column to mend, or gives null.
 */
export interface StoredRowRule {
  readonly reads: readonly string[];
  readonly problem: (row: RowData) => { readonly column: string; readonly problem: string } | null;
}

/** The rules over a row as it will be stored, by table, each checked where an operation sets a column it reads. */
export const storedRowRules: Readonly<Record<string, readonly StoredRowRule[]>> = {
  entry_repeaters: [
    // A device reads the rule with the period unit (a day's rule cannot repeat by the hour) and the
    // start, time and zone beside it, and leaves out a repeater whose rule it cannot read.
    {
      reads: ["kind", "rrule", "start_date", "time", "timezone", "period_unit"],
      problem: (row) => {
        try {
          repeaterOfRow(row);
          return null;
        } catch (error) {
          // The reader's reason, cut short: it may quote the rule, and a refusal does not echo a long one whole.
          const reason = error instanceof Error ? error.message : String(error);
          const shown = reason.length > 100 ? `${reason.slice(0, 100)}…` : reason;
          return { column: "rrule", problem: `is no rule the app reads for the period unit ${JSON.stringify(row["period_unit"])}: ${shown}` };
        }
      },
    },
    // Devices make a series' entries of the series' own kind; a note series' tasks, say, would be
    // written without the task details devices read with them.
    {
      reads: ["kind", "template"],
      problem: (row) => {
        const made = typeof row["template"] === "string" ? templateKindOf(row["template"]) : null;
        return made === null || made === row["kind"]
          ? null
          : { column: "template", problem: `must make entries of the series' kind ${JSON.stringify(row["kind"])}, not ${JSON.stringify(made)}` };
      },
    },
  ],
};
