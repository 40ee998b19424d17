/*
 * Checks calendar arithmetic on plain days, from unit steps and week numbers to half-open
 * intervals. Days written as texts become `CalDate` values through `d`, pass through a `Cal` and
 * are often compared as texts again, so a failing row reads as dates. Besides literal
 * expectations, week dates are held against a separate Thursday calculation and day numbers
 * against UTC date-times.
 */
import { DateTime, civilFromDays, daysFromCivil } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { Cal, CalPeriods, CalWeeks } from "./cal";
import { CalDate } from "./cal-date";
import { CalInterval, CalPeriod } from "./cal-interval";
import { CalUnit } from "./cal-unit";
import { CalWeek } from "./cal-week";

/**
 * Nothing is validated: "2024-02-30" would give the numbers 2024, 2, 30. The text needs three
 * parts, because `!` only quiets the type checker and a missing part would stay undefined.
 */
function d(text: string): CalDate {
  const [y, m, day] = text.split("-").map(Number);
  return new CalDate(y!, m!, day!);
}

const monday = new Cal(1);
const sunday = new Cal(7);

// Months are counted from zero and split with a non-negative remainder. For January 2024 and -13,
// k is -13, the remainder 11 means December, and (-13 - 11) / 12 = -2 leads to 2022. The day is
// clamped last, against the target month.
describe("Cal.add", () => {
  it.each<[string, string, number, string]>([
    ["2024-01-31", "month", 1, "2024-02-29"],
    ["2023-01-31", "month", 1, "2023-02-28"],
    ["2024-01-31", "month", 13, "2025-02-28"],
    ["2024-01-31", "month", -1, "2023-12-31"],
    ["2024-01-31", "month", -13, "2022-12-31"],
    ["2024-03-31", "month", -1, "2024-02-29"],
    ["2024-05-15", "month", 0, "2024-05-15"],
    ["2024-02-29", "year", 1, "2025-02-28"],
    ["2024-02-29", "year", 4, "2028-02-29"],
    ["2024-02-29", "year", -100, "1924-02-29"],
    ["2100-02-28", "day", 1, "2100-03-01"],
    ["2024-12-31", "day", 1, "2025-01-01"],
    ["2024-03-01", "day", -1, "2024-02-29"],
    ["2024-12-28", "week", 1, "2025-01-04"],
    ["2024-01-03", "week", -1, "2023-12-27"],
  ])("%s + %s × %i = %s", (start, unit, n, expected) => {
    expect(monday.add(d(start), CalUnit.byName(unit), n).toString()).toBe(expected);
  });
});

// A week start lies mod(weekday - firstWeekday, 7) days back: Tuesday 2024-01-02 with Saturday
// first gives mod(2 - 6, 7) = 3, hence 2023-12-30.
describe("Cal.startOf / endOf / periodOf", () => {
  it.each<[number, string, string, string, string]>([
    [1, "2024-05-08", "week", "2024-05-06", "2024-05-13"],
    [7, "2024-05-08", "week", "2024-05-05", "2024-05-12"],
    [3, "2024-05-08", "week", "2024-05-08", "2024-05-15"],
    [6, "2024-01-02", "week", "2023-12-30", "2024-01-06"],
    [1, "2024-05-05", "week", "2024-04-29", "2024-05-06"],
    [1, "2024-02-10", "month", "2024-02-01", "2024-03-01"],
    [1, "2024-12-31", "month", "2024-12-01", "2025-01-01"],
    [1, "2024-07-04", "year", "2024-01-01", "2025-01-01"],
    [1, "2024-07-04", "day", "2024-07-04", "2024-07-05"],
  ])("first weekday %i: %s in %s is %s..%s", (firstWeekday, day, unitName, start, end) => {
    const cal = new Cal(firstWeekday);
    const unit = CalUnit.byName(unitName);
    expect(cal.startOf(d(day), unit).toString()).toBe(start);
    expect(cal.endOf(d(day), unit).toString()).toBe(end);
    const period = CalPeriods.periodOf(cal, d(day), unit);
    expect(period.toString()).toBe(`CalPeriod(${unit}, ${start}..${end})`);
    expect(period.equals(new CalPeriod(unit, d(start), d(end)))).toBe(true);
  });
});

