/*
 * Runs the select-then-write upsert through Drizzle on real databases, both on a view of the sync
 * schema and on a plain table. Each test opens its own database, writes through the upsert and
 * reads the table back, so rows that must stay unchanged are checked as well as the outcome of the
 * call.
 */
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { eq } from "drizzle-orm";
import { integer, sqliteTable, text } from "drizzle-orm/sqlite-core";
import { describe, expect, it } from "vitest";
import { userPreferenceRows } from "./common-tables";
import { openTestDatabase } from "./testing/open-test-database";
import { ViewUpsertConflictError, viewUpsert, viewUpsertInTransaction } from "./view-upsert";

const notes = sqliteTable("notes", { id: text("id").notNull().primaryKey(), title: text("title"), size: integer("size") });
/**
 * The Drizzle definition above creates nothing in the file, so the column names here must match
 * it.
 */
const createNotes = "CREATE TABLE notes (id TEXT NOT NULL, title TEXT, size INTEGER, PRIMARY KEY(id))";

describe("viewUpsert", () => {
  it("inserts on a sync client view when no row matches, then updates only the present values", async () => {
    await using test = await openTestDatabase();
    const db = wrapPowerSyncWithDrizzle(test.db);
    const byKey = (t: typeof userPreferenceRows) => eq(t.key, "theme");
    await viewUpsert(db, { id: "p1", key: "theme", value: "dark", updatedAt: "t1" }, userPreferenceRows, byKey);
    // The undefined updatedAt is filtered out before the update, which is why t1 from the first
    // call survives while value changes to light.
    await viewUpsert(db, { id: "p1", key: "theme", value: "light", updatedAt: undefined }, userPreferenceRows, byKey);
    expect(await db.select().from(userPreferenceRows)).toEqual([{ id: "p1", profileId: null, key: "theme", value: "light", updatedAt: "t1" }]);
  });

  it("fails when two rows match and writes nothing", async () => {
    await using test = await openTestDatabase();
    await test.db.execute(createNotes);
    await test.db.execute("INSERT INTO notes (id, title) VALUES ('a', 'same'), ('b', 'same')");
    const db = wrapPowerSyncWithDrizzle(test.db);
    // The probe selects at most two rows, enough to tell one match from several; here a and b both
    // match, so it throws before any write.
    const upsert = viewUpsert(db, { id: "c", title: "same", size: 3 }, notes, (t) => eq(t.title, "same"));
    await expect(upsert).rejects.toBeInstanceOf(ViewUpsertConflictError);
    // Size 3 on either row would mean an update ran, and a row c an insert.
    expect(await db.select({ id: notes.id, size: notes.size }).from(notes)).toEqual([
      { id: "a", size: null },
      { id: "b", size: null },
    ]);
  });

  it("writes inside the caller's transaction, which a later failure rolls back", async () => {
    await using test = await openTestDatabase();
    await test.db.execute(createNotes);
    const db = wrapPowerSyncWithDrizzle(test.db);
    const failing = db.transaction(async (tx) => {
      // This variant joins the open transaction, whereas viewUpsert would begin one of its own.
      await viewUpsertInTransaction(tx, { id: "a", title: "first" }, notes, (t) => eq(t.id, "a"));
      throw new Error("later step failed");
    });
    await expect(failing).rejects.toThrow("later step failed");
    expect(await db.select().from(notes)).toEqual([]);
  });
});
