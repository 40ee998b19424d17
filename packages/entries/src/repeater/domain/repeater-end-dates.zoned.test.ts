/*
 * Checks the default until dates and the picking range as calendar dates. The table cases pass
 * today in by hand, while the last test sets the app clock and leaves today to the default
 * parameter. Results are compared as ISO text, so only the date counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock, Date, DateTime } from "@tessik/core";
import { defaultUntilDate, untilDateRange } from "./repeater-end-dates";
import { AllPeriodYearFormData, DailyFormData, MonthlyFormData, MonthlyPatternType, WeeklyFormData, YearlyFormData } from "./repeater-form-data";

// The app clock is shared static state; without this reset a fixed time would leak into later
// tests.
afterEach(() => AppClock.resetForTesting());

describe("the default until date", () => {
  it.each([
    ["daily every 2 days: 14 calendar days", new DailyFormData(2), "2025-11-01", "2025-11-15"],
    ["weekly: 28 days", new WeeklyFormData(1, [1]), "2025-10-30", "2025-11-27"],
    ["monthly every 2 months: 2 years", new MonthlyFormData(2, MonthlyPatternType.dayOfMonth, false), "2025-03-31", "2027-03-31"],
    ["yearly: 5 years, 29 February rolling to 1 March", new YearlyFormData(1), "2024-02-29", "2029-03-01"],
    ["year-long every 2 years: 10 years", new AllPeriodYearFormData(2), "2025-06-01", "2035-06-01"],
  ])("%s", (_, frequency, today, expected) => {
    expect(defaultUntilDate(frequency, Date.parse(today)).toIsoDate()).toBe(expected);
  });

  it("counts calendar days over the local clock change back to standard time, from the app clock's today", () => {
    // Local midnight on the day the clocks go back (New York 2 November 2025, Santiago 5 April 2025).
    for (const day of ["2025-11-02", "2025-04-05"]) {
      const [y, m, d] = day.split("-").map(Number);
      // Half past midnight leaves only 30 minutes of slack: in New York 7 × 24 hours from 00:30 on
      // 2 November end at 23:30 on 8 November, a day short of the expected 9th.
      AppClock.setForTesting(Clock.fixed(DateTime.local(y!, m!, d!, 0, 30)));
      expect(defaultUntilDate(new DailyFormData(1)).toIsoDate()).toBe(new Date(y!, m!, d! + 7).toIsoDate());
      expect(untilDateRange().map((date) => date.toIsoDate())).toEqual([new Date(y!, m!, d! + 1).toIsoDate(), new Date(y!, m!, d! + 3650).toIsoDate()]);
    }
  });
});
