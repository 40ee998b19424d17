import { describe, expect, it } from "vitest";
import { DateTime } from "@tessik/core";
import { dateTimeFromSql, dateTimeToSql } from "./date-time-text";

const instant = DateTime.utc(2025, 3, 10, 8, 30);

describe("date-time text", () => {
  it("writes UTC values with milliseconds and a Z, microseconds only when set", () => {
    expect(dateTimeToSql(instant)).toBe("2025-03-10T08:30:00.000Z");
    expect(dateTimeToSql(DateTime.utc(2025, 3, 10, 8, 30, 0, 1, 2))).toBe("2025-03-10T08:30:00.001002Z");
  });

  it("writes local values with a blank and the zone's offset as +HH:MM", () => {
    const local = instant.toLocal();
    const text = dateTimeToSql(local);
    expect(text).toMatch(/^2025-03-\d{2}T\d{2}:\d{2}:00\.000 [+-]\d{2}:\d{2}$/);
    const read = dateTimeFromSql(text);
    expect(read.isUtc).toBe(false);
    expect(read.equals(local)).toBe(true);
  });

  it.each([
    ["2025-03-10 08:30:00", true],
    ["2025-03-10T08:30:00.000Z", true],
    ["2025-03-10T08:30:00.000", true],
    ["2025-03-10T09:30:00.000 +01:00", false],
    ["2025-03-10T09:30:00.000+01:00", false],
    ["2025-03-10T09:30:00.000 +0100", false],
    ["2025-03-10T09:30:00.000+01", false],
    ["2025-03-10T03:00:00.000 -05:30", false],
  ])("reads %s as 08:30 UTC (returned as UTC: %s)", (text, isUtc) => {
    const read = dateTimeFromSql(text);
    expect(read.isUtc).toBe(isUtc);
    expect(read.isAtSameMomentAs(instant)).toBe(true);
  });

  it("fails on text that is no date-time", () => {
    expect(() => dateTimeFromSql("yesterday")).toThrow();
  });
});
