/*
 * Checks the arithmetic behind two page-header effects by calling pure functions, with nothing
 * rendered. A scroll position becomes a pair of fade strengths, and such a pair becomes a CSS mask
 * string; the pull indicator's edge offset and transform are compared as plain values.
 */
import { describe, expect, it } from "vitest";
import { edgeFadeMask, edgeFadesFor } from "./edge-fade.js";
import { VeltPullDownIndicator, pullIndicatorTransform } from "./velt-pull-down-indicator.js";

describe("edge fades", () => {
  // With a fade extent of 24, 12 px of hidden content gives 12 / 24 = 0.5, and 24 px or more is
  // capped at 1. Reversal swaps the sides, so the start's 0.5 lands on the right.
  it.each([
    ["at the start", 0, false, { left: 0, right: 1 }],
    ["12 past the start", 12, false, { left: 0.5, right: 1 }],
    ["at the end", 300, false, { left: 1, right: 0 }],
    ["12 before the end", 288, false, { left: 1, right: 0.5 }],
    ["12 past the start, right-to-left", 12, true, { left: 1, right: 0.5 }],
  ])("%s", (_name, pixels, reversed, fades) => {
    expect(edgeFadesFor({ pixels, minScrollExtent: 0, maxScrollExtent: 300, reversed }, 24)).toEqual(fades);
  });

  it("draws the fades through a gradient whose ramps are 24 wide, or half the width when narrower than 48", () => {
    // The ramp is 24 / 240 = 10% of the width.
    expect(edgeFadeMask({ left: 0.5, right: 0 }, 240, 24)).toBe(
      "linear-gradient(to right, rgb(0 0 0 / 0.5) 0%, rgb(0 0 0 / 1) 10%, rgb(0 0 0 / 1) 90%, rgb(0 0 0 / 1) 100%)",
    );
    // Here 24 / 40 = 0.6 is capped at 0.5, so the ramps meet at 50% without crossing.
    expect(edgeFadeMask({ left: 1, right: 1 }, 40, 24)).toBe(
      "linear-gradient(to right, rgb(0 0 0 / 0) 0%, rgb(0 0 0 / 1) 50%, rgb(0 0 0 / 1) 50%, rgb(0 0 0 / 0) 100%)",
    );
  });
});

describe("pull-down indicator", () => {
  it.each([
    [{ kind: "bouncing" as const }, 0],
    [{ kind: "alwaysScrollable" as const, parent: { kind: "bouncing" as const } }, 0],
    [{ kind: "clamping" as const }, 96],
    [null, 96],
  ])("with physics %j sits at %s below an in-flow header of 96", (physics, offset) => {
    expect(VeltPullDownIndicator.inFlowHeaderEdgeOffsetOf(physics, 96)).toBe(offset);
  });

  it.each([
    [0, false, -1, 1],
    [0.5, false, -0.5, 1],
    [1, false, 0, 1],
    [1.4, true, 0, 1],
    [0.3, true, 0, 0.3],
  ])("at value %s (finalizing %s) slides %s heights and scales %s", (value, finalizing, slide, scale) => {
    expect(pullIndicatorTransform(value, finalizing)).toEqual({ slide, scale });
  });
});
