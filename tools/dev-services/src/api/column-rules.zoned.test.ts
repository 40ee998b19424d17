import { describe, expect, it } from "vitest";
import { syncedTables, type ColumnRule } from "../synced-tables";
import { columnProblem } from "./column-rules";

const createdAt = syncedTables["entries"]!.find((column): column is ColumnRule => typeof column !== "string" && column.name === "created_at")!;

// Devices read a date-time without an offset as UTC, so the server's zone must not move it.
describe("a date-time at either end of the years devices write, in the server's zone", () => {
  it.each([
    ["0000-01-01 00:00:00", true],
    ["0000-01-01T00:00:00.000", true],
    ["9999-12-31 23:59:59", true],
    ["9999-12-31T23:59:59.999", true],
    ["0000-01-01T00:30:00.000 +01:00", false],
    ["9999-12-31T23:30:00.000 -01:00", false],
  ])("%s is taken: %s", (text, taken) => {
    expect(columnProblem(createdAt, text) === null).toBe(taken);
  });
});
