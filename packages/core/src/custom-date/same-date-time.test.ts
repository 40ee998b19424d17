/*
 * Checks the two null-tolerant comparisons side by side on the same pairs. They part only where
 * one instant is held once in UTC and once in local time, which must differ even when the process
 * runs in the UTC zone.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { sameDateTime, sameInstant } from "./same-date-time";

describe("comparing optional date-times", () => {
  const utc = DateTime.utc(2024, 5, 6, 8, 30);
  // The last pair differs only in the argument after the milliseconds, so a comparison cut to
  // whole milliseconds would fail.
  const cases: [string, DateTime | null, DateTime | null, { dateTime: boolean; instant: boolean }][] = [
    ["both absent", null, null, { dateTime: true, instant: true }],
    ["one absent", utc, null, { dateTime: false, instant: false }],
    ["the other absent", null, utc, { dateTime: false, instant: false }],
    ["an equal UTC value", utc, DateTime.utc(2024, 5, 6, 8, 30), { dateTime: true, instant: true }],
    ["the same instant in local time", utc, utc.toLocal(), { dateTime: false, instant: true }],
    ["another instant", utc, DateTime.utc(2024, 5, 6, 8, 30, 0, 0, 1), { dateTime: false, instant: false }],
  ];

  it.each(cases)("%s", (_, a, b, expected) => {
    expect({ dateTime: sameDateTime(a, b), instant: sameInstant(a, b) }).toEqual(expected);
  });
});
