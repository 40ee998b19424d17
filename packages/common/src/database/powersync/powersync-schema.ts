import { Schema, Table, column } from "@powersync/common";
import { toRawTableType } from "./raw-table-generator";
import { rawTableGenerators } from "./raw-tables";

// Tables the sync client keeps in its own storage and presents as views under
// these names. `id` is implicit in each.
const clientManagedTables = {
  // This device's pending file transfers; never uploaded or downloaded.
  attachments_queue: new Table(
    {
      filename: column.text,
      local_uri: column.text,
      timestamp: column.integer,
      size: column.integer,
      media_type: column.text,
      state: column.integer,
      has_synced: column.integer,
      meta_data: column.text,
    },
    { localOnly: true },
  ),
  app_status: new Table({
    min_force_update_version: column.text,
    min_soft_update_version: column.text,
    live_version_ios: column.text,
    live_version_android: column.text,
    live_version_web: column.text,
  }),
  profiles: new Table({
    user_id: column.text,
    is_deterministic_profile_id: column.integer,
    email: column.text,
    platform_versions: column.text,
    last_active_at: column.text,
  }),
  user_settings: new Table({
    auto_assign_colors: column.integer,
    tessik_daily_reminder_time: column.text,
    entry_color_style: column.text,
    entry_default_reminder_minutes_before: column.integer,
    entry_icon_key: column.text,
    first_day_of_week: column.text,
    font_weight: column.text,
    time_format: column.text,
    language: column.text,
    timezone: column.text,
    last_seen_news_dates: column.text,
    entry_image_display_defaults: column.text,
    enabled_modules: column.text,
  }),
  user_preferences: new Table({
    profile_id: column.text,
    key: column.text,
    value: column.text,
    updated_at: column.text,
  }),
  filters: new Table({
    title: column.text,
    filter: column.text,
    rank: column.text,
    archived_at: column.text,
    deleted_at: column.text,
  }),
  entries_view_configs: new Table({
    deleted_at: column.text,
    view_type: column.text,
    view_identifier: column.text,
    settings: column.text,
  }),
  entry_templates: new Table({
    deleted_at: column.text,
    template_title: column.text,
    entry_title: column.text,
    body: column.text,
    importance: column.integer,
    collection_id: column.text,
    rank: column.text,
    start_expression: column.text,
    sub_entries: column.text,
    tags: column.text,
    kind: column.text,
  }),
  entry_reminders: new Table({
    entry_id: column.text,
    profile_id: column.text,
    minutes_before: column.integer,
    created_at: column.text,
    updated_at: column.text,
  }),
  google_integrations: new Table({
    available_calendars: column.text,
    selected_calendars: column.text,
    to_calendar_id: column.text,
    disconnected_at: column.text,
  }),
  news_items: new Table({
    slug: column.text,
    date: column.text,
    version: column.text,
    image_url: column.text,
    tags: column.text,
    app: column.text,
    published: column.integer,
  }),
  news_item_translations: new Table({
    news_item_id: column.text,
    app: column.text,
    locale: column.text,
    title: column.text,
    summary: column.text,
    description: column.text,
    image_alt: column.text,
    body: column.text,
  }),
};

function buildPowersyncSchema() {
  const schema = new Schema(clientManagedTables);
  schema.withRawTables(Object.fromEntries(rawTableGenerators.map((g) => [g.tableName, toRawTableType(g.generateRawSchema())])));
  return schema;
}

/**
 * The sync schema the sync client opens the database with: its own tables
 * (the local-only `attachments_queue` first) and the app's 14 raw tables with
 * their put and delete statements.
 */
export const powersyncSchema = buildPowersyncSchema();

/** The raw tables' names in schema order: the tables emptied when the user signs out. */
export const rawTableNamesClearedOnLogout: readonly string[] = rawTableGenerators.map((g) => g.tableName);
