/*
 * Pins the system clock, then checks how short duration texts become dates, times of day, periods
 * and intervals. A case sets the moment, parses a text and evaluates it, either against that clock
 * or against a moment passed in. Relative dates come out as a midnight plus a separate time of
 * day, while relative periods come out with UTC bounds even though the clock is set in local time.
 * The fake clock and the first day of the week are global, so both are put back after each test.
 */
import { Chrono, DateTime, DateTimeUtils, DateUnit, DayOfWeek, type LocalTime } from "@tessik/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  InstantExpression,
  InstantIntervalExpression,
  IntervalExpression,
  RelativeDateExpression,
  RelativeExpression,
  RelativePeriodExpression,
} from "./temporal-expression";

/**
 * Replaces the global timers and `Date`, so evaluation without a given moment reads `now`. It must
 * run before the expression is evaluated, and the clock stays fake until `afterEach` restores it.
 */
function setNow(now: DateTime): void {
  vi.useFakeTimers();
  vi.setSystemTime(now.millisecondsSinceEpoch);
}

afterEach(() => {
  vi.useRealTimers();
  // One test switches weeks to Monday. Without this reset a later "PI0W" case, which expects a
  // Sunday start, would depend on test order.
  Chrono.settings.firstDayOfWeek = DayOfWeek.sunday;
});

const day = (dateTime: DateTime) => DateTimeUtils.toIsoDate(dateTime);
const time = (t: LocalTime | null) => t?.toIso8601String() ?? null;
/**
 * Throws with the text itself, so a row that does not parse is named in the failure.
 */
const relative = (text: string) => {
  const parsed = RelativeDateExpression.tryParse(text);
  if (parsed === null) throw new Error(`unparsable ${text}`);
  return parsed;
};

describe("RelativeDateExpression.toDateAndTime", () => {
  // Day overflow rolls forward instead of clamping: 31 January 2025 plus "P1M" is 31 February,
  // hence 3 March, or 2 March in leap year 2024. Upper-case "M" is months and lower-case "m"
  // minutes. Hours and minutes wrap within the day and never move the date: 23:30 plus "P2H" is
  // 01:30, still on 15 March. Even a zero amount such as "P0m" yields a time, whereas "P" yields
  // null.
  it.each([
    ["P", [2025, 3, 15, 14, 5], "2025-03-15", null],
    ["P1D", [2025, 3, 15, 14, 5], "2025-03-16", null],
    ["-P1D", [2025, 3, 1, 9], "2025-02-28", null],
    ["P-1D", [2025, 3, 1, 9], "2025-02-28", null],
    ["P1M", [2025, 1, 31, 12], "2025-03-03", null],
    ["P1M", [2024, 1, 31, 12], "2024-03-02", null],
    ["-P1Y", [2024, 2, 29, 12], "2023-03-01", null],
    ["P1W2D", [2024, 12, 28, 12], "2025-01-06", null],
    ["P0m", [2025, 3, 15, 14, 5], "2025-03-15", "14:05"],
    ["P2H", [2025, 3, 15, 23, 30], "2025-03-15", "01:30"],
    ["-P1D30m", [2025, 3, 15, 0, 10], "2025-03-14", "23:40"],
    ["P1D9H", [2025, 3, 15, 0, 0], "2025-03-16", "09:00"],
    ["P1D0H", [2025, 3, 15, 14, 5], "2025-03-16", "14:05"],
  ] as const)("evaluates %s at %j to %s, time %s", (text, [y, mo, d, h = 0, mi = 0], expectedDay, expectedTime) => {
    setNow(DateTime.local(y, mo, d, h, mi));
    const { date, time: at } = relative(text).toDateAndTime();
    expect(day(date)).toBe(expectedDay);
    expect(date.isUtc).toBe(false);
    // `day` shows only the calendar date, so this checks separately that the date lies exactly at
    // the start of its day.
    expect(Chrono.startOf(date, DateUnit.day.chronoUnit).equals(date)).toBe(true);
    expect(time(at)).toBe(expectedTime);
  });

  it("evaluates against the given moment and keeps its zone kind", () => {
    // The clock is set years away, so falling back to it instead of the argument would give a date
    // in 2030.
    setNow(DateTime.local(2030, 1, 1));
    const utc = relative("P1D2H").toDateAndTime(DateTime.utc(2025, 1, 31, 23));
    expect(utc.date.equals(DateTime.utc(2025, 2, 1))).toBe(true);
    expect(time(utc.time)).toBe("01:00");

    const local = relative("-P1W").toDateAndTime(DateTime.local(2025, 1, 31, 23));
    expect(local.date.equals(DateTime.local(2025, 1, 24))).toBe(true);
  });

  it("counts calendar days across daylight-saving changes", () => {
    // Spans the northern spring change (March), the southern autumn change
    // (April) and the change in Santiago, where local midnight is skipped.
    for (const [from, to] of [
      [DateTime.local(2025, 3, 8, 12), "2025-03-10"],
      [DateTime.local(2025, 4, 5, 12), "2025-04-07"],
      [DateTime.local(2025, 9, 6, 12), "2025-09-08"],
    ] as const) {
      // Adding a fixed 48 hours to midnight of 5 April would end at 23:00 on 6 April where that
      // night is an hour longer. Each row meets its change only when the tests run in a zone that
      // has it.
      const { date } = relative("P2D").toDateAndTime(from);
      expect(day(date)).toBe(to);
      expect(date.isUtc).toBe(false);
    }
  });

  it("moves the time of day by wall-clock hours, also on a daylight-saving night", () => {
    // Where clocks jump from 02:00 to 03:00 this night, two elapsed hours after 01:30 would read
    // 04:30; the expected 03:30 is plain clock arithmetic.
    const { date, time: at } = relative("P2H").toDateAndTime(DateTime.local(2025, 3, 9, 1, 30));
    expect(day(date)).toBe("2025-03-09");
    expect(time(at)).toBe("03:30");
  });

  it("gives an instant unchanged, without a time", () => {
    const instant = DateTime.local(2025, 1, 31, 8, 15);
    // The 2020 moment must have no effect, and 08:15 stays inside the date instead of being split
    // off.
    const result = new InstantExpression(instant).toDateAndTime(DateTime.local(2020, 1, 1));
    expect(result.date.equals(instant)).toBe(true);
    expect(result.time).toBeNull();
  });
});

