/*
 * Gives the package's data code typed access to its tables and views through one object wrapped
 * around a registry. Each getter passes a fixed SQL name to `lookupTable` and declares the
 * matching Drizzle type, which is what gives callers typed columns. The name and the declared type
 * belong together, so a renamed table has to change here as well as in its definition. Nothing is
 * cached in this class, so each access does the lookup again.
 */
import { lookupTable } from "@tessik/common";
import type { TableRegistry } from "@tessik/common";
import type { EntriesOriginsRowsTable, EntriesTaskDetailsRowsTable, EntryRowsTable } from "./entries-tables";
import type { EnrichedEntries } from "./entries-views";
import type { CollectionRowsTable, EntriesViewConfigRowsTable, FilterRowsTable, TagRowsTable } from "./organisation-tables";
import type { EntryReminderRowsTable, EntryTemplateRowsTable, PromptRowsTable, RepeaterInstancesRowsTable, RepeaterRowsTable } from "./scheduling-tables";
import type { EntryAttachmentRowsTable, GoogleIntegrationRowsTable } from "./attachment-tables";
import type { DeviceEventRowsTable } from "./device-events-table";

/** The entries package's tables and views, looked up by SQL name in whatever database it is given. */
export class EntryDbTables {
  /**
   * Stores the registry and looks nothing up, so a table the registry lacks goes unnoticed here
   * until its getter is read.
   */
  constructor(readonly db: TableRegistry) {}

  /** `entries`. */
  get entryRows(): EntryRowsTable {
    return lookupTable(this.db, "entries");
  }

  /** `entries_task_details`. */
  get entriesTaskDetailsRows(): EntriesTaskDetailsRowsTable {
    return lookupTable(this.db, "entries_task_details");
  }

  /** `entries_origins`. */
  get entriesOriginsRows(): EntriesOriginsRowsTable {
    return lookupTable(this.db, "entries_origins");
  }

  /** `enriched_entries`. */
  get enrichedEntries(): EnrichedEntries {
    // A view, so it serves reads only: SQLite rejects writes to a view without INSTEAD OF
    // triggers, and changes go through `entryRows` and the detail tables.
    return lookupTable(this.db, "enriched_entries");
  }

  /** `tags`. */
  get tagRows(): TagRowsTable {
    return lookupTable(this.db, "tags");
  }

  /** `prompts`. */
  get promptRows(): PromptRowsTable {
    return lookupTable(this.db, "prompts");
  }

  /** `collections`. */
  get collectionRows(): CollectionRowsTable {
    return lookupTable(this.db, "collections");
  }

  /** `entry_repeaters`. */
  get repeaterRows(): RepeaterRowsTable {
    // The SQL name has the `entry_` prefix that the getter's name drops.
    return lookupTable(this.db, "entry_repeaters");
  }

  /** `entry_repeaters_instances`. */
  get repeaterInstancesRows(): RepeaterInstancesRowsTable {
    // Also read inside `enriched_entries`, which takes an entry's repeater id and original date
    // from here.
    return lookupTable(this.db, "entry_repeaters_instances");
  }

  /** `entry_attachments`. */
  get entryAttachmentRows(): EntryAttachmentRowsTable {
    return lookupTable(this.db, "entry_attachments");
  }

  /** `entry_reminders`. */
  get entryReminderRows(): EntryReminderRowsTable {
    return lookupTable(this.db, "entry_reminders");
  }

  /** `entry_templates`. */
  get entryTemplateRows(): EntryTemplateRowsTable {
    return lookupTable(this.db, "entry_templates");
  }

  /** `filters`. */
  get filterRows(): FilterRowsTable {
    return lookupTable(this.db, "filters");
  }

  /** `entries_view_configs`. */
  get entriesViewConfigRows(): EntriesViewConfigRowsTable {
    return lookupTable(this.db, "entries_view_configs");
  }

  /** `google_integrations`. */
  get googleIntegrationRows(): GoogleIntegrationRowsTable {
    return lookupTable(this.db, "google_integrations");
  }

  /** `device_events`. */
  get deviceEventRows(): DeviceEventRowsTable {
    return lookupTable(this.db, "device_events");
  }
}
