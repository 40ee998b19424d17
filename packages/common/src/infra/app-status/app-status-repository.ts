import { provider } from "@tessik/providers";
import { defer, distinctUntilChanged, map, type Observable } from "rxjs";
import type { AppDatabase } from "../../database/app-database";
import { dbProvider } from "../../database/db-provider";
import { TessikDbTables } from "../../database/tessik-db-tables";
import { shareLatest, watchedQuery } from "../watched-query/watched-query";
import { AppStatusRow } from "./app-status-row";

/** Reads the server's `app_status` row; the app never writes it. */
export class AppStatusRepository {
  // The version check and the what's-new streams all follow the row at start: one query serves them all.
  readonly #status: Observable<AppStatusRow | null>;

  constructor(readonly db: AppDatabase) {
    this.#status = defer(() => {
      const table = new TessikDbTables(this.db).appStatusRows;
      return watchedQuery(this.db, ["app_status"], () => this.db.select().from(table).limit(1));
    }).pipe(
      map((rows) => {
        const row = rows[0];
        return row === undefined ? null : new AppStatusRow(row);
      }),
      // Other rows' changes re-run the query; the same row is not evaluated twice.
      distinctUntilChanged((a, b) => (a === null ? b === null : a.equals(b))),
      shareLatest(),
    );
  }

  /** The row (at most one is read), or null, now and whenever it changes. */
  watchAppStatus(): Observable<AppStatusRow | null> {
    return this.#status;
  }
}

/** The app status repository over the database. */
export const appStatusRepositoryProvider = provider<AppStatusRepository>((ref) => new AppStatusRepository(ref.watch(dbProvider)), {
  name: "appStatusRepositoryProvider",
});
