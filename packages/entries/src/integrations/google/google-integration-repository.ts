import { asc, sql } from "drizzle-orm";
import { map, type Observable } from "rxjs";
import { authRepositoryProvider, dbProvider, decodeStoredRow, mapKeptRows, storedColumnsOf, watchedQuery, type AppDatabase } from "@tessik/common";
import { provider, streamProvider } from "@tessik/providers";
import { googleIntegrationRows } from "../../database/attachment-tables";
import { googleApiClientProvider } from "./google-api-client";
import { GoogleIntegration, type GoogleIntegrationRow } from "./google-integration";

/** Watches the server-written Google Calendar connection. */
export interface GoogleIntegrationRepository {
  /** The connection, none without a readable row; again on every change. */
  streamGoogleIntegration(): Observable<GoogleIntegration | null>;
}

/** The repository over the synced `google_integrations` table. */
export class GoogleCalendarRepositoryImpl implements GoogleIntegrationRepository {
  constructor(readonly db: AppDatabase) {}

  // Every row is read, so that one the server wrote wrong leaves the next one shown. Only one row is
  // expected; should there be more, a connection is shown before one being disconnected (a new grant
  // can arrive while the old one is being removed), then the first by id, so the choice does not follow
  // the order the rows happen to be stored in.
  streamGoogleIntegration(): Observable<GoogleIntegration | null> {
    const t = googleIntegrationRows;
    const query = () =>
      this.db
        .select(storedColumnsOf(t))
        .from(t)
        .orderBy(sql`${t.disconnectedAt} IS NOT NULL`, asc(t.id));
    return watchedQuery(this.db, ["google_integrations"], query).pipe(
      map((rows) => mapKeptRows("google_integrations", "google_integrations", rows, (row) => row.id, integrationOfRow)[0] ?? null),
    );
  }
}

function integrationOfRow(stored: Record<keyof GoogleIntegrationRow, unknown>): GoogleIntegration {
  const { id, toCalendarId, disconnectedAt } = decodeStoredRow(googleIntegrationRows, stored);
  // The JSON columns go on as their stored text, which the connection reads itself.
  return GoogleIntegration.fromRow({ id, availableCalendars: stored.availableCalendars as string, selectedCalendars: stored.selectedCalendars as string, toCalendarId, disconnectedAt });
}

/** The Google Calendar repository; rebuilt with the user and the API client. */
export const googleIntegrationRepositoryProvider = provider<GoogleIntegrationRepository>(
  (ref) => {
    ref.watch(authRepositoryProvider);
    ref.watch(googleApiClientProvider);
    return new GoogleCalendarRepositoryImpl(ref.watch(dbProvider));
  },
  { name: "googleIntegrationRepositoryProvider" },
);

/** The Google Calendar connection, none when there is no row. */
export const googleIntegrationProvider = streamProvider((ref) => ref.watch(googleIntegrationRepositoryProvider).streamGoogleIntegration(), {
  name: "googleIntegrationProvider",
});
