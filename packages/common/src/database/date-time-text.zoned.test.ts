/*
 * Checks the stored date-time text in both directions: dateTimeToSql writes UTC and local values
 * or refuses years outside 0000 to 9999, and dateTimeFromSql reads that output and other spellings
 * back. Expected instants are built from calendar fields, not taken from another text parser.
 * Local values depend on the time zone the tests run in, so their tests check the shape, the round
 * trip or the refusal instead of fixed digits.
 */
import { describe, expect, it } from "vitest";
import { DateOutOfRangeException, DateTime, Duration } from "@tessik/core";
import { dateTimeFromSql, dateTimeToSql } from "./date-time-text";

/**
 * The offset forms read further down stand for this same moment: 09:30 at +01:00 and 03:00 at
 * -05:30 are both 08:30 UTC.
 */
const instant = DateTime.utc(2025, 3, 10, 8, 30);

describe("date-time text", () => {
  it("writes UTC values with milliseconds and a Z, microseconds only when set", () => {
    expect(dateTimeToSql(instant)).toBe("2025-03-10T08:30:00.000Z");
    expect(dateTimeToSql(DateTime.utc(2025, 3, 10, 8, 30, 0, 1, 2))).toBe("2025-03-10T08:30:00.001002Z");
  });

  it("writes local values with a blank and the zone's offset as +HH:MM", () => {
    const local = instant.toLocal();
    const text = dateTimeToSql(local);
    // The zone decides the day, hour and minute, so these stay open. The seconds are fixed at 00
    // because the offset is applied in whole minutes.
    expect(text).toMatch(/^2025-03-\d{2}T\d{2}:\d{2}:00\.000 [+-]\d{2}:\d{2}$/);
    const read = dateTimeFromSql(text);
    expect(read.isUtc).toBe(false);
    expect(read.equals(local)).toBe(true);
  });

  // Each year the stored form holds, near its ends and where zones kept local mean time.
  it.each([0, 1, 99, 1000, 1850, 1900, 2025, 9999])("reads back every UTC and local value it writes in the year %i", (year) => {
    // The UTC values sit at the edges of the year, the second with a six-digit fraction (.999001).
    // The local one is taken at midyear, where no offset can carry the year 0 or 9999 out of the
    // range that can be written.
    for (const value of [DateTime.utc(year, 1, 1), DateTime.utc(year, 12, 31, 23, 59, 59, 999, 1), DateTime.utc(year, 7, 1, 12).toLocal()]) {
      const read = dateTimeFromSql(dateTimeToSql(value));
      // The text stands on both sides so that a failure shows what was misread; the comparison
      // itself rests on same.
      expect({ text: dateTimeToSql(value), same: read.equals(value) }).toEqual({ text: dateTimeToSql(value), same: true });
    }
  });

  it.each([10_000, 12_025, -1, -2025])("refuses to write a value of the year %i, which the stored form cannot hold", (year) => {
    for (const value of [DateTime.utc(year, 3, 10, 8, 30), DateTime.utc(year, 3, 10, 8, 30).toLocal()]) {
      expect(() => dateTimeToSql(value)).toThrow(DateOutOfRangeException);
    }
  });

  // West of UTC the first of these shows 9999 on the wall clock, east of it the second shows 0000:
  // readers and the API take the instant, which lies outside the years either way.
  it.each([DateTime.utc(10_000, 1, 1, 4, 30), DateTime.utc(-1, 12, 31, 20)])("refuses a local value of the instant %s", (instant) => {
    expect(() => dateTimeToSql(instant.toLocal())).toThrow(DateOutOfRangeException);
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

  // The scanner returns null for the years 1699 and 2201, for hour 24 and for surrounding blanks,
  // so those rows exercise the general parser. The seventh digit of .1234567 is dropped, not
  // rounded, which leaves 123 milliseconds and 456 microseconds.
  it.each<[string, DateTime | null]>([
    ["2024-02-29 23:59:59", DateTime.utc(2024, 2, 29, 23, 59, 59)],
    ["2025-12-31T00:00:00.123456Z", DateTime.utc(2025, 12, 31, 0, 0, 0, 123, 456)],
    ["2025-01-31T10:00:00.5Z", DateTime.utc(2025, 1, 31, 10, 0, 0, 500)],
    ["2025-01-31T10:00:00.1234567Z", DateTime.utc(2025, 1, 31, 10, 0, 0, 123, 456)],
    ["1699-12-31 23:00:00", DateTime.utc(1699, 12, 31, 23)],
    ["2201-01-01T00:00:00.000001Z", DateTime.utc(2201, 1, 1, 0, 0, 0, 0, 1)],
    ["2025-03-10T24:00:00Z", DateTime.utc(2025, 3, 11)],
    [" 2025-03-10 08:30:00 ", instant],
    ["2025-02-29 12:00:00", null],
    ["2025-04-31T12:00:00.000Z", null],
    ["2025-13-01 12:00:00", null],
    ["2025-03-10 08:60:00", null],
  ])("reads %s as the exact UTC instant, or fails on an impossible one", (text, expected) => {
    // Null marks a text that must be refused, and the early return keeps such rows from the value
    // checks below.
    if (expected === null) {
      expect(() => dateTimeFromSql(text)).toThrow();
      return;
    }
    const read = dateTimeFromSql(text);
    expect(read.isUtc).toBe(true);
    expect(read.microsecondsSinceEpoch).toBe(expected.microsecondsSinceEpoch);
  });

  it("agrees with the calendar on every day from 1700 to 2200, and refuses 29 February of 1900 and 2100", () => {
    const mismatches: string[] = [];
    // In UTC, adding 24 hours moves exactly one calendar day, so no day is skipped or repeated.
    // The scanner takes this form in these years, which sets its own day arithmetic against
    // DateTime's.
    for (let day = DateTime.utc(1700, 1, 1); day.year <= 2200; day = day.add(new Duration({ days: 1 }))) {
      const text = `${day.toIso8601String().slice(0, 10)} 23:59:58`;
      if (dateTimeFromSql(text).microsecondsSinceEpoch !== day.add(new Duration({ hours: 23, minutes: 59, seconds: 58 })).microsecondsSinceEpoch) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
    // 1900 and 2100 divide by 100 but not by 400, so they are common years although they divide by
    // 4.
    expect(() => dateTimeFromSql("1900-02-29 00:00:00")).toThrow();
    expect(() => dateTimeFromSql("2100-02-29T00:00:00.000Z")).toThrow();
  });

  it("fails on text that is no date-time", () => {
    expect(() => dateTimeFromSql("yesterday")).toThrow();
  });
});
