// The tables that clients upload and download, with the columns a row may
// carry besides its `id`. The server stores rows as JSON, so this list is the
// only place that knows the app's schema.

/** A synced table's columns other than `id`, by table name. */
export type SyncedTableColumns = Readonly<Record<string, readonly string[]>>;

/** The raw tables of the sync schema, in schema order, with their columns. */
export const rawSyncedTables: SyncedTableColumns = {
  entries: [
    "created_at",
    "updated_at",
    "archived_at",
    "deleted_at",
    "kind",
    "source",
    "title",
    "body",
    "body_quill",
    "ranks_by_view",
    "importance",
    "collection_id",
    "parent_id",
    "tag_ids",
    "schedule",
    "url",
    "image_display_mode",
  ],
  entries_task_details: ["status", "status_changed_at"],
  entries_origins: ["prompt_id", "firestore_repeater_id"],
  entries_gcal_event_details: ["html_link", "calendar_id"],
  tags: ["label", "color", "rank", "archived_at", "deleted_at"],
  prompts: ["archived_at", "deleted_at", "prompt_text", "rank"],
  entry_repeaters_instances: ["entry_id", "repeater_id", "original_scheduled_date"],
  entry_repeaters: [
    "kind",
    "rrule",
    "start_date",
    "end_date",
    "time",
    "timezone",
    "period_unit",
    "materialized_through_at",
    "scheduled_materialization_at",
    "template",
    "display_periods",
  ],
  entry_attachments: ["entry_id", "created_at", "file_path", "filename", "size", "kind", "mime_type", "rank", "metadata"],
  collections: ["archived_at", "created_at", "deleted_at", "title", "color", "rank", "collapsed", "parent_id"],
  habit_notes: ["created_at", "habit_id", "body", "deleted_at"],
  habit_entries: ["updated_at", "habit_id", "amount", "entry_date", "skipped", "deleted_at"],
  habits: [
    "created_at",
    "archived_at",
    "deleted_at",
    "title",
    "kind",
    "repeat_period",
    "metric",
    "display_unit",
    "rank",
    "icon_name",
    "reminders",
    "days_of_week_iso",
    "goals",
    "color",
    "stack_id",
  ],
  habit_stacks: ["created_at", "archived_at", "deleted_at", "title", "rank", "color", "reminder_time", "icon_name"],
};

/**
 * The tables the sync client manages itself that the app writes, so their rows
 * are uploaded too. Server-written tables (app status, announcements) and the
 * local-only attachment queue are not among them.
 */
export const managedSyncedTables: SyncedTableColumns = {
  profiles: ["user_id", "is_deterministic_profile_id", "email", "platform_versions", "last_active_at"],
  user_settings: [
    "auto_assign_colors",
    "tessik_daily_reminder_time",
    "entry_color_style",
    "entry_default_reminder_minutes_before",
    "entry_icon_key",
    "first_day_of_week",
    "font_weight",
    "time_format",
    "language",
    "timezone",
    "last_seen_news_dates",
    "entry_image_display_defaults",
    "enabled_modules",
  ],
  user_preferences: ["profile_id", "key", "value", "updated_at"],
  filters: ["title", "filter", "rank", "archived_at", "deleted_at"],
  entries_view_configs: ["deleted_at", "view_type", "view_identifier", "settings"],
  entry_templates: [
    "deleted_at",
    "template_title",
    "entry_title",
    "body",
    "importance",
    "collection_id",
    "rank",
    "start_expression",
    "sub_entries",
    "tags",
    "kind",
  ],
  entry_reminders: ["entry_id", "profile_id", "minutes_before", "created_at", "updated_at"],
  google_integrations: ["available_calendars", "selected_calendars", "to_calendar_id", "disconnected_at"],
};

/**
 * The tables the server writes and every user receives (app status, announcements). Clients never
 * upload them; tests write them through the admin call.
 */
export const serverOwnedTables: SyncedTableColumns = {
  app_status: ["min_force_update_version", "min_soft_update_version", "live_version_ios", "live_version_android", "live_version_web"],
  news_items: ["slug", "date", "version", "image_url", "tags", "app", "published"],
  news_item_translations: ["news_item_id", "app", "locale", "title", "summary", "description", "image_alt", "body"],
};

/** Every table a client may upload to and receive from the dev server. */
export const syncedTables: SyncedTableColumns = { ...rawSyncedTables, ...managedSyncedTables };

/** The names of the raw tables, in schema order. */
export const rawSyncedTableNames: readonly string[] = Object.keys(rawSyncedTables);
