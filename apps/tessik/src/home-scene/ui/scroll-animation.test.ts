/*
 * Checks both easing curves at five evenly spaced points; the expected values are exact binary
 * fractions, so strict equality holds.
 */
import { describe, expect, it } from "vitest";
import { easeInOutQuad, easeOutQuad } from "./scroll-animation";

describe("the scroll curves", () => {
  it.each([
    ["easeInOutQuad", easeInOutQuad, [0, 0.125, 0.5, 0.875, 1]],
    ["easeOutQuad", easeOutQuad, [0, 0.4375, 0.75, 0.9375, 1]],
  ] as const)("%s runs from 0 to 1 through its quarter points", (_, curve, values) => {
    expect([0, 0.25, 0.5, 0.75, 1].map(curve)).toEqual(values);
  });
});
