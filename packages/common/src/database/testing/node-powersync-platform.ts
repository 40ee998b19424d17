import { access, mkdir, rm } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import type { AbstractPowerSyncDatabase, PowerSyncLogger, Schema } from "@powersync/common";
import { PowerSyncDatabase } from "@powersync/node";
import {
  connectionPragmas,
  type DbDirectoryLookups,
  type PowersyncConnectionOptions,
  type PowersyncPlatform,
} from "../powersync/powersync-platform";

/** Where a Node platform keeps its files. */
export interface NodePowersyncPlatformOptions {
  /** The documents directory (every file lives here unless `isIos`). */
  readonly documentsDirectory: string;
  /** Application support, for iOS-shaped tests; the documents directory by default. */
  readonly applicationSupportDirectory?: string;
  /** App group containers by group id, for iOS-shaped tests. */
  readonly appGroupDirectories?: Readonly<Record<string, string>>;
  readonly isIos?: boolean;
  /** The sync client's logger; quiet by default. */
  readonly logger?: PowerSyncLogger;
}

const quietLogger: PowerSyncLogger = { log: () => undefined };

/** A platform over Node's file system and `@powersync/node`, for tests and headless runs in Node. */
export class NodePowersyncPlatform implements PowersyncPlatform {
  readonly directories: DbDirectoryLookups;
  readonly #logger: PowerSyncLogger;

  constructor(options: NodePowersyncPlatformOptions) {
    this.#logger = options.logger ?? quietLogger;
    this.directories = {
      isIos: options.isIos ?? false,
      appGroupDirectory: async (groupId) => options.appGroupDirectories?.[groupId] ?? null,
      documentsDirectory: async () => options.documentsDirectory,
      applicationSupportDirectory: async () => options.applicationSupportDirectory ?? options.documentsDirectory,
    };
  }

  async openDatabase(path: string, schema: Schema, options: PowersyncConnectionOptions): Promise<AbstractPowerSyncDatabase> {
    await mkdir(dirname(path), { recursive: true });
    const db = new PowerSyncDatabase({
      schema,
      logger: this.#logger,
      database: {
        // The full path: the client's sync locks are per file name, so two files of the same name in
        // different folders must not share them.
        dbFilename: resolve(path),
        readWorkerCount: options.maxReaders,
        initializeConnection: async (connection, isWriter) => {
          for (const pragma of connectionPragmas(options, isWriter)) await connection.execute(pragma);
        },
      },
    });
    try {
      await db.init();
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  async deleteDb(path: string): Promise<void> {
    for (const file of [path, `${path}-shm`, `${path}-wal`]) {
      if (await exists(file)) await rm(file);
    }
  }

  dbMayExist(path: string): Promise<boolean> {
    return exists(path);
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}
