/*
 * Checks the unit texts and the clock text that DurationUtils makes from a duration, with the
 * English catalogue supplying the labels. Tables pair durations with their exact text, and one
 * test replaces the joining message to see how the parts are combined.
 */
import { Duration } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { lookupCommonLocalizations } from "../l10n/generated/common-localizations";
import { DurationUtils } from "./duration-utils";

const en = lookupCommonLocalizations("en");

describe("DurationUtils.formatWithUnits", () => {
  // For 90 minutes the split gives 1 hour and 90 - 60 = 30 minutes. 400 ms leaves no part above
  // zero, so the seconds label is used with 0; -65 seconds becomes zero before the split.
  it.each([
    [new Duration({ days: 1, hours: 2, minutes: 5 }), "1d 2h 5m"],
    [new Duration({ hours: 1, seconds: 7 }), "1h 7s"],
    [new Duration({ seconds: 59, milliseconds: 999 }), "59s"],
    [new Duration({ days: 3 }), "3d"],
    [new Duration({ minutes: 90 }), "1h 30m"],
    [Duration.zero, "0s"],
    [new Duration({ milliseconds: 400 }), "0s"],
    [new Duration({ seconds: -65 }), "0s"],
  ])("formats %s as %j", (duration, expected) => {
    expect(DurationUtils.formatWithUnits(duration, en)).toBe(expected);
  });

  it("joins the parts with the language's pair text", () => {
    const duration = new Duration({ days: 2, hours: 1, minutes: 1, seconds: 1 });
    const pairs: string[] = [];
    // Inheriting from the catalogue keeps its unit labels and replaces only the joining text,
    // without changing the shared object.
    const recording = Object.create(en, {
      durationPartsPair: { value: (first: string, second: string) => (pairs.push(`${first}|${second}`), `${first}+${second}`) },
    });
    expect(DurationUtils.formatWithUnits(duration, recording)).toBe("2d+1h+1m+1s");
    // Joining runs from the left, so four parts take three calls.
    expect(pairs).toEqual(["2d|1h", "2d+1h|1m", "2d+1h+1m|1s"]);
  });
});

describe("DurationUtils.formatWithUnitsLong", () => {
  it.each([
    [new Duration({ days: 1, hours: 2, minutes: 5 }), "1 day 2 hours 5 minutes"],
    [new Duration({ hours: 1, minutes: 1, seconds: 1 }), "1 hour 1 minute 1 second"],
    [Duration.zero, "0 seconds"],
  ])("formats %s as %j", (duration, expected) => {
    expect(DurationUtils.formatWithUnitsLong(duration, en)).toBe(expected);
  });
});

describe("DurationUtils.formatShort", () => {
  // 100 minutes carry into 1 hour and 40 minutes. One day and 5 minutes leave 0 hours, so the hour
  // field is dropped too.
  it.each([
    [new Duration({ seconds: 59 }), "00:59"],
    [new Duration({ minutes: 2, seconds: 3 }), "02:03"],
    [new Duration({ hours: 1, minutes: 2, seconds: 3 }), "01:02:03"],
    [new Duration({ seconds: 90 }), "01:30"],
    [new Duration({ hours: 25 }), "01:00:00"],
    [new Duration({ days: 1, minutes: 5 }), "05:00"],
    [new Duration({ minutes: 100 }), "01:40:00"],
    [Duration.zero, "00:00"],
    [new Duration({ seconds: -5 }), "00:00"],
  ])("formats %s as %j", (duration, expected) => {
    expect(DurationUtils.formatShort(duration)).toBe(expected);
  });
});
