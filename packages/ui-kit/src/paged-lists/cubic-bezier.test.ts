/*
 * Checks the ease curve to four decimals, with inputs outside 0 to 1 clamped.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, ease } from "./cubic-bezier";

describe("cubicBezier", () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
    [2, 1],
  ])("the ease curve at %d is %d", (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 4);
  });

  it("is the identity for the linear control points", () => {
    // Control points at thirds make x equal the curve parameter, so the output must equal t.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.5, 0.92]) expect(linear(t)).toBeCloseTo(t, 9);
  });
});