// Differences count unit boundaries crossed, not elapsed time, so 31 January to 1 February is a
// whole month. From 2024-05-13 to 2024-05-01 the week starts are 13 May and 29 April, giving -14 /
// 7 = -2.
describe("Cal.diff and isSame", () => {
  it.each<[string, string, string, number]>([
    ["2024-01-31", "2024-02-01", "month", 1],
    ["2024-01-31", "2024-02-01", "day", 1],
    ["2023-12-31", "2024-01-01", "year", 1],
    ["2024-05-06", "2024-05-12", "week", 0],
    ["2024-05-12", "2024-05-13", "week", 1],
    ["2024-05-13", "2024-05-01", "week", -2],
    ["2024-03-15", "2023-01-20", "month", -14],
    ["2024-03-01", "2024-02-01", "day", -29],
  ])("%s → %s in %s is %i", (a, b, unit, expected) => {
    expect(monday.diff(d(a), d(b), CalUnit.byName(unit))).toBe(expected);
  });

  // `isSame` takes no unit and compares years alone, so neighbouring days across New Year differ.
  it.each([
    ["2024-01-01", "2024-12-31", true],
    ["2024-12-31", "2025-01-01", false],
  ])("isSame(%s, %s) is %s", (a, b, expected) => {
    expect(monday.isSame(d(a), d(b))).toBe(expected);
  });
});

// The search begins at the year after the day's own and steps down. For 2021-01-01 with Monday
// first, the week starts on 2020-12-28, before week 1 of 2022 and of 2021; week 1 of 2020 starts
// on 2019-12-30, so 364 / 7 + 1 = 53.
describe("week numbering", () => {
  it.each<[number, string, string]>([
    [1, "2021-01-01", "CalWeek(2020-W53)"],
    [7, "2021-01-01", "CalWeek(2021-W1)"],
    [1, "2024-12-30", "CalWeek(2025-W1)"],
    [1, "2021-01-04", "CalWeek(2021-W1)"],
    [7, "2023-12-31", "CalWeek(2024-W1)"],
    [7, "2023-12-30", "CalWeek(2023-W52)"],
    [6, "2022-12-31", "CalWeek(2023-W1)"],
    [6, "2022-12-30", "CalWeek(2022-W52)"],
  ])("first weekday %i: %s is %s", (firstWeekday, day, expected) => {
    expect(CalWeeks.weekOf(new Cal(firstWeekday), d(day)).toString()).toBe(expected);
  });

  it("weekYearStart uses 4 January with Monday first and 1 January otherwise", () => {
    expect(CalWeeks.weekYearStart(monday, 2021).toString()).toBe("2021-01-04");
    expect(CalWeeks.weekYearStart(sunday, 2021).toString()).toBe("2020-12-27");
  });

  // The years 2000 to 2030 outlast the 28-year weekday cycle, so each weekday of 1 January occurs
  // in both leap and common years.
  it("matches ISO 8601 week dates with Monday first (Thursday rule)", () => {
    const from = daysFromCivil(1999, 12, 1);
    const to = daysFromCivil(2031, 1, 31);
    for (let n = from; n <= to; n++) {
      const day = civilFromDays(n);
      // Day number 0 is Thursday 1970-01-01: (0 + 3) % 7 + 1 = 4. Adding 7 before the second
      // remainder keeps negative day numbers within 1 to 7.
      const weekday = ((n + 3) % 7 + 7) % 7 + 1;
      const thursday = civilFromDays(n + 4 - weekday);
      // A week belongs to the year of its Thursday. For 2021-01-01 that is 2020-12-31, 365 days
      // after 1 January 2020, and floor(365 / 7) + 1 = 53.
      const week = Math.floor((n + 4 - weekday - daysFromCivil(thursday.year, 1, 1)) / 7) + 1;
      const got = monday.weekOf(new CalDate(day.year, day.month, day.day));
      expect(got.equals(new CalWeek(thursday.year, week)), `${day.year}-${day.month}-${day.day}`).toBe(true);
    }
  });
});

describe("CalInterval", () => {
  const may = new CalInterval(d("2024-05-01"), d("2024-06-01"));

  it("is half open", () => {
    expect(may.contains(d("2024-05-01"))).toBe(true);
    expect(may.contains(d("2024-05-31"))).toBe(true);
    expect(may.contains(d("2024-06-01"))).toBe(false);
    expect(may.contains(d("2024-04-30"))).toBe(false);
  });

  // Intervals that merely touch share no day and must yield null, not an empty interval. Each row
  // runs in both directions, as the result may not depend on which side is asked.
  it.each<[string, string, string | null]>([
    ["2024-06-01", "2024-07-01", null],
    ["2024-04-01", "2024-05-01", null],
    ["2024-04-20", "2024-05-02", "CalInterval(2024-05-01, 2024-05-02)"],
    ["2024-05-10", "2024-05-20", "CalInterval(2024-05-10, 2024-05-20)"],
    ["2024-05-31", "2024-07-01", "CalInterval(2024-05-31, 2024-06-01)"],
    ["2024-05-01", "2024-06-01", "CalInterval(2024-05-01, 2024-06-01)"],
  ])("with %s..%s intersects as %s", (start, end, expected) => {
    const other = new CalInterval(d(start), d(end));
    expect(may.overlaps(other)).toBe(expected !== null);
    expect(other.overlaps(may)).toBe(expected !== null);
    expect(may.intersection(other)?.toString() ?? null).toBe(expected);
    expect(other.intersection(may)?.toString() ?? null).toBe(expected);
  });

  it("is equal only to the same kind with the same bounds", () => {
    const same = new CalInterval(d("2024-05-01"), d("2024-06-01"));
    const period = new CalPeriod(CalUnit.month, d("2024-05-01"), d("2024-06-01"));
    expect(may.equals(same)).toBe(true);
    expect(may.hashCode).toBe(same.hashCode);
    // Asked from both sides, because equality between an interval and a period has to be
    // symmetric.
    expect(may.equals(period)).toBe(false);
    expect(period.equals(may)).toBe(false);
    expect(period.equals(new CalPeriod(CalUnit.day, d("2024-05-01"), d("2024-06-01")))).toBe(false);
    expect(period.equals(monday.periodOf(d("2024-05-17"), CalUnit.month))).toBe(true);
    expect(period.hashCode).toBe(monday.periodOf(d("2024-05-17"), CalUnit.month).hashCode);
  });
});

