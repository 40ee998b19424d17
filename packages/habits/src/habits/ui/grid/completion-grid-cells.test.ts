/*
 * Checks the completion grid from date arithmetic through to colour choice. The first group covers
 * which dates and how many columns a grid has, the second turns period data into cell states,
 * totals and paints, and the third covers cell placement, gradient sampling and repaint decisions.
 * Dates are counted from one fixed Wednesday, so results do not depend on the day the tests run.
 * Cells are stored row by row, and both the date order and the painter's placement rely on that
 * order.
 */
import { describe, expect, it } from "vitest";
import { Cal, CalDate, CalInterval } from "@tessik/calkit";
import { argb, lerpColor } from "@tessik/veltkit";
import {
  CompletionGridGeometry,
  CompletionGridPalette,
  GridCellState,
  buildCompletionGridCells,
  completionGridColumnsCovering,
  completionGridDates,
  completionGridEndDateEndOfWeek,
  completionGridInterval,
  completionGridSummary,
  habitHistorySpan,
  habitsGridSpan,
} from "./completion-grid-cells";
import { CompletionGridPainter } from "./completion-grid-painter";

/**
 * The argument is the number of the first weekday, with 1 for Monday and 7 for Sunday.
 */
const monday = new Cal(1);
const sunday = new Cal(7);
/**
 * Takes year-month-day text with the month counted from 1, so "2025-03-12" passes 3 for March. The
 * assertions assume all three parts are present.
 */
const d = (text: string) => {
  const [y, m, day] = text.split("-").map(Number);
  return new CalDate(y!, m!, day!);
};
// Wednesday 12 March 2025; the usual interval ends tomorrow.
const today = d("2025-03-12");
/**
 * The defaults describe a due period with nothing logged and no skip; each case overrides only
 * what it is about.
 */
const period = (overrides: Partial<{ complete: boolean; completion: number | null; enabled: boolean; skipped: boolean }> = {}) => ({
  complete: false, completion: null, enabled: true, skipped: false, ...overrides,
});

describe("completion grid geometry and dates", () => {
  it.each([
    ["daily, Monday first", monday, "daily", "2025-03-16"],
    ["daily, Sunday first", sunday, "daily", "2025-03-15"],
    ["weekly, Monday first", monday, "weekly", "2025-03-10"],
    ["weekly, Sunday first", sunday, "weekly", "2025-03-09"],
  ] as const)("the last column of %s ends on %s", (_case, cal, repeatPeriod, end) => {
    // Today falls in the week of 10 to 16 March when weeks start on Monday, and 9 to 15 March when
    // they start on Sunday. A daily grid ends on that week's last day, a weekly grid on its first,
    // since one cell stands for the whole week.
    expect(completionGridEndDateEndOfWeek(completionGridInterval(today, 4), cal, repeatPeriod).toString()).toBe(end);
  });

  it("lays daily cells row by row, row 0 the first weekday and the last column this week; weekly cells one per week", () => {
    const interval = completionGridInterval(today, 2);
    const daily = completionGridDates(interval, monday, 2, "daily").map(String);
    // Two columns of seven weekdays give 14 dates. With row-major order, row r starts at index 2r,
    // so row 6 begins at index 12.
    expect(daily.length).toBe(14);
    // Row 0: the Mondays of last week and this week; row 6: their Sundays.
    expect(daily.slice(0, 2)).toEqual(["2025-03-03", "2025-03-10"]);
    expect(daily.slice(12)).toEqual(["2025-03-09", "2025-03-16"]);
    expect(completionGridDates(interval, monday, 3, "weekly").map(String)).toEqual(["2025-02-24", "2025-03-03", "2025-03-10"]);
  });

  it.each([
    [Number.POSITIVE_INFINITY, 57],
    [Number.NaN, 57],
    [310, 26],
    [0, 1],
    [-50, 1],
    [10, 1],
    [11, 2],
  ])("a width of %s is covered by %s columns", (width, columns) => {
    // A column takes 12 pixels except that the last has no gap: 26 columns measure 26 × 12 − 2 =
    // 310. One pixel more than a single column's 10 already needs a second. Zero and negative
    // widths still give one column, while infinite and NaN widths fall back to 57.
    expect(completionGridColumnsCovering(width)).toBe(columns);
  });

  it("measures 12 pixels per column less the last gap, 82 high in both layouts", () => {
    // Five columns give 5 × 12 − 2 = 58, and seven daily rows give 7 × 12 − 2 = 82. Weekly cells
    // keep that height, so switching layouts does not change the grid's size.
    expect(CompletionGridGeometry.forColumns(5, "daily").size).toEqual({ width: 58, height: 82 });
    expect(CompletionGridGeometry.forColumns(5, "weekly").size).toEqual({ width: 58, height: 82 });
  });

  // The count stays at 57 for short histories and stops at 105 for long ones. Between them it
  // follows the start date: 80 weeks back plus the current week makes 81.
  it.each([
    ["no habit start", null, 57],
    ["a habit started last month", d("2025-02-01"), 57],
    ["a habit started 80 weeks ago", d("2023-08-30"), 81],
    ["a habit started three years ago", d("2022-03-12"), 105],
  ])("the habits grid spans, with %s, %s columns", (_case, start, columns) => {
    const span = habitsGridSpan(monday, start, today);
    expect(span.columns).toBe(columns);
    // The interval's end is tomorrow, which keeps today inside it, and its start lies seven days
    // back per column.
    expect(span.interval.equals(new CalInterval(today.addDays(-7 * columns), today.addDays(1)))).toBe(true);
  });

  // The week of 11 March 2024 begins 52 weeks before the current one, so both ends together make
  // 53 columns. That exceeds the 26 that fit in 310 pixels, and a caller's maximum of 30 then cuts
  // it down.
  it.each([
    ["a young habit fills the width", d("2025-03-01"), null, 310, 26],
    ["an old habit shows its whole history", d("2024-03-11"), null, 310, 53],
    ["the caller's maximum caps it", d("2024-03-11"), 30, 310, 30],
    ["no start and no room gives one column", null, null, 0, 1],
  ])("one habit's span: %s", (_case, start, max, width, columns) => {
    expect(habitHistorySpan(monday, max, start, today, width).columns).toBe(columns);
  });
});

