/*
 * Tests the note storage against a real test database: paging and order, then the life of one note
 * from creation to soft deletion. Besides the repository's own stream, the second test looks at
 * the queued upload operations and at the raw table, which show what the stream hides. Tests set
 * the app clock themselves, since notes are dated and sorted by it.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, DateTime, Duration } from "@tessik/core";
import { queuedOperations } from "@tessik/common/testing";
import { HabitNotesRepository } from "./habit-notes-repository";
import { openHabitsTestDatabase } from "./habits-test-database.testing";
import type { HabitsTestDatabase } from "./habits-test-database.testing";

let database: HabitsTestDatabase;
let repository: HabitNotesRepository;

beforeAll(async () => {
  database = await openHabitsTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  await database.clear();
  repository = new HabitNotesRepository(database.db);
});
afterEach(() => {
  AppClock.resetForTesting();
});

const start = DateTime.utc(2025, 3, 1, 8);

describe("HabitNotesRepository", () => {
  it("pages the habit's live notes newest first", async () => {
    for (let n = 1; n <= 45; n += 1) {
      // Each note is dated one minute after the last, so the order by creation time has no ties
      // within the habit.
      AppClock.setForTesting(Clock.fixed(start.add(new Duration({ minutes: n }))));
      expect((await repository.createNote("h", `note ${n}`)).isSuccess).toBe(true);
    }
    await repository.createNote("other", "elsewhere");
    const page = await firstValueFrom(repository.streamHabitNotes("h", 20, 1));
    // Page 1 skips the 20 newest, notes 45 to 26, and holds 25 down to 6. Page 2 has the remaining
    // five.
    expect(page.map((note) => note.body)).toEqual(Array.from({ length: 20 }, (_, i) => `note ${25 - i}`));
    expect((await firstValueFrom(repository.streamHabitNotes("h", 20, 2))).map((note) => note.body)).toEqual(
      ["note 5", "note 4", "note 3", "note 2", "note 1"],
    );
  });

  it("creates, edits and deletes softly, each queued for upload", async () => {
    AppClock.setForTesting(Clock.fixed(start));
    await repository.createNote("h", "first");
    const [note] = await firstValueFrom(repository.streamHabitNotes("h", 10, 0));
    expect([note?.habitId, note?.body, note?.createdAt.isAtSameMomentAs(start), note?.deletedAt]).toEqual(["h", "first", true, null]);
    const id = note?.id ?? "";

    expect((await repository.editNote(id, "second")).isSuccess).toBe(true);
    // Repeating the same text succeeds but adds no operation: the queue below holds a single PATCH
    // for the body.
    expect((await repository.editNote(id, "second")).isSuccess).toBe(true);
    expect((await repository.deleteNote(id)).isSuccess).toBe(true);
    expect(await firstValueFrom(repository.streamHabitNotes("h", 10, 0))).toEqual([]);
    expect((await queuedOperations(database.test.db)).map((op) => [op.op, Object.keys(op.data ?? {})])).toEqual([
      ["PUT", ["created_at", "habit_id", "body", "deleted_at"]],
      ["PATCH", ["body"]],
      ["PATCH", ["deleted_at"]],
    ]);
    // The row and its last text outlive the deletion, which set nothing but deleted_at.
    expect(await database.test.db.getAll("SELECT body FROM habit_notes")).toEqual([{ body: "second" }]);
  });
});
