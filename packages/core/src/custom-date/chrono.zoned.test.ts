/*
 * Exercises Chrono's calendar arithmetic with tables of cases, run on local and UTC values where
 * the kind could matter. The first day of the week and the app clock are shared state, so the hook
 * after each test restores Sunday and drops the clock; cases that set no first day depend on that.
 * The last group picks its expectations by the TZ variable, since clock changes differ from zone
 * to zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock } from "./app-clock";
import { Chrono } from "./chrono";
import { ChronoUnit } from "./chrono-unit";
import { DateTime, Duration } from "./date-time";
import { DayOfWeek } from "./day-of-week";

const zone = process.env.TZ ?? "";
const kinds = [
  ["local", DateTime.local],
  ["UTC", DateTime.utc],
] as const;

/**
 * Comparing wall-clock fields instead of instants lets one expectation serve both kinds in
 * whatever zone the tests run.
 */
function fields(d: DateTime): number[] {
  return [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond];
}

function withFirstDay(day: DayOfWeek): void {
  Chrono.settings.firstDayOfWeek = day;
}

afterEach(() => {
  withFirstDay(DayOfWeek.sunday);
  AppClock.resetForTesting();
});

describe.each(kinds)("Chrono on %s date-times", (kind, make) => {
  const isUtc = kind === "UTC";

  // Wednesday is ISO day 3. With Sunday (7) first the offset is 7 - 3 = 4, which is positive and
  // so becomes -3, giving 5 May; with Monday it is 1 - 3 = -2, giving 6 May. Wednesday itself
  // gives 0 and stays put.
  it.each([
    [DayOfWeek.sunday, [2024, 5, 5]],
    [DayOfWeek.monday, [2024, 5, 6]],
    [DayOfWeek.wednesday, [2024, 5, 8]],
    [DayOfWeek.saturday, [2024, 5, 4]],
  ])("starts the week of Wednesday 8 May 2024 15:00 with %s first on %j", (first, day) => {
    withFirstDay(first);
    const start = Chrono.startOf(make(2024, 5, 8, 15), ChronoUnit.week);
    expect(start.isUtc).toBe(isUtc);
    expect(fields(start)).toEqual([...day, 0, 0, 0, 0, 0]);
  });

  it("starts a week across the year's start", () => {
    // 2 January 2024 is a Tuesday, so the Sunday before it is day 0 of January, which carries back
    // to 31 December.
    expect(fields(Chrono.startOf(make(2024, 1, 2), ChronoUnit.week)).slice(0, 4)).toEqual([2023, 12, 31, 0]);
  });

  // Units finer than the one asked for drop to zero, or to 1 for month and day. The microsecond
  // row takes the default branch, which hands back the subject itself.
  it.each([
    [ChronoUnit.year, [2024, 1, 1, 0, 0, 0, 0, 0]],
    [ChronoUnit.month, [2024, 7, 1, 0, 0, 0, 0, 0]],
    [ChronoUnit.day, [2024, 7, 18, 0, 0, 0, 0, 0]],
    [ChronoUnit.hour, [2024, 7, 18, 13, 0, 0, 0, 0]],
    [ChronoUnit.minute, [2024, 7, 18, 13, 14, 0, 0, 0]],
    [ChronoUnit.second, [2024, 7, 18, 13, 14, 15, 0, 0]],
    [ChronoUnit.millisecond, [2024, 7, 18, 13, 14, 15, 16, 0]],
    [ChronoUnit.microsecond, [2024, 7, 18, 13, 14, 15, 16, 17]],
  ])("starts the %s of 2024-07-18 13:14:15.016017 at %j", (unit, expected) => {
    const start = Chrono.startOf(make(2024, 7, 18, 13, 14, 15, 16, 17), unit);
    expect(start.isUtc).toBe(isUtc);
    expect(fields(start)).toEqual(expected);
  });

  // Only one field moves and the constructor carries the rest: 31 February becomes 2 March in 2024
  // but 3 March in 2023. Month 1 - 13 = -12 is December 2022, and a week adds 7 to the day, so 38
  // December is 7 January.
  it.each([
    [[2024, 1, 31, 9, 30], ChronoUnit.month, 1, [2024, 3, 2, 9, 30]],
    [[2023, 1, 31, 9, 30], ChronoUnit.month, 1, [2023, 3, 3, 9, 30]],
    [[2024, 1, 15, 9, 30], ChronoUnit.month, -13, [2022, 12, 15, 9, 30]],
    [[2024, 3, 1, 9, 30], ChronoUnit.day, -1, [2024, 2, 29, 9, 30]],
    [[2024, 2, 29, 9, 30], ChronoUnit.year, 1, [2025, 3, 1, 9, 30]],
    [[2024, 12, 31, 9, 30], ChronoUnit.week, 1, [2025, 1, 7, 9, 30]],
    [[2024, 1, 1, 9, 30], ChronoUnit.week, -1, [2023, 12, 25, 9, 30]],
  ])("adds to %j: %s × %i gives %j", (start, unit, n, expected) => {
    // The cast promises the compiler a first element, because the year is required and the other
    // fields are optional.
    const [y, ...rest] = start as [number, ...number[]];
    const moved = Chrono.addChronoUnit(make(y, ...rest), unit, n);
    expect(moved.isUtc).toBe(isUtc);
    expect(fields(moved).slice(0, 5)).toEqual(expected);
  });

  it("keeps the week-year start in the subject's kind", () => {
    withFirstDay(DayOfWeek.monday);
    // With Monday first the week is anchored on 4 January, which in 2021 is itself a Monday, so
    // the offset is 0.
    const start = Chrono.yearWeekStartDay(make(2021, 6, 1, 12));
    expect(start.isUtc).toBe(isUtc);
    expect(fields(start).slice(0, 4)).toEqual([2021, 1, 4, 0]);
  });
});

