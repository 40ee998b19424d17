import { Duration } from "@tessik/core";
import { provider } from "@tessik/providers";
import { StateError } from "../../error-handling/state-error";
import { joinPath, type DbDirectoryLookups } from "../powersync/powersync-platform";
import { webPowersyncPlatform } from "../powersync/web-powersync-platform";
import type { SimpleSqlite, SimpleSqliteDatabase, SimpleSqliteExecutor, SqlValue } from "./simple-sqlite";
import { webSimpleSqlite } from "./web-simple-sqlite";

/** The widget's file, beside the app's data. */
export const widgetShadowDbName = "shadow_widget.db";
/** The file's schema version. */
export const widgetShadowDbVersion = 2;
/** The one table of the file. */
export const widgetEntriesTable = "widget_entries";
/** How long the app's connection waits for the widget's reader before a write fails. */
export const widgetShadowDbBusyTimeout = new Duration({ milliseconds: 2000 });
/** The view id under which the overdue list is stored. */
export const overdueViewConfigId = "overdue";
/** The failure of every operation before `open`. */
export const widgetShadowDbNotOpenedMessage = "WidgetShadowDb not opened. Call open() first.";

/** The statements of a new file, in order: the table, then its index. */
export const widgetShadowDbCreateStatements: readonly string[] = [
  "CREATE TABLE IF NOT EXISTS widget_entries (" +
    "view_config_id TEXT NOT NULL, " +
    "entry_id TEXT NOT NULL, " +
    "title TEXT NOT NULL DEFAULT '', " +
    "kind TEXT NOT NULL DEFAULT 'task', " +
    "status TEXT, " +
    "importance INTEGER, " +
    "start_time TEXT, " +
    "date_start TEXT, " +
    "sort_order INTEGER NOT NULL DEFAULT 0, " +
    "becomes_overdue_at TEXT, " +
    "PRIMARY KEY (view_config_id, entry_id))",
  "CREATE INDEX IF NOT EXISTS idx_date_start ON widget_entries (view_config_id, date_start)",
];

/** The upgrade of a version 1 file. */
export const widgetShadowDbUpgradeToV2 = "ALTER TABLE widget_entries ADD COLUMN becomes_overdue_at TEXT";

/** One display row of a view, without the view's id; the columns in table order. */
export interface ShadowWidgetEntry {
  readonly entryId: string;
  readonly title: string;
  readonly kind: "task" | "note" | "event";
  /** Tasks only: "not_started", "in_progress", "completed" or "cancelled". */
  readonly status: string | null;
  /** 1 high, 2 medium, 3 low; null for none and for entries that are not the user's own. */
  readonly importance: number | null;
  /** "HH:mm". */
  readonly startTime: string | null;
  /** "yyyy-MM-dd" for a day or week, "yyyy-MM" for a month, "yyyy" for a year. */
  readonly dateStart: string | null;
  readonly sortOrder: number;
  /** Overdue list only: local midnight after the schedule's end, as ISO local date-time text. */
  readonly becomesOverdueAt: string | null;
}

/** Where and with what a platform keeps the widget's file. */
export interface WidgetShadowDbPlatform {
  readonly sqlite: SimpleSqlite;
  readonly directories: DbDirectoryLookups;
}

/** What `open` needs: the platform and the app group of the environment (`Env.appGroup`). */
export interface WidgetShadowDbSetup {
  readonly platform: WidgetShadowDbPlatform;
  readonly appGroup: string | null;
}

/** The browser's: no widget and no files, so opening fails as unsupported. */
export const webWidgetShadowDbPlatform: WidgetShadowDbPlatform = {
  sqlite: webSimpleSqlite,
  directories: webPowersyncPlatform.directories,
};

/**
 * The folder of the widget's file: on iOS the app group's shared container (application support when
 * the platform gives none), elsewhere application support.
 */
export async function widgetShadowDbDirectory(directories: DbDirectoryLookups, appGroup: string | null): Promise<string> {
  if (directories.isIos && appGroup !== null) {
    const container = await directories.appGroupDirectory(appGroup);
    if (container !== null) return container;
  }
  return directories.applicationSupportDirectory();
}

function rowValues(viewConfigId: string, row: ShadowWidgetEntry): Record<string, SqlValue> {
  return {
    view_config_id: viewConfigId,
    entry_id: row.entryId,
    title: row.title,
    kind: row.kind,
    status: row.status,
    importance: row.importance,
    start_time: row.startTime,
    date_start: row.dateStart,
    sort_order: row.sortOrder,
    becomes_overdue_at: row.becomesOverdueAt,
  };
}

