/*
 * Takes the Google use cases and the API client through a local development server, then checks
 * row parsing and the sync triggers without it. In the connection test the server's row is copied
 * into the local database by the download driver, which is how the repository comes to see it.
 * Server and database are shared by all tests, so calls are told apart by user or by a count taken
 * beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firstValueFrom, filter } from "rxjs";
import { FakeAuthRepository, SyncDownloadDriver } from "@tessik/common/testing";
import { DateTime, Success, type Result } from "@tessik/core";
import { mintEmulatorToken, startDevServer, type DevServer } from "@tessik/dev-services";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { GoogleApiClient } from "./google-api-client";
import { GoogleIntegration } from "./google-integration";
import { GoogleCalendarRepositoryImpl } from "./google-integration-repository";
import { ConnectToGoogleUseCase, DisconnectGoogleUseCase, GcalSyncTriggers, SaveGcalConfigUseCase, type GoogleAlerts } from "./google-use-cases";

/**
 * The server and the minted tokens are both given this project id.
 */
const projectId = "demo-tessik";
let server: DevServer;
let database: EntriesTestDatabase;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients must take their address from
  // `server.apiUrl`.
  server = await startDevServer({ port: 0, projectId, emulator: true });
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
  await server.close();
});

/**
 * Builds a client signed in as `uid`. A given `fetch` replaces the network for that client;
 * without one the option is left out.
 */
function clientFor(uid: string, fetch?: typeof globalThis.fetch): GoogleApiClient {
  const auth = new FakeAuthRepository((id) => mintEmulatorToken({ projectId, uid: id })).signIn(uid);
  const client = new GoogleApiClient({ appApiUrl: server.apiUrl }, auth, { version: "1.0.0", buildNumber: "1" }, fetch ? { fetch } : {});
  // Resolves at once, so a retried request does not slow the test.
  client.retrySleep = async () => {};
  return client;
}

/**
 * Records the alerts in the order they are raised, as short texts in `seen`; `confirm` is the
 * answer given to the disconnect question.
 */
function recordingAlerts(confirm = true) {
  const seen: string[] = [];
  const alerts: GoogleAlerts = {
    openUrl: async (url) => {
      seen.push(`open ${url}`);
      return new Success(undefined);
    },
    // The push runs only for a failed result, since `||` stops at a true `isSuccess`.
    showAlertOnFailure: (result: Result<unknown>) => void (result.isSuccess || seen.push(`failure ${result.exception.code}`)),
    showDisconnectConfirmation: async () => confirm,
    showDisconnectSnackbar: () => void seen.push("disconnecting"),
  };
  return { alerts, seen };
}

