/*
 * Sends the Google Calendar requests as POSTs through the inherited `post`, each wrapped in
 * `resolve` so that callers get a `Result`. Only the connect call reads its answer; the others
 * report just whether the request succeeded.
 */
import { UnknownException, type Result } from "@tessik/core";
import { ApiClient, RetryableClientMixin, authRepositoryProvider, envProvider, packageInfoProvider } from "@tessik/common";
import { provider } from "@tessik/providers";

/** The product API's Google Calendar calls; the server holds the grant and does the syncing. */
export class GoogleApiClient extends RetryableClientMixin(ApiClient) {
  /** The Google consent page to open. */
  connect(): Promise<Result<string>> {
    return this.resolve(async () => {
      const answer = await this.post<unknown>("/v1/google/oauth/connect");
      // The answer is untyped, so it is narrowed first: null, an array or plain text gives
      // undefined here and fails the same check as a missing address.
      const url = typeof answer === "object" && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>).oAuthUrl : undefined;
      // Thrown inside `resolve`, so an answer such as `{ oAuthUrl: 42 }` reaches the caller as a
      // failed result with this code.
      if (typeof url !== "string") throw new UnknownException("google_api_client_connect_error");
      return url;
    });
  }

  disconnect(): Promise<Result<void>> {
    return this.resolve(async () => void (await this.post<unknown>("/v1/google/oauth/disconnect")));
  }

  saveConfig(toCalendarId: string | null, selectedCalendars: readonly string[]): Promise<Result<void>> {
    // A null `toCalendarId` is sent as null, not left out of the body.
    return this.resolve(async () => void (await this.post<unknown>("/v1/google/calendar/config", { toCalendarId, selectedCalendars: [...selectedCalendars] })));
  }

  refreshCalendars(): Promise<Result<void>> {
    return this.resolve(async () => void (await this.post<unknown>("/v1/google/calendar/calendars/refresh")));
  }

  syncEvents(): Promise<Result<void>> {
    return this.resolve(async () => void (await this.post<unknown>("/v1/google/calendar/sync")));
  }
}

/** The Google client of the signed-in user. */
export const googleApiClientProvider = provider(
  (ref) => new GoogleApiClient(ref.watch(envProvider), ref.watch(authRepositoryProvider), ref.watch(packageInfoProvider)),
  { name: "googleApiClientProvider" },
);
