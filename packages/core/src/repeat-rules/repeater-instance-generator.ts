import { Date } from "../custom-date/date";
import { daysFromCivil, daysInMonth, isoWeekdayOfDays } from "../custom-date/civil-days";
import { civilDay } from "./day-numbers";
import type { RecurrenceRule } from "./recurrence-rule";
import type { Repeater } from "./repeater";
import { RruleConverter } from "./rrule-converter";

const lastDay = daysFromCivil(9999, 12, 31);
const toDay = (date: Date) => daysFromCivil(date.year, date.month, date.day);
// Dates are immutable and period lists ask for the same days again and again: one value per day.
const dates = new Map<number, Date>();
const toDate = (days: number) => {
  let date = dates.get(days);
  if (date === undefined) {
    if (dates.size >= 50_000) dates.clear();
    const [y, m, d] = civilDay(days);
    date = new Date(y, m, d);
    dates.set(days, date);
  }
  return date;
};

/** A day of a month given as a signed BYMONTHDAY value, or none when the month lacks it. */
function monthDay(value: number, length: number): number | null {
  const day = value > 0 ? value : length + value + 1;
  return day >= 1 && day <= length ? day : null;
}

/** The days of a month that a BYDAY item picks: every such week day, or only the signed nth one. */
function weekdaysOfMonth(year: number, month: number, weekday: number, ordinal: number | null, out: number[]): void {
  const length = daysInMonth(year, month);
  const first = ((weekday - isoWeekdayOfDays(daysFromCivil(year, month, 1)) + 7) % 7) + 1;
  const days: number[] = [];
  for (let d = first; d <= length; d += 7) days.push(d);
  if (ordinal === null) out.push(...days);
  else {
    const pick = ordinal > 0 ? days[ordinal - 1] : days[days.length + ordinal];
    if (pick !== undefined) out.push(pick);
  }
}

/** The week days (1 Monday to 7 Sunday, ascending, once each) of a weekly rule that starts on `start`. */
function weeklyDays(rule: RecurrenceRule, start: number): readonly number[] {
  return rule.byDay.length === 0 ? [isoWeekdayOfDays(start)] : [...new Set(rule.byDay.map((item) => item.weekday))].sort((a, b) => a - b);
}

/** The candidate days (day numbers, ascending) of the k-th period of the rule after the start's. */
function periodDays(rule: RecurrenceRule, start: number, startDate: readonly [number, number, number], k: number, weekdays: readonly number[]): number[] | null {
  const interval = rule.effectiveInterval;
  switch (rule.freq) {
    case "DAILY":
      return [start + k * interval];
    case "WEEKLY": {
      const weekStart = start - (isoWeekdayOfDays(start) - 1) + 7 * interval * k;
      return weekdays.map((weekday) => weekStart + weekday - 1);
    }
    case "MONTHLY": {
      const index = startDate[0] * 12 + startDate[1] - 1 + k * interval;
      const year = Math.floor(index / 12);
      const month = (index % 12) + 1;
      const length = daysInMonth(year, month);
      let days: number[] = [];
      if (rule.byMonthDay.length === 0 && rule.byDay.length === 0) {
        if (startDate[2] <= length) days.push(startDate[2]);
      } else {
        for (const value of rule.byMonthDay) {
          const day = monthDay(value, length);
          if (day !== null) days.push(day);
        }
        if (rule.byDay.length > 0) {
          const byDays: number[] = [];
          for (const item of rule.byDay) weekdaysOfMonth(year, month, item.weekday, item.ordinal, byDays);
          days = rule.byMonthDay.length === 0 ? byDays : days.filter((day) => byDays.includes(day));
        }
      }
      return [...new Set(days)].sort((a, b) => a - b).map((day) => daysFromCivil(year, month, day));
    }
    case "YEARLY": {
      const year = startDate[0] + k * interval;
      const months = rule.byMonth.length === 0 ? [startDate[1]] : [...rule.byMonth].sort((a, b) => a - b);
      const values = rule.byMonthDay.length === 0 ? [startDate[2]] : rule.byMonthDay;
      const out: number[] = [];
      for (const month of months) {
        const length = daysInMonth(year, month);
        const days = values.map((value) => monthDay(value, length)).filter((day): day is number => day !== null);
        for (const day of [...new Set(days)].sort((a, b) => a - b)) out.push(daysFromCivil(year, month, day));
      }
      return out;
    }
    default:
      return null;
  }
}

/** The first period that can hold a day on or after `from`: every earlier one ends before it. */
function firstPeriodReaching(rule: RecurrenceRule, start: number, startDate: readonly [number, number, number], from: number): number {
  if (from <= start) return 0;
  const interval = rule.effectiveInterval;
  switch (rule.freq) {
    case "DAILY":
      return Math.floor((from - start) / interval);
    case "WEEKLY":
      return Math.floor((from - (start - (isoWeekdayOfDays(start) - 1))) / (7 * interval));
    case "MONTHLY": {
      const [year, month] = civilDay(from);
      return Math.floor((year * 12 + month - (startDate[0] * 12 + startDate[1])) / interval);
    }
    case "YEARLY":
      return Math.floor((civilDay(from)[0] - startDate[0]) / interval);
    default:
      return 0;
  }
}

/**
 * Visits the rule's dates from `start` on, ascending, up to `end` (both day numbers), the rule's UNTIL
 * and COUNT, and the year 9999. COUNT counts from the start. Periods wholly before `from` may be
 * skipped without a visit.
 */
