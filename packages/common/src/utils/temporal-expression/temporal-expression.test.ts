/*
 * Pins down the text forms of temporal expressions and the equality that goes with them. Valid
 * texts are parsed and written back, with older spellings expected to return in the current one;
 * malformed texts must give null rather than throw. The grouped parsers are checked for the class
 * they return and for refusing texts of other groups. Equality is tested in both directions,
 * together with the hashes. No expression is evaluated against the current time, so no clock has
 * to be set.
 */
import { DateTime, DateUnit, TimeInterval } from "@tessik/core";
import { describe, expect, it } from "vitest";
import {
  DateExpression,
  InstantExpression,
  InstantIntervalExpression,
  IntervalExpression,
  RelativeDateExpression,
  RelativeExpression,
  RelativePeriodExpression,
  type TemporalExpression,
} from "./temporal-expression";

/**
 * Takes its parameter type from the constructor, so the two can't drift apart. Fields left out
 * become null, not zero.
 */
const rel = (fields: ConstructorParameters<typeof RelativeDateExpression>[0]) => new RelativeDateExpression(fields);
const period = (offset: number, unit: DateUnit) => new RelativePeriodExpression(offset, unit);

describe("relative date text", () => {
  // Each row holds the text read, the text written back and the expected expression. "P1M" and
  // "P1m" differ in case alone: months against minutes. A bare "P" is valid because every field in
  // the pattern is optional, and "P007D" loses its zeros because the digits are held as a number.
  it.each([
    ["P1D", "P1D", rel({ days: 1 })],
    ["-P2W", "-P2W", rel({ negative: true, weeks: 2 })],
    ["P1D9H", "P1D9H", rel({ days: 1, hours: 9 })],
    ["P0m", "P0m", rel({ minutes: 0 })],
    ["P", "P", rel({})],
    ["-P", "-P", rel({ negative: true })],
    ["P1Y2M3W4D5H6m", "P1Y2M3W4D5H6m", rel({ years: 1, months: 2, weeks: 3, days: 4, hours: 5, minutes: 6 })],
    ["P1H30m", "P1H30m", rel({ hours: 1, minutes: 30 })],
    ["P1M", "P1M", rel({ months: 1 })],
    ["P1m", "P1m", rel({ minutes: 1 })],
    // The older form puts the sign after the "P"; it is written back sign first.
    ["P-1D", "-P1D", rel({ negative: true, days: 1 })],
    ["P-2W3D", "-P2W3D", rel({ negative: true, weeks: 2, days: 3 })],
    ["P-", "-P", rel({ negative: true })],
    ["P007D", "P7D", rel({ days: 7 })],
  ])("parses %s and writes it back as %s", (text, written, expected) => {
    const parsed = RelativeDateExpression.tryParse(text);
    expect(parsed?.equals(expected)).toBe(true);
    expect(parsed?.toEncodedString()).toBe(written);
  });

  // The patterns fix the order and cover the whole text: "P30m1H" has its fields the wrong way
  // round, "P1DT2H" has the ISO "T", "-P-1D" has two signs, and outer spaces are not trimmed.
  // "PI1D" belongs to relative periods.
  it.each(["P1d", "P30m1H", "P1DT2H", "-P-1D", "1D", "p1D", " P1D", "P1D ", "P-1.5D", "PI1D", ""])(
    "does not parse %j",
    (text) => {
      expect(RelativeDateExpression.tryParse(text)).toBeNull();
    },
  );

  // Twenty nines exceed the largest safe integer, so the days become null while the hours survive.
  // The field is then missing from the written text: "P2H".
  it("leaves a field absent when its digits are too large to hold", () => {
    const parsed = RelativeDateExpression.tryParse("P99999999999999999999D2H");
    expect(parsed?.days).toBeNull();
    expect(parsed?.hours).toBe(2);
    expect(parsed?.toEncodedString()).toBe("P2H");
  });
});

