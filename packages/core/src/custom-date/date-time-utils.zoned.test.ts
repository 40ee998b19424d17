/*
 * Checks the relative age text with the app clock fixed, so that each age is exact, and then the
 * plain day text. The clock is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock } from "./app-clock";
import { DateTime, Duration } from "./date-time";
import { DateTimeUtils, englishRelativeTimeMessages, type RelativeTimeMessages } from "./date-time-utils";

const now = DateTime.utc(2024, 5, 15, 12);

afterEach(() => AppClock.resetForTesting());

describe("DateTimeUtils.toRelativeString", () => {
  // Rows sit on both sides of each threshold, and units are cut, not rounded: 29 days 23 hours is
  // still "29d ago", while 30 full days switch to the date. Negative ages put the subject in the
  // future, where the minutes fall below 1.
  it.each([
    [new Duration({ seconds: 59 }), "just now"],
    [new Duration({ seconds: 59, milliseconds: 999, microseconds: 999 }), "just now"],
    [new Duration({ minutes: 1 }), "1m ago"],
    [new Duration({ minutes: 59, seconds: 59 }), "59m ago"],
    [new Duration({ minutes: 60 }), "1h ago"],
    [new Duration({ hours: 23, minutes: 59 }), "23h ago"],
    [new Duration({ hours: 24 }), "1d ago"],
    [new Duration({ days: 29, hours: 23 }), "29d ago"],
    [new Duration({ days: 30 }), "2024-04-15"],
    [new Duration({ minutes: -1 }), "just now"],
    [new Duration({ days: -3 }), "just now"],
  ])("%s ago reads %s", (age, text) => {
    AppClock.setForTesting(Clock.fixed(now));
    expect(DateTimeUtils.toRelativeString(now.subtract(age), englishRelativeTimeMessages)).toBe(text);
  });

  it("measures between instants, whatever the kind, and takes the messages given", () => {
    // The app clock turns its reading into UTC while the subject stays local, so the 5 hours come
    // from a difference across kinds.
    AppClock.setForTesting(Clock.fixed(now.toLocal()));
    const german: RelativeTimeMessages = {
      relativeTimeJustNow: "gerade eben",
      relativeTimeMinutesAgo: (n) => `vor ${n} Min.`,
      relativeTimeHoursAgo: (n) => `vor ${n} Std.`,
      relativeTimeDaysAgo: (n) => `vor ${n} T.`,
    };
    expect(DateTimeUtils.toRelativeString(now.subtract(new Duration({ hours: 5 })).toLocal(), german)).toBe("vor 5 Std.");
  });

  it("writes the old day from the date-time's own fields", () => {
    AppClock.setForTesting(Clock.fixed(now));
    // At 23:30 a zone conversion could move the value to another day, so the unchanged date shows
    // that the fields are used directly.
    const old = DateTime.utc(2024, 1, 31, 23, 30);
    expect(DateTimeUtils.toRelativeString(old, englishRelativeTimeMessages)).toBe("2024-01-31");
    const local = DateTime.local(2024, 1, 31, 23, 30);
    expect(DateTimeUtils.toRelativeString(local, englishRelativeTimeMessages)).toBe("2024-01-31");
  });
});

describe("DateTimeUtils.toIsoDate", () => {
  it("writes the date-time's own day without zone conversion", () => {
    expect(DateTimeUtils.toIsoDate(DateTime.utc(2024, 5, 6, 23, 59))).toBe("2024-05-06");
    expect(DateTimeUtils.toIsoDate(DateTime.local(2024, 5, 6, 0, 1))).toBe("2024-05-06");
    // The year is padded to four digits.
    expect(DateTimeUtils.toIsoDate(DateTime.utc(999, 1, 1))).toBe("0999-01-01");
  });
});
