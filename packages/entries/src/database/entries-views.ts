/*
 * Describes two SQLite views over `entries` and the indexes that serve `entries`, `device_events`
 * and `entries_gcal_event_details`. Each view exists twice: as a Drizzle view that gives queries
 * typed columns, and as an entity that carries the CREATE VIEW text. Drizzle's `existing()`
 * creates nothing, so the entity is the one that defines the view. A column added to
 * `enriched_entries` therefore has to appear in the Drizzle columns, the entity's name list and
 * the SELECT alike. The read-table lists name the base tables behind each view, and a new join or
 * subquery needs its table added there, or a watched query misses that table's changes.
 */
import { integer, sqliteView, text } from "drizzle-orm/sqlite-core";
import { NameEnumConverter, convertedText, dateTimeText, dateUnitByName, indexEntity, lenientNameEnumText, viewEntity } from "@tessik/common";
import type { IndexEntity, ViewEntity } from "@tessik/common";
import { ranksByViewConverter } from "../entries/data/entry-converters";
import { entrySourceConverter, entryTypeConverter, imageDisplayModeNames } from "./entries-tables";

/** `enriched_entries`: every entry with its repeater occurrence and its Google Calendar details. */
export const enrichedEntries = sqliteView("enriched_entries", {
  id: text("id").notNull(),
  createdAt: dateTimeText("created_at").notNull(),
  updatedAt: dateTimeText("updated_at").notNull(),
  archivedAt: dateTimeText("archived_at"),
  deletedAt: dateTimeText("deleted_at"),
  kind: convertedText("kind", entryTypeConverter).notNull(),
  source: convertedText("source", entrySourceConverter).notNull(),
  title: text("title").notNull(),
  body: text("body"),
  bodyQuill: text("body_quill"),
  importance: integer("importance"),
  url: text("url"),
  imageDisplayMode: lenientNameEnumText("image_display_mode", new NameEnumConverter(imageDisplayModeNames)),
  ranksByView: convertedText("ranks_by_view", ranksByViewConverter).notNull(),
  collectionId: text("collection_id"),
  parentId: text("parent_id"),
  tagIds: text("tag_ids").notNull(),
  repeaterId: text("repeater_id"),
  repeaterOriginalDate: text("repeater_original_date"),
  calendarId: text("calendar_id"),
  gcalHtmlLink: text("gcal_html_link"),
  dateUnit: convertedText("date_unit", dateUnitByName),
  floatingDateTime: dateTimeText("floating_date_time"),
  utcDateTime: dateTimeText("utc_date_time"),
  floatingTime: text("floating_time"),
}).existing();
/**
 * Row source with one row per entry. The LEFT JOIN keeps an entry that has no Google details, with
 * `calendarId` and `gcalHtmlLink` null. The repeater columns come from scalar subqueries rather
 * than a join: an entry without an instance gets null in both, and one with two instance rows
 * would still appear once, where a join would list it twice. `tagIds` is the raw text of the
 * column, while `ranksByView`, the kinds, the sources and the timestamps pass through converters,
 * so a stored value that a converter rejects surfaces when the row is read, not when it is
 * written.
 */
export type EnrichedEntries = typeof enrichedEntries;

/** `hidden_entry_ids`: every archived or deleted entry and every entry below one, once each. */
export const hiddenEntryIds = sqliteView("hidden_entry_ids", {
  id: text("id").notNull(),
}).existing();
/**
 * Ids only, so a reader combines this view with `entries` or `enriched_entries`. Say A is
 * archived, B has parent A and C has parent B: the first SELECT yields A, the recursive step adds
 * B, then C, although B and C have no archive or delete time of their own. Clearing A's
 * `archived_at` removes all three again, since nothing is stored. The condition of
 * `idx_entries_hidden_anchor` repeats the first SELECT's WHERE, and SQLite uses a partial index
 * just where the query implies its condition, so the two must change together. The recursive step
 * equates `parent_id` with an id, which rules out null and so admits the other partial index.
 */
export type HiddenEntryIds = typeof hiddenEntryIds;

/** The tables whose changes re-run a watched query over `enriched_entries`. */
export const enrichedEntriesReadTables: readonly string[] = ["entries", "entries_gcal_event_details", "entry_repeaters_instances"];
/** The tables whose changes re-run a watched query over `hidden_entry_ids`. */
export const hiddenEntryIdsReadTables: readonly string[] = ["entries"];

