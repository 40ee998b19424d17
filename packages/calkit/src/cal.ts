import { daysInMonth, mod } from "@tessik/core";
import { CalDate } from "./cal-date";
import { CalPeriod } from "./cal-interval";
import { CalUnit } from "./cal-unit";
import { CalWeek } from "./cal-week";

/**
 * Calendar arithmetic on plain days with weeks that start on `firstWeekday`
 * (ISO number, Monday 1 to Sunday 7). Month and year steps clamp the day to
 * the target month's length.
 */
export class Cal {
  constructor(readonly firstWeekday: number) {}

  /** The first day of the unit that contains `day`. */
  startOf(day: CalDate, unit: CalUnit): CalDate {
    switch (unit) {
      case CalUnit.day:
        return day;
      case CalUnit.week:
        return day.addDays(-mod(day.weekday - this.firstWeekday, 7));
      case CalUnit.month:
        return new CalDate(day.year, day.month, 1);
      case CalUnit.year:
        return new CalDate(day.year, 1, 1);
    }
    return unknownUnit(unit);
  }

  /** The first day after the unit that contains `day` (exclusive end). */
  endOf(day: CalDate, unit: CalUnit): CalDate {
    return this.add(this.startOf(day, unit), unit, 1);
  }

  /** `day` moved by n units; month and year steps clamp the day to the month's length. */
  add(day: CalDate, unit: CalUnit, n: number): CalDate {
    switch (unit) {
      case CalUnit.day:
        return day.addDays(n);
      case CalUnit.week:
        return day.addDays(7 * n);
      case CalUnit.month: {
        const k = day.month - 1 + n;
        const month = mod(k, 12) + 1;
        const year = day.year + (k - mod(k, 12)) / 12;
        return clamped(year, month, day.day);
      }
      case CalUnit.year:
        return clamped(day.year + n, day.month, day.day);
    }
    return unknownUnit(unit);
  }

  /** Whole units from a to b, counted between their unit starts. */
  diff(a: CalDate, b: CalDate, unit: CalUnit): number {
    switch (unit) {
      case CalUnit.day:
        return a.daysUntil(b);
      case CalUnit.week:
        return Math.trunc(this.startOf(a, CalUnit.week).daysUntil(this.startOf(b, CalUnit.week)) / 7);
      case CalUnit.month:
        return 12 * (b.year - a.year) + b.month - a.month;
      case CalUnit.year:
        return b.year - a.year;
    }
    return unknownUnit(unit);
  }

  /** True when both days lie in the same calendar year. */
  isSame(a: CalDate, b: CalDate): boolean {
    return this.startOf(a, CalUnit.year).equals(this.startOf(b, CalUnit.year));
  }

  /** The first day of week 1 of `year`'s week-year. */
  weekYearStart(year: number): CalDate {
    return this.startOf(new CalDate(year, 1, this.firstWeekday === 1 ? 4 : 1), CalUnit.week);
  }

  /**
   * The numbered week of `day`: ISO 8601 week dates with Monday first,
   * otherwise week 1 is the week that contains 1 January.
   */
  weekOf(day: CalDate): CalWeek {
    const weekStart = this.startOf(day, CalUnit.week);
    let year = day.year + 1;
    let yearStart = this.weekYearStart(year);
    while (weekStart.isBefore(yearStart)) {
      year -= 1;
      yearStart = this.weekYearStart(year);
    }
    return new CalWeek(year, Math.trunc(yearStart.daysUntil(weekStart) / 7) + 1);
  }

  /** The whole unit that contains `day`. */
  periodOf(day: CalDate, unit: CalUnit): CalPeriod {
    return new CalPeriod(unit, this.startOf(day, unit), this.endOf(day, unit));
  }
}

/** Week numbering of a `Cal`, as free functions. */
export const CalWeeks = {
  weekYearStart: (cal: Cal, year: number): CalDate => cal.weekYearStart(year),
  weekOf: (cal: Cal, day: CalDate): CalWeek => cal.weekOf(day),
};

/** Periods of a `Cal`, as free functions. */
export const CalPeriods = {
  periodOf: (cal: Cal, day: CalDate, unit: CalUnit): CalPeriod => cal.periodOf(day, unit),
};

function clamped(year: number, month: number, day: number): CalDate {
  return new CalDate(year, month, Math.min(day, daysInMonth(year, month)));
}

function unknownUnit(unit: CalUnit): never {
  throw new RangeError(`Unknown calendar unit: ${String(unit)}`);
}