describe("Chrono lengths and reinterpretation", () => {
  it.each([
    [2000, 29],
    [2024, 29],
    [1900, 28],
    [2023, 28],
  ])("February %i has %i days", (year, days) => {
    expect(Chrono.daysInMonth(DateTime.local(year, 2, 10))).toBe(days);
    // 2000 is a leap year because 400 divides it; 1900 is not, being divisible by 100 but not by
    // 400.
    expect(Chrono.daysInYear(DateTime.utc(year, 7))).toBe(days === 29 ? 366 : 365);
  });

  it("knows the length of every month", () => {
    const lengths = Array.from({ length: 12 }, (_, i) => Chrono.daysInMonth(DateTime.utc(2023, i + 1, 1)));
    expect(lengths).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });

  it("reinterprets fields in the other kind rather than converting", () => {
    const local = DateTime.local(2024, 5, 6, 7, 8, 9, 10, 11);
    const utc = Chrono.asUtc(local);
    expect(utc.isUtc).toBe(true);
    expect(fields(utc)).toEqual(fields(local));
    expect(fields(Chrono.asLocal(utc))).toEqual(fields(local));
    // A value already of the wanted kind comes back as the same object, hence the identity check.
    expect(Chrono.asUtc(utc)).toBe(utc);
  });

  it("lists weekdays from the first day of the week", () => {
    // This is a function so that each call reads the setting again after it changes.
    const names = () => Chrono.settings.daysOfWeek.map((d) => d.name.slice(0, 3)).join(" ");
    expect(names()).toBe("sun mon tue wed thu fri sat");
    withFirstDay(DayOfWeek.monday);
    expect(names()).toBe("mon tue wed thu fri sat sun");
    withFirstDay(DayOfWeek.saturday);
    expect(names()).toBe("sat sun mon tue wed thu fri");
  });
});

