import { ChronoSettings } from "./chrono-settings";
import { ChronoUnit } from "./chrono-unit";
import { daysInMonth, isLeapYear } from "./civil-days";
import { Date } from "./date";
import { DateTime } from "./date-time";
import { DayOfWeek } from "./day-of-week";

const usPerDay = 86_400_000_000;

function make(
  isUtc: boolean,
  year: number,
  month = 1,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  microsecond = 0,
): DateTime {
  return isUtc
    ? DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond)
    : DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
}

/** Whole days from one UTC midnight to another. */
function daysBetween(from: DateTime, to: DateTime): number {
  return Math.round(to.difference(from).inMicroseconds / usPerDay);
}

/** UTC midnight of the date-time's own day. */
function utcDay(dt: DateTime): DateTime {
  return DateTime.utc(dt.year, dt.month, dt.day);
}

/** How many days the first day of the week lies before (or on) the given day. */
function weekOffset(weekday: number): number {
  const offset = Chrono.settings.firstDayOfWeek.toIso() - weekday;
  return offset > 0 ? offset - 7 : offset;
}

/** UTC midnight starting the first week of the week-year `year`. */
function yearWeekStartUtc(year: number): DateTime {
  const anchor = DateTime.utc(year, 1, Chrono.settings.firstDayOfWeek === DayOfWeek.monday ? 4 : 1);
  return DateTime.utc(year, 1, anchor.day + weekOffset(anchor.weekday));
}

/** 52 or 53: how many weeks the week-year `year` has with the current first day of the week. */
function weeksInYear(year: number): number {
  const first = Chrono.settings.firstDayOfWeek;
  // A week-year has 53 weeks when 1 January falls on the target day (ISO: a
  // Thursday; otherwise the day before the first day of the week), and in a
  // leap year also when it falls on the day before the target.
  const target = first === DayOfWeek.monday ? 4 : first.index;
  const weekday = DateTime.utc(year, 1, 1).weekday;
  const dayBefore = target === 1 ? 7 : target - 1;
  return weekday === target || (isLeapYear(year) && weekday === dayBefore) ? 53 : 52;
}

function weekNumber(dt: DateTime): number {
  const days = daysBetween(yearWeekStartUtc(dt.year), utcDay(dt));
  return Math.floor(days / 7) + 1;
}

/**
 * Calendar arithmetic on date-times. Every operation keeps the kind of its
 * input: a local subject gives local results, a UTC subject UTC results.
 */
export const Chrono = {
  /** The thread's week settings (the first day of the week). */
  get settings(): ChronoSettings {
    return ChronoSettings.instance;
  },

  /** True for years divisible by 4 and either not by 100 or by 400. */
  isLeapYear,

  /** 52 or 53: the number of weeks of a week-year, with the current first day of the week. */
  weeksInYear,

  /** The first instant of the unit that contains the subject (weeks start on `settings.firstDayOfWeek`). */
  startOf(dt: DateTime, unit: ChronoUnit): DateTime {
    const k = dt.isUtc;
    switch (unit) {
      case ChronoUnit.year:
        return make(k, dt.year);
      case ChronoUnit.month:
        return make(k, dt.year, dt.month);
      case ChronoUnit.week:
        return make(k, dt.year, dt.month, dt.day + weekOffset(dt.weekday));
      case ChronoUnit.day:
        return make(k, dt.year, dt.month, dt.day);
      case ChronoUnit.hour:
        return make(k, dt.year, dt.month, dt.day, dt.hour);
      case ChronoUnit.minute:
        return make(k, dt.year, dt.month, dt.day, dt.hour, dt.minute);
      case ChronoUnit.second:
        return make(k, dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second);
      case ChronoUnit.millisecond:
        return make(k, dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond);
      default:
        return dt;
    }
  },

  /**
   * The subject with the unit's field moved by n (may be negative), every
   * other field kept; an overflowing day rolls over rather than being clamped
   * (31 January plus one month is 2 or 3 March).
   */
  addChronoUnit(dt: DateTime, unit: ChronoUnit, n: number): DateTime {
    if (n === 0) return dt;
    const f = [dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond, dt.microsecond];
    // Fields run like the units, except that weeks and days both move the day.
    const field = unit.index < ChronoUnit.day.index ? unit.index : unit.index - 1;
    f[field] = (f[field] as number) + (unit === ChronoUnit.week ? 7 * n : n);
    const [y, mo, d, h, mi, s, ms, us] = f as [number, number, number, number, number, number, number, number];
    return make(dt.isUtc, y, mo, d, h, mi, s, ms, us);
  },

  /** A UTC date-time with the subject's fields (reinterpreted, not converted). */
  asUtc(dt: DateTime): DateTime {
    if (dt.isUtc) return dt;
    return make(true, dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond, dt.microsecond);
  },

  /** A local date-time with the subject's fields (reinterpreted, not converted). */
  asLocal(dt: DateTime): DateTime {
    if (!dt.isUtc) return dt;
    return make(false, dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond, dt.microsecond);
  },

  /** The number of days of the subject's month. */
  daysInMonth(dt: DateTime): number {
    return daysInMonth(dt.year, dt.month);
  },

  /** 366 in a leap year, else 365. */
  daysInYear(dt: DateTime): number {
    return isLeapYear(dt.year) ? 366 : 365;
  },

  /**
   * 00:00 of the first day of the subject's year's first week: the week that
   * holds 4 January with Monday first, 1 January otherwise.
   */
  yearWeekStartDay(dt: DateTime): DateTime {
    const start = yearWeekStartUtc(dt.year);
    return make(dt.isUtc, start.year, start.month, start.day);
  },

  /** The week of the subject counted from `yearWeekStartDay` (1 for the first week; 0 or less before it). */
  weekNumber,

  /** The week-year of the subject (the previous or next year near the year's ends). */
  weekDateYear(dt: DateTime): number {
    const week = weekNumber(dt);
    if (week < 1) return dt.year - 1;
    if (week > weeksInYear(dt.year)) return dt.year + 1;
    return dt.year;
  },

  /** The number of the subject's week within its week-year. */
  weekDateNumber(dt: DateTime): number {
    const week = weekNumber(dt);
    if (week < 1) return weeksInYear(dt.year - 1);
    if (week > weeksInYear(dt.year)) return 1;
    return week;
  },

  /**
   * Whole units from today (by the app clock) to the subject: positive in
   * the future, negative in the past. Only year, month, week and day.
   */
  diffUnits(dt: DateTime, unit: ChronoUnit): number {
    const today = Date.today.toLocal();
    switch (unit) {
      case ChronoUnit.year:
        return dt.year - today.year;
      case ChronoUnit.month:
        return (dt.year - today.year) * 12 + dt.month - today.month;
      case ChronoUnit.week: {
        const from = Chrono.startOf(utcDay(today), ChronoUnit.week);
        const to = Chrono.startOf(utcDay(dt), ChronoUnit.week);
        return daysBetween(from, to) / 7;
      }
      case ChronoUnit.day:
        return daysBetween(utcDay(today), utcDay(dt));
      default: {
        const error = new Error("diffUnits");
        error.name = "UnsupportedError";
        throw error;
      }
    }
  },
};