function expand(rule: RecurrenceRule, start: number, end: number, from: number, visit: (day: number) => void): void {
  const until = rule.until === null ? lastDay : Math.min(lastDay, toDay(rule.until));
  const bound = Math.min(end, until);
  const startDate = civilDay(start);
  const weekdays = rule.freq === "WEEKLY" ? weeklyDays(rule, start) : [];
  let remaining = rule.count ?? Infinity;
  // Any series may begin at the first period that matters; a counted one first counts what the
  // periods before it used up.
  const firstPeriod = firstPeriodReaching(rule, start, startDate, from);
  if (rule.count !== null && firstPeriod > 0) {
    if (from > bound) return;
    remaining -= occurrencesBefore(rule, start, startDate, firstPeriod, weekdays);
  }
  for (let k = firstPeriod; remaining > 0; k++) {
    const days = periodDays(rule, start, startDate, k, weekdays);
    if (days === null) return;
    // A period wholly after the bound ends the series (periods only move forward).
    if (days.length > 0 && days[0]! > bound) return;
    if (days.length === 0 && periodStartAfter(rule, startDate, k, bound)) return;
    for (const day of days) {
      if (day < start) continue;
      if (day > bound) return;
      visit(day);
      if (--remaining <= 0) return;
    }
  }
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * How many periods on the days a period holds repeat: the calendar repeats every 400 years (4800
 * months, 146097 days, a whole number of weeks), daily and weekly periods always hold as many.
 */
function periodCycle(rule: RecurrenceRule): number {
  const interval = rule.effectiveInterval;
  if (rule.freq === "MONTHLY") return 4800 / gcd(interval, 4800);
  if (rule.freq === "YEARLY") return 400 / gcd(interval, 400);
  return 1;
}

/**
 * The occurrences in the periods before the k-th, counted without walking them all: the first
 * period holds only its days from the start on, and the later ones repeat with `periodCycle`.
 * Only valid when those periods lie wholly within the rule's bound.
 */
function occurrencesBefore(rule: RecurrenceRule, start: number, startDate: readonly [number, number, number], k: number, weekdays: readonly number[]): number {
  const daysIn = (period: number) => periodDays(rule, start, startDate, period, weekdays)?.length ?? 0;
  const first = (periodDays(rule, start, startDate, 0, weekdays) ?? []).filter((day) => day >= start).length;
  const later = k - 1;
  const cycle = periodCycle(rule);
  const wholeCycles = Math.floor(later / cycle);
  let perCycle = 0;
  if (wholeCycles > 0) for (let period = 1; period <= cycle; period++) perCycle += daysIn(period);
  let rest = 0;
  for (let period = 1; period <= later - wholeCycles * cycle; period++) rest += daysIn(period);
  return first + wholeCycles * perCycle + rest;
}

/** Whether the k-th period (that had no candidate days) starts after the bound. */
function periodStartAfter(rule: RecurrenceRule, startDate: readonly [number, number, number], k: number, bound: number): boolean {
  const interval = rule.effectiveInterval;
  if (rule.freq === "MONTHLY") {
    const index = startDate[0] * 12 + startDate[1] - 1 + k * interval;
    return daysFromCivil(Math.floor(index / 12), (index % 12) + 1, 1) > bound;
  }
  if (rule.freq === "YEARLY") return daysFromCivil(startDate[0] + k * interval, 1, 1) > bound;
  return true;
}

/** The date the look-ahead of `nextInstanceFromDate` stops at: N = I × clamp(2I, 1, 10) periods of the rule. */
function lookAheadDate(rule: RecurrenceRule, date: Date): Date {
  const interval = rule.effectiveInterval;
  const n = interval * Math.min(10, Math.max(1, 2 * interval));
  switch (rule.freq) {
    case "DAILY":
      return new Date(date.year, date.month, date.day + n);
    case "WEEKLY":
      return new Date(date.year, date.month, date.day + 7 * n);
    case "MONTHLY":
      // The Date constructor carries a day beyond the month into the next one, as the rule asks.
      return new Date(date.year, date.month + n, date.day);
    case "YEARLY":
      return new Date(date.year + n, date.month, date.day);
    default:
      return new Date(date.year + 10, date.month, date.day);
  }
}

/** Options of `generateInstances`. */
export interface GenerateInstancesOptions {
  /** Earlier dates are dropped. */
  readonly from?: Date | null;
  /** Whether `from` itself may be returned (default true). */
  readonly includeFrom?: boolean;
}

/** The occurrence dates of repeaters; pure functions of their arguments. */
export class RepeaterInstanceGenerator {
  /** The shared instance. */
  static readonly instance = new RepeaterInstanceGenerator();

  /** The repeater's occurrence dates up to and including `until`, ascending. */
  generateInstances(repeater: Repeater, until: Date, options: GenerateInstancesOptions = {}): Date[] {
    const start = toDay(repeater.start);
    const from = options.from == null ? null : Math.max(start, toDay(options.from));
    const includeFrom = options.includeFrom ?? true;
    const dates: Date[] = [];
    expand(RruleConverter.toRRule(repeater), start, toDay(until), from ?? start, (day) => {
      if (from === null || day > from || (includeFrom && day === from)) dates.push(toDate(day));
    });
    return dates;
  }

  /** The first occurrence strictly after `date`, counting the rule (and its end) from that date, within the look-ahead; or none. */
  nextInstanceFromDate(repeater: Repeater, date: Date): Date | null {
    const copy = repeater.withStart(date);
    const upper = lookAheadDate(RruleConverter.toRRule(repeater), date);
    return this.generateInstances(copy, upper, { from: date, includeFrom: false })[0] ?? null;
  }
}