describe("completion grid cells", () => {
  it.each([
    [0, null],
    [null, null],
    [-1, null],
    [0.01, 0.55],
    [0.25, 0.55],
    [0.26, 0.7],
    [0.5, 0.7],
    [0.75, 0.85],
    [0.76, 1],
    [1.4, 1],
    [Number.NaN, 1],
  ])("a completion of %s shades at %s", (completion, alpha) => {
    // Completion falls into four steps whose upper bounds are inclusive: 0.25 still shades at
    // 0.55, while 0.26 moves to 0.7. Zero, negative and null values have no shade; values above 1
    // and NaN get the full one.
    const shade = GridCellState.compressCompletion(completion);
    if (alpha === null) expect(shade).toBeNull();
    else expect(shade).toBeCloseTo(alpha, 10);
  });

  // A skip wins over partial completion, and a completion of 0 counts as nothing logged, leaving
  // the enabled flag to decide between the two empty kinds.
  it.each([
    ["skipped and partly done", period({ skipped: true, completion: 0.5 }), "skipped"],
    ["due, nothing logged", period({ completion: 0 }), "enabledEmpty"],
    ["not due, nothing logged", period({ enabled: false }), "disabledEmpty"],
    ["a little done", period({ completion: 0.01 }), "completed"],
  ])("a period %s is %s", (_case, data, kind) => {
    expect(GridCellState.fromItem(data).kind).toBe(kind);
  });

  it("marks days before the first period as highlight, days outside both intervals absent, and counts the summary", () => {
    // A daily grid of one week, Monday first; today Wednesday: Thursday to Sunday lie past the interval.
    const interval = completionGridInterval(today, 1);
    // Periods are keyed by the date's text form. Monday the 10th has no entry but lies in the
    // highlight interval, so it becomes a highlight.
    const periods = new Map([
      ["2025-03-11", period({ completion: 1, complete: true })],
      ["2025-03-12", period({ skipped: true })],
    ]);
    const cells = buildCompletionGridCells({ interval, cal: monday, columns: 1, periods, highlightInterval: interval, repeatPeriod: "daily" });
    expect(cells.map((c) => c.kind)).toEqual(["highlight", "completed", "skipped", "absent", "absent", "absent", "absent"]);
    // The highlighted Monday is left out of the total; only the completed Tuesday and the skipped
    // Wednesday count.
    expect(completionGridSummary(cells)).toEqual({ completed: 1, total: 2 });
    const many = [
      ...Array(3).fill(GridCellState.completed(1)),
      GridCellState.skipped,
      GridCellState.enabledEmpty,
      GridCellState.enabledEmpty,
      ...Array(5).fill(GridCellState.disabledEmpty),
    ];
    // The total is 3 completed + 1 skipped + 2 due but empty = 6. The five cells that were not due
    // add nothing.
    expect(completionGridSummary(many)).toEqual({ completed: 3, total: 6 });
  });

  it("paints by kind: completed blended by its alpha, skipped in the third colour, due-but-empty outlined, others desaturated", () => {
    const background = argb(255, 255, 255, 255);
    const accent = argb(255, 200, 0, 0);
    const palette = new CompletionGridPalette(background, argb(255, 255, 190, 0), argb(255, 0, 0, 200));
    expect(GridCellState.completed(0.7).resolve(palette, accent)?.fill).toBe(lerpColor(background, accent, 0.7));
    // Without an accent the palette's primary colour takes its place.
    expect(GridCellState.completed(1).resolve(palette, null)?.fill).toBe(palette.primary);
    expect(GridCellState.skipped.resolve(palette, accent)?.fill).toBe(palette.tertiary);
    const outlined = GridCellState.enabledEmpty.resolve(palette, accent);
    // The outline uses the same 0.55 blend as the faintest completed cell, over a much paler fill
    // of 0.1.
    expect([outlined?.fill, outlined?.border]).toEqual([lerpColor(background, accent, 0.1), lerpColor(background, accent, 0.55)]);
    const muted = GridCellState.highlight.resolve(palette, accent)!;
    expect(muted.equals(GridCellState.disabledEmpty.resolve(palette, accent))).toBe(true);
    // Less saturated than the plain blend: its red and green channels lie closer together.
    const plain = lerpColor(background, accent, 0.28);
    // Colours are packed integers with red in bits 16 to 23 and green in bits 8 to 15. The plain
    // blend has a spread of about 56, roughly 240 red against 184 green.
    const spread = (c: number) => ((c >> 16) & 0xff) - ((c >> 8) & 0xff);
    expect(spread(muted.fill)).toBeLessThan(spread(plain));
    expect(GridCellState.absent.resolve(palette, accent)).toBeNull();
    expect(String(GridCellState.completed(0.55))).toBe("GridCellState(GridCellKind.completed, alpha: 0.55)");
  });
});

