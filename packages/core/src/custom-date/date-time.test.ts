/*
 * Pins down the arithmetic of Duration and DateTime, the carrying of fields, the limits of the
 * range, and the reading and writing of ISO text. Exact texts are checked on UTC values, so the
 * machine's zone does not affect them. The last test changes the process's zone itself and has to
 * put it back.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Duration, FormatException } from "./date-time";

describe("Duration", () => {
  it("adds its parts up in microseconds", () => {
    const d = new Duration({ days: 1, hours: -1, minutes: 2, seconds: 3, milliseconds: 4, microseconds: 5 });
    // 24 - 1 leaves 23 hours; the last 4 milliseconds and 5 microseconds make 4005.
    expect(d.inMicroseconds).toBe(((23 * 60 + 2) * 60 + 3) * 1e6 + 4005);
  });

  // Flooring would turn -25:59 into -26 hours and -2 days; truncation gives -25 and -1.
  it.each([
    [new Duration({ hours: 25, minutes: 59 }), { inDays: 1, inHours: 25, inMinutes: 1559 }],
    [new Duration({ hours: -25, minutes: -59 }), { inDays: -1, inHours: -25, inMinutes: -1559 }],
    [Duration.fromMicroseconds(-999), { inDays: 0, inHours: 0, inMinutes: 0 }],
  ])("truncates whole units toward zero (%s)", (d, expected) => {
    expect({ inDays: d.inDays, inHours: d.inHours, inMinutes: d.inMinutes }).toEqual(expected);
    // Truncating -0.999 in JavaScript yields -0, which must not leak out of the getter.
    expect(Object.is(d.inMilliseconds, -0)).toBe(false);
  });

  // Hours do not wrap into days, the fraction has six digits even when zero, and a negative
  // duration carries a single sign in front.
  it.each([
    [Duration.zero, "0:00:00.000000"],
    [new Duration({ hours: 1, minutes: 2, seconds: 3, microseconds: 4 }), "1:02:03.000004"],
    [new Duration({ hours: 30, milliseconds: 5 }), "30:00:00.005000"],
    [new Duration({ seconds: -1, microseconds: -1 }), "-0:00:01.000001"],
  ])("writes %s as %s", (d, text) => {
    expect(d.toString()).toBe(text);
  });

  it("rounds scaled durations to whole microseconds and compares by length", () => {
    // 3 × 0.5 = 1.5 microseconds, which rounds to 2.
    expect(Duration.fromMicroseconds(3).times(0.5).inMicroseconds).toBe(2);
    const a = new Duration({ minutes: 1 });
    expect(a.plus(a).minus(new Duration({ seconds: 30 })).equals(new Duration({ seconds: 90 }))).toBe(true);
    expect(a.negate().abs().equals(a)).toBe(true);
    expect(a.compareTo(a.negate())).toBe(1);
    expect(a.negate().isNegative).toBe(true);
    // A bare number is not equal, even though it matches the minute's microsecond count.
    expect(a.equals(60_000_000)).toBe(false);
  });
});

describe("DateTime.utc", () => {
  // Fields outside their range carry into the next larger one: day 0 of March is 29 February, and
  // 1001 microseconds are 1 millisecond and 1 microsecond. Years 5 and 99 must stay as given,
  // whereas JavaScript's own Date constructor reads 0 to 99 as 1900 to 1999. Year 10000 is written
  // with a sign and six digits.
  it.each([
    [[2024, 13, 1], "2025-01-01T00:00:00.000Z"],
    [[2024, 0, 1], "2023-12-01T00:00:00.000Z"],
    [[2024, 3, 0], "2024-02-29T00:00:00.000Z"],
    [[2023, 1, 32], "2023-02-01T00:00:00.000Z"],
    [[2024, 1, 1, 25], "2024-01-02T01:00:00.000Z"],
    [[2024, 1, 1, -1], "2023-12-31T23:00:00.000Z"],
    [[2024, 1, 1, 0, 0, 0, -1], "2023-12-31T23:59:59.999Z"],
    [[2024, 1, 1, 0, 0, 0, 0, 1001], "2024-01-01T00:00:00.001001Z"],
    [[2024, 1, 1, 0, 0, 0, 0, -1], "2023-12-31T23:59:59.999999Z"],
    [[5, 3, 1], "0005-03-01T00:00:00.000Z"],
    [[99, 12, 31, 23, 59], "0099-12-31T23:59:00.000Z"],
    [[0, 2, 29], "0000-02-29T00:00:00.000Z"],
    [[-1, 1, 1], "-0001-01-01T00:00:00.000Z"],
    [[10000, 1, 1], "+010000-01-01T00:00:00.000Z"],
  ])("carries overflow and keeps small years: %j is %s", (fields, iso) => {
    const [y, ...rest] = fields as [number, ...number[]];
    expect(DateTime.utc(y, ...rest).toIso8601String()).toBe(iso);
  });

  it("reads UTC fields and the ISO weekday", () => {
    const d = DateTime.utc(2024, 5, 12, 7, 8, 9, 10, 11);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond]).toEqual([
      2024, 5, 12, 7, 8, 9, 10, 11,
    ]);
    expect(d.weekday).toBe(7);
    expect(DateTime.utc(2024, 5, 13).weekday).toBe(1);
    expect(d.timeZoneOffset.equals(Duration.zero)).toBe(true);
    expect(d.timeZoneName).toBe("UTC");
    expect(d.toString()).toBe("2024-05-12 07:08:09.010011Z");
  });

  it("rejects instants outside the supported range", () => {
    expect(() => DateTime.utc(300000)).toThrow(RangeError);
    // JavaScript dates end 8.64e15 milliseconds from the epoch, so one more must be refused.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    expect(() => DateTime.utc(Number.NaN)).toThrow(RangeError);
  });
});

describe("instants", () => {
  it("splits negative microseconds below the millisecond correctly", () => {
    // One microsecond before the epoch is millisecond -1 plus 999 microseconds; cutting toward
    // zero would give millisecond 0.
    const d = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    expect(d.toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
    expect(d.millisecondsSinceEpoch).toBe(-1);
    expect(d.microsecondsSinceEpoch).toBe(-1);
  });

  it("keeps microseconds exact far from the epoch", () => {
    // Year 1 lies about 6.2e16 microseconds before the epoch, beyond the 2^53 up to which a
    // JavaScript number holds every integer, so a single microsecond count would lose the 7.
    const d = DateTime.utc(1, 1, 1, 0, 0, 0, 0, 7);
    expect(d.add(new Duration({ microseconds: 1 })).microsecond).toBe(8);
    expect(d.add(new Duration({ days: 1 })).toIso8601String()).toBe("0001-01-02T00:00:00.000007Z");
  });

  it("adds, subtracts and differs by microseconds, keeping the kind", () => {
    // Starting at 999.999 milliseconds, two more microseconds must carry into the next second.
    const a = DateTime.utc(2024, 1, 1, 0, 0, 0, 999, 999);
    const b = a.add(Duration.fromMicroseconds(2));
    expect(b.toIso8601String()).toBe("2024-01-01T00:00:01.000001Z");
    expect(b.difference(a).inMicroseconds).toBe(2);
    expect(a.difference(b).inMicroseconds).toBe(-2);
    expect(b.subtract(Duration.fromMicroseconds(2)).equals(a)).toBe(true);
    expect(a.toLocal().add(new Duration({ hours: 1 })).isUtc).toBe(false);
    expect(a.add(Duration.zero)).toBe(a);
  });

  it("compares instants across kinds but equals only within a kind", () => {
    const utc = DateTime.utc(2024, 6, 1, 12);
    const local = utc.toLocal();
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.compareTo(utc)).toBe(0);
    // Equality also asks for the same kind, unlike the two comparisons above.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(utc.toUtc()).toBe(utc);
    const later = utc.add(Duration.fromMicroseconds(1));
    expect([utc.isBefore(later), later.isAfter(local), later.compareTo(utc)]).toEqual([true, true, 1]);
  });

  it("keeps sub-millisecond parts of fractional milliseconds", () => {
    expect(DateTime.fromMillisecondsSinceEpoch(1.5, { isUtc: true }).microsecondsSinceEpoch).toBe(1500);
    expect(DateTime.fromMillisecondsSinceEpoch(0).isUtc).toBe(false);
  });
});

describe("DateTime.parse with a zone designator", () => {
  // Offsets are subtracted to reach UTC, so 01:00 at +05:30 falls on the previous day. Fraction
  // digits after the sixth are cut: .1234567 gives 123456, not 123457. 24:00:00 means midnight of
  // the next day.
  it.each([
    ["2024-05-06T10:30:00Z", "2024-05-06T10:30:00.000Z"],
    ["2024-05-06 10:30:00.5z", "2024-05-06T10:30:00.500Z"],
    ["2024-05-06T10:30:00.123456Z", "2024-05-06T10:30:00.123456Z"],
    ["2024-05-06T10:30:00.1234567Z", "2024-05-06T10:30:00.123456Z"],
    ["2024-05-06T10:30:00,25Z", "2024-05-06T10:30:00.250Z"],
    ["2024-05-06T10:30:00+02:00", "2024-05-06T08:30:00.000Z"],
    ["2024-05-06T10:30:00+0200", "2024-05-06T08:30:00.000Z"],
    ["2024-05-06T10:30:00+02", "2024-05-06T08:30:00.000Z"],
    ["2024-05-06T01:00:00+05:30", "2024-05-05T19:30:00.000Z"],
    ["2024-05-06T23:00:00-03:00", "2024-05-07T02:00:00.000Z"],
    ["2024-05-06T10:30:00.000 +02:00", "2024-05-06T08:30:00.000Z"],
    ["2024-05-06T10:30Z", "2024-05-06T10:30:00.000Z"],
    ["20240506T103000Z", "2024-05-06T10:30:00.000Z"],
    ["2024-05-06T24:00:00Z", "2024-05-07T00:00:00.000Z"],
    ["+010000-01-01T00:00:00.000Z", "+010000-01-01T00:00:00.000Z"],
    ["-000001-06-01T00:00:00Z", "-0001-06-01T00:00:00.000Z"],
    ["0005-01-01T00:00:00Z", "0005-01-01T00:00:00.000Z"],
  ])("reads %s as the UTC instant %s", (text, iso) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.toIso8601String()).toBe(iso);
  });

  // Unlike the constructor, parsing does not carry: 30 February and minute 60 are errors. Hour 24
  // is refused once the seconds are not zero, a signed year needs six digits, and a lower-case t
  // is refused although a lower-case z is accepted.
  it.each([
    "",
    "2024",
    "2024-5-6",
    "2024-05-06T",
    "2024-05-06t10:30:00z",
    "2024-13-01",
    "2024-02-30",
    "2023-02-29T00:00Z",
    "2024-05-06T23:60",
    "2024-05-06T24:00:01Z",
    "2024-05-06T10:00+24:00",
    "2024-05-06T10:00:00.Z",
    "2024-05-06T10:00:00Z trailing",
    "+10000-01-01",
  ])("refuses %j", (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it("round-trips UTC texts with milliseconds and microseconds", () => {
    // One value lies on each side of the epoch, so negative instants are covered as well.
    for (const d of [DateTime.utc(2024, 2, 29, 23, 59, 59, 999), DateTime.utc(1969, 7, 20, 20, 17, 40, 1, 2)]) {
      expect(DateTime.parse(d.toIso8601String()).equals(d)).toBe(true);
    }
    expect(DateTime.utc(1969, 7, 20, 20, 17, 40, 1, 2).toIso8601String()).toBe("1969-07-20T20:17:40.001002Z");
  });
});

describe("DateTime.local in a zone whose gap ends the day", () => {
  it("keeps the day whose fields were given", () => {
    // On 17 June 1916 the Azores went from 23:00 straight to midnight, and the epoch reads 23:00 there.
    const zone = process.env["TZ"];
    // Node applies an assignment to TZ to later date calculations in the same process.
    process.env["TZ"] = "Atlantic/Azores";
    try {
      const d = DateTime.local(1916, 6, 17, 12);
      expect([d.year, d.month, d.day, d.hour]).toEqual([1916, 6, 17, 12]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env["TZ"];
      else process.env["TZ"] = zone;
    }
  });
});
