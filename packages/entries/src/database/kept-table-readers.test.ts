/*
 * Checks that each repository stream survives a stored row it cannot read. A case supplies two
 * rows, one unreadable and one readable, the stream to open and a later change that makes the
 * stream run again. The single test body inserts the rows, subscribes, applies the change and then
 * compares what was shown, reported and announced. All cases share one database that is never
 * emptied between them, which works because each case writes to a table of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Observable, Subscription } from "rxjs";
import { ErrorReporter, deterministicProfileId } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProfilesRepository, profileRows, userSettingsRows } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { appDatabaseOver, downloadsSetAside } from "@tessik/common/testing";
import { openEntriesTestDatabase } from "../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../entries/data/entries-dao.testing";
import { PersistedEntryId } from "../entries/domain/entry-id";
import { EntryRemindersRepository } from "../entry-reminders/data/entry-reminders-repository";
import { EntryTemplatesRepository } from "../entry-templates/data/entry-templates-repository";
import { FiltersRepository } from "../filters/data/filters-repository";
import { GoogleCalendarRepositoryImpl } from "../integrations/google/google-integration-repository";
import { EntriesViewConfigsRepository } from "../views/data/entries-view-configs-repository";

// The tables the sync client keeps itself set nothing aside on arrival: their readers are the only guard.

let database: EntriesTestDatabase;
/**
 * A second view of the same connection that knows the profile and user settings tables, as
 * `ProfilesRepository` needs an `AppDatabase`.
 */
let accountDb: AppDatabase;
beforeAll(async () => {
  database = await openEntriesTestDatabase();
  accountDb = appDatabaseOver(database.test.db, () => [profileRows, userSettingsRows]);
});
afterAll(() => database.close());
// Each case installs its own recording reporter, so it is taken out again before the next one.
afterEach(() => ErrorReporter.reset());

/**
 * A timestamp the readers accept; the text 'yesterday' in the bad rows stands where such a value
 * is expected.
 */
const at = "2025-03-01T08:00:00.000Z";
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

interface Case {
  /**
   * Used only in the test's title, through `$table`; the statements name the table themselves.
   */
  readonly table: string;
  /** A row no reader can read, then a readable one. */
  readonly rows: string;
  /**
   * A function, because the case list is built while the tests are being collected, before
   * `beforeAll` has opened the database. Creating the repository directly in the list would read
   * `database` while it is still undefined.
   */
  readonly read: () => Observable<unknown>;
  /**
   * Reduces an emitted value to ids. The parameter type `never` lets each case declare the value
   * type it expects, which is why the call site casts.
   */
  readonly shown: (value: never) => unknown;
  readonly expected: unknown;
  /** A change of the readable row, so that the stream reads the bad one again. */
  readonly change: string;
}

