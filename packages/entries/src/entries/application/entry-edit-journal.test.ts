/*
 * Runs the edit journal against a real test database and an in-memory device store, both shared by
 * the sessions of a test, so that an edit typed in one session can be found by the next. A dying
 * session records edits whose writes never settle; a later start builds a fresh container and
 * journal and awaits the replay. The tests then compare what is left under the journal's keys with
 * what reached the entry's row. The clock stands still unless a test moves it, because the replay
 * decides by comparing an edit's times with the row's last change.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, DateTime, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences, runPageHideTasks } from "@tessik/common/testing";
import { insertEntries, openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase, FixtureEntry } from "../data/entries-dao.testing";
import { NoteId } from "../domain/entry-id";
import { EntryEditJournal, entryEditJournalProvider } from "./entry-edit-journal";
import { entryEditJournalReplayProvider, journalUserProvider } from "./entry-edit-replay";
import { UpdateEntryBodyUseCase, UpdateEntryTitleUseCase, flushPendingEntryEdits, updateEntryTitleUseCaseProvider } from "./entry-property-use-cases";
import { opsTestContainer } from "./entries-ops.testing";
import type { OpsTestContainer } from "./entries-ops.testing";
import type { MutateEntryInterceptor } from "./mutate-entry-interceptor";

let database: EntriesTestDatabase;
let store: InMemoryDevicePreferences;
let reporter: RecordingErrorReporter;
const started: OpsTestContainer[] = [];

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  await database.clear();
  store = new InMemoryDevicePreferences();
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => {
  // A dying session's edit would otherwise wait on its timer into the next test.
  flushPendingEntryEdits(new NoteId("n"));
  // Taking the containers out with splice empties the shared array, so the next test does not
  // dispose them a second time.
  for (const ops of started.splice(0)) ops.dispose();
  ErrorReporter.reset();
  AppClock.resetForTesting();
});

/** A start of the app as `uid` over the test database and the device's store; completes once the journal was replayed. */
async function start(uid: string | null): Promise<{ ops: OpsTestContainer; journal: EntryEditJournal }> {
  // Each start needs its own journal: the replay returns early when the journal's owner already is
  // the uid, so a reused one would replay nothing.
  const journal = new EntryEditJournal();
  const ops = opsTestContainer(database, [
    sharedPreferencesInitializerProvider.overrideWith(async () => store),
    journalUserProvider.overrideWithValue(uid),
    entryEditJournalProvider.overrideWithValue(journal),
  ]);
  started.push(ops);
  // The replay reads the preferences without awaiting them, so they are loaded first.
  await ops.container.read(sharedPreferencesInitializerProvider.future);
  await ops.container.read(entryEditJournalReplayProvider.future);
  return { ops, journal };
}

/** A session whose page goes away before any write reaches the database: its writes never settle. */
function dyingSession(uid: string): { journal: EntryEditJournal; interceptor: MutateEntryInterceptor } {
  const journal = new EntryEditJournal();
  // Attaching directly skips the replay that a normal start runs, so records already in the store
  // stay untouched.
  journal.attach(store, uid);
  return { journal, interceptor: { patch: () => new Promise(() => {}) } as unknown as MutateEntryInterceptor };
}

/**
 * Sorted, so that body comes before title whatever order the edits were typed in.
 */
const journalKeys = () => [...store.getKeys()].filter((key) => key.startsWith("entry_edit_journal/")).sort();
const row = async (id: string) => (await database.test.db.getOptional<{ title: string; body: string | null }>("SELECT title, body FROM entries WHERE id = ?", [id])) ?? null;
const note: FixtureEntry = { id: "n", kind: "note", title: "Old", body: "old body" };