describe("relative period text", () => {
  // The sign may stand before or after "PI" when read, but is written in front. Zero has no sign,
  // so "-PI0D" comes back as "PI0D".
  it.each([
    ["PI0D", "PI0D", period(0, DateUnit.day)],
    ["-PI1W", "-PI1W", period(-1, DateUnit.week)],
    ["PI2M", "PI2M", period(2, DateUnit.month)],
    ["PI10Y", "PI10Y", period(10, DateUnit.year)],
    ["PI-1W", "-PI1W", period(-1, DateUnit.week)],
    ["-PI0D", "PI0D", period(0, DateUnit.day)],
    ["PI-0M", "PI0M", period(0, DateUnit.month)],
  ])("parses %s and writes it back as %s", (text, written, expected) => {
    const parsed = RelativePeriodExpression.tryParse(text);
    expect(parsed?.equals(expected)).toBe(true);
    expect(parsed?.toEncodedString()).toBe(written);
    // `equals` compares with `===` and the text drops the sign of zero, so neither check above
    // would notice a negative zero offset.
    expect(Object.is(parsed?.offset, -0)).toBe(false);
  });

  // Unlike a relative date, which drops an oversized field, a period whose number is too large is
  // refused whole, as its offset is its only number. Hours are not a period unit, so "PI1H" fails
  // too.
  it.each(["PI1w", "PI1", "PI1H", "P1D", "-PI-1D", "PI99999999999999999999D", "PI 1D"])("does not parse %j", (text) => {
    expect(RelativePeriodExpression.tryParse(text)).toBeNull();
  });

  it("writes IntervalExpression.today as PI0D", () => {
    expect(IntervalExpression.today.toEncodedString()).toBe("PI0D");
    expect(IntervalExpression.today.equals(period(0, DateUnit.day))).toBe(true);
  });
});

describe("instant and interval text", () => {
  // A text without a zone is read as local, and a bare date as midnight. An explicit offset is
  // converted and not kept: 10:15 at +02:00 becomes 08:15 UTC. Microseconds are written only when
  // they are not zero.
  it.each([
    ["2025-01-31T00:00:00.000", "2025-01-31T00:00:00.000", false],
    ["2025-01-31T08:15:00.000Z", "2025-01-31T08:15:00.000Z", true],
    ["2025-01-31", "2025-01-31T00:00:00.000", false],
    ["2025-01-31T08:15:00.000123Z", "2025-01-31T08:15:00.000123Z", true],
    ["2025-01-31T10:15:00+02:00", "2025-01-31T08:15:00.000Z", true],
  ])("parses the instant %s and writes %s", (text, written, isUtc) => {
    const parsed = InstantExpression.tryParse(text);
    expect(parsed?.toEncodedString()).toBe(written);
    expect(parsed?.instant.isUtc).toBe(isUtc);
  });

  it.each(["2025-13-01", "31.01.2025", "P1D", ""])("does not parse the instant %j", (text) => {
    expect(InstantExpression.tryParse(text)).toBeNull();
  });

  // Both parsers must agree: `IntervalExpression` tries a relative period first, which fails on
  // the "/", then falls through to this form. "P0D/-P3D" keeps its reversed order in the text,
  // since bounds are put in order only on evaluation.
  it.each([
    "2025-01-01T00:00:00.000/2025-02-01T00:00:00.000",
    "2025-01-01T00:00:00.000Z/2025-02-01T00:00:00.000Z",
    "-P7D/P7D",
    "2025-01-31T00:00:00.000/P1W",
    "P0D/-P3D",
  ])("reads and writes the interval %s unchanged", (text) => {
    expect(InstantIntervalExpression.tryParse(text)?.toEncodedString()).toBe(text);
    expect(IntervalExpression.tryParse(text)?.toEncodedString()).toBe(text);
  });

  it("reads a short date with a relative end, and older relative forms, into the current form", () => {
    const parsed = InstantIntervalExpression.tryParse("2025-01-31/P-1W");
    expect(parsed?.start).toBeInstanceOf(InstantExpression);
    expect(parsed?.end.equals(rel({ negative: true, weeks: 1 }))).toBe(true);
    expect(parsed?.toEncodedString()).toBe("2025-01-31T00:00:00.000/-P1W");
  });

  // Exactly two sides are needed, and both must be an instant or a relative date. An empty side
  // fails, and so does "PI0D", which names a period rather than a day.
  it.each(["a/b/c", "P1D/P2D/P3D", "P1D", "P1D/", "/P1D", "P1D/PI0D", "x/P1D"])("does not parse the interval %j", (text) => {
    expect(InstantIntervalExpression.tryParse(text)).toBeNull();
  });

  it("makes an interval expression of a time interval's bounds", () => {
    // The bounds are passed in reverse on purpose: `TimeInterval` swaps them, so the text starts
    // with January.
    const interval = new TimeInterval(DateTime.utc(2025, 2, 1), DateTime.utc(2025, 1, 1));
    const expression = InstantIntervalExpression.fromInterval(interval);
    expect(expression.toEncodedString()).toBe("2025-01-01T00:00:00.000Z/2025-02-01T00:00:00.000Z");
    expect(expression.toInterval().equals(interval)).toBe(true);
  });
});

