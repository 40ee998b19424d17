/*
 * Checks the column count and tile sizes that the delegate derives from a row's width. One
 * delegate built with the default sizes serves both tests, and `getLayout` only reads its fields,
 * so the cases don't affect each other.
 */
import { describe, expect, it } from "vitest";
import { SliverGridDelegateWithMinCrossAxisExtent } from "./sliver-grid-delegate-with-min-cross-axis-extent.js";

const delegate = new SliverGridDelegateWithMinCrossAxisExtent();
const layout = (e: number, dir: "right" | "left" = "right") => delegate.getLayout({ crossAxisExtent: e, crossAxisDirection: dir });

describe("SliverGridDelegateWithMinCrossAxisExtent", () => {
  // The count is floor((e + 16) / 176), at least 1. 335 gives 351 / 176, just under 2, so 1
  // column; 336 gives exactly 2. 511 and 512 straddle the step to 3 the same way, and 0 would give
  // 0 columns but for the floor of one.
  it.each([
    [0, 1],
    [335, 1],
    [336, 2],
    [511, 2],
    [512, 3],
  ])("fits %s px into %s column(s) of at least 160 with 16 between", (e, columns) => {
    expect(layout(e).crossAxisCount).toBe(columns);
  });

  it("shares the row between the tiles at fixed height and strides", () => {
    // 516 / 176 rounds down to 2 columns, which share 500 - 16 = 484 as 242 each; the strides add
    // the gaps, 242 + 16 and 36 + 4.
    expect(layout(500)).toEqual({
      crossAxisCount: 2,
      childCrossAxisExtent: 242,
      crossAxisStride: 258,
      childMainAxisExtent: 36,
      mainAxisStride: 40,
      reverseCrossAxis: false,
    });
    // A row narrower than the minimum still holds one tile, which shrinks to the row instead of
    // overflowing it at 160.
    expect(layout(100).childCrossAxisExtent).toBe(100);
    expect(layout(500, "left").reverseCrossAxis).toBe(true);
  });
});