describe("the edit journal", () => {
  it("keeps an edit the page's end cut short, and the next start writes it through the use cases", async () => {
    await insertEntries(database.test, [note]);
    const dying = dyingSession("user-a");
    new UpdateEntryBodyUseCase(dying.interceptor, dying.journal).call("typed *last*", '{"ops":[]}', new NoteId("n"));
    new UpdateEntryTitleUseCase(dying.interceptor, dying.journal).call(new NoteId("n"), "New title");
    void runPageHideTasks();
    expect(journalKeys()).toEqual(["entry_edit_journal/user-a/body/n", "entry_edit_journal/user-a/title/n"]);

    const { journal } = await start("user-a");

    expect(await row("n")).toEqual({ title: "New title", body: "typed *last*" });
    expect(journalKeys()).toEqual([]);
    expect(journal.owner).toBe("user-a");
  });

  it("holds an edit while it waits and flushes, and nothing once its write has committed", async () => {
    await insertEntries(database.test, [note]);
    const { ops } = await start("user-a");
    ops.container.read(updateEntryTitleUseCaseProvider).call(new NoteId("n"), "Typed");
    expect(journalKeys()).toEqual(["entry_edit_journal/user-a/title/n"]);
    flushPendingEntryEdits(new NoteId("n"));
    // No await may come between the flush and this check, or the write could commit and take its
    // record out first.
    expect(journalKeys()).toHaveLength(1);
    await expect.poll(async () => (await row("n"))?.title).toBe("Typed");
    await expect.poll(journalKeys).toEqual([]);
  });

  it("replays only the signed-in user's records, and none while nobody is signed in", async () => {
    await insertEntries(database.test, [note]);
    const dying = dyingSession("user-b");
    new UpdateEntryTitleUseCase(dying.interceptor, dying.journal).call(new NoteId("n"), "B's title");

    // With no uid the replay provider returns before attaching, so the owner stays null.
    const signedOut = await start(null);
    expect(signedOut.journal.owner).toBeNull();
    await start("user-a");

    expect((await row("n"))?.title).toBe("Old");
    // The replay for user-a lists keys by that user's prefix, so it neither writes nor drops the
    // record of user-b.
    expect(journalKeys()).toEqual(["entry_edit_journal/user-b/title/n"]);
  });

  it("still replays an edit when another of the entry's journaled edits committed after it was typed", async () => {
    await insertEntries(database.test, [note]);
    const { ops, journal } = await start("user-a");
    const dying = dyingSession("user-a");
    new UpdateEntryBodyUseCase(dying.interceptor, dying.journal).call("body typed first", "", new NoteId("n"));
    // The body's record says ownUntil 12:00:00. The title, committing a second later, moves the
    // row's time past that, and the replay would call the body changed elsewhere if the commit did
    // not also move the record's ownUntil on.
    AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12, 0, 1)));
    // This title gets a working interceptor and the started session's journal. That journal has
    // the same store and uid as the dying one, so the commit finds the body's record under the
    // sibling key.
    new UpdateEntryTitleUseCase(ops.container.read(updateEntryTitleUseCaseProvider).interceptor, journal).call(new NoteId("n"), "Title");
    flushPendingEntryEdits(new NoteId("n"));
    await expect.poll(journalKeys).toEqual(["entry_edit_journal/user-a/body/n"]);

    await start("user-a");
    expect(await row("n")).toEqual({ title: "Title", body: "body typed first" });
  });

  it.each([
    { name: "an unreadable record", text: "{not json", reported: true },
    { name: "a record of another shape", text: JSON.stringify({ entryId: "n", field: "body" }), reported: true },
    { name: "the edit of an entry that is gone", text: record({ entryId: "gone" }), reported: false },
    { name: "an edit older than the row's last change elsewhere", text: record({ typedAt: epochMs(2025, 3, 1), ownUntil: epochMs(2025, 3, 1) }), reported: false },
  ])("drops $name without writing it or failing the start", async ({ text, reported }) => {
    // The creation time lies between the stale record's 1 March and the 10 March that the other
    // well-formed record carries, so just the former counts as older than the row.
    await insertEntries(database.test, [{ ...note, createdAt: "2025-03-05T08:00:00.000Z" }]);
    // The key's last part need not match an entry: records are found by prefix, and the entryId
    // inside the JSON picks the row.
    await store.setString("entry_edit_journal/user-a/body/x", text);

    await start("user-a");

    expect((await row("n"))?.body).toBe("old body");
    expect(journalKeys()).toEqual([]);
    // Unreadable records are reported as messages; a missing entry or a stale edit leaves no more
    // than a breadcrumb.
    expect(reporter.messages.map((m) => m.handler)).toEqual(reported ? ["entry_edit_journal"] : []);
    expect(reporter.exceptions).toEqual([]);
  });
});

/**
 * Builds a valid record that the given fields override. The table of cases calls it while tests
 * are being collected, before any hook has fixed the clock, hence the explicit date instead of the
 * app's clock.
 */
function record(fields: Record<string, unknown>): string {
  const now = epochMs(2025, 3, 10, 12);
  return JSON.stringify({ entryId: "n", field: "body", value: "replayed", valueQuill: null, typedAt: now, ownUntil: now, stamp: "s", ...fields });
}

function epochMs(...parts: Parameters<typeof DateTime.utc>): number {
  return DateTime.utc(...parts).millisecondsSinceEpoch;
}