describe("Google Calendar against the stand-in", () => {
  it("connects through the consent page, shows the calendars of the row that syncs down, and saves then syncs", async () => {
    const client = clientFor("user-g");
    const { alerts, seen } = recordingAlerts();
    const connected = await new ConnectToGoogleUseCase(client).call(alerts);
    expect(connected.isSuccess).toBe(true);
    const consent = (connected as Success<string>).value;
    expect(seen).toEqual([`open ${consent}`]);
    expect((await fetch(consent)).status).toBe(200);
    // The second request, with `grant=1`, plays the user's consent; the server's row is looked up
    // after it.
    expect((await fetch(`${consent}&grant=1`)).status).toBe(200);

    const row = server.store.rows("user-g").find((r) => r.table === "google_integrations")!;
    const repository = new GoogleCalendarRepositoryImpl(database.db);
    // Subscribes before the row is applied and is not awaited yet, as nothing would arrive. The
    // filter skips the null that stands for a table without a row.
    const integration = firstValueFrom(repository.streamGoogleIntegration().pipe(filter((value): value is GoogleIntegration => value !== null)));
    await new SyncDownloadDriver(database.test.db).apply([{ op: "PUT", type: "google_integrations", id: row.id, data: row.data }]);
    const shown = await integration;
    expect(shown.availableCalendars.map((calendar) => [calendar.name, calendar.isOwner])).toEqual([
      ["Personal", true],
      ["Work", true],
      ["Holidays", false],
    ]);
    expect(shown.disconnecting).toBe(false);

    await new SaveGcalConfigUseCase(client).call(null, ["work", "primary"], alerts);
    // Other tests use the same server, so the calls are filtered by user. The comparison is
    // ordered: a sync sent before the configuration would fail it.
    expect(server.google.calls.filter((call) => call.userId === "user-g").map((call) => [call.path, call.body])).toEqual([
      ["/v1/google/oauth/connect", null],
      ["/v1/google/calendar/config", { toCalendarId: null, selectedCalendars: ["work", "primary"] }],
      ["/v1/google/calendar/sync", null],
    ]);
    const saved = server.store.rows("user-g").find((r) => r.table === "google_integrations")!;
    // The selection is kept as JSON text in the order it was sent, "work" before "primary".
    expect(saved.data.selected_calendars).toBe('["work","primary"]');
  });

  it("sends nothing when the disconnection is not confirmed", async () => {
    // The server still holds the calls of earlier tests, so the count is compared with its value
    // before, not with zero.
    const before = server.google.calls.length;
    const result = await new DisconnectGoogleUseCase(clientFor("user-h")).call(recordingAlerts(false).alerts);
    expect(result.isSuccess ? null : result.exception.code).toBe("user_cancelled");
    expect(server.google.calls.length).toBe(before);
  });

  it("fails to connect on an answer whose address is not text", async () => {
    // The status is 200 and the body is valid JSON, so the failure can only come from the check
    // that the address is text.
    const client = clientFor("user-g", async () => new Response(JSON.stringify({ oAuthUrl: 42 }), { status: 200, headers: { "content-type": "application/json" } }));
    const { alerts, seen } = recordingAlerts();
    const result = await new ConnectToGoogleUseCase(client).call(alerts);
    expect(result.isSuccess ? null : result.exception.code).toBe("google_api_client_connect_error");
    // The single entry also shows that no page was opened.
    expect(seen).toEqual(["failure google_api_client_connect_error"]);
  });

  it("reads a row's calendars and selection, leaving out selected ids that are not available", () => {
    const integration = GoogleIntegration.fromRow({
      id: "g",
      availableCalendars: '[{"id":"a","name":"A","accessRole":"writer"},{"id":"b","name":"B","accessRole":"owner","color":"#112233"}]',
      selectedCalendars: '["gone","b"]',
      toCalendarId: null,
      disconnectedAt: DateTime.utc(2025, 3, 10, 8),
    });
    // The stored selection is kept whole, "gone" included; only `selectedCalendarsInfo` matches it
    // against the available a and b, which leaves b.
    expect(integration.selectedCalendars).toEqual(["gone", "b"]);
    expect(integration.selectedCalendarsInfo.map((calendar) => calendar.id)).toEqual(["b"]);
    // Calendar a has no `color` key, which is read as null.
    expect(integration.availableCalendars.map((calendar) => calendar.color)).toEqual([null, "#112233"]);
    expect(integration.disconnecting).toBe(true);
    // A numeric id and missing texts fail the schema, so the whole row is refused.
    expect(() => GoogleIntegration.fromRow({ id: "g", availableCalendars: '[{"id":1}]', selectedCalendars: "[]", toCalendarId: null, disconnectedAt: null })).toThrow();
  });

  it.each([
    [true, "resumed", 1],
    [true, "paused", 0],
    [false, "resumed", 0],
  ] as const)("with a row %s, moving to %s starts %i syncs", (present, next, syncs) => {
    let started = 0;
    const triggers = new GcalSyncTriggers(present, () => void (started += 1));
    // The previous state is "hidden" in all three cases, so the outcome depends only on the row's
    // presence and the next state.
    triggers.onLifecycleChanged("hidden", next);
    expect(started).toBe(syncs);
  });
});