describe("grouped parsers", () => {
  it.each([
    ["2025-01-31", InstantExpression],
    ["P1D", RelativeDateExpression],
    ["-P1D", RelativeDateExpression],
  ])("DateExpression reads %s as %o", (text, kind) => {
    expect(DateExpression.tryParse(text)).toBeInstanceOf(kind);
  });

  it.each([
    ["PI0D", RelativePeriodExpression],
    ["PI-2M", RelativePeriodExpression],
    ["-P7D/P7D", InstantIntervalExpression],
  ])("IntervalExpression reads %s as %o", (text, kind) => {
    expect(IntervalExpression.tryParse(text)).toBeInstanceOf(kind);
  });

  it.each([
    ["P1D9H", RelativeDateExpression],
    ["P", RelativeDateExpression],
    ["-PI1W", RelativePeriodExpression],
  ])("RelativeExpression reads %s as %o", (text, kind) => {
    expect(RelativeExpression.tryParse(text)).toBeInstanceOf(kind);
  });

  // The parsers are passed as bare functions, detached from their objects. That works because they
  // name the classes they call and don't use `this`; a parser using `this` would break here.
  it.each([
    ["DateExpression", DateExpression.tryParse, ["PI0D", "P1D/P2D", "", "garbage"]],
    ["IntervalExpression", IntervalExpression.tryParse, ["P1D", "2025-01-31", "", "PI1w"]],
    ["RelativeExpression", RelativeExpression.tryParse, ["2025-01-31", "-P7D/P7D", ""]],
  ] as const)("%s rejects texts of other groups", (_group, tryParse, texts) => {
    for (const text of texts) expect(tryParse(text)).toBeNull();
  });
});

describe("equality", () => {
  const instant = new InstantExpression(DateTime.utc(2025, 1, 31));
  // Equality compares fields, not the dates they lead to: "-P7D/P7D" and "-P7D/P1W" end on the
  // same day yet differ. Likewise an instant and its local counterpart mark the same moment but
  // are unequal, because their texts differ in the "Z".
  const cases: [string, TemporalExpression, TemporalExpression, boolean][] = [
    ["same relative date", rel({ days: 1 }), rel({ days: 1 }), true],
    ["absent vs zero year", rel({ days: 1 }), rel({ years: 0, days: 1 }), false],
    ["absent vs zero hour", rel({ days: 1 }), rel({ days: 1, hours: 0 }), false],
    ["sign", rel({ days: 1 }), rel({ negative: true, days: 1 }), false],
    ["older and current form", RelativeDateExpression.tryParse("P-1D")!, RelativeDateExpression.tryParse("-P1D")!, true],
    ["same instant", instant, new InstantExpression(DateTime.utc(2025, 1, 31)), true],
    ["same moment, other zone kind", instant, new InstantExpression(DateTime.utc(2025, 1, 31).toLocal()), false],
    ["same period", period(-1, DateUnit.week), period(-1, DateUnit.week), true],
    ["other period unit", period(1, DateUnit.week), period(1, DateUnit.month), false],
    ["same interval", InstantIntervalExpression.tryParse("-P7D/P7D")!, InstantIntervalExpression.tryParse("P-7D/P7D")!, true],
    ["other interval end", InstantIntervalExpression.tryParse("-P7D/P7D")!, InstantIntervalExpression.tryParse("-P7D/P1W")!, false],
    ["other kinds", rel({ days: 0 }), period(0, DateUnit.day), false],
  ];

  it.each(cases)("%s", (_label, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs alone, as unequal expressions may share a hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // An absent field hashes to a marker of its own; hashing null as 0 would give these two
  // expressions the same hash.
  it("hashes absent and zero fields apart", () => {
    expect(rel({ days: 1 }).hashCode).not.toBe(rel({ days: 1, hours: 0 }).hashCode);
  });

  // Template strings call `toString` and `JSON.stringify` calls `toJSON`, so an expression nested
  // in an object is saved as its text and not as an object of fields.
  it("uses the text form for strings and JSON", () => {
    expect(`${rel({ negative: true, weeks: 2 })}`).toBe("-P2W");
    expect(JSON.stringify({ start: period(-1, DateUnit.week) })).toBe('{"start":"-PI1W"}');
  });
});
