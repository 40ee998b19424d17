import type { AbstractPowerSyncDatabase, Schema } from "@powersync/common";
import { currentDbName, getDbPath, powersyncConnectionOptions, type PowersyncConnectionOptions, type PowersyncPlatform } from "./powersync-platform";

/** What an opening ahead opens: the app's current file with the sync schema by default. */
export interface OpeningAheadOptions {
  readonly name?: string;
  readonly appGroup?: string | null;
  readonly options?: PowersyncConnectionOptions;
}

/** A database file being opened before the connection that will use it exists. */
export interface OpeningAhead {
  /** The platform to give that connection: its first opening of the same file and schema is this one. */
  readonly platform: PowersyncPlatform;
  /** The opening itself, for work that can start as soon as the file is open (the app's schema). */
  readonly database: Promise<AbstractPowerSyncDatabase>;
}

/**
 * Starts opening a database file on `platform` now, so that the worker, the WebAssembly and the
 * browser's storage get going while the app's code is still loading. The connection's first opening of
 * the same file with the same schema takes this one over, its failure included, so a failed early open
 * fails the boot as an opening there would; every later opening (a boot retry) opens afresh.
 */
export function openDatabaseAhead(platform: PowersyncPlatform, schema: Schema, ahead: OpeningAheadOptions = {}): OpeningAhead {
  const options = ahead.options ?? powersyncConnectionOptions;
  const path = getDbPath(ahead.name ?? currentDbName, platform, ahead.appGroup ?? null);
  const database = path.then((file) => platform.openDatabase(file, schema, options));
  // Whoever takes the opening over hears of its failure; until then it is nobody's.
  database.catch(() => undefined);
  let pending: Promise<AbstractPowerSyncDatabase> | null = database;
  const handOver: PowersyncPlatform = {
    directories: platform.directories,
    async openDatabase(file, wanted, wantedOptions) {
      const aheadFile = await path.catch(() => null);
      const early = pending;
      if (early !== null && file === aheadFile && wanted === schema && wantedOptions === options) {
        pending = null;
        return early;
      }
      return platform.openDatabase(file, wanted, wantedOptions);
    },
    deleteDb: (file) => platform.deleteDb(file),
    dbMayExist: (file) => platform.dbMayExist(file),
  };
  return { platform: handOver, database };
}
