/*
 * Checks that a stored name becomes a quoted SQL literal only when it is in the given set, and
 * throws otherwise.
 */
import { SQLiteAsyncDialect } from "drizzle-orm/sqlite-core";
import { describe, expect, it } from "vitest";
import { sqlNameLiteral } from "./sql-conditions";

describe("stored names written into SQL", () => {
  it("writes a known name as a quoted literal and refuses any other text", () => {
    // The empty params show that the name was not bound.
    expect(new SQLiteAsyncDialect().sqlToQuery(sqlNameLiteral("day", ["day", "week"]))).toEqual({ sql: "'day'", params: [] });
    expect(() => sqlNameLiteral("day' OR '1", ["day", "week"])).toThrow(RangeError);
  });
});