const cases: readonly Case[] = [
  {
    table: "profiles",
    rows: `INSERT INTO profiles (id, user_id, last_active_at) VALUES ('${deterministicProfileId("user-1")}', 'user-1', 'yesterday'), ('p-good', 'user-1', '${at}')`,
    // Both rows belong to user-1, and the unreadable one holds the id derived from that uid, so
    // the reader has to pass over it and settle on 'p-good'.
    read: () => new ProfilesRepository(accountDb).streamProfile({ uid: "user-1" }),
    shown: (profile: { id: string }) => profile.id,
    expected: "p-good",
    change: "UPDATE profiles SET email = 'b@example.com' WHERE id = 'p-good'",
  },
  {
    table: "filters",
    rows: `INSERT INTO filters (id, title, filter, archived_at) VALUES ('f-bad', 'Bad', '{}', 'yesterday'), ('f-good', 'Good', '{}', '${at}')`,
    read: () => new FiltersRepository(database.db).streamFilters(true),
    shown: ids,
    expected: ["f-good"],
    change: "UPDATE filters SET title = 'Good again' WHERE id = 'f-good'",
  },
  {
    table: "entries_view_configs",
    rows: "INSERT INTO entries_view_configs (id, view_type, view_identifier, settings) VALUES ('v-bad', 'board', NULL, '{}'), ('v-good', 'inbox', NULL, '{}')",
    // The bad row is well-formed text throughout; it is the view type 'board' that the reader does
    // not accept.
    read: () => new EntriesViewConfigsRepository(database.db).streamAll(),
    shown: ids,
    expected: ["v-good"],
    change: `UPDATE entries_view_configs SET settings = '{"hiddenCalendars":["y"]}' WHERE id = 'v-good'`,
  },
  {
    table: "entry_templates",
    rows: `INSERT INTO entry_templates (id, template_title, sub_entries, tags, kind) VALUES ('t-bad', 'Bad', '[{"kind":1}]', '[]', 'task'), ('t-good', 'Good', '[]', '[]', 'task')`,
    // The sub-entries are valid JSON, so the row fails on their shape: `kind` is a number there.
    read: () => new EntryTemplatesRepository(database.db).streamAll(),
    shown: ids,
    expected: ["t-good"],
    change: "UPDATE entry_templates SET template_title = 'Good again' WHERE id = 't-good'",
  },
  {
    table: "entry_reminders",
    rows: `INSERT INTO entry_reminders (id, entry_id, profile_id, minutes_before, created_at, updated_at) VALUES ('r-bad', 'e', 'p', 10, 'yesterday', '${at}'), ('r-good', 'e', 'p', 15, '${at}', '${at}')`,
    read: () => new EntryRemindersRepository(database.db).streamEntryReminders(new PersistedEntryId("e")),
    shown: ids,
    expected: ["r-good"],
    change: "UPDATE entry_reminders SET minutes_before = 20 WHERE id = 'r-good'",
  },
  {
    table: "google_integrations",
    rows: "INSERT INTO google_integrations (id, available_calendars, selected_calendars) VALUES ('g-bad', '{', '[]'), ('g-good', '[]', '[]')",
    // Here the text itself is broken JSON, a lone opening brace.
    read: () => new GoogleCalendarRepositoryImpl(database.db).streamGoogleIntegration(),
    shown: (integration: { id: string } | null) => integration?.id ?? null,
    expected: "g-good",
    change: "UPDATE google_integrations SET to_calendar_id = 'c1' WHERE id = 'g-good'",
  },
];

describe("readers of the tables the sync client keeps itself", () => {
  it.each(cases)("leave an unreadable $table row out, show the other, and report and tell it once", async ({ rows, read, shown, expected, change }) => {
    const reporter = RecordingErrorReporter.installNew();
    const notices: number[] = [];
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    // Subscribed before the stream is opened, so that a notice sent during the first read is
    // counted.
    const subscriptions: Subscription[] = [downloadsSetAside.subscribe((count) => notices.push(count))];
    try {
      // Both rows are in place before the subscription, so the first emission already has to deal
      // with the bad one.
      await database.test.db.execute(rows);
      subscriptions.push(read().subscribe({ next: (value) => seen.push(shown(value as never)), error: (error: unknown) => failures.push(error) }));
      // Failures are spread in front of the shown values, so a stream that errors breaks the
      // comparison instead of going unnoticed. The wait is needed because the emission arrives
      // asynchronously.
      await vi.waitFor(() => expect([...failures, ...seen]).toEqual([expected]));
      await database.test.db.execute(change);
      // The change does not alter what `shown` returns, so a second equal value proves that the
      // query ran again over both rows.
      await vi.waitFor(() => expect([...failures, ...seen]).toEqual([expected, expected]));
      // Two reads met the bad row, but a single notice with the count 1 is allowed, and likewise a
      // single report below.
      expect(notices).toEqual([1]);
      expect(reporter.exceptions.map((report) => report.handler)).toEqual([expect.stringMatching(/\.unreadable_row$/)]);
    } finally {
      // Runs after a failed expectation too; a stream left open would keep reacting to the shared
      // database during later cases.
      for (const subscription of subscriptions) subscription.unsubscribe();
    }
  });
});
