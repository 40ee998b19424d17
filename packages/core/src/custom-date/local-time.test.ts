/*
 * Checks the wall-clock time from text to stored and displayed form. Parsing is lenient about
 * digits and range, so 24:61 passes through unchanged, but strict about shape.
 */
import { describe, expect, it } from "vitest";
import { DateTime, FormatException } from "./date-time";
import { LocalTime } from "./local-time";

describe("LocalTime", () => {
  it.each([
    ["7:5", 7, 5, "07:05"],
    ["08:30", 8, 30, "08:30"],
    ["08:30:15", 8, 30, "08:30"],
    ["00:00", 0, 0, "00:00"],
    ["24:61", 24, 61, "24:61"],
  ])("parses %s as %i:%i and writes %s", (text, hour, minute, iso) => {
    const t = LocalTime.parse(text);
    expect([t.hour, t.minute]).toEqual([hour, minute]);
    expect(t.toIso8601String()).toBe(iso);
  });

  it("fails with a range error without minutes and a format error for non-numbers", () => {
    // Without a colon there is no second part, hence the RangeError. "08:" does have one, but it
    // is empty and fails the whole-number pattern.
    expect(() => LocalTime.parse("0830")).toThrow(RangeError);
    expect(() => LocalTime.parse("aa:30")).toThrow(FormatException);
    expect(() => LocalTime.parse("08:3x")).toThrow(FormatException);
    expect(() => LocalTime.parse("08:")).toThrow(FormatException);
  });

  it("takes hour and minute of a date-time in its kind", () => {
    const t = LocalTime.fromDateTime(DateTime.utc(2024, 1, 1, 9, 41, 59, 999));
    expect(t.equals(new LocalTime(9, 41))).toBe(true);
    // A plain object with the same fields is not a LocalTime.
    expect(t.equals({ hour: 9, minute: 41 })).toBe(false);
    expect(t.toTimeOfDay()).toEqual({ hour: 9, minute: 41 });
  });

  it("formats for the locale and in 24-hour form on request", () => {
    const t = new LocalTime(19, 5);
    // The pattern takes any white space before PM, as Intl may put a narrow no-break space there.
    expect(t.format({ locale: "en-US" })).toMatch(/^7:05\sPM$/);
    expect(t.format({ locale: "en-US", use24HourFormat: true })).toBe("19:05");
    expect(new LocalTime(7, 5).format({ locale: "de", use24HourFormat: true })).toBe("07:05");
  });
});
