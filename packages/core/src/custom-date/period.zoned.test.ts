/*
 * Checks that periods begin and end on the first instants of local days, even where DST skips or
 * repeats midnight, and that an interval can be turned back into its period. The first day of the
 * week and the app clock are process-wide state which the tests change, so a hook resets both
 * after each test. Week expectations that set no first day rely on that reset to Sunday.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock } from "./app-clock";
import { ChronoSettings } from "./chrono-settings";
import { Date } from "./date";
import { DateTime, Duration } from "./date-time";
import { DateTimeUtils } from "./date-time-utils";
import { DateUnit } from "./date-unit";
import { DayOfWeek } from "./day-of-week";
import { Period } from "./period";
import { TimeInterval } from "./time-interval";

/**
 * The smallest step used here to look just before a bound, which is exclusive at the end.
 */
const ms = new Duration({ milliseconds: 1 });
const day = (dt: DateTime) => DateTimeUtils.toIsoDate(dt);

/**
 * A local date-time on the day the text names. Noon is the default because it keeps clear of
 * shifts around midnight.
 */
function local(text: string, hour = 12, minute = 0): DateTime {
  const d = Date.parse(text);
  return DateTime.local(d.year, d.month, d.day, hour, minute);
}

afterEach(() => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

describe("Period bounds in local time", () => {
  // Days around DST changes in the zones the suite runs under: New York
  // (2024-03-10, 2024-11-03), Santiago (midnight skipped on 2024-09-08,
  // repeated on 2024-04-06/07), Lord Howe (half-hour shifts on 2024-04-07
  // and 2024-10-06), Europe (2024-03-31, 2024-10-27), and a plain day.
  it.each<[string, string, string, string, DayOfWeek]>([
    ["day", "2024-03-10", "2024-03-10", "2024-03-10", DayOfWeek.sunday],
    ["day", "2024-11-03", "2024-11-03", "2024-11-03", DayOfWeek.sunday],
    ["day", "2024-09-08", "2024-09-08", "2024-09-08", DayOfWeek.sunday],
    ["day", "2024-09-07", "2024-09-07", "2024-09-07", DayOfWeek.sunday],
    ["day", "2024-04-06", "2024-04-06", "2024-04-06", DayOfWeek.sunday],
    ["day", "2024-04-07", "2024-04-07", "2024-04-07", DayOfWeek.sunday],
    ["day", "2024-10-06", "2024-10-06", "2024-10-06", DayOfWeek.sunday],
    ["day", "2024-03-31", "2024-03-31", "2024-03-31", DayOfWeek.sunday],
    ["day", "2024-10-27", "2024-10-27", "2024-10-27", DayOfWeek.sunday],
    ["day", "2024-05-15", "2024-05-15", "2024-05-15", DayOfWeek.sunday],
    ["week", "2024-09-10", "2024-09-08", "2024-09-14", DayOfWeek.sunday],
    ["week", "2024-09-04", "2024-09-01", "2024-09-07", DayOfWeek.sunday],
    ["week", "2024-03-12", "2024-03-11", "2024-03-17", DayOfWeek.monday],
    ["week", "2024-11-03", "2024-10-28", "2024-11-03", DayOfWeek.monday],
    ["week", "2024-04-06", "2024-04-06", "2024-04-12", DayOfWeek.saturday],
    ["week", "2024-05-08", "2024-05-05", "2024-05-11", DayOfWeek.sunday],
    ["week", "2024-05-08", "2024-05-06", "2024-05-12", DayOfWeek.monday],
    ["month", "2024-03-20", "2024-03-01", "2024-03-31", DayOfWeek.sunday],
    ["month", "2024-04-07", "2024-04-01", "2024-04-30", DayOfWeek.sunday],
    ["month", "2024-09-08", "2024-09-01", "2024-09-30", DayOfWeek.sunday],
    ["month", "2024-10-06", "2024-10-01", "2024-10-31", DayOfWeek.sunday],
    ["month", "2024-11-03", "2024-11-01", "2024-11-30", DayOfWeek.sunday],
    ["month", "2024-05-15", "2024-05-01", "2024-05-31", DayOfWeek.sunday],
    ["month", "2024-02-29", "2024-02-01", "2024-02-29", DayOfWeek.sunday],
    ["year", "2024-02-29", "2024-01-01", "2024-12-31", DayOfWeek.sunday],
    ["year", "2024-09-08", "2024-01-01", "2024-12-31", DayOfWeek.sunday],
  ])("%s of %s runs %s to %s", (unitName, from, first, last, firstDay) => {
    // This has to come before any period is made, since the constructor reads the setting when it
    // computes the bounds.
    ChronoSettings.instance.firstDayOfWeek = firstDay;
    const unit = DateUnit.byName(unitName);
    // Day plus one may overflow and rolls over: 2024-12-31 becomes 32 December, which is
    // 2025-01-01. UTC keeps the sum free of DST.
    const afterLast = day(DateTime.utc(Date.parse(last).year, Date.parse(last).month, Date.parse(last).day + 1));
    // The start, middle and last minute of the day, and the day's own first instant, must all give
    // the same period.
    for (const made of [local(from, 0, 0), local(from, 12), local(from, 23, 59), Date.parse(from).toLocal()]) {
      const p = new Period(made, unit);
      expect(p.start.isUtc).toBe(false);
      expect(p.end.isUtc).toBe(false);
      expect(p.startDate.toIsoDate()).toBe(first);
      expect(p.endDateInclusive.toIsoDate()).toBe(last);
      // Bounds are the first instants of their days, not fixed durations apart.
      expect(day(p.start.subtract(ms))).not.toBe(first);
      expect(day(p.end)).toBe(afterLast);
      expect(day(p.end.subtract(ms))).toBe(last);
      // The comparison goes through toLocal rather than hour 0, because in Santiago 8 September
      // 2024 starts at 01:00.
      expect(p.start.isAtSameMomentAs(Date.parse(first).toLocal())).toBe(true);
      // This catches an end derived by stepping the start's fields alone: a Santiago day starting
      // at 01:00 on 8 September would then end at 01:00 on the 9th instead of midnight.
      expect(p.end.isAtSameMomentAs(Date.parse(afterLast).toLocal())).toBe(true);
      expect(p.toInterval().contains(made)).toBe(true);
      // The next period starts where this one ends.
      expect(new Period(p.end, unit).start.isAtSameMomentAs(p.end)).toBe(true);
      expect(p.toString()).toBe(`Period(${unitName}, ${first})`);
    }
  });

  it("makes a month period of 15 May 2024 10:30 from local midnights", () => {
    const p = new Period(local("2024-05-15", 10, 30), DateUnit.month);
    expect(p.start.equals(DateTime.local(2024, 5, 1))).toBe(true);
    expect(p.end.equals(DateTime.local(2024, 6, 1))).toBe(true);
    expect(p.startDate.toIsoDate()).toBe("2024-05-01");
    expect(p.endDateInclusive.toIsoDate()).toBe("2024-05-31");
  });

  it("starts weeks on the first day set when the period is made", () => {
    // 8 May 2024 is a Wednesday. With Sunday first its week runs from 5 May up to 12 May, with
    // Monday first from 6 May up to 13 May.
    const wednesday = local("2024-05-08", 15);
    const bySunday = new Period(wednesday, DateUnit.week);
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
    const byMonday = new Period(wednesday, DateUnit.week);
    // The first period keeps its Sunday bounds although the setting has changed since, as they
    // were fixed on construction.
    expect(bySunday.startDate.toIsoDate()).toBe("2024-05-05");
    expect(bySunday.end.equals(DateTime.local(2024, 5, 12))).toBe(true);
    expect(byMonday.startDate.toIsoDate()).toBe("2024-05-06");
    expect(byMonday.end.equals(DateTime.local(2024, 5, 13))).toBe(true);
    expect(bySunday.equals(byMonday)).toBe(false);
  });
});

describe("Period equality", () => {
  it("ignores time of day and zone kind, not the unit", () => {
    // The two share neither instant nor kind, only the day text 2024-05-06, which is what equality
    // and hash are built from.
    const fromLocal = new Period(local("2024-05-06", 23, 30), DateUnit.day);
    const fromUtc = new Period(DateTime.utc(2024, 5, 6, 1), DateUnit.day);
    expect(fromLocal.equals(fromUtc)).toBe(true);
    expect(fromLocal.hashCode).toBe(fromUtc.hashCode);
    expect(fromLocal.equals(new Period(DateTime.utc(2024, 5, 7), DateUnit.day))).toBe(false);
    // Both start on 1 May, but a day and a month are never equal.
    expect(new Period(DateTime.utc(2024, 5, 1), DateUnit.day).equals(new Period(DateTime.utc(2024, 5, 1), DateUnit.month))).toBe(
      false,
    );
    // An interval with identical bounds is still not a Period.
    expect(fromLocal.equals(fromLocal.toInterval())).toBe(false);
  });

  it("today is the local day of the app clock", () => {
    // In Santiago 00:30 on this day falls into the skipped hour, and today must still come out as
    // 8 September.
    AppClock.setForTesting(Clock.fixed(local("2024-09-08", 0, 30)));
    const today = Period.today;
    expect(today.unit).toBe(DateUnit.day);
    expect(today.start.isUtc).toBe(false);
    expect(today.startDate.toIsoDate()).toBe("2024-09-08");
    expect(today.endDateInclusive.toIsoDate()).toBe("2024-09-08");
  });
});

describe("Period.fromInterval", () => {
  it.each(["2024-05-06", "2024-05-05", "2024-09-08", "2024-04-06", "2024-03-10", "2024-11-03", "2024-10-06", "2024-01-01"])(
    "gives back every unit's period containing %s, local and UTC",
    (text) => {
      for (const firstDay of [DayOfWeek.sunday, DayOfWeek.monday]) {
        // The same setting must hold for making the period and for recognising it, because
        // fromInterval builds candidate weeks from the current first day.
        ChronoSettings.instance.firstDayOfWeek = firstDay;
        for (const unit of DateUnit.values) {
          // 09:00 local lies inside the day, so the start has to be found, while the UTC value is
          // already at midnight.
          for (const made of [local(text, 9), Date.parse(text).toUtc()]) {
            const p = new Period(made, unit);
            const back = Period.fromInterval(p.toInterval());
            // Trying day first cannot mistake a longer unit, since the end must match as well: 1
            // January starts a day, a month and a year, but each ends elsewhere.
            expect(back?.unit).toBe(unit);
            expect(back?.equals(p)).toBe(true);
            expect(back?.start.isUtc).toBe(made.isUtc);
          }
        }
      }
    },
  );

  // 5 May 2024 is a Sunday, so the span to 12 May is a week and the one from Monday 6 May to 13
  // May is not. The span from 10:00 lasts 24 hours but starts on no unit's first instant, and an
  // empty interval matches no unit's end.
  it.each<[string, DateTime, DateTime, string | null]>([
    ["a day starting a week", DateTime.utc(2024, 5, 5), DateTime.utc(2024, 5, 6), "Period(day, 2024-05-05)"],
    ["a week", DateTime.utc(2024, 5, 5), DateTime.utc(2024, 5, 12), "Period(week, 2024-05-05)"],
    ["a month", DateTime.utc(2024, 2, 1), DateTime.utc(2024, 3, 1), "Period(month, 2024-02-01)"],
    ["a year", DateTime.utc(2024, 1, 1), DateTime.utc(2025, 1, 1), "Period(year, 2024-01-01)"],
    ["two days", DateTime.utc(2024, 5, 6), DateTime.utc(2024, 5, 8), null],
    ["a day from 10:00", DateTime.utc(2024, 5, 6, 10), DateTime.utc(2024, 5, 7, 10), null],
    ["a week not on the first day", DateTime.utc(2024, 5, 6), DateTime.utc(2024, 5, 13), null],
    ["an empty interval", DateTime.utc(2024, 5, 6), DateTime.utc(2024, 5, 6), null],
  ])("of %s is %s", (_, start, end, expected) => {
    // A missing period gives undefined through the optional call, which is turned back into null
    // to match the table.
    expect(Period.fromInterval(new TimeInterval(start, end))?.toString() ?? null).toBe(expected);
  });
});
