/*
 * Checks the parts of `CalDate` that go through local time: today's date, midnight of a day, and
 * the bridge to core's `Date`, which is the imported class here and not the JavaScript global.
 */
import { Date, DateTime } from "@tessik/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CalDate, CalDateLegacyBridge } from "./cal-date";

describe("CalDate in the device zone", () => {
  afterEach(() => {
    // Fake timers outlive the test that sets them, so the real clock is put back after each one.
    vi.useRealTimers();
  });

  it("today is the local day of the device clock", () => {
    vi.useFakeTimers();
    vi.setSystemTime(DateTime.local(2024, 5, 6, 23, 59).millisecondsSinceEpoch);
    expect(CalDate.today.toString()).toBe("2024-05-06");
    vi.setSystemTime(DateTime.local(2024, 5, 7, 0, 0, 1).millisecondsSinceEpoch);
    expect(CalDate.today.toString()).toBe("2024-05-07");
  });

  it("toDateTime is local midnight of the day", () => {
    const dt = new CalDate(2024, 5, 6).toDateTime();
    expect(dt.isUtc).toBe(false);
    expect([dt.year, dt.month, dt.day, dt.hour, dt.minute]).toEqual([2024, 5, 6, 0, 0]);
    expect(CalDate.fromDateTime(dt).equals(new CalDate(2024, 5, 6))).toBe(true);
  });

  it.each([
    [[2024, 5, 6], "2024-05-06"],
    [[2024, 2, 30], "2024-03-01"],
    [[2023, 12, 32], "2024-01-01"],
  ] as const)("toLegacyDate of %j is %s", ([y, m, day], expected) => {
    const legacy = CalDateLegacyBridge.toLegacyDate(new CalDate(y, m, day));
    expect(legacy).toBeInstanceOf(Date);
    expect(legacy.toIsoDate()).toBe(expected);
    // The same day is still unequal across the two classes, because `equals` accepts only a
    // `CalDate`.
    expect(new CalDate(y, m, day).equals(legacy)).toBe(false);
  });
});
