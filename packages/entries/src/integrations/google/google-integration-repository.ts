import { map, type Observable } from "rxjs";
import { authRepositoryProvider, dbProvider, mapKeptRows, watchedQuery, type AppDatabase } from "@tessik/common";
import { provider, streamProvider } from "@tessik/providers";
import { googleApiClientProvider } from "./google-api-client";
import { GoogleIntegration } from "./google-integration";

/** Watches the server-written Google Calendar connection. */
export interface GoogleIntegrationRepository {
  /** The connection, none without a readable row; again on every change. */
  streamGoogleIntegration(): Observable<GoogleIntegration | null>;
}

interface Row {
  id: string;
  available_calendars: string;
  selected_calendars: string;
  to_calendar_id: string | null;
  disconnected_at: string | null;
}

/** The repository over the synced `google_integrations` table. */
export class GoogleCalendarRepositoryImpl implements GoogleIntegrationRepository {
  constructor(readonly db: AppDatabase) {}

  // Every row is read, so that one the server wrote wrong leaves the next one shown.
  streamGoogleIntegration(): Observable<GoogleIntegration | null> {
    const query = () => this.db.connection.getAll<Row>("SELECT id, available_calendars, selected_calendars, to_calendar_id, disconnected_at FROM google_integrations");
    return watchedQuery(this.db, ["google_integrations"], query).pipe(
      map((rows) => mapKeptRows("google_integrations", "google_integrations", rows, (row) => row.id, integrationOfRow)[0] ?? null),
    );
  }
}

function integrationOfRow(row: Row): GoogleIntegration {
  return GoogleIntegration.fromRow({
    id: row.id,
    availableCalendars: row.available_calendars,
    selectedCalendars: row.selected_calendars,
    toCalendarId: row.to_calendar_id,
    disconnectedAt: row.disconnected_at,
  });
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