describe("week numbers", () => {
  // Rows sit around New Year, where the plain count leaves the range 1 to weeksInYear. With Monday
  // first, 1 January 2021 lies 3 days before the week-year's start: floor(-3 / 7) + 1 = 0, so it
  // belongs to the last week of 2020. With Sunday first, 31 December 2000 lies 371 days after 26
  // December 1999, which gives week 54; 2000 has only 53, so it becomes week 1 of 2001.
  it.each([
    // first day, subject, weekNumber, weekDateYear, weekDateNumber
    [DayOfWeek.monday, [2021, 1, 1], 0, 2020, 53],
    [DayOfWeek.monday, [2021, 1, 3, 12], 0, 2020, 53],
    [DayOfWeek.monday, [2021, 1, 4], 1, 2021, 1],
    [DayOfWeek.monday, [2020, 12, 31], 53, 2020, 53],
    [DayOfWeek.monday, [2015, 12, 31, 23, 59], 53, 2015, 53],
    [DayOfWeek.monday, [2019, 12, 30], 53, 2020, 1],
    [DayOfWeek.monday, [2004, 12, 31], 53, 2004, 53],
    [DayOfWeek.monday, [2005, 1, 2], 0, 2004, 53],
    [DayOfWeek.monday, [2024, 5, 8], 19, 2024, 19],
    [DayOfWeek.sunday, [2023, 12, 31], 53, 2024, 1],
    [DayOfWeek.sunday, [2023, 1, 1], 1, 2023, 1],
    [DayOfWeek.sunday, [2022, 1, 1], 1, 2022, 1],
    [DayOfWeek.sunday, [2022, 12, 31], 53, 2022, 53],
    [DayOfWeek.sunday, [2000, 12, 30], 53, 2000, 53],
    [DayOfWeek.sunday, [2000, 12, 31], 54, 2001, 1],
    [DayOfWeek.saturday, [2021, 12, 31], 53, 2021, 53],
    [DayOfWeek.saturday, [2022, 1, 1], 1, 2022, 1],
  ])("with %s first, %j is week %i, week-year %i, week %i", (first, subject, number, year, dateNumber) => {
    withFirstDay(first);
    // Weeks are counted between UTC midnights built from the fields, so both kinds must agree.
    for (const make of [DateTime.local, DateTime.utc]) {
      const [y, ...rest] = subject as [number, ...number[]];
      const d = make(y, ...rest);
      expect([Chrono.weekNumber(d), Chrono.weekDateYear(d), Chrono.weekDateNumber(d)]).toEqual([
        number,
        year,
        dateNumber,
      ]);
    }
  });

  it("gives 53 ISO weeks exactly to the years that have them", () => {
    withFirstDay(DayOfWeek.monday);
    const long = [];
    for (let y = 2000; y <= 2040; y++) if (Chrono.weeksInYear(y) === 53) long.push(y);
    // In these years 1 January is a Thursday, except 2020, a leap year that starts on a Wednesday.
    expect(long).toEqual([2004, 2009, 2015, 2020, 2026, 2032, 2037]);
  });

  it("numbers every day of 1999 to 2006 into consecutive, never repeated weeks", () => {
    for (const first of [DayOfWeek.monday, DayOfWeek.saturday, DayOfWeek.sunday]) {
      withFirstDay(first);
      let previous: [number, number] | undefined;
      // Noon keeps the walk away from wall times that a clock change around midnight can skip.
      let day = DateTime.local(1999, 12, 1, 12);
      // The 2,562 steps run from 1 December 1999 to 5 December 2006 and so cover seven changes of
      // year.
      for (let i = 0; i < 7 * 366; i++, day = Chrono.addChronoUnit(day, ChronoUnit.day, 1)) {
        const week: [number, number] = [Chrono.weekDateYear(day), Chrono.weekDateNumber(day)];
        if (previous !== undefined) {
          // The pair may change only on the first day of the week. It then moves up one week, or
          // to week 1 of the next year after the last week: with Monday first, [2004, 53] is
          // followed by [2005, 1] on 3 January 2005.
          const [year, number] = previous;
          const expected: [number, number] =
            day.weekday !== first.toIso()
              ? previous
              : number === Chrono.weeksInYear(year)
                ? [year + 1, 1]
                : [year, number + 1];
          expect(week, `${first.name} ${day}`).toEqual(expected);
        }
        previous = week;
      }
    }
  });
});