describe("CalDate", () => {
  // February 2024 has 29 days, so day 30 means 1 March once moved, even by zero days. Equality
  // still compares the raw numbers, whereas the weekday and the week start follow the real day:
  // Friday, four days after Monday 26 February.
  it("keeps out-of-range numbers and normalises only when moved", () => {
    const odd = new CalDate(2024, 2, 30);
    expect([odd.year, odd.month, odd.day]).toEqual([2024, 2, 30]);
    expect(odd.toString()).toBe("2024-02-30");
    expect(odd.addDays(0).toString()).toBe("2024-03-01");
    expect(odd.equals(d("2024-03-01"))).toBe(false);
    expect(odd.weekday).toBe(d("2024-03-01").weekday);
    expect(monday.startOf(odd, CalUnit.week).toString()).toBe("2024-02-26");
  });

  it.each([
    ["2024-05-06", 1],
    ["2024-05-12", 7],
    ["2000-01-01", 6],
    ["1970-01-01", 4],
    ["1969-12-31", 3],
  ])("%s has weekday %i", (day, weekday) => {
    expect(d(day).weekday).toBe(weekday);
  });

  it("orders by year, month, day and counts days between", () => {
    expect(d("2024-05-06").isBefore(d("2024-05-07"))).toBe(true);
    // The day of the month is smaller here, so the order holds only if months are compared first.
    expect(d("2024-12-01").isAfter(d("2024-02-28"))).toBe(true);
    expect(d("2024-05-06").isAfter(d("2024-05-06"))).toBe(false);
    expect(d("2024-05-06").compareTo(d("2024-05-06"))).toBe(0);
    expect(d("2024-01-01").daysUntil(d("2025-01-01"))).toBe(366);
    expect(d("2025-01-01").daysUntil(d("2024-01-01"))).toBe(-366);
  });

  it("writes the year with at least four digits", () => {
    expect(new CalDate(999, 1, 1).toString()).toBe("0999-01-01");
    expect(new CalDate(12345, 11, 9).toString()).toBe("12345-11-09");
  });

  it("is equal by numbers and hashes alike", () => {
    expect(d("2024-05-06").equals(new CalDate(2024, 5, 6))).toBe(true);
    expect(d("2024-05-06").hashCode).toBe(new CalDate(2024, 5, 6).hashCode);
    expect(d("2024-05-06").equals("2024-05-06")).toBe(false);
    expect(new CalWeek(2024, 1).equals(new CalWeek(2024, 1))).toBe(true);
    expect(new CalWeek(2024, 1).equals(new CalWeek(2023, 1))).toBe(false);
  });

  // At 23:30 UTC, conversion to a zone ahead by half an hour or more would give 7 May.
  it("takes the fields of a UTC date-time without conversion", () => {
    expect(CalDate.fromDateTime(DateTime.utc(2024, 5, 6, 23, 30)).toString()).toBe("2024-05-06");
  });
});

describe("day numbers", () => {
  // Out-of-range months and days must roll over alike on both sides: day 0 of January 2024 is
  // 2023-12-31, and month 13 is January 2025. UTC days all last 86,400,000 ms, so the division
  // gives whole day numbers.
  it("agree with UTC date-time normalisation", () => {
    for (const [y, m, day] of [
      [1970, 1, 1],
      [2024, 2, 30],
      [2023, 12, 32],
      [2024, 1, 0],
      [2024, 13, 1],
      [2024, 0, 1],
      [1600, 2, 29],
      [1900, 3, 1],
      [2400, 12, 31],
      [1, 1, 1],
    ] as const) {
      const utc = DateTime.utc(y, m, day);
      expect(daysFromCivil(y, m, day)).toBe(utc.millisecondsSinceEpoch / 86_400_000);
      expect(civilFromDays(daysFromCivil(y, m, day))).toEqual({ year: utc.year, month: utc.month, day: utc.day });
    }
  });
});
