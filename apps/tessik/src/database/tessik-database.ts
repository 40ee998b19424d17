import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { wrapPowerSyncWithDrizzle, type PowerSyncSQLiteDatabase } from "@powersync/drizzle-driver";
import {
  RelationRegistry,
  SelectCountingInterceptor,
  interceptWith,
  stormWindowedTableUpdates,
  type AppDatabase,
  type SchemaRelation,
  type TableUpdate,
} from "@tessik/common";
import { habitEntryRows, habitNoteRows, habitRows, habitStackRows } from "@tessik/habits";
import { collectionRows, deviceEventRows, enrichedEntries, entriesGcalEventDetailsRows, entriesOriginsRows, entriesTaskDetailsRows, entriesFtsRows, entriesTextPendingRows, entriesViewConfigRows, entryAttachmentRows, entryReminderRows, entryRows, entryTagRows, entryTemplateRows, filterRows, googleIntegrationRows, hiddenEntryIds, promptRows, repeaterInstancesRows, repeaterRows, tagRows } from "@tessik/entries";
import { appStatusRows, newsItemRows, newsItemTranslationRows, profileRows, userPreferenceRows, userSettingsRows } from "@tessik/common";
import { Subject, type Observable } from "rxjs";
import { openTessikSchema, tessikSchemaVersion } from "./tessik-migration";

// Every table and view of the schema, in the order of the entity list.
const tessikRelations: readonly SchemaRelation[] = [
  habitNoteRows,
  habitEntryRows,
  habitRows,
  habitStackRows,
  entryRows,
  entriesTaskDetailsRows,
  entriesOriginsRows,
  entriesGcalEventDetailsRows,
  tagRows,
  promptRows,
  repeaterInstancesRows,
  repeaterRows,
  entryAttachmentRows,
  collectionRows,
  userPreferenceRows,
  appStatusRows,
  newsItemTranslationRows,
  newsItemRows,
  userSettingsRows,
  profileRows,
  enrichedEntries,
  hiddenEntryIds,
  deviceEventRows,
  googleIntegrationRows,
  filterRows,
  entriesViewConfigRows,
  entryTemplateRows,
  entryReminderRows,
  entriesFtsRows,
  entriesTextPendingRows,
  entryTagRows,
];

// The driver exports its database class as a type only; its constructor is taken from an instance
// over nothing (constructing one only stores the connection it is given).
const DrizzleDatabase = wrapPowerSyncWithDrizzle({} as AbstractPowerSyncDatabase).constructor as new (
  database: AbstractPowerSyncDatabase,
) => PowerSyncSQLiteDatabase;

/** How a {@link TessikDatabase} opens its schema; the app's own opening by default. */
export type SchemaOpener = (database: AbstractPowerSyncDatabase) => Promise<void>;

/**
 * The app's database object over the sync client's connection pool: the app's queries, the sync
 * client's downloads and its upload queue share one file, one set of connections and one write lock.
 * Constructing it runs no statement; the first statement waits until the schema has been created or
 * upgraded, and a failed opening fails every statement.
 */
export class TessikDatabase extends DrizzleDatabase implements AppDatabase {
  readonly schemaVersion = tessikSchemaVersion;
  readonly connection: AbstractPowerSyncDatabase;
  readonly interceptor: SelectCountingInterceptor;
  readonly tableUpdates: Observable<ReadonlySet<TableUpdate>>;
  readonly #open: () => Promise<void>;
  readonly #registry = new RelationRegistry(() => tessikRelations);

  /**
   * A database object on `database`, the sync client's open database: every statement passes
   * `interceptor`, and every change notification of the pool opens a storm window on it.
   */
  constructor(
    database: AbstractPowerSyncDatabase,
    interceptor: SelectCountingInterceptor = new SelectCountingInterceptor(),
    openSchema: SchemaOpener = openTessikSchema,
  ) {
    const open = () => openSchema(database);
    const connection = interceptWith(database, interceptor, { beforeFirstStatement: open });
    super(connection);
    this.connection = connection;
    this.interceptor = interceptor;
    this.#open = open;
    const updates = new Subject<ReadonlySet<TableUpdate>>();
    database.database.registerListener({
      tablesUpdated: (notification) => {
        const changed = stormWindowedTableUpdates(interceptor, notification);
        if (changed.size > 0) updates.next(changed);
      },
    });
    this.tableUpdates = updates.asObservable();
  }

  /** Creates or upgrades the schema now, once; statements wait for this anyway. */
  open(): Promise<void> {
    return this.#open();
  }

  tableNamed(sqlName: string): SchemaRelation {
    return this.#registry.tableNamed(sqlName);
  }

  get habitNoteRows(): typeof habitNoteRows {
    return habitNoteRows;
  }

  get habitEntryRows(): typeof habitEntryRows {
    return habitEntryRows;
  }

  get habitRows(): typeof habitRows {
    return habitRows;
  }

  get habitStackRows(): typeof habitStackRows {
    return habitStackRows;
  }

  get entryRows(): typeof entryRows {
    return entryRows;
  }

  get entriesTaskDetailsRows(): typeof entriesTaskDetailsRows {
    return entriesTaskDetailsRows;
  }

  get entriesOriginsRows(): typeof entriesOriginsRows {
    return entriesOriginsRows;
  }

  get entriesGcalEventDetailsRows(): typeof entriesGcalEventDetailsRows {
    return entriesGcalEventDetailsRows;
  }

  get tagRows(): typeof tagRows {
    return tagRows;
  }

  get promptRows(): typeof promptRows {
    return promptRows;
  }

  get repeaterInstancesRows(): typeof repeaterInstancesRows {
    return repeaterInstancesRows;
  }

  get repeaterRows(): typeof repeaterRows {
    return repeaterRows;
  }

  get entryAttachmentRows(): typeof entryAttachmentRows {
    return entryAttachmentRows;
  }

  get collectionRows(): typeof collectionRows {
    return collectionRows;
  }

  get userPreferenceRows(): typeof userPreferenceRows {
    return userPreferenceRows;
  }

  get appStatusRows(): typeof appStatusRows {
    return appStatusRows;
  }

  get newsItemTranslationRows(): typeof newsItemTranslationRows {
    return newsItemTranslationRows;
  }

  get newsItemRows(): typeof newsItemRows {
    return newsItemRows;
  }

  get userSettingsRows(): typeof userSettingsRows {
    return userSettingsRows;
  }

  get profileRows(): typeof profileRows {
    return profileRows;
  }

  get enrichedEntries(): typeof enrichedEntries {
    return enrichedEntries;
  }

  get hiddenEntryIds(): typeof hiddenEntryIds {
    return hiddenEntryIds;
  }

  get deviceEventRows(): typeof deviceEventRows {
    return deviceEventRows;
  }

  get googleIntegrationRows(): typeof googleIntegrationRows {
    return googleIntegrationRows;
  }

  get filterRows(): typeof filterRows {
    return filterRows;
  }

  get entriesViewConfigRows(): typeof entriesViewConfigRows {
    return entriesViewConfigRows;
  }

  get entryTemplateRows(): typeof entryTemplateRows {
    return entryTemplateRows;
  }

  get entryReminderRows(): typeof entryReminderRows {
    return entryReminderRows;
  }

  get entriesFtsRows(): typeof entriesFtsRows {
    return entriesFtsRows;
  }

  get entriesTextPendingRows(): typeof entriesTextPendingRows {
    return entriesTextPendingRows;
  }

  get entryTagRows(): typeof entryTagRows {
    return entryTagRows;
  }
}