describe("diffUnits", () => {
  // Wednesday 15 May 2024, 12:00 local.
  const setToday = () => AppClock.setForTesting(Clock.fixed(DateTime.local(2024, 5, 15, 12)));

  // Days, months and years compare calendar fields, so 1 June and 30 June are both one month
  // ahead. Weeks compare Sunday starts: today's week began on 12 May, so 18 May is still week 0,
  // 19 May is week 1, and 10 November is 182 / 7 = 26 weeks on.
  it.each([
    [[2024, 5, 15, 23, 59], ChronoUnit.day, 0],
    [[2024, 5, 15, 0, 0], ChronoUnit.day, 0],
    [[2024, 5, 14, 23, 59], ChronoUnit.day, -1],
    [[2024, 6, 15], ChronoUnit.day, 31],
    [[2024, 6, 1], ChronoUnit.month, 1],
    [[2024, 6, 30, 23], ChronoUnit.month, 1],
    [[2023, 5, 31], ChronoUnit.month, -12],
    [[2026, 1, 1], ChronoUnit.year, 2],
    [[2024, 5, 18], ChronoUnit.week, 0],
    [[2024, 5, 19], ChronoUnit.week, 1],
    [[2024, 5, 11, 23], ChronoUnit.week, -1],
    [[2024, 11, 10], ChronoUnit.week, 26],
  ])("from today to %j in %s is %i", (subject, unit, expected) => {
    setToday();
    const [y, ...rest] = subject as [number, ...number[]];
    expect(Chrono.diffUnits(DateTime.local(y, ...rest), unit)).toBe(expected);
    // The subject's kind must not matter, because only its fields are compared with today's.
    expect(Chrono.diffUnits(DateTime.utc(y, ...rest), unit)).toBe(expected);
  });

  it("refuses units finer than a day", () => {
    setToday();
    expect(() => Chrono.diffUnits(DateTime.local(2024, 5, 15), ChronoUnit.hour)).toThrow("diffUnits");
  });
});

// Noon before each zone's DST changes of 2024, and the wall clock one elapsed day later.
const changes: Record<string, { noon: [number, number, number]; after: [number, number] }[]> = {
  "America/New_York": [
    { noon: [2024, 3, 9], after: [13, 0] },
    { noon: [2024, 11, 2], after: [11, 0] },
  ],
  "Australia/Lord_Howe": [
    { noon: [2024, 4, 6], after: [11, 30] },
    { noon: [2024, 10, 5], after: [12, 30] },
  ],
  "America/Santiago": [
    { noon: [2024, 4, 6], after: [11, 0] },
    { noon: [2024, 9, 7], after: [13, 0] },
  ],
};

describe(`adding across DST changes in ${zone || "the machine's zone"}`, () => {
  // A zone without an entry, or an unset TZ, gets one ordinary case, which holds only if the
  // clocks do not change between noon on 9 March 2024 and noon the next day.
  const cases = changes[zone] ?? [{ noon: [2024, 3, 9], after: [12, 0] }];

  it.each(cases)("a calendar day keeps the wall clock, a 24-hour duration keeps elapsed time (%j)", ({ noon, after }) => {
    const start = DateTime.local(...noon, 12);
    const nextDay = Chrono.addChronoUnit(start, ChronoUnit.day, 1);
    expect(fields(nextDay).slice(0, 5)).toEqual([noon[0], noon[1], noon[2] + 1, 12, 0]);

    // A duration's day is a fixed 24 hours, so the wall clock shifts by the size of the change.
    const elapsed = start.add(new Duration({ days: 1 }));
    expect(elapsed.difference(start).inHours).toBe(24);
    expect([elapsed.day, elapsed.hour, elapsed.minute]).toEqual([noon[2] + 1, ...after]);
    // The real length of the calendar day follows from that shift. New York in March reads 13:00
    // after 24 hours, so noon came after 1440 - 60 = 1380 minutes; Lord Howe in April reads 11:30,
    // giving 1440 + 60 - 30 = 1470.
    expect(nextDay.difference(start).inMinutes).toBe(24 * 60 + (12 - after[0]) * 60 - after[1]);
  });
});
