import { RawTableSqlGenerator } from "./raw-table-generator";

// The column lists of the sync service's raw tables: what the service sends
// for each row besides its id. They live here, beside the sync schema, because
// the schema needs them and this package cannot see the feature packages that
// own the tables; each feature's table declaration is checked against its list.

/** `entries`: the 17 stored columns, in put order (the generated date columns never sync). */
export const entriesTableGenerator = RawTableSqlGenerator.of("entries", [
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
]);

/** `entries_task_details`. */
export const entriesTaskDetailsTableGenerator = RawTableSqlGenerator.of("entries_task_details", ["status", "status_changed_at"]);

/** `entries_origins`. */
export const entriesOriginsTableGenerator = RawTableSqlGenerator.of("entries_origins", ["prompt_id", "firestore_repeater_id"]);

/** `entries_gcal_event_details`. */
export const entriesGcalEventDetailsTableGenerator = RawTableSqlGenerator.of("entries_gcal_event_details", ["html_link", "calendar_id"]);

/** `tags`. */
export const tagsTableGenerator = RawTableSqlGenerator.of("tags", ["label", "color", "rank", "archived_at", "deleted_at"]);

/** `prompts`. */
export const promptsTableGenerator = RawTableSqlGenerator.of("prompts", ["archived_at", "deleted_at", "prompt_text", "rank"]);

/** `entry_repeaters_instances`. */
export const repeaterInstancesTableGenerator = RawTableSqlGenerator.of("entry_repeaters_instances", [
  "entry_id",
  "repeater_id",
  "original_scheduled_date",
]);

/** `entry_repeaters`. */
export const repeatersTableGenerator = RawTableSqlGenerator.of("entry_repeaters", [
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
]);

/** `entry_attachments`. */
export const entryAttachmentsTableGenerator = RawTableSqlGenerator.of("entry_attachments", [
  "entry_id",
  "created_at",
  "file_path",
  "filename",
  "size",
  "kind",
  "mime_type",
  "rank",
  "metadata",
]);

/** `collections`. */
export const collectionsTableGenerator = RawTableSqlGenerator.of("collections", [
  "archived_at",
  "created_at",
  "deleted_at",
  "title",
  "color",
  "rank",
  "collapsed",
  "parent_id",
]);

/** `habit_notes`. */
export const habitNotesTableGenerator = RawTableSqlGenerator.of("habit_notes", ["created_at", "habit_id", "body", "deleted_at"]);

/** `habit_entries`. */
export const habitEntriesTableGenerator = RawTableSqlGenerator.of("habit_entries", [
  "updated_at",
  "habit_id",
  "amount",
  "entry_date",
  "skipped",
  "deleted_at",
]);

/** `habits`. */
export const habitsTableGenerator = RawTableSqlGenerator.of("habits", [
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
]);

/** `habit_stacks`. */
export const habitStacksTableGenerator = RawTableSqlGenerator.of("habit_stacks", [
  "created_at",
  "archived_at",
  "deleted_at",
  "title",
  "rank",
  "color",
  "reminder_time",
  "icon_name",
]);

/** Every raw table of the sync schema, in schema order (also the order they are emptied at sign-out). */
export const rawTableGenerators: readonly RawTableSqlGenerator[] = [
  entriesTableGenerator,
  entriesTaskDetailsTableGenerator,
  entriesOriginsTableGenerator,
  entriesGcalEventDetailsTableGenerator,
  tagsTableGenerator,
  promptsTableGenerator,
  repeaterInstancesTableGenerator,
  repeatersTableGenerator,
  entryAttachmentsTableGenerator,
  collectionsTableGenerator,
  habitNotesTableGenerator,
  habitEntriesTableGenerator,
  habitsTableGenerator,
  habitStacksTableGenerator,
];
