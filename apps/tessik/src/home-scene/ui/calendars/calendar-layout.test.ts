/*
 * Checks the pure layout helpers the calendars rely on, with no rendering involved. The cases pin
 * the boundaries: a chip's visible share at exactly 24 px, counting that ends at today, month
 * lengths with and without a leap day, and the week separator at a month's end. Day keys are
 * written out as "yyyy-MM-dd", so the expected values also depend on the string form of CalDate.
 */
import { CalDate } from "@tessik/calkit";
import { describe, expect, it } from "vitest";
import {
  calendarRevealLayoutCounts,
  chipsAheadOfViewport,
  compactRowHeight,
  daysOfMonth,
  endsWeekInMonth,
  monthDayKeysOf,
  yearRevealLayoutCounts,
} from "./calendar-layout";

const day = (y: number, m: number, d: number) => new CalDate(y, m, d);

describe("calendar layout", () => {
  // With widths of 100 the third chip starts at 200 and needs 200 + 24 = 224: an end of 220 hides
  // it, an end of 224 shows it. The 10 px chip needs its full width, 100 + 10 = 110, so 109 hides
  // it.
  it.each([
    ["all fit", [50, 50, 50], 0, 200, 0],
    ["a chip with less than 24 px inside is hidden", [100, 100, 100], 0, 220, 1],
    ["a chip with exactly 24 px inside shows", [100, 100, 100], 0, 224, 0],
    ["a narrow chip must be wholly inside", [100, 10], 0, 109, 1],
    ["three hidden", [150, 80, 80, 80], 0, 170, 3],
    ["scrolled to the end hides none", [150, 80, 80, 80], 220, 170, 0],
  ])("%s", (_name, widths, offset, visible, hidden) => {
    expect(chipsAheadOfViewport(widths, offset, visible)).toBe(hidden);
  });

  it("counts the rows of the days up to today: 2,0,1,3", () => {
    const days = daysOfMonth(day(2024, 3, 1));
    const map = new Map([
      ["2024-03-01", [1, 2]],
      ["2024-03-03", [1]],
      ["2024-03-04", [1, 2, 3]],
      ["2024-03-09", [1]],
    ]);
    // Index 3 is March 4th, so the row on the 9th is left out, and the 2nd, which has no key,
    // counts as 0.
    expect(calendarRevealLayoutCounts(days, 3, map)).toBe("2,0,1,3");
  });

  it("counts a year's rows month by month and stops at today", () => {
    const map = new Map([
      ["2024-01-05", [1]],
      ["2024-02-10", [1, 2]],
      ["2024-02-12", []],
      ["2024-02-20", [1]],
    ]);
    const keys = monthDayKeysOf("2024-01-05,2024-02-10,2024-02-12,2024-02-20");
    // The 12th is today and has an empty list: it still adds a 0, and the 20th after it is
    // dropped.
    expect(yearRevealLayoutCounts(2024, day(2024, 2, 12), map, keys)).toBe("1,2,0");
    expect(monthDayKeysOf("")).toEqual(new Map());
  });

  it.each([28, 29, 30, 31])("a month of %i days has that many rows", (n) => {
    const month = n === 28 ? day(2023, 2, 1) : n === 29 ? day(2024, 2, 1) : n === 30 ? day(2024, 4, 1) : day(2024, 3, 1);
    expect(daysOfMonth(month)).toHaveLength(n);
  });

  it("separates weeks after the last weekday, never after the month's last day", () => {
    // March 2024: the 31st is a Sunday.
    const sundays = daysOfMonth(day(2024, 3, 1)).filter((d) => endsWeekInMonth(d, 1, 31)).map((d) => d.day);
    expect(sundays).toEqual([3, 10, 17, 24]);
    // A week starting on 7 (Sunday) ends on 6 (Saturday). The 30th stays in because the month's
    // last day is the 31st.
    const saturdays = daysOfMonth(day(2024, 3, 1)).filter((d) => endsWeekInMonth(d, 7, 31)).map((d) => d.day);
    expect(saturdays).toEqual([2, 9, 16, 23, 30]);
  });

  it("sizes the compact row by text size and scale", () => {
    expect([compactRowHeight("sm", 1), compactRowHeight("md", 1), compactRowHeight("lg", 1), compactRowHeight("lg", 1.5)]).toEqual([28, 32, 36, 54]);
  });
});
