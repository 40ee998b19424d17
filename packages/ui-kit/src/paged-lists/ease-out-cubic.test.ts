/*
 * Checks both ends and points between, such as 1 − 0.5³ = 0.875.
 */
import { describe, expect, it } from "vitest";
import { easeOutCubic } from "./ease-out-cubic";

describe("easeOutCubic", () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [0.8, 0.992],
    [1, 1],
  ])("at %d is %d", (t, y) => {
    expect(easeOutCubic(t)).toBeCloseTo(y, 9);
  });
});
