import { openDatabaseAhead, powersyncSchema, webPowersyncPlatform, type OpeningAhead } from "@tessik/common";

/**
 * Starts opening this thread's database and then the app's schema on it, before the app's code has
 * arrived: the worker, the WebAssembly, the browser's storage and the schema's checks run while that
 * code downloads and runs. The main container's sync connection takes the opening over (and the
 * schema's opening joins this one); what fails here fails the boot there.
 */
export function openAppDatabaseAhead(): OpeningAhead {
  const ahead = openDatabaseAhead(webPowersyncPlatform, powersyncSchema);
  void ahead.database.then(async (db) => (await import("../database/tessik-migration")).openTessikSchema(db)).catch(() => undefined);
  return ahead;
}
