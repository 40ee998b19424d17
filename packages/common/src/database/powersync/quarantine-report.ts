import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { ErrorReporter } from "@tessik/core";
import { syncQuarantineTableName } from "../download-guard";
import { tellDownloadsSetAside } from "../set-aside-downloads";

interface QuarantinedRow {
  readonly table_name: string;
  readonly id: string;
  readonly problem: string;
}

/**
 * Reports every downloaded row set aside since the last report, once: a breadcrumb and the error
 * under "sync.quarantined_row", then marks it reported, and tells `downloadsSetAside` how many
 * there were. Gives how many it reported; does nothing on a file without the quarantine table.
 */
export async function reportQuarantinedRows(db: AbstractPowerSyncDatabase): Promise<number> {
  const table = await db.getOptional("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [syncQuarantineTableName]);
  if (table === null) return 0;
  const rows = await db.getAll<QuarantinedRow>(`SELECT table_name, id, problem FROM ${syncQuarantineTableName} WHERE reported = 0`);
  for (const row of rows) {
    const error = new Error(`Set aside downloaded ${row.table_name} row ${row.id}: ${row.problem}`);
    ErrorReporter.addBreadcrumb(error.message, "sync");
    await ErrorReporter.captureException(error, error.stack ?? "", "sync.quarantined_row");
    // A newer download of the row, set aside for another problem, waits for its own report.
    await db.execute(`UPDATE ${syncQuarantineTableName} SET reported = 1 WHERE table_name = ? AND id = ? AND problem = ?`, [row.table_name, row.id, row.problem]);
  }
  tellDownloadsSetAside(rows.length);
  return rows.length;
}