describe("toPeriodAndTime", () => {
  it("gives the day period of a relative date, with its time counted from now", () => {
    setNow(DateTime.local(2025, 3, 15, 14, 5));
    // The day moves from 15 to 16 March and the time is 14:05 plus 9 hours, 23:05. The period's
    // end is the start of the following day.
    const { period, time: at } = RelativeExpression.tryParse("P1D9H")!.toPeriodAndTime();
    expect(period.unit).toBe(DateUnit.day);
    expect(day(period.start)).toBe("2025-03-16");
    expect(day(period.end)).toBe("2025-03-17");
    expect(time(at)).toBe("23:05");
  });

  it("gives the period of a relative period, without a time", () => {
    setNow(DateTime.local(2025, 3, 15, 14, 5));
    const { period, time: at } = RelativeExpression.tryParse("-PI1M")!.toPeriodAndTime();
    expect(period.unit).toBe(DateUnit.month);
    expect(period.start.equals(DateTime.utc(2025, 2, 1))).toBe(true);
    expect(at).toBeNull();
  });
});

describe("RelativePeriodExpression.toInterval", () => {
  // The number counts whole units from the current one, and the end is the start of the next unit.
  // "PI-3M" goes from March back to December 2024, so it also crosses a year.
  it.each([
    ["PI0D", DateTime.utc(2025, 3, 15), DateTime.utc(2025, 3, 16)],
    ["-PI1D", DateTime.utc(2025, 3, 14), DateTime.utc(2025, 3, 15)],
    ["PI0W", DateTime.utc(2025, 3, 9), DateTime.utc(2025, 3, 16)],
    ["-PI1W", DateTime.utc(2025, 3, 2), DateTime.utc(2025, 3, 9)],
    ["PI1M", DateTime.utc(2025, 4, 1), DateTime.utc(2025, 5, 1)],
    ["PI-3M", DateTime.utc(2024, 12, 1), DateTime.utc(2025, 1, 1)],
    ["PI1Y", DateTime.utc(2026, 1, 1), DateTime.utc(2027, 1, 1)],
  ])("evaluates %s on Saturday 15 March 2025, 23:59 local", (text, start, end) => {
    // One minute before local midnight the UTC date is already 16 March in zones west of UTC, so
    // taking the day from UTC would shift these results there.
    setNow(DateTime.local(2025, 3, 15, 23, 59));
    const interval = RelativePeriodExpression.tryParse(text)!.toInterval();
    expect(interval.start.equals(start)).toBe(true);
    expect(interval.end.equals(end)).toBe(true);
  });

  it("starts weeks on the configured first day", () => {
    // With Monday first, Sunday 16 March closes the week of 10 to 17 March; with Sunday first it
    // would open the next one.
    Chrono.settings.firstDayOfWeek = DayOfWeek.monday;
    setNow(DateTime.local(2025, 3, 16, 10)); // a Sunday
    const interval = RelativePeriodExpression.tryParse("PI0W")!.toInterval();
    expect(interval.start.equals(DateTime.utc(2025, 3, 10))).toBe(true);
    expect(interval.end.equals(DateTime.utc(2025, 3, 17))).toBe(true);
  });

  it("evaluates IntervalExpression.today from today's start to tomorrow's", () => {
    setNow(DateTime.local(2024, 12, 31, 0, 0));
    const interval = IntervalExpression.today.toInterval();
    expect(interval.start.equals(DateTime.utc(2024, 12, 31))).toBe(true);
    expect(interval.end.equals(DateTime.utc(2025, 1, 1))).toBe(true);
  });
});

