import {
  collectionsTableGenerator,
  crudTriggers,
  entriesGcalEventDetailsTableGenerator,
  entriesOriginsTableGenerator,
  entriesTaskDetailsTableGenerator,
  entryAttachmentsTableGenerator,
  indexEntity,
  promptsTableGenerator,
  repeaterInstancesTableGenerator,
  repeatersTableGenerator,
  tagsTableGenerator,
} from "@tessik/common";
import type { IndexEntity, TriggerEntity } from "@tessik/common";

// Change-recording triggers of this package's synced raw tables. Each table
// sends the columns that sync (the raw table's columns); only `entries` sends
// them in an order of its own. The generated date columns never travel.

/** The payload columns of `entries`, in payload order. */
export const entriesPayloadColumns = [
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
  "url",
  "image_display_mode",
  "collection_id",
  "parent_id",
  "tag_ids",
  "schedule",
] as const;

/** `entries_insert`, `entries_update`, `entries_delete`. */
export const entriesTriggers: readonly TriggerEntity[] = crudTriggers("entries", entriesPayloadColumns);
/** `entries_task_details_*`. */
export const entriesTaskDetailsTriggers: readonly TriggerEntity[] = crudTriggers(
  "entries_task_details",
  entriesTaskDetailsTableGenerator.columnNames,
);
/** `entries_origins_*`. */
export const entriesOriginsTriggers: readonly TriggerEntity[] = crudTriggers("entries_origins", entriesOriginsTableGenerator.columnNames);
/** `entries_gcal_event_details_*`. */
export const entriesGcalEventDetailsTriggers: readonly TriggerEntity[] = crudTriggers(
  "entries_gcal_event_details",
  entriesGcalEventDetailsTableGenerator.columnNames,
);
/** `tags_*`. */
export const tagsTriggers: readonly TriggerEntity[] = crudTriggers("tags", tagsTableGenerator.columnNames);
/** `prompts_*`. */
export const promptsTriggers: readonly TriggerEntity[] = crudTriggers("prompts", promptsTableGenerator.columnNames);
/** `entry_repeaters_instances_*`. */
export const repeaterInstancesTriggers: readonly TriggerEntity[] = crudTriggers(
  "entry_repeaters_instances",
  repeaterInstancesTableGenerator.columnNames,
);
/** `entry_repeaters_*`. */
export const repeatersTriggers: readonly TriggerEntity[] = crudTriggers("entry_repeaters", repeatersTableGenerator.columnNames);
/** `entry_attachments_*`. */
export const entryAttachmentsTriggers: readonly TriggerEntity[] = crudTriggers("entry_attachments", entryAttachmentsTableGenerator.columnNames);
/** `collections_*`. */
export const collectionsTriggers: readonly TriggerEntity[] = crudTriggers("collections", collectionsTableGenerator.columnNames);

/** Occurrences of a repeater by original date. */
export const idxEntryRepeatersInstancesRepeaterIdDate: IndexEntity = indexEntity(
  "idx_entry_repeaters_instances_repeater_id_date",
  "entry_repeaters_instances",
  "CREATE INDEX IF NOT EXISTS idx_entry_repeaters_instances_repeater_id_date ON entry_repeaters_instances (repeater_id, original_scheduled_date)",
);
/** The occurrence of an entry. */
export const idxEntryRepeatersInstancesEntryId: IndexEntity = indexEntity(
  "idx_entry_repeaters_instances_entry_id",
  "entry_repeaters_instances",
  "CREATE INDEX IF NOT EXISTS idx_entry_repeaters_instances_entry_id ON entry_repeaters_instances (entry_id)",
);
/** The attachments of an entry. */
export const idxEntryAttachmentsEntryId: IndexEntity = indexEntity(
  "idx_entry_attachments_entry_id",
  "entry_attachments",
  "CREATE INDEX IF NOT EXISTS idx_entry_attachments_entry_id ON entry_attachments (entry_id)",
);