describe("the completion grid painter", () => {
  const palette = new CompletionGridPalette(0xffffffff, 0xffffbe00, 0xff0000c8);
  // The cell list can stay empty because placement and accent lookup work from the column count,
  // not from the cells.
  const painter = (colors: number[] | null, { width = 100, reversed = false, offset = 0, columns = 20 } = {}) =>
    new CompletionGridPainter([], palette, "daily", columns, 2, colors, () => offset, width, reversed);

  it("places cell i at column i mod C and row i div C", () => {
    // With five columns, cell 7 is in column 2 and row 1, so it starts at 2 × 12 = 24 and 1 × 12 =
    // 12.
    expect(painter(null, { columns: 5 }).cellRect(7)).toEqual({ left: 24, top: 12, width: 10, height: 10 });
  });

  it.each([
    ["a narrow grid, its first column", false, 0, 5, 0, 1],
    ["a narrow grid, its last column", false, 0, 5, 48, 9],
    ["a wide grid shows its newest end, near the right edge", true, 0, 20, 216, 8],
    ["a wide grid's cells left of the visible part take the first sample", true, 0, 20, 0, 0],
    ["scrolled to its oldest end, the colours stay where they were", true, 138, 20, 12, 2],
  ])("a gradient over 100 pixels: %s", (_case, reversed, offset, columns, left, index) => {
    // Each sample equals its own index, so the returned colour shows which one was picked. A
    // narrow grid spreads the samples over its own 58 pixels: a centre at 53 gives 53 / 58 × 10,
    // about 9. The 238-pixel grid uses the visible 100: unscrolled they begin at 138, so a centre
    // at 221 gives 8.3, hence 8. Scrolled by 138 they begin at 0, and a centre at 17 gives 1.7,
    // hence 2.
    const colors = Array.from({ length: 11 }, (_, i) => i);
    expect(painter(colors, { reversed, offset, columns, width: 100 }).accentFor({ left, top: 0, width: 10, height: 10 })).toBe(index);
  });

  it("gives one colour everywhere for a single sample and none without an accent", () => {
    expect(painter([7]).accentFor({ left: 200, top: 0, width: 10, height: 10 })).toBe(7);
    expect(painter(null).accentFor({ left: 0, top: 0, width: 10, height: 10 })).toBeNull();
  });

  it("repaints only for a change it draws", () => {
    const a = painter([1, 2]);
    expect(a.shouldRepaint(painter([1, 2]))).toBe(true); // a new offset reader counts as a change
    const reader = () => 0;
    // Sharing one reader removes the difference that forced the repaint above. The cell and colour
    // arrays are separate objects with equal contents, so the false result below shows they are
    // compared by content.
    const b = new CompletionGridPainter([GridCellState.skipped], palette, "daily", 1, 2, [1, 2], reader, 100, false);
    expect(b.shouldRepaint(new CompletionGridPainter([GridCellState.skipped], palette, "daily", 1, 2, [1, 2], reader, 100, false))).toBe(false);
    expect(b.shouldRepaint(new CompletionGridPainter([GridCellState.skipped], palette, "daily", 1, 3, [1, 2], reader, 100, false))).toBe(true);
    // A radius of 9 is limited to a third of the 10-pixel daily cell, while a weekly radius of 2
    // passes through unchanged.
    expect(CompletionGridPainter.cornerRadius(9, "daily")).toBeCloseTo(10 / 3);
    expect(CompletionGridPainter.cornerRadius(2, "weekly")).toBe(2);
  });
});
