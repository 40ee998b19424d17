import type { AbstractPowerSyncDatabase, Schema } from "@powersync/common";
import { Duration } from "@tessik/core";

/** How the sync client opens its connection pool on the database file. */
export interface PowersyncConnectionOptions {
  readonly journalMode: "WAL";
  readonly synchronous: "NORMAL";
  readonly journalSizeLimit: number;
  /** The write-ahead log's size, in pages, at which a commit copies it back into the database file. */
  readonly walAutocheckpointPages: number;
  readonly lockTimeout: Duration;
  /** Read connections besides the one write connection. */
  readonly maxReaders: number;
}

/** The options of the app's database files. */
export const powersyncConnectionOptions: PowersyncConnectionOptions = {
  journalMode: "WAL",
  synchronous: "NORMAL",
  journalSizeLimit: 6291456,
  // SQLite's default of 1,000 pages (4 MB) copies the log back about ten times during a first sync
  // of 50,000 rows, rewriting the same index and staging pages each time and waiting for the disk
  // at each; ordinary edits never reach 40 MB, so only bulk downloads copy back less often.
  walAutocheckpointPages: 10000,
  lockTimeout: new Duration({ seconds: 30 }),
  maxReaders: 5,
};

/**
 * The statements run on each connection of the pool: `isWriter` for the write connection, which
 * also sets WAL, the journal size limit and when the log is copied back.
 */
export function connectionPragmas(options: PowersyncConnectionOptions, isWriter: boolean): string[] {
  return [
    `PRAGMA busy_timeout = ${options.lockTimeout.inMilliseconds}`,
    ...(isWriter
      ? [
          `PRAGMA journal_mode = ${options.journalMode}`,
          `PRAGMA journal_size_limit = ${options.journalSizeLimit}`,
          `PRAGMA wal_autocheckpoint = ${options.walAutocheckpointPages}`,
        ]
      : []),
    `PRAGMA synchronous = ${options.synchronous}`,
    "PRAGMA recursive_triggers = TRUE",
    // As the web client has them: applying a downloaded checkpoint sorts its rows in temporary
    // storage (on disk that takes about as long again as the apply itself), and a list that scans
    // every entry reads each page from the cache instead of the file.
    "PRAGMA temp_store = MEMORY",
    "PRAGMA cache_size = -51200",
  ];
}

/** The directories a platform keeps database files in. */
export interface DbDirectoryLookups {
  /** Whether the platform is iOS, where files of the widget's era live in the shared app group. */
  readonly isIos: boolean;
  /** The shared container of the app group `groupId`; null when the platform gives none. */
  appGroupDirectory(groupId: string): Promise<string | null>;
  documentsDirectory(): Promise<string>;
  applicationSupportDirectory(): Promise<string>;
}

/**
 * What the sync connection needs of its platform: where database files are, how to open the sync
 * client on one, and how to test for and delete a file. The browser's and Node's differ, so the
 * browser bundle never loads Node's client.
 */
export interface PowersyncPlatform {
  readonly directories: DbDirectoryLookups;
  /** A sync-client database on `path` with `schema`, initialised (a new file is created). */
  openDatabase(path: string, schema: Schema, options: PowersyncConnectionOptions): Promise<AbstractPowerSyncDatabase>;
  /** Removes the file and its "-shm" and "-wal" companions, each only if it exists. */
  deleteDb(path: string): Promise<void>;
  /** Whether a file exists at `path`. */
  dbMayExist(path: string): Promise<boolean>;
}

/** The current database file's name. */
export const currentDbName = "tessik_ps_v6";
/** The previous file, whose unsent upload queue is copied once. */
export const legacyDbName = "tessik_ps_v5";
/** Files of earlier versions, deleted at opening. */
export const obsoleteDbNames: readonly string[] = ["tessik_ps_v1", "tessik_ps_v2", "tessik_ps_v3", "tessik_ps_v4"];

const appGroupEraNames: ReadonlySet<string> = new Set([...obsoleteDbNames, legacyDbName]);

/**
 * The path of the database file `name`: on iOS the files up to "tessik_ps_v5" are in the app group's
 * container (or the documents directory when there is none) and later ones in application support;
 * elsewhere every file is in the documents directory.
 */
export async function resolveDbPath(name: string, lookups: DbDirectoryLookups, appGroup: string | null): Promise<string> {
  let directory: string;
  if (!lookups.isIos) {
    directory = await lookups.documentsDirectory();
  } else if (appGroupEraNames.has(name)) {
    const container = appGroup === null ? null : await lookups.appGroupDirectory(appGroup);
    directory = container ?? (await lookups.documentsDirectory());
  } else {
    directory = await lookups.applicationSupportDirectory();
  }
  return joinPath(directory, `${name}.sqlite`);
}

/** The path of the database file `name` on `platform`. */
export function getDbPath(name: string, platform: PowersyncPlatform, appGroup: string | null): Promise<string> {
  return resolveDbPath(name, platform.directories, appGroup);
}

/** `file` inside `directory` ("" means the working folder). */
export function joinPath(directory: string, file: string): string {
  if (directory === "") return file;
  return directory.endsWith("/") ? `${directory}${file}` : `${directory}/${file}`;
}
