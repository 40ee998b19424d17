import { Date } from "@tessik/core";
import {
  AllPeriodDayFormData,
  AllPeriodMonthFormData,
  AllPeriodWeekFormData,
  DailyFormData,
  MonthlyFormData,
  WeeklyFormData,
} from "./repeater-form-data";
import type { FrequencyFormData } from "./repeater-form-data";

// Whole calendar days, never N × 24 hours: across a 25-hour day a sum of hours would land a day early.
const plusDays = (date: Date, days: number) => new Date(date.year, date.month, date.day + days);

/** The until date a series gets when "until" is chosen: 7 × N days, 28 × N days, 12 × N months or 5 × N years after today. */
export function defaultUntilDate(frequency: FrequencyFormData, today: Date = Date.today): Date {
  const n = frequency.interval;
  if (frequency instanceof DailyFormData || frequency instanceof AllPeriodDayFormData) return plusDays(today, 7 * n);
  if (frequency instanceof WeeklyFormData || frequency instanceof AllPeriodWeekFormData) return plusDays(today, 28 * n);
  // A month and day missing from the target month roll over into the next one (29 February five years on is 1 March).
  if (frequency instanceof MonthlyFormData || frequency instanceof AllPeriodMonthFormData) return new Date(today.year, today.month + 12 * n, today.day);
  return new Date(today.year + 5 * n, today.month, today.day);
}

/** The first and last date an until date may be picked on: tomorrow and 3650 days ahead. */
export function untilDateRange(today: Date = Date.today): readonly [Date, Date] {
  return [plusDays(today, 1), plusDays(today, 3650)];
}
