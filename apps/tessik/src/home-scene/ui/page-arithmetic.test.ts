/*
 * Pins down the paging rules of the dashboard: how many pages a unit has, which date a page shows,
 * how a fractional page value rounds, and whether a new date slides or re-centres the view. The
 * rail width is checked at its bounds and between them. All functions under test are pure, so the
 * cases share only a calendar.
 */
import { Cal, CalDate, CalUnit } from "@tessik/calkit";
import { describe, expect, it } from "vitest";
import { dateOfPage, middlePageOf, nearestPage, pageCountOf, pageMoveFor, railColumnWidth } from "./page-arithmetic";

const cal = new Cal(1);
const day = (y: number, m: number, d: number) => new CalDate(y, m, d);

describe("dashboard page view arithmetic", () => {
  it.each([
    [CalUnit.day, 36_500, 18_250],
    [CalUnit.week, 5_200, 2_600],
    [CalUnit.month, 1_200, 600],
    [CalUnit.year, 100, 50],
  ])("%s has %i pages with the anchor on page %i", (unit, count, middle) => {
    expect([pageCountOf(unit), middlePageOf(unit)]).toEqual([count, middle]);
  });

  it("counts month pages from the anchor, so each keeps the anchor's day where the month has it", () => {
    const anchor = day(2024, 1, 31);
    // Page 600 is the month anchor, so k is the months added to January 31. Stepping from the
    // previous page instead would carry February's 29 into March.
    const dates = [0, 1, 2, 3].map((k) => dateOfPage(cal, anchor, CalUnit.month, 600 + k).toString());
    expect(dates).toEqual(["2024-01-31", "2024-02-29", "2024-03-31", "2024-04-30"]);
  });

  // Math.round(-2.5) alone gives -2; rounding the absolute value and restoring the sign gives -3.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [0.5, 1],
  ])("rounds page value %d to page %d", (value, page) => {
    expect(nearestPage(value)).toBe(page);
  });

  it.each([
    ["the same period stays", day(2024, 5, 8), { kind: "stay" }],
    ["next week slides one page right", day(2024, 5, 15), { kind: "slide", toPage: 2601 }],
    ["last week slides one page left", day(2024, 5, 1), { kind: "slide", toPage: 2599 }],
    ["three weeks away re-centres", day(2024, 5, 29), { kind: "reanchor", anchor: day(2024, 5, 29) }],
  ])("a new signal: %s", (_name, target, move) => {
    expect(pageMoveFor(cal, CalUnit.week, 2600, day(2024, 5, 6), target)).toEqual(move);
  });

  it("re-centres instead of sliding past the last page", () => {
    // Year pages run from 0 to 99, so one year on would be page 100, which fails the range check.
    expect(pageMoveFor(cal, CalUnit.year, 99, day(2074, 1, 1), day(2075, 1, 1)).kind).toBe("reanchor");
  });

  // At 860 the growth is (860 - 780) / 160 = 0.5, so 320 + 40 * 0.5 = 340; 700 and 1400 are
  // clamped.
  it.each([
    [700, 320],
    [780, 320],
    [860, 340],
    [940, 360],
    [1400, 360],
  ])("the rail column at %i px is %i px wide", (available, width) => {
    expect(railColumnWidth(available)).toBe(width);
  });
});
