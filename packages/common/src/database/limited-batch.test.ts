/*
 * Checks how `LimitedBatch` splits inserts into transactions and how a failed batch surfaces, by
 * reading back what the database recorded.
 */
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { sqliteTable, text } from "drizzle-orm/sqlite-core";
import { describe, expect, it } from "vitest";
import { userPreferenceRows } from "./common-tables";
import { LimitedBatch } from "./limited-batch";
import { openTestDatabase } from "./testing/open-test-database";

const items = sqliteTable("items", { id: text("id").notNull().primaryKey() });

describe("LimitedBatch", () => {
  // Each batch is one local transaction, which the upload queue records as one transaction id.
  it.each([
    [0, []],
    [19, [19]],
    [20, [20]],
    [45, [20, 20, 5]],
  ])("writes %i inserts in batches of %j", async (count, batches) => {
    await using test = await openTestDatabase();
    const batch = new LimitedBatch(wrapPowerSyncWithDrizzle(test.db));
    // The twentieth insert starts a batch by itself, so with 20 rows `commit` finds an empty queue
    // and adds no empty batch. With 45, inserts start two batches and `commit` writes the last 5.
    for (let i = 0; i < count; i += 1) batch.insert(userPreferenceRows, { id: `p${i}`, key: `k${i}` });
    await batch.commit();
    const sizes = await test.db.getAll<{ n: number }>("SELECT count(*) AS n FROM ps_crud GROUP BY tx_id ORDER BY tx_id");
    expect(sizes.map((s) => s.n)).toEqual(batches);
  });

  it("fails the commit when an earlier batch failed, after every batch has finished", async () => {
    await using test = await openTestDatabase();
    await test.db.execute("CREATE TABLE items (id TEXT NOT NULL, PRIMARY KEY(id))");
    const batch = new LimitedBatch(wrapPowerSyncWithDrizzle(test.db));
    // The second batch (ids 20 to 39) repeats id 3 and so fails as a whole.
    for (let i = 0; i < 45; i += 1) batch.insert(items, { id: i === 30 ? "i3" : `i${i}` });
    await expect(batch.commit()).rejects.toThrow(/UNIQUE constraint failed/);
    const { n } = await test.db.get<{ n: number }>("SELECT count(*) AS n FROM items");
    // The batches of 20 and 5 stay and the middle one is rolled back whole: 45 - 20 = 25. Counting
    // right after the rejection works because `commit` waits for the third batch too.
    expect(n).toBe(25);
  });
});
