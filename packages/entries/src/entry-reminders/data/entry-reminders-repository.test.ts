/*
 * Exercises the reminders repository against opened test databases, and the eligibility rule on
 * plain notes. The first group writes through the repository into a database emptied before each
 * test. The second has a database of its own, filled through a sync download driver, so that lead
 * times of the wrong type can reach the table. The clock is held at one moment throughout, which
 * settles what counts as today.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom } from "rxjs";
import { AppClock, Clock, Date, DateTime, DateUnit, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { SyncDownloadDriver } from "@tessik/common/testing";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { Note } from "../../entries/domain/entry";
import { NoteId, PersistedEntryId } from "../../entries/domain/entry-id";
import { Schedule } from "../../entries/domain/schedule";
import { EntryReminderEligibility } from "../domain/entry-reminder";
import { EntryRemindersRepository } from "./entry-reminders-repository";

let database: EntriesTestDatabase;
let repository: EntryRemindersRepository;
const at = DateTime.local(2025, 3, 10, 12);

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  // With the clock at noon on 10 March 2025, the eligibility cases can name 2025-03-10 as today
  // and 2025-03-09 as yesterday.
  AppClock.setForTesting(Clock.fixed(at));
  await database.clear();
  repository = new EntryRemindersRepository(database.db);
});
afterEach(() => AppClock.resetForTesting());

describe("EntryRemindersRepository", () => {
  it("stores each lead time with its own id, the same one twice, and deletes one (a missing id succeeds)", async () => {
    await repository.createMany("e", [10, 60], "p");
    // The entry already has a reminder at 10 minutes, so this shows that a repeated lead time is
    // stored again and not merged.
    expect((await repository.create(new PersistedEntryId("e"), 10, "p")).isSuccess).toBe(true);
    const rows = await database.test.db.getAll<{ id: string; minutes_before: number }>("SELECT id, minutes_before FROM entry_reminders ORDER BY minutes_before");
    expect(rows.map((row) => row.minutes_before)).toEqual([10, 10, 60]);
    // Three distinct ids among three rows prove that the two 10-minute reminders are separate.
    expect(new Set(rows.map((row) => row.id)).size).toBe(3);
    expect((await repository.delete(rows[0]!.id)).isSuccess).toBe(true);
    expect((await repository.delete("missing")).isSuccess).toBe(true);
    // Three rows less the one deleted leaves two; the missing id removed nothing.
    expect(await database.test.db.getAll("SELECT minutes_before FROM entry_reminders")).toHaveLength(2);
  });

  it("follows an entry's reminders as they change", async () => {
    const seen: number[][] = [];
    const subscription = repository.streamEntryReminders(new PersistedEntryId("e")).subscribe((list) => seen.push(list.map((reminder) => reminder.minutesBefore)));
    try {
      // The empty list has to be seen before the insert. Otherwise the first query could already
      // contain the new row, and the sequence expected below would lack its first step.
      await vi.waitFor(() => expect(seen).toEqual([[]]));
      await repository.createMany("e", [15], "p");
      await vi.waitFor(() => expect(seen).toEqual([[], [15]]));
    } finally {
      // Runs even when a wait above fails, so the watched query does not live on into later tests.
      subscription.unsubscribe();
    }
  });
});

describe("EntryRemindersRepository over downloaded reminders", () => {
  let downloaded: EntriesTestDatabase;
  let download: SyncDownloadDriver;
  beforeAll(async () => {
    downloaded = await openEntriesTestDatabase();
    download = new SyncDownloadDriver(downloaded.test.db);
  });
  afterAll(() => downloaded.close());
  // Takes out the recording reporter that each case installs, so its reports do not mix with those
  // of other tests.
  afterEach(() => ErrorReporter.reset());

  const stored = "2025-03-01T08:00:00.000Z";
  // The minutes are typed as unknown so that a case can send text, a fraction or a boolean where a
  // whole number belongs.
  const reminder = (minutes: unknown) => ({ entry_id: "e", profile_id: "p", minutes_before: minutes, created_at: stored, updated_at: stored });

  // The sync client's view casts each value to the declared INTEGER, which would show "abc" as 0 minutes.
  it.each<[string, unknown]>([
    ["a text", "abc"],
    ["a fraction", 1.5],
    ["a number written as text", "15"],
    ["a boolean", true],
  ])("leaves out a lead time that is %s, reports it, and shows the reminder beside it", async (_, minutes) => {
    const reporter = RecordingErrorReporter.installNew();
    // Both rows arrive in one download for the same entry, so the good one shows that a bad
    // neighbour does not break the whole list. The cases reuse the same two ids in a shared
    // database.
    await download.apply([
      { op: "PUT", type: "entry_reminders", id: "r-bad", data: reminder(minutes) },
      { op: "PUT", type: "entry_reminders", id: "r-good", data: reminder(20) },
    ]);
    // The first emission is enough, because the download has finished before the stream is
    // subscribed to.
    const reminders = await firstValueFrom(new EntryRemindersRepository(downloaded.db).streamEntryReminders(new PersistedEntryId("e")));
    expect(reminders.map((shown) => [shown.id, shown.minutesBefore])).toEqual([["r-good", 20]]);
    // Exactly one report is expected, for the unreadable row alone.
    expect(reporter.exceptions.map((report) => report.handler)).toEqual(["entry_reminders.unreadable_row"]);
  });
});

describe("EntryReminderEligibility.canHaveReminders", () => {
  const note = (schedule: Schedule | null) => new Note({ id: new NoteId("n"), title: "n", createdAt: at, updatedAt: at, schedule });
  // The week case starts on the same date as the accepted day case, so only its unit can be the
  // reason it is refused.
  it.each([
    ["a day entry today", new Schedule(Date.parse("2025-03-10"), DateUnit.day), true],
    ["a day entry yesterday", new Schedule(Date.parse("2025-03-09"), DateUnit.day), false],
    ["a week entry", new Schedule(Date.parse("2025-03-10"), DateUnit.week), false],
    ["an unscheduled entry", null, false],
  ])("%s: %s", (_, schedule, expected) => {
    expect(EntryReminderEligibility.canHaveReminders(note(schedule))).toBe(expected);
  });
});
