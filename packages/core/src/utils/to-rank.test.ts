/*
 * Checks the padding, the null cases and that ranks sorted as text keep numeric order.
 */
import { describe, expect, it } from "vitest";
import { toRank } from "./to-rank";

describe("toRank", () => {
  it.each([
    [0, "00000"],
    [7, "00007"],
    [99999, "99999"],
    [123456, "123456"],
    [null, null],
    [undefined, null],
  ])("of %s is %s", (position, expected) => {
    expect(toRank(position)).toBe(expected);
  });

  it("keeps list order as text order across the padding width", () => {
    // Unpadded, "10" would sort before "9"; padded, "00009" precedes "00010".
    const ranks = [9, 10, 99, 100, 9999].map((n) => toRank(n));
    expect([...ranks].sort()).toEqual(ranks);
  });
});
