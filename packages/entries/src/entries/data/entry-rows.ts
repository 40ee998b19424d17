import type { DateTime, EntryType, ImageDisplayMode } from "@tessik/core";
import type { entriesGcalEventDetailsRows, entriesOriginsRows, entriesTaskDetailsRows, entryRows } from "../../database/entries-tables";
import type { enrichedEntries } from "../../database/entries-views";
import type { ScheduleData } from "../domain/schedule";

/** A stored row of `entries`, with its four derived date columns. */
export type EntryRow = typeof entryRows.$inferSelect;
/** A stored row of `entries_task_details`. */
export type EntriesTaskDetailsRow = typeof entriesTaskDetailsRows.$inferSelect;
/** A stored row of `entries_origins`. */
export type EntriesOriginsRow = typeof entriesOriginsRows.$inferSelect;
/** A stored row of `entries_gcal_event_details`. */
export type EntriesGcalEventDetailsRow = typeof entriesGcalEventDetailsRows.$inferSelect;
/** A row of the view `enriched_entries`. */
export type EnrichedEntry = typeof enrichedEntries.$inferSelect;

/**
 * A partial row of `entries`: an absent (or undefined) field leaves its
 * column alone, a present one sets it, null included. The derived date
 * columns have no place here.
 */
export type EntryRowsCompanion = Partial<typeof entryRows.$inferInsert>;
/** A partial row of `entries_task_details`. */
export type EntriesTaskDetailsRowsCompanion = Partial<typeof entriesTaskDetailsRows.$inferInsert>;
/** A partial row of `entries_origins`. */
export type EntriesOriginsRowsCompanion = Partial<typeof entriesOriginsRows.$inferInsert>;

/** The columns of a new `entries` row: the required ones and the optional ones the app writes. */
export interface EntryRowInsert {
  readonly id: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly kind: EntryType;
  readonly title: string;
  /** The JSON array text of the tag ids. */
  readonly tagIds: string;
  readonly ranksByView: Record<string, string>;
  readonly body?: string | null;
  readonly importance?: number | null;
  readonly url?: string | null;
  readonly imageDisplayMode?: ImageDisplayMode | null;
  readonly collectionId?: string | null;
  readonly parentId?: string | null;
  readonly schedule?: ScheduleData | null;
}

/** Partial rows of `entries`. */
export const EntryRowsCompanion = {
  /**
   * The insert of a new entry the app creates: always of source native,
   * with archive and deletion times and the second body left unset.
   */
  insert(values: EntryRowInsert): typeof entryRows.$inferInsert {
    return { ...values, source: "native" };
  },
};