describe("InstantIntervalExpression.toInterval", () => {
  const interval = (text: string) => {
    const parsed = InstantIntervalExpression.tryParse(text);
    if (parsed === null) throw new Error(`unparsable ${text}`);
    return parsed.toInterval();
  };

  // The second part is counted from the first, and a negative one makes the first part the end:
  // "P0D/-P3D" runs from 12 to 15 March. The hours in "P1D9H/P1D" leave no trace, as the interval
  // starts at midnight. Texts ending in "Z" give UTC bounds, the others local ones.
  it.each([
    ["2025-01-31/P1W", DateTime.local(2025, 1, 31), DateTime.local(2025, 2, 7)],
    ["-P7D/P7D", DateTime.local(2025, 3, 8), DateTime.local(2025, 3, 15)],
    ["P0D/-P3D", DateTime.local(2025, 3, 12), DateTime.local(2025, 3, 15)],
    ["P1D9H/P1D", DateTime.local(2025, 3, 16), DateTime.local(2025, 3, 17)],
    [
      "2025-01-01T00:00:00.000Z/2025-02-01T00:00:00.000Z",
      DateTime.utc(2025, 1, 1),
      DateTime.utc(2025, 2, 1),
    ],
    ["2025-02-01T00:00:00.000Z/-P1M", DateTime.utc(2025, 1, 1), DateTime.utc(2025, 2, 1)],
  ])("evaluates %s", (text, start, end) => {
    setNow(DateTime.local(2025, 3, 15, 14, 5));
    const result = interval(text);
    expect(result.start.equals(start)).toBe(true);
    expect(result.end.equals(end)).toBe(true);
  });
});

describe("round trips of local instants", () => {
  // 03:30 on 9 March and 01:00 on 7 September lie just after an hour that some zones skip. The
  // last instant has sub-second parts, which a text cut to whole seconds would lose.
  it.each([
    DateTime.local(2025, 1, 31),
    DateTime.local(2025, 3, 9, 3, 30),
    DateTime.local(2025, 9, 7, 1, 0),
    DateTime.local(2025, 6, 30, 23, 59, 59, 999, 1),
  ])("writes and reads %s back to an equal expression", (instant) => {
    const expression = new InstantExpression(instant);
    // A null from `tryParse` becomes undefined here and fails the assertion instead of throwing.
    expect(InstantExpression.tryParse(expression.toEncodedString())?.equals(expression)).toBe(true);
  });
});