/**
 * The home-screen widget's shadow database: per view that a widget shows, that view's entries as
 * display rows. The widget's own process reads the file while the app writes it, so each view is
 * replaced in one transaction. Opened once per thread and never closed.
 */
export class WidgetShadowDb {
  static #instance: WidgetShadowDb | null = null;

  /** The thread's one handle, created on first use (not open). */
  static get instance(): WidgetShadowDb {
    WidgetShadowDb.#instance ??= new WidgetShadowDb();
    return WidgetShadowDb.#instance;
  }

  /** For tests: drops the thread's handle, so the next `instance` is a new one. */
  static resetInstanceForTesting(): void {
    WidgetShadowDb.#instance = null;
  }

  #db: SimpleSqliteDatabase | null = null;
  #opening: Promise<void> | null = null;

  /** The open file, null before `open`. */
  get db(): SimpleSqliteDatabase | null {
    return this.#db;
  }

  /** Opens the file (creating its folder and schema, upgrading an older one) once; later calls do nothing. */
  open(setup: WidgetShadowDbSetup): Promise<void> {
    if (this.#db !== null) return Promise.resolve();
    // Concurrent callers share one opening; a failed one may be tried again.
    this.#opening ??= this.#open(setup).finally(() => {
      this.#opening = null;
    });
    return this.#opening;
  }

  async #open({ platform, appGroup }: WidgetShadowDbSetup): Promise<void> {
    const directory = await widgetShadowDbDirectory(platform.directories, appGroup);
    if (directory !== "") await platform.sqlite.createDirectory(directory);
    this.#db = await platform.sqlite.openDatabase(joinPath(directory, widgetShadowDbName), {
      version: widgetShadowDbVersion,
      onConfigure: async (db) => {
        await db.rawQuery(`PRAGMA busy_timeout=${widgetShadowDbBusyTimeout.inMilliseconds}`);
        await db.rawQuery("PRAGMA journal_mode=WAL");
      },
      onCreate: async (db) => {
        for (const statement of widgetShadowDbCreateStatements) await db.execute(statement);
      },
      onUpgrade: async (db, oldVersion) => {
        if (oldVersion < 2) await db.execute(widgetShadowDbUpgradeToV2);
      },
    });
  }

  /** Replaces the rows of one view with `rows`, in one transaction: on failure the old rows stay. */
  async refreshViewConfig(viewConfigId: string, rows: readonly ShadowWidgetEntry[]): Promise<void> {
    await this.#requireDb().transaction(async (txn) => {
      await deleteView(txn, viewConfigId);
      for (const row of rows) await txn.insert(widgetEntriesTable, rowValues(viewConfigId, row));
    });
  }

  /** Removes the rows of one view. */
  async clearViewConfig(viewConfigId: string): Promise<void> {
    await deleteView(this.#requireDb(), viewConfigId);
  }

  /** Removes every row. */
  async clearAll(): Promise<void> {
    await this.#requireDb().delete(widgetEntriesTable);
  }

  /** The ids of the views that have rows. */
  async getStoredViewConfigIds(): Promise<string[]> {
    const rows = await this.#requireDb().query(widgetEntriesTable, { distinct: true, columns: ["view_config_id"] });
    return rows.map((row) => String(row["view_config_id"]));
  }

  #requireDb(): SimpleSqliteDatabase {
    if (this.#db === null) throw new StateError(widgetShadowDbNotOpenedMessage);
    return this.#db;
  }
}

function deleteView(db: SimpleSqliteExecutor, viewConfigId: string): Promise<number> {
  return db.delete(widgetEntriesTable, { where: "view_config_id = ?", whereArgs: [viewConfigId] });
}

/** Where this container's shadow database lives: the browser's (unsupported) unless overridden. */
export const widgetShadowDbPlatformProvider = provider<WidgetShadowDbPlatform>(() => webWidgetShadowDbPlatform, {
  name: "widgetShadowDbPlatformProvider",
  keepAlive: true,
});

/** The thread's shadow database handle; its users call `open` before anything else. */
export const widgetShadowDbProvider = provider<WidgetShadowDb>(() => WidgetShadowDb.instance, {
  name: "widgetShadowDbProvider",
  keepAlive: true,
});
