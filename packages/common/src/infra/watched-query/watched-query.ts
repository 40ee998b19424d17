import { defer, filter, startWith, switchMap, type Observable } from "rxjs";
import type { AppDatabase } from "../../database/app-database";

/**
 * Runs `query` now and again after every change notification of the database that names one of `tables`,
 * emitting each result. A result that a newer change has made stale is dropped; a failing query fails the
 * stream.
 */
export function watchedQuery<T>(
  db: Pick<AppDatabase, "tableUpdates">,
  tables: readonly string[],
  query: () => Promise<T>,
): Observable<T> {
  const watched = new Set(tables);
  return db.tableUpdates.pipe(
    filter((updates) => [...updates].some((update) => watched.has(update.table))),
    startWith(null),
    switchMap(() => defer(query)),
  );
}
