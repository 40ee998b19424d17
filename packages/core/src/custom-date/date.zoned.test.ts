/*
 * Checks the calendar-day class where fields overflow, text carries an offset, or a day meets a
 * zone. Expectations hold in whichever zone the process runs, apart from one branch on TZ. Only
 * the last test replaces the app clock, which is shared state, so a hook restores it after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock } from "./app-clock";
import { Date } from "./date";
import { DateTime, Duration } from "./date-time";

afterEach(() => AppClock.resetForTesting());

describe("Date", () => {
  // Month 0 is December of the year before and day 0 the last day of the month before. Month 2.6
  // lands in March, so fractions are rounded, not cut off. Years 5 and 999 must stay as given,
  // whereas the built-in Date reads years 0 to 99 as 1900 to 1999.
  it.each([
    [[2024, 2, 30], "2024-03-01"],
    [[2023, 12, 32], "2024-01-01"],
    [[2024, 1, 0], "2023-12-31"],
    [[2024, 13, 1], "2025-01-01"],
    [[2024, 0, 1], "2023-12-01"],
    [[2023, 2, 29], "2023-03-01"],
    [[999, 1, 1], "0999-01-01"],
    [[5, 6, 7], "0005-06-07"],
    [[2024, 2, 28], "2024-02-28"],
    [[2024, 2, 29], "2024-02-29"],
    [[2024, 4, 31], "2024-05-01"],
    [[2024, 2.6, 28], "2024-03-28"],
  ])("normalises %j to %s", ([y, m, d], text) => {
    const day = new Date(y as number, m as number, d as number);
    expect(day.toIsoDate()).toBe(text);
    expect(String(day)).toBe(text);
  });

  // Text with an offset gives its UTC day: 23:30 at -05:00 is 04:30 UTC on 7 May. Text without one
  // keeps the day it spells.
  it.each([
    ["2024-05-06", "2024-05-06"],
    ["2024-05-06T23:30:00Z", "2024-05-06"],
    ["2024-05-06T23:30:00-05:00", "2024-05-07"],
    ["2024-05-06T00:30:00+02:00", "2024-05-05"],
    ["2024-05-06T23:59:59.999", "2024-05-06"],
  ])("parses %s as %s in every zone", (text, day) => {
    expect(Date.parse(text).toIsoDate()).toBe(day);
  });

  it("fails to parse what is not an ISO date", () => {
    expect(() => Date.parse("06/05/2024")).toThrow();
  });

  it("takes a date-time's own fields without zone conversion", () => {
    const lateUtc = DateTime.utc(2024, 5, 6, 23, 30);
    expect(Date.fromDateTime(lateUtc).toIsoDate()).toBe("2024-05-06");
    const local = lateUtc.toLocal();
    // The local day depends on the zone, as 23:30 UTC is already 7 May in Berlin, so the expected
    // day is built from the local fields.
    expect(Date.fromDateTime(local).equals(new Date(local.year, local.month, local.day))).toBe(true);
  });

  it("converts to midnight in either kind", () => {
    const day = new Date(2024, 9, 8);
    expect(day.toUtc().toIso8601String()).toBe("2024-09-08T00:00:00.000Z");
    const local = day.toLocal();
    expect(local.isUtc).toBe(false);
    expect([local.year, local.month, local.day]).toEqual([2024, 9, 8]);
    // Santiago skips midnight that night; the day starts at 01:00.
    expect(local.hour).toBe(process.env.TZ === "America/Santiago" ? 1 : 0);
  });

  it("orders days and is equal only to a Date of the same day", () => {
    const a = new Date(2024, 5, 6);
    const b = new Date(2024, 5, 7);
    expect([a.isBefore(b), a.isAfter(b), b.isAfter(a)]).toEqual([true, false, true]);
    expect([a.isAfter(a), a.isOnOrAfter(a), a.isOnOrAfter(b), b.isOnOrAfter(a)]).toEqual([false, true, false, true]);
    // 36 April is 30 April plus six days, so equality and hash work on the normalised day.
    expect(a.equals(new Date(2024, 4, 36))).toBe(true);
    expect(a.hashCode).toBe(new Date(2024, 5, 6).hashCode);
    expect(a.equals({ year: 2024, month: 5, day: 6 })).toBe(false);
  });

  it("tells today from the app clock's local time", () => {
    // The last millisecond of 6 May in local time. It is handed over in UTC form first, so today
    // has to convert to local; one millisecond more crosses midnight.
    const instant = DateTime.local(2024, 5, 6, 23, 59, 59, 999);
    AppClock.setForTesting(Clock.fixed(instant.toUtc()));
    expect(Date.today.toIsoDate()).toBe("2024-05-06");
    AppClock.setForTesting(Clock.fixed(instant.add(new Duration({ milliseconds: 1 }))));
    expect(Date.today.toIsoDate()).toBe("2024-05-07");
  });
});
