/*
 * Checks that the quick periods come in pairs, the current period and then its successor, from the
 * shortest unit to the longest.
 */
import { DateTime, DateUnit, Period } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { migrateQuickPeriods } from "./migrate-picker";

describe("the migrate picker's quick periods", () => {
  it("are today, tomorrow, this and next week, month and year, in that order", () => {
    // On 31 December the next day, month and year all start on 1 January 2027, so each must roll
    // over the year.
    const now = DateTime.local(2026, 12, 31, 15);
    const periods = migrateQuickPeriods(now);
    expect(periods.map((p) => p.unit)).toEqual([DateUnit.day, DateUnit.day, DateUnit.week, DateUnit.week, DateUnit.month, DateUnit.month, DateUnit.year, DateUnit.year]);
    expect(periods[1]!.equals(new Period(DateTime.local(2027, 1, 1), DateUnit.day))).toBe(true);
    expect(periods[5]!.equals(new Period(DateTime.local(2027, 1, 1), DateUnit.month))).toBe(true);
    expect(periods[7]!.equals(new Period(DateTime.local(2027, 1, 1), DateUnit.year))).toBe(true);
  });
});