/** The `enriched_entries` view. */
export const enrichedEntriesViewEntity: ViewEntity = viewEntity(
  "enriched_entries",
  [
    "id",
    "created_at",
    "updated_at",
    "archived_at",
    "deleted_at",
    "kind",
    "source",
    "title",
    "body",
    "body_quill",
    "importance",
    "url",
    "image_display_mode",
    "ranks_by_view",
    "collection_id",
    "parent_id",
    "tag_ids",
    "repeater_id",
    "repeater_original_date",
    "calendar_id",
    "gcal_html_link",
    "date_unit",
    "floating_date_time",
    "utc_date_time",
    "floating_time",
  ],
  "CREATE VIEW IF NOT EXISTS enriched_entries AS SELECT e.id, e.created_at, e.updated_at, e.archived_at, e.deleted_at, e.kind, e.source, e.title, " +
    "e.body, e.body_quill, e.importance, e.url, e.image_display_mode, e.ranks_by_view, e.collection_id, e.parent_id, e.tag_ids, " +
    "(SELECT ri.repeater_id FROM entry_repeaters_instances AS ri WHERE ri.entry_id = e.id) AS repeater_id, " +
    "(SELECT ri.original_scheduled_date FROM entry_repeaters_instances AS ri WHERE ri.entry_id = e.id) AS repeater_original_date, " +
    "gcal.calendar_id, gcal.html_link AS gcal_html_link, e.date_unit, e.floating_date_time, e.utc_date_time, e.floating_time " +
    "FROM entries AS e LEFT JOIN entries_gcal_event_details AS gcal ON e.id = gcal.id",
);

/** The `hidden_entry_ids` view; UNION, not UNION ALL, so that a cycle of parents ends the recursion. */
export const hiddenEntryIdsViewEntity: ViewEntity = viewEntity(
  "hidden_entry_ids",
  ["id"],
  "CREATE VIEW IF NOT EXISTS hidden_entry_ids AS WITH RECURSIVE hidden (id) AS (SELECT id FROM entries WHERE archived_at IS NOT NULL OR deleted_at IS NOT NULL " +
    "UNION SELECT e.id FROM entries AS e JOIN hidden AS h ON e.parent_id = h.id) SELECT DISTINCT id FROM hidden",
);

/** Entries by collection. */
export const idxEntriesCollectionId: IndexEntity = indexEntity(
  "idx_entries_collection_id",
  "entries",
  "CREATE INDEX IF NOT EXISTS idx_entries_collection_id ON entries (collection_id) WHERE collection_id IS NOT NULL",
);
/** The anchor of `hidden_entry_ids`: archived or deleted entries. */
export const idxEntriesHiddenAnchor: IndexEntity = indexEntity(
  "idx_entries_hidden_anchor",
  "entries",
  "CREATE INDEX IF NOT EXISTS idx_entries_hidden_anchor ON entries (archived_at, deleted_at, id) WHERE archived_at IS NOT NULL OR deleted_at IS NOT NULL",
);
/** The recursion step of `hidden_entry_ids`: children by parent. */
export const idxEntriesHiddenRecurse: IndexEntity = indexEntity(
  "idx_entries_hidden_recurse",
  "entries",
  "CREATE INDEX IF NOT EXISTS idx_entries_hidden_recurse ON entries (parent_id, id) WHERE parent_id IS NOT NULL",
);
/** Active sub-entries by parent and kind. */
export const idxEntriesParentKindActive: IndexEntity = indexEntity(
  "idx_entries_parent_kind_active",
  "entries",
  "CREATE INDEX IF NOT EXISTS idx_entries_parent_kind_active ON entries (parent_id, kind, id) WHERE archived_at IS NULL AND deleted_at IS NULL",
);
/** The inbox: active entries without collection, tags, schedule or parent. */
export const idxEntriesInbox: IndexEntity = indexEntity(
  "idx_entries_inbox",
  "entries",
  "CREATE INDEX IF NOT EXISTS idx_entries_inbox ON entries (collection_id, tag_ids, date_unit, parent_id, created_at) WHERE archived_at IS NULL AND deleted_at IS NULL",
);
/** Scheduled entries by wall-clock start. */
export const idxEntriesLocalTime: IndexEntity = indexEntity(
  "idx_entries_local_time",
  "entries",
  "CREATE INDEX IF NOT EXISTS idx_entries_local_time ON entries (date_unit, floating_date_time) WHERE floating_date_time IS NOT NULL",
);
/** Instant entries by UTC moment. */
export const idxEntriesUtcTime: IndexEntity = indexEntity(
  "idx_entries_utc_time",
  "entries",
  "CREATE INDEX IF NOT EXISTS idx_entries_utc_time ON entries (date_unit, utc_date_time) WHERE utc_date_time IS NOT NULL",
);
/** Device events by start. */
export const idxDeviceEventsLocalTime: IndexEntity = indexEntity(
  "idx_device_events_local_time",
  "device_events",
  "CREATE INDEX IF NOT EXISTS idx_device_events_local_time ON device_events (floating_date_time)",
);
/** Device events by calendar. */
export const idxDeviceEventsCalendar: IndexEntity = indexEntity(
  "idx_device_events_calendar",
  "device_events",
  "CREATE INDEX IF NOT EXISTS idx_device_events_calendar ON device_events (calendar_id)",
);
/** Google Calendar event details by calendar. */
export const idxEntriesGcalCalendar: IndexEntity = indexEntity(
  "idx_entries_gcal_calendar",
  "entries_gcal_event_details",
  "CREATE INDEX IF NOT EXISTS idx_entries_gcal_calendar ON entries_gcal_event_details (calendar_id)",
);
