/*
 * Tests the plain functions behind the repeat-rule form and its dialogs, without rendering a
 * component. The form's rules are checked on the values that pass between those functions, and the
 * wording on the real English texts. One fixed Thursday serves as the start date throughout, so
 * the expected week days and labels can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { Date, DateUnit } from "@tessik/core";
import { lookupCommonLocalizations } from "@tessik/common";
import { lookupEntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { AllPeriodWeekFormData, MonthlyFormData, MonthlyPatternType, WeeklyFormData } from "../domain/repeater-form-data";
import { freshFrequency, initialRepeaterFormData, monthlyPatternLabels, toggledWeekday, unitName, withInterval } from "./repeater-form";
import { displayPeriodsText, orderedScopes } from "./repeater-interactions";

const texts = lookupEntriesLocalizations("en");
const t = lookupCommonLocalizations("en");
/**
 * 17 December 2026 is the third of five Thursdays in a 31-day month.
 */
const thursday = Date.parse("2026-12-17");

describe("the repeat-rule form", () => {
  it("starts a week period as every 1 whole week, named week and then weeks", () => {
    const data = initialRepeaterFormData(DateUnit.week, null);
    expect(data.frequency).toBeInstanceOf(AllPeriodWeekFormData);
    expect(unitName("weekly", data.frequency.interval, texts)).toBe("week");
    expect(unitName("weekly", withInterval(data.frequency, 2).interval, texts)).toBe("weeks");
  });

  it("switches to weekly on the start's week day and to monthly by day of month; switching back loses the days", () => {
    const weekly = freshFrequency("weekly", 2, thursday) as WeeklyFormData;
    expect([...weekly.daysOfWeek]).toEqual([4]);
    const monthly = freshFrequency("monthly", 2, thursday) as MonthlyFormData;
    expect([monthly.patternType, monthly.fromEnd]).toEqual([MonthlyPatternType.dayOfMonth, false]);
    // Type changes go through freshFrequency, which knows only type, interval and start date, so
    // earlier picked days cannot come back. A mere change of interval, checked next, keeps them.
    expect([...(freshFrequency("weekly", 2, thursday) as WeeklyFormData).daysOfWeek]).toEqual([4]);
    expect(withInterval(new WeeklyFormData(1, [1, 3]), 2).equals(new WeeklyFormData(2, [3, 1]))).toBe(true);
  });

  // The first case is the guard: the only chosen day stays on when toggled, so a weekly rule is
  // not left without days.
  it.each([
    [new Set([4]), 4, [4]],
    [new Set([4]), 1, [1, 4]],
    [new Set([1, 4]), 4, [1]],
  ])("toggling a week day of %j at %i gives %j", (days, day, expected) => {
    // A set keeps insertion order, so adding 1 to {4} yields 4, 1; sorting makes the comparison
    // independent of that.
    expect([...toggledWeekday(days, day)].sort()).toEqual(expected);
  });

  // By day, 31 - 17 + 1 = 15 from the end. By week day, the third of five Thursdays is also 5 - 3
  // + 1 = 3 from the end, so only the wording differs.
  it("names the monthly tiles of 17 December 2026 from the start and from the end", () => {
    expect(monthlyPatternLabels(thursday, false, texts)).toEqual({ dayOfMonth: "On day 17", nthWeekday: "On the 3rd Thursday" });
    expect(monthlyPatternLabels(thursday, true, texts)).toEqual({ dayOfMonth: "On 15th last day", nthWeekday: "On the 3rd-to-last Thursday" });
  });
});

describe("the repeater dialogs", () => {
  it("order the offered deletion scopes whatever the set's order", () => {
    expect(orderedScopes(["allInstances", "thisInstanceOnly"])).toEqual(["thisInstanceOnly", "allInstances"]);
  });

  it("name the display periods in the set's order, or None", () => {
    // Week stands before Day because it was put into the set first; the text is not sorted by
    // length of period.
    expect(displayPeriodsText(new Set([DateUnit.week, DateUnit.day]), texts, t)).toBe("Week, Day");
    expect(displayPeriodsText(new Set(), texts, t)).toBe("None");
  });
});
