/*
 * Checks how DateTime behaves in the device's zone, which the run picks through the TZ environment
 * variable. The carrying, text and elapsed-time tests compute or state expectations meant to hold
 * whatever that zone is. The DST tests instead look up their rows by zone name, so a zone without
 * an entry runs those loops zero times. Expected and actual values meet as plain arrays of fields,
 * because two instants can show the same fields.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Duration } from "./date-time";

const zone = process.env.TZ ?? "";

/**
 * The order matches the parameters of DateTime.local, so one array can serve both as input and as
 * expected result.
 */
function fields(d: DateTime): number[] {
  return [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond];
}

describe("DateTime.local", () => {
  it.each([
    [[2024, 13, 1], [2025, 1, 1]],
    [[2024, 0, 15], [2023, 12, 15]],
    [[2024, 3, 0], [2024, 2, 29]],
    [[2024, 1, 32], [2024, 2, 1]],
    [[2024, -1, 1], [2023, 11, 1]],
    [[2024, 1, 1, 25, 0], [2024, 1, 2, 1, 0]],
    [[2024, 1, 1, 0, -1], [2023, 12, 31, 23, 59]],
    [[2024, 6, 30, 23, 59, 59, 999, 1000], [2024, 7, 1, 0, 0, 0, 0, 0]],
  ])("carries %j over to %j", (input, expected) => {
    const [y, ...rest] = input as [number, ...number[]];
    const d = DateTime.local(y, ...rest);
    expect(d.isUtc).toBe(false);
    // A row lists only the leading fields it cares about, so the comparison is cut to that length.
    expect(fields(d).slice(0, expected.length)).toEqual(expected);
  });

  it.each([0, 1, 5, 50, 99])("keeps the year %i as written", (year) => {
    const d = DateTime.local(year, 3, 1, 12);
    expect([d.year, d.month, d.day, d.hour]).toEqual([year, 3, 1, 12]);
    expect(DateTime.parse(d.toIso8601String()).equals(d)).toBe(true);
  });

  it("reads local fields of the instant and its offset", () => {
    const utc = DateTime.utc(2024, 1, 15, 12);
    const local = utc.toLocal();
    // Shifting the UTC value by the offset makes its UTC fields show the local wall clock: at an
    // offset of -5 h, 12:00Z becomes 07:00Z.
    const wall = utc.add(local.timeZoneOffset);
    expect(fields(local)).toEqual(fields(wall));
    expect(local.weekday).toBe(wall.weekday);
    expect(local.timeZoneName).not.toBe("");
  });
});

describe("local ISO text", () => {
  it.each([
    [DateTime.local(2024, 5, 6, 7, 8, 9, 10), "2024-05-06T07:08:09.010"],
    [DateTime.local(2024, 5, 6, 7, 8, 9, 10, 11), "2024-05-06T07:08:09.010011"],
    [DateTime.local(999, 1, 1), "0999-01-01T00:00:00.000"],
  ])("writes %s without offset and reads it back", (d, text) => {
    expect(d.toIso8601String()).toBe(text);
    expect(d.toString()).toBe(text.replace("T", " "));
    const back = DateTime.parse(text);
    expect(back.isUtc).toBe(false);
    // equals also compares the kind, so a UTC result with the same fields would fail here.
    expect(back.equals(d)).toBe(true);
  });

  it.each([
    ["2024-05-06", [2024, 5, 6, 0, 0, 0, 0, 0]],
    ["2024-05-06T10:30", [2024, 5, 6, 10, 30, 0, 0, 0]],
    ["2024-05-06 10:30:15.5", [2024, 5, 6, 10, 30, 15, 500, 0]],
    ["2024-05-06T10:30:15.000250", [2024, 5, 6, 10, 30, 15, 0, 250]],
  ])("reads %s without zone designator as local time", (text, expected) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(false);
    expect(fields(d)).toEqual(expected);
  });

  it("reads an offset text as the UTC instant whatever the device zone", () => {
    // The offset is subtracted as minutes: 30 + 240 = 270 minutes past 23:00, which carries over
    // to 03:30 on 7 May.
    const d = DateTime.parse("2024-05-06T23:30:00-04:00");
    expect(d.isUtc).toBe(true);
    expect(d.equals(DateTime.utc(2024, 5, 7, 3, 30))).toBe(true);
    expect(d.toLocal().toUtc().toIso8601String()).toBe("2024-05-07T03:30:00.000Z");
  });
});

// How the engine resolves wall-clock times around each zone's DST changes.
const gaps: Record<string, { fields: number[]; wall: number[] }[]> = {
  "America/New_York": [{ fields: [2024, 3, 10, 2, 30], wall: [2024, 3, 10, 3, 30] }],
  "Australia/Lord_Howe": [{ fields: [2024, 10, 6, 2, 15], wall: [2024, 10, 6, 2, 45] }],
  "America/Santiago": [{ fields: [2024, 9, 8, 0, 0], wall: [2024, 9, 8, 1, 0] }],
};
/**
 * Each utc value uses the offset in force before the clocks go back: 01:30 in New York at -4 h is
 * 05:30Z, while the second 01:30, at -5 h, would be 06:30Z.
 */
const overlaps: Record<string, { fields: number[]; utc: string }[]> = {
  "America/New_York": [{ fields: [2024, 11, 3, 1, 30], utc: "2024-11-03T05:30:00.000Z" }],
  "Australia/Lord_Howe": [{ fields: [2024, 4, 7, 1, 45], utc: "2024-04-06T14:45:00.000Z" }],
  "America/Santiago": [{ fields: [2024, 4, 6, 23, 30], utc: "2024-04-07T02:30:00.000Z" }],
};

describe(`DST changes in ${zone || "the machine's zone"}`, () => {
  it("moves wall-clock times in a gap forward by the gap", () => {
    for (const { fields: f, wall } of gaps[zone] ?? []) {
      const [y, ...rest] = f as [number, ...number[]];
      expect(fields(DateTime.local(y, ...rest)).slice(0, 5)).toEqual(wall);
    }
  });

  it("gives the earlier instant for wall-clock times that occur twice", () => {
    for (const { fields: f, utc } of overlaps[zone] ?? []) {
      const [y, ...rest] = f as [number, ...number[]];
      const d = DateTime.local(y, ...rest);
      expect(d.toUtc().toIso8601String()).toBe(utc);
      // The later reading exists as an instant too and shows the same fields.
      const later = d.add(d.timeZoneOffset.minus(d.add(new Duration({ hours: 3 })).timeZoneOffset));
      // The step added is the size of the change, the offset at d minus the one three hours on. In
      // New York that is -4 h - (-5 h) = 1 h, on Lord Howe only 30 minutes.
      expect(later.isAfter(d)).toBe(true);
      expect(fields(later)).toEqual(fields(d));
    }
  });

  it("adds durations as elapsed time across a change", () => {
    const d = DateTime.local(2024, 11, 2, 12);
    const next = d.add(new Duration({ days: 1 }));
    expect(next.difference(d).inHours).toBe(24);
    // The wall clock moves by the change in offset: in New York 720 minutes becomes 660, since the
    // day after at 11:00 is already 24 elapsed hours later.
    expect(next.hour * 60 + next.minute).toBe(
      12 * 60 + d.timeZoneOffset.minus(next.timeZoneOffset).negate().inMinutes,
    );
  });
});
