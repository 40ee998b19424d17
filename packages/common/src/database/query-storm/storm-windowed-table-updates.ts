import type { BatchedUpdateNotification } from "@powersync/common";
import type { SelectCountingInterceptor } from "./select-counting-interceptor";

/** A change of one table, of any kind (insert, update or delete). */
export interface TableUpdate {
  readonly table: string;
  readonly kind: "any";
}

// The sync client stores its own tables as "ps_data__<name>" (local-only ones as "ps_data_local__<name>")
// and shows them as views named <name>; its other internal tables start with "ps_".
const clientDataTable = /^ps_data(?:_local)?__(.+)$/;

/** The app's table names in a notification of the sync client's pool: views by their name, internals left out. */
export function notifiedTableNames(notification: BatchedUpdateNotification): Set<string> {
  const names = new Set<string>();
  for (const table of notification.tables) {
    const data = clientDataTable.exec(table);
    if (data?.[1] !== undefined) names.add(data[1]);
    else if (!table.startsWith("ps_")) names.add(table);
  }
  return names;
}

/**
 * The table updates of one notification of the sync client's pool. A notification that names an app
 * table opens a storm window first, so the watched queries that it re-runs are counted for the newest
 * write hold; one that names only the client's internal tables changes nothing.
 */
export function stormWindowedTableUpdates(
  interceptor: SelectCountingInterceptor,
  notification: BatchedUpdateNotification,
): Set<TableUpdate> {
  const names = notifiedTableNames(notification);
  if (names.size === 0) return new Set();
  interceptor.tracker.openStormWindow();
  return new Set([...names].map((table) => ({ table, kind: "any" as const })));
}
