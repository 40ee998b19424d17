import { Schema, type AbstractPowerSyncDatabase } from "@powersync/common";
import { ErrorReporter } from "@tessik/core";
import { legacyDbName, powersyncConnectionOptions, type PowersyncPlatform } from "./powersync-platform";

/** The functions a `LegacyCrudCopy` works with. */
export interface LegacyCrudCopyFunctions {
  /** Opens (and initialises) the legacy file as a sync-client database with no tables. */
  readonly openLegacyDb: (path: string) => Promise<AbstractPowerSyncDatabase>;
  /** Deletes a database file with its "-shm" and "-wal" companions. */
  readonly deleteDb: (path: string) => Promise<void>;
  readonly dbMayExist: (path: string) => Promise<boolean>;
  /** Reports a failure of the copy of `fileName`. */
  readonly report: (fileName: string, error: unknown, stackTrace: string) => Promise<void>;
}

/** The marker table of done copies, one row per copied file. */
export const legacyCrudCopiedTable = "tessik_legacy_crud_copied";

async function defaultReport(fileName: string, error: unknown, stackTrace: string): Promise<void> {
  try {
    await ErrorReporter.captureException(error, stackTrace, `legacy_db_copy_${fileName}`, { level: "warning" });
  } catch {
    // Nothing to report a reporting failure to.
  }
}

/**
 * Copies the previous database file's upload queue (its local changes not yet uploaded) once into the
 * current file's queue, keeping order and transaction grouping, then deletes the previous file.
 * Downloaded data is not copied. A failed copy keeps the previous file and writes no marker, so the
 * next start tries again.
 */
export class LegacyCrudCopy {
  readonly functions: LegacyCrudCopyFunctions;

  constructor(functions: LegacyCrudCopyFunctions) {
    this.functions = functions;
  }

  /** The copy with the platform's file handling and the default report. */
  static forPlatform(platform: PowersyncPlatform, overrides: Partial<LegacyCrudCopyFunctions> = {}): LegacyCrudCopy {
    return new LegacyCrudCopy({
      openLegacyDb: (path) => platform.openDatabase(path, new Schema({}), powersyncConnectionOptions),
      deleteDb: (path) => platform.deleteDb(path),
      dbMayExist: (path) => platform.dbMayExist(path),
      report: defaultReport,
      ...overrides,
    });
  }

  /** Copies the queue of the file at `legacyPath` into `db` once; the number of queue rows copied. */
  async run(legacyPath: string, db: AbstractPowerSyncDatabase): Promise<number> {
    if (!(await this.functions.dbMayExist(legacyPath))) return 0;
    let copied: number;
    try {
      await db.execute(`CREATE TABLE IF NOT EXISTS ${legacyCrudCopiedTable} (name TEXT PRIMARY KEY NOT NULL)`);
      const done = await db.getAll(`SELECT 1 FROM ${legacyCrudCopiedTable} WHERE name = ?`, [legacyDbName]);
      if (done.length > 0) {
        this.functions.deleteDb(legacyPath).catch(() => undefined);
        return 0;
      }
      copied = await this.#copy(legacyPath, db);
    } catch (error) {
      // The file stays, unmarked: its unsent changes are tried again at the next start.
      await this.functions.report(legacyDbName, error, (error as Error | undefined)?.stack ?? "");
      return 0;
    }
    try {
      await this.functions.deleteDb(legacyPath);
    } catch (error) {
      await this.functions.report(legacyDbName, error, (error as Error | undefined)?.stack ?? "");
    }
    return copied;
  }

  async #copy(legacyPath: string, db: AbstractPowerSyncDatabase): Promise<number> {
    const legacy = await this.functions.openLegacyDb(legacyPath);
    let rows: { tx_id: number | null; data: string | null }[];
    try {
      rows = await legacy.getAll<{ tx_id: number | null; data: string | null }>("SELECT tx_id, data FROM ps_crud ORDER BY id ASC");
    } finally {
      await legacy.close();
    }

    await db.writeTransaction(async (tx) => {
      const [state] = await tx.getAll<{ next_tx: number | null }>("SELECT next_tx FROM ps_tx WHERE id = 1");
      let next = state?.next_tx ?? 1;
      const renumbered = new Map<number, number>();
      for (const row of rows) {
        let txId: number;
        if (row.tx_id === null) {
          txId = next++;
        } else {
          const seen = renumbered.get(row.tx_id);
          if (seen === undefined) {
            txId = next++;
            renumbered.set(row.tx_id, txId);
          } else {
            txId = seen;
          }
        }
        await tx.execute("INSERT INTO ps_crud (tx_id, data) VALUES (?, ?)", [txId, row.data]);
      }
      await tx.execute("INSERT OR REPLACE INTO ps_tx (id, current_tx, next_tx) VALUES (1, NULL, ?)", [next]);
      await tx.execute(`INSERT OR REPLACE INTO ${legacyCrudCopiedTable} (name) VALUES (?)`, [legacyDbName]);
    });
    return rows.length;
  }
}
