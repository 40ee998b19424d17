/*
 * Pins the wording of calendar labels against a fixed reference day, so the results do not depend
 * on the current date.
 */
import { describe, expect, it } from "vitest";
import { Cal, CalDate, CalUnit } from "@tessik/calkit";
import { CommonLocalizationsEn } from "@tessik/common/testing";
import { CalLabels } from "./cal-labels";

const cal = new Cal(1);
const texts = new CommonLocalizationsEn();
/**
 * A Wednesday, so four days back is Saturday 8 March and three ahead is Saturday 15 March.
 */
const reference = new CalDate(2025, 3, 12);
const dayPeriod = (offset: number) => cal.periodOf(reference.addDays(offset), CalUnit.day);

describe("CalLabels", () => {
  // Labels are functions, so each is computed inside its own test. The far cases sit at the edges
  // of the unit choice: 7 days is past the 6 counted as days, 30 past the 29 counted as weeks, and
  // 365 past the 364 counted as months.
  it.each<[string, () => string | null, string | null]>([
    ["four days back: last + weekday", () => CalLabels.relativeLabel(cal, texts, dayPeriod(-4), reference), "Last Saturday"],
    ["three days ahead: the weekday", () => CalLabels.relativeLabel(cal, texts, dayPeriod(3), reference), "Saturday"],
    ["7 days back: no relative label", () => CalLabels.relativeLabel(cal, texts, dayPeriod(-7), reference), null],
    ["7 days back, far: weeks ago", () => CalLabels.farRelativeLabel(cal, texts, dayPeriod(-7), reference), texts.calWeeksAgo(1)],
    ["30 days ahead, far: months", () => CalLabels.farRelativeLabel(cal, texts, dayPeriod(30), reference), texts.calInMonths(1)],
    ["365 days back, far: years", () => CalLabels.farRelativeLabel(cal, texts, dayPeriod(-365), reference), texts.calYearsAgo(1)],
    ["a week two weeks ahead: its number", () => CalLabels.label(cal, texts, cal.periodOf(reference.addDays(14), CalUnit.week), reference), texts.calWeekNumber(13)],
    ["a day in another year: with the year", () => CalLabels.label(cal, texts, cal.periodOf(new CalDate(2024, 3, 1), CalUnit.day), reference), "Fri, Mar 1, 2024"],
    ["today", () => CalLabels.label(cal, texts, dayPeriod(0), reference), "Today"],
  ])("%s", (_name, label, expected) => {
    expect(label()).toBe(expected);
  });
});
