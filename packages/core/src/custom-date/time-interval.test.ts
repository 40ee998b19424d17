/*
 * Checks a span between two instants: how its bounds are ordered, how it is written to text and
 * read back, which instants it contains, and when it counts as past. The cases build or parse
 * intervals around two UTC instants fourteen hours apart. The last case works through the app-wide
 * clock, which the interval reads at the moment it is asked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock } from "./app-clock";
import { DateTime, Duration, FormatException } from "./date-time";
import { TimeInterval } from "./time-interval";

const a = DateTime.utc(2024, 5, 6, 10);
const b = DateTime.utc(2024, 5, 7);

// The fixed clock is set on AppClock itself, so without this reset it would carry over into the
// next test.
afterEach(() => {
  AppClock.resetForTesting();
});

describe("TimeInterval", () => {
  it("swaps reversed bounds", () => {
    const interval = new TimeInterval(b, a);
    // The check is by identity: the constructor swaps the two objects it was given and makes no
    // copies.
    expect(interval.start).toBe(a);
    expect(interval.end).toBe(b);
    expect(interval.equals(new TimeInterval(a, b))).toBe(true);
  });

  // The text that comes out need not be the text that went in: in the fourth row 12:00 at +02:00
  // is written as 10:00 in UTC.
  it.each([
    ["2024-05-06T10:00:00.000Z/2024-05-07T00:00:00.000Z", "2024-05-06T10:00:00.000Z/2024-05-07T00:00:00.000Z"],
    ["2024-05-07T00:00:00.000Z/2024-05-06T10:00:00.000Z", "2024-05-06T10:00:00.000Z/2024-05-07T00:00:00.000Z"],
    ["2024-05-06T10:00:00.000001Z/2024-05-06T10:00:00.123Z", "2024-05-06T10:00:00.000001Z/2024-05-06T10:00:00.123Z"],
    ["2024-05-06T12:00:00+02:00/2024-05-07T00:00:00Z", "2024-05-06T10:00:00.000Z/2024-05-07T00:00:00.000Z"],
    ["0999-01-01T00:00:00.000Z/2024-01-01T00:00:00.000Z", "0999-01-01T00:00:00.000Z/2024-01-01T00:00:00.000Z"],
  ])("reads %s and writes %s", (text, stored) => {
    const interval = TimeInterval.parse(text);
    expect(interval.toIso()).toBe(stored);
    expect(interval.toString()).toBe(`TimeInterval(${stored})`);
    expect(TimeInterval.parse(interval.toIso()).equals(interval)).toBe(true);
  });

  it("fails on text that is not an interval", () => {
    // Without a "/" the split yields one piece and parse throws before reading a date; the second
    // text has both pieces, so its error comes from DateTime.parse.
    expect(() => TimeInterval.parse("2024-05-06T10:00:00.000Z")).toThrow(RangeError);
    expect(() => TimeInterval.parse("2024-05-06/tomorrow")).toThrow(FormatException);
  });

  it("is half open", () => {
    const interval = new TimeInterval(a, b);
    const tick = Duration.fromMicroseconds(1);
    expect(interval.contains(a)).toBe(true);
    expect(interval.contains(a.toLocal())).toBe(true);
    expect(interval.contains(b.subtract(tick))).toBe(true);
    expect(interval.contains(b)).toBe(false);
    expect(interval.contains(a.subtract(tick))).toBe(false);
    // An empty interval still contains its start, because contains tests for equality with the
    // start before it looks at the end.
    expect(new TimeInterval(a, a).contains(a)).toBe(true);
  });

  it("compares instants, not zone kinds", () => {
    const local = new TimeInterval(a.toLocal(), b.toLocal());
    expect(local.equals(new TimeInterval(a, b))).toBe(true);
    expect(local.hashCode).toBe(new TimeInterval(a, b).hashCode);
    expect(local.equals(new TimeInterval(a, b.add(Duration.fromMicroseconds(1))))).toBe(false);
    expect(local.equals(`${a.toIso8601String()}/${b.toIso8601String()}`)).toBe(false);
  });

  it("is past once its end lies before now", () => {
    const interval = new TimeInterval(a, b);
    // The comparison is strict: one microsecond before the end and exactly at the end are both not
    // past, one millisecond after it is.
    AppClock.setForTesting(Clock.fixed(b.subtract(Duration.fromMicroseconds(1))));
    expect(interval.isPast).toBe(false);
    AppClock.setForTesting(Clock.fixed(b));
    expect(interval.isPast).toBe(false);
    AppClock.setForTesting(Clock.fixed(b.add(new Duration({ milliseconds: 1 }))));
    expect(interval.isPast).toBe(true);
  });
});
