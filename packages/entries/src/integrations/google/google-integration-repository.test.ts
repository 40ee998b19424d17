/*
 * Checks which row of `google_integrations` the repository shows when the table holds several, or
 * one that cannot be read. Each case stores its rows through `shown` and looks at the first value
 * of the stream.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { GoogleCalendarRepositoryImpl } from "./google-integration-repository";

let database: EntriesTestDatabase;
// The choice depends on all rows in the table, and ids such as g-a recur between cases, so each
// test gets its own database.
beforeEach(async () => {
  database = await openEntriesTestDatabase();
});
afterEach(async () => {
  await database.close();
  // The recording reporter is installed globally and would otherwise stay in place for the next
  // test.
  ErrorReporter.reset();
});

/** Stores the rows in the order given, which is the order an unordered read of the table returns them. */
async function shown(rows: readonly (readonly [string, string | null])[]): Promise<{ id: string; disconnecting: boolean } | null> {
  for (const [id, disconnectedAt] of rows) {
    await database.test.db.execute("INSERT INTO google_integrations (id, available_calendars, selected_calendars, disconnected_at) VALUES (?, '[]', '[]', ?)", [id, disconnectedAt]);
  }
  // The rows are all stored before the stream is subscribed to, so its first value already takes
  // each of them into account.
  const integration = await firstValueFrom(new GoogleCalendarRepositoryImpl(database.db).streamGoogleIntegration());
  return integration && { id: integration.id, disconnecting: integration.disconnecting };
}

describe("GoogleCalendarRepositoryImpl.streamGoogleIntegration", () => {
  // The first text is no date at all; the second has the right form but names February 30. Both
  // rows have a disconnection value, so g-a sorts first by id and would be shown if it were
  // readable.
  it.each(["yesterday", "2025-02-30T08:00:00.000Z"])("leaves out a row disconnected at %j, reports it, and shows the one beside it", async (disconnectedAt) => {
    const reporter = RecordingErrorReporter.installNew();
    expect(
      await shown([
        ["g-a", disconnectedAt],
        ["g-b", "2025-03-01T08:00:00.000Z"],
      ]),
    ).toEqual({ id: "g-b", disconnecting: true });
    expect(reporter.exceptions.map((report) => report.handler)).toEqual(["google_integrations.unreadable_row"]);
  });

  // In the first case `IS NOT NULL` gives 1 for g-a and 0 for g-b, so g-b wins despite its later
  // id. In the second both give 0, and the id puts g-c ahead of g-d, although g-d was stored
  // first.
  it.each([
    ["a connected row before one being disconnected", [["g-a", "2025-03-01T08:00:00.000Z"], ["g-b", null]], "g-b"],
    ["the first by id of two connected rows", [["g-d", null], ["g-c", null]], "g-c"],
  ] as const)("shows %s, whatever order the rows came in", async (_, rows, expected) => {
    expect((await shown(rows))?.id).toBe(expected);
  });
});
