import { provider } from "@tessik/providers";
import { distinctUntilChanged, map, type Observable } from "rxjs";
import type { AppDatabase } from "../../database/app-database";
import { dbProvider } from "../../database/db-provider";
import { TessikDbTables } from "../../database/tessik-db-tables";
import { watchedQuery } from "../watched-query/watched-query";
import { AppStatusRow } from "./app-status-row";

/** Reads the server's `app_status` row; the app never writes it. */
export class AppStatusRepository {
  constructor(readonly db: AppDatabase) {}

  /** The row (at most one is read), or null, now and whenever it changes. */
  watchAppStatus(): Observable<AppStatusRow | null> {
    const table = new TessikDbTables(this.db).appStatusRows;
    return watchedQuery(this.db, ["app_status"], () => this.db.select().from(table).limit(1)).pipe(
      map((rows) => {
        const row = rows[0];
        return row === undefined ? null : new AppStatusRow(row);
      }),
      // Other rows' changes re-run the query; the same row is not evaluated twice.
      distinctUntilChanged((a, b) => (a === null ? b === null : a.equals(b))),
    );
  }
}

/** The app status repository over the database. */
export const appStatusRepositoryProvider = provider<AppStatusRepository>((ref) => new AppStatusRepository(ref.watch(dbProvider)), {
  name: "appStatusRepositoryProvider",
});
