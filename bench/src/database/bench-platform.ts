import { access, rm } from "node:fs/promises";
import type { AbstractPowerSyncDatabase, Schema } from "@powersync/common";
import type { PowersyncPlatform } from "@tessik/common";
import type { DbDirectoryLookups, PowersyncConnectionOptions } from "@tessik/common/testing";
import { openAppDatabase } from "./bench-database";

/**
 * The sync connection's platform in Node with every file in one folder. It
 * creates the app's schema as it opens the current file, which the app's
 * database object does before anything syncs.
 */
export class BenchPowersyncPlatform implements PowersyncPlatform {
  readonly directories: DbDirectoryLookups;
  readonly #opened: AbstractPowerSyncDatabase[] = [];

  constructor(directory: string) {
    this.directories = {
      isIos: false,
      appGroupDirectory: async () => null,
      documentsDirectory: async () => directory,
      applicationSupportDirectory: async () => directory,
    };
  }

  async openDatabase(path: string, schema: Schema, options: PowersyncConnectionOptions): Promise<AbstractPowerSyncDatabase> {
    const db = await openAppDatabase(path, schema, options);
    this.#opened.push(db);
    return db;
  }

  async deleteDb(path: string): Promise<void> {
    for (const file of [path, `${path}-shm`, `${path}-wal`]) await rm(file, { force: true });
  }

  async dbMayExist(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  /** Closes every database this platform opened (the app never closes its own). */
  async closeAll(): Promise<void> {
    await Promise.all(this.#opened.splice(0).map((db) => db.close()));
  }
}
