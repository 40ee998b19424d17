/*
 * Runs WidgetEntriesSource over a real EntryRepository and a test database, so stored rows pass
 * through the query and the mapping to widget entries. The database is opened once for the file
 * and emptied before each test, while the channel and the fixed clock are renewed every time.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, DateTime } from "@tessik/core";
import { InboxViewIdentifier, OverdueViewIdentifier } from "../entries/application/entry-view-identifier";
import { EntryRepository } from "../entries/data/entry-repository";
import { insertEntries, openEntriesTestDatabase } from "../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../entries/data/entries-dao.testing";
import { PendingEntryOpsChannel } from "../entries/data/pending-entry-ops-channel";
import { WidgetEntriesSource } from "./widget-entries-source";
import { WidgetEntriesQueryRequest } from "./widget-entry-source";

let database: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // Pins now to noon on 10 March 2025, which puts the 1 March schedule below in the past whenever
  // the suite runs.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 12)));
  await database.clear();
  channel = new PendingEntryOpsChannel();
});
afterEach(() => {
  channel.dispose();
  AppClock.resetForTesting();
});

describe("WidgetEntriesSource", () => {
  it("reads a view's entries as the widget shows them, and a view's counts", async () => {
    // Two unscheduled entries belong in the inbox; the scheduled one must stay out of it and turn
    // up in the overdue count.
    await insertEntries(database.test, [
      { id: "t", title: "Call", status: "in_progress", importance: 1 },
      { id: "n", kind: "note", title: "Idea" },
      { id: "late", title: "Late", schedule: { kind: "day", start: "2025-03-01" }, status: "not_started" },
    ]);
    const source = new WidgetEntriesSource(new EntryRepository(database.db, channel));
    const inbox = await firstValueFrom(source.streamEntries(new WidgetEntriesQueryRequest(InboxViewIdentifier.instance), null));

    // Stored "in_progress" and 1 come back as "inProgress" and "high"; the note's absent
    // importance becomes "none".
    expect(inbox.map((entry) => ({ ...entry }))).toEqual([
      { id: "t", title: "Call", schedule: null, type: "task", status: "inProgress", importance: "high" },
      { id: "n", title: "Idea", schedule: null, type: "note", importance: "none" },
    ]);
    expect((await firstValueFrom(source.streamListCounts(new WidgetEntriesQueryRequest(OverdueViewIdentifier.instance)))).incomplete).toBe(1);
  });
});
