import {
  collectionsTableGenerator,
  entriesGcalEventDetailsTableGenerator,
  entriesOriginsTableGenerator,
  entriesTableGenerator,
  entriesTaskDetailsTableGenerator,
  entryAttachmentsTableGenerator,
  promptsTableGenerator,
  repeaterInstancesTableGenerator,
  repeatersTableGenerator,
  tagsTableGenerator,
} from "@tessik/common";
import { dateReadCheck, jsonReadCheck, readChecksOf } from "@tessik/common";
import type { RawTableDefinition, ReadCheck, SchemaEntity } from "@tessik/common";
import { tagIdsReadCheck } from "../entries/data/entry-converters";
import { templateJson } from "../entry-templates/domain/entry-template-json";
import {
  collectionsTriggers,
  entriesGcalEventDetailsTriggers,
  entriesOriginsTriggers,
  entriesTaskDetailsTriggers,
  entriesTriggers,
  entryAttachmentsTriggers,
  idxEntryAttachmentsEntryId,
  idxEntryRepeatersInstancesEntryId,
  idxEntryRepeatersInstancesRepeaterIdDate,
  promptsTriggers,
  repeaterInstancesTriggers,
  repeatersTriggers,
  tagsTriggers,
} from "../entries/data/custom-table-triggers";
import { entryAttachmentRows, entryAttachmentsTableEntity, googleIntegrationsTableEntity } from "./attachment-tables";
import { deviceEventsTableEntity } from "./device-events-table";
import {
  entriesGcalEventDetailsRows,
  entriesGcalEventDetailsTableEntity,
  entriesOriginsRows,
  entriesOriginsTableEntity,
  entriesTableEntity,
  entriesTaskDetailsRows,
  entriesTaskDetailsTableEntity,
  entryRows,
} from "./entries-tables";
import {
  enrichedEntriesViewEntity,
  hiddenEntryIdsViewEntity,
  idxDeviceEventsCalendar,
  idxDeviceEventsLocalTime,
  idxEntriesCollectionId,
  idxEntriesGcalCalendar,
  idxEntriesHiddenAnchor,
  idxEntriesHiddenRecurse,
  idxEntriesInbox,
  idxEntriesLocalTime,
  idxEntriesParentKindActive,
  idxEntriesUtcTime,
} from "./entries-views";
import { collectionRows, collectionsTableEntity, entriesViewConfigsTableEntity, filtersTableEntity, tagRows, tagsTableEntity } from "./organisation-tables";
import {
  entryRemindersTableEntity,
  entryRepeatersInstancesTableEntity,
  entryRepeatersTableEntity,
  entryTemplatesTableEntity,
  promptRows,
  promptsTableEntity,
  repeaterInstancesRows,
  repeaterRows,
} from "./scheduling-tables";

// The database creates the schema in this order: the habits package's entities,
// `entriesRawTableEntities`, the common package's tables, `entriesViewEntities`,
// then `entriesClientTableEntities`.

/** The synced raw tables of this package, each followed by its indexes and its three triggers. */
export const entriesRawTableEntities: readonly SchemaEntity[] = [
  entriesTableEntity,
  ...entriesTriggers,
  entriesTaskDetailsTableEntity,
  ...entriesTaskDetailsTriggers,
  entriesOriginsTableEntity,
  ...entriesOriginsTriggers,
  entriesGcalEventDetailsTableEntity,
  ...entriesGcalEventDetailsTriggers,
  tagsTableEntity,
  ...tagsTriggers,
  promptsTableEntity,
  ...promptsTriggers,
  entryRepeatersInstancesTableEntity,
  idxEntryRepeatersInstancesRepeaterIdDate,
  idxEntryRepeatersInstancesEntryId,
  ...repeaterInstancesTriggers,
  entryRepeatersTableEntity,
  ...repeatersTriggers,
  entryAttachmentsTableEntity,
  idxEntryAttachmentsEntryId,
  ...entryAttachmentsTriggers,
  collectionsTableEntity,
  ...collectionsTriggers,
];

/** What this package's readers read of each of its synced raw tables, by table and column, as the downloads are held to it. */
export const entriesRawTableReadChecks: Readonly<Record<string, Readonly<Record<string, ReadCheck>>>> = {
  entries: readChecksOf(entryRows, { tag_ids: tagIdsReadCheck }),
  entries_task_details: readChecksOf(entriesTaskDetailsRows),
  entries_origins: readChecksOf(entriesOriginsRows),
  entries_gcal_event_details: readChecksOf(entriesGcalEventDetailsRows),
  tags: readChecksOf(tagRows),
  prompts: readChecksOf(promptRows),
  // The entry mapper reads the occurrence's day of every listed repeater occurrence.
  entry_repeaters_instances: readChecksOf(repeaterInstancesRows, { original_scheduled_date: dateReadCheck }),
  // A repeater is read with the template of its occurrences.
  entry_repeaters: readChecksOf(repeaterRows, { template: jsonReadCheck(templateJson) }),
  entry_attachments: readChecksOf(entryAttachmentRows),
  collections: readChecksOf(collectionRows),
};

/** The views, the indexes of `entries`, the local-only `device_events` with its indexes, and the Google Calendar index. */
export const entriesViewEntities: readonly SchemaEntity[] = [
  enrichedEntriesViewEntity,
  hiddenEntryIdsViewEntity,
  idxEntriesCollectionId,
  idxEntriesHiddenAnchor,
  idxEntriesHiddenRecurse,
  idxEntriesParentKindActive,
  idxEntriesInbox,
  idxEntriesLocalTime,
  idxEntriesUtcTime,
  deviceEventsTableEntity,
  idxDeviceEventsLocalTime,
  idxDeviceEventsCalendar,
  idxEntriesGcalCalendar,
];

/** The tables of this package that the sync client keeps (creating them finds its views and does nothing). */
export const entriesClientTableEntities: readonly SchemaEntity[] = [
  googleIntegrationsTableEntity,
  filtersTableEntity,
  entriesViewConfigsTableEntity,
  entryTemplatesTableEntity,
  entryRemindersTableEntity,
];

/** Raw-table definitions of this package's synced tables, as the sync schema holds them. */
export const entriesTable: RawTableDefinition = entriesTableGenerator.generateRawSchema();
export const entriesTaskDetailsTable: RawTableDefinition = entriesTaskDetailsTableGenerator.generateRawSchema();
export const entriesOriginsTable: RawTableDefinition = entriesOriginsTableGenerator.generateRawSchema();
export const entriesGcalEventDetailsTable: RawTableDefinition = entriesGcalEventDetailsTableGenerator.generateRawSchema();
export const tagsTable: RawTableDefinition = tagsTableGenerator.generateRawSchema();
export const promptsTable: RawTableDefinition = promptsTableGenerator.generateRawSchema();
export const repeaterInstancesTable: RawTableDefinition = repeaterInstancesTableGenerator.generateRawSchema();
export const repeatersTable: RawTableDefinition = repeatersTableGenerator.generateRawSchema();
export const entryAttachmentsTable: RawTableDefinition = entryAttachmentsTableGenerator.generateRawSchema();
export const collectionsTable: RawTableDefinition = collectionsTableGenerator.generateRawSchema();
