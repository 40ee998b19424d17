import { EMPTY, asyncScheduler, catchError, concatMap, defer, filter, startWith, throttleTime } from "rxjs";
import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { ErrorReporter } from "@tessik/core";
import { dbProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import { entriesTextCatchUpStatements } from "../../database/entry-search-tables";

/** How long the text index lets changes of entries gather before it catches up with them. */
export const entriesTextCatchUpDelayMs = 2_000;

/**
 * Brings the entries' text index up to date with the entries listed for it, in one write transaction;
 * takes no write lock when none is listed. Gives whether it had anything to do.
 */
export async function catchUpEntriesTextIndex(db: AbstractPowerSyncDatabase): Promise<boolean> {
  if ((await db.getOptional("SELECT 1 FROM entries_text_pending LIMIT 1")) === null) return false;
  await db.writeTransaction(async (tx) => {
    for (const statement of entriesTextCatchUpStatements) await tx.execute(statement);
  });
  return true;
}

/**
 * Kept watched by the app once the domain has booted: catches the text index up now and then after
 * changes of entries, at most once per {@link entriesTextCatchUpDelayMs}, so a download is indexed in
 * a few large statements. Searches stay exact meanwhile. Only its first failure is reported.
 */
export const entriesTextIndexInitializerProvider = provider<void>(
  (ref) => {
    const db = ref.read(dbProvider);
    let reported = false;
    const report = (error: unknown) => {
      if (!reported) void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "entries_text_index");
      reported = true;
      return EMPTY;
    };
    const subscription = db.tableUpdates
      .pipe(
        filter((updates) => [...updates].some((update) => update.table === "entries")),
        startWith(null),
        throttleTime(entriesTextCatchUpDelayMs, asyncScheduler, { leading: false, trailing: true }),
        // A failed catch-up leaves the list as it was, to be tried again after the next change.
        concatMap(() => defer(() => catchUpEntriesTextIndex(db.connection)).pipe(catchError(report))),
      )
      .subscribe();
    ref.onDispose(() => subscription.unsubscribe());
  },
  { name: "entriesTextIndexInitializerProvider", keepAlive: true },
);
