import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { describe, expect, it } from "vitest";
import { databaseSizeBytes } from "./database-size";
import { openTestDatabase } from "./testing/open-test-database";

describe("databaseSizeBytes", () => {
  it("is the main database's page count times its page size", async () => {
    await using test = await openTestDatabase();
    const [{ page_count }, { page_size }] = await Promise.all([
      test.db.get<{ page_count: number }>("PRAGMA page_count"),
      test.db.get<{ page_size: number }>("PRAGMA page_size"),
    ]);
    // With a single page the product would equal the page size, and a result that ignored the
    // count would pass.
    expect(page_count).toBeGreaterThan(1);
    await expect(databaseSizeBytes(wrapPowerSyncWithDrizzle(test.db))).resolves.toBe(page_count * page_size);
  });
});
