/*
 * Pins down the numbers behind a habit's ring without drawing anything. Amounts and goals are
 * first turned into a signed progress, and painters built from such values are then asked for
 * their dash counts, angles and stroke widths. The colour side is covered by the stops of a conic
 * gradient and by the sweep colours of an accent.
 */
import { describe, expect, it } from "vitest";
import { VeltGradientPreset, VeltHueGradient } from "@tessik/veltkit";
import type { VeltColor } from "@tessik/veltkit";
import { DashedProgressDecoration, GradientProgressDecoration, IndicatorDecoration, SimpleBackgroundDecoration, SimpleProgressDecoration } from "./circle-decorations";
import { CirclePainter, conicStops } from "./circle-painter";
import { HabitAccent } from "./habit-accent";
import { habitProgress } from "./habit-progress";

describe("habitProgress", () => {
  it.each([
    ["build, nothing logged", 0, 3, "build", 0],
    ["build, at its goal", 3, 3, "build", 1],
    ["build, past its goal", 5, 4, "build", 1.25],
    ["build, goal 0, nothing logged (complete)", 0, 0, "build", 1],
    ["build, goal 0, logged", 2, 0, "build", 1],
    ["quit, nothing logged", 0, 4, "quit", 1],
    ["quit, at its maximum", 4, 4, "quit", 0],
    ["quit, under its maximum", 1, 4, "quit", 0.75],
    ["quit, over its maximum", 6, 4, "quit", -1.5],
    ["quit, maximum 0, nothing logged", 0, 0, "quit", 1],
    ["quit, maximum 0, logged", 2, 0, "quit", -2],
  ] as const)("%s", (_case, amount, goal, kind, expected) => {
    const progress = habitProgress(amount, goal, kind);
    // The rows with goal 0 would give NaN or Infinity if the amount were divided by it.
    expect(Number.isFinite(progress)).toBe(true);
    // For a quit habit, 1 of 4 leaves 1 - 1/4 = 0.75, while 6 of 4 is over the limit and gives
    // -(6/4) = -1.5.
    expect(progress).toBeCloseTo(expected);
  });
});

/**
 * Only the progress and the indicator vary; both strokes stay 20 wide.
 */
const simple = (progress: number, indicator: IndicatorDecoration | null = null) =>
  new CirclePainter(progress, new SimpleProgressDecoration(20, 0xff000000), new SimpleBackgroundDecoration(20, 0xff000000), indicator);

describe("the ring's geometry", () => {
  // A dash is drawn as soon as its start is reached: 0.5 gives 24 full steps plus one, 25. A full
  // ring would give 49 and is capped at 48, and the sign does not matter.
  it.each([
    [0, 0],
    [0.01, 1],
    [0.5, 25],
    [1, 48],
    [1.25, 48],
    [-0.5, 25],
  ])("progress %s draws %s of 48 dashes", (progress, dashes) => {
    expect(simple(progress).dashCount(48)).toBe(dashes);
  });

  // Below a full turn the start stays at the top, -π/2. Past it only the fraction counts: 1.25
  // turns the start on by a quarter to 0, and 2 lands at the top again.
  it.each([
    [0.5, -Math.PI / 2],
    [1, -Math.PI / 2],
    [1.25, 0],
    [1.5, Math.PI / 2],
    [2, -Math.PI / 2],
  ])("at progress %s the gradient starts at %s rad", (progress, angle) => {
    expect(simple(progress).gradientStart).toBeCloseTo(angle);
  });

  it("keeps the indicator travelling past a full turn, and its diameter widens the track's margin", () => {
    const painter = simple(1.5, new IndicatorDecoration(12, 0xffffffff));
    expect(painter.sweepAngle).toBeCloseTo(2 * Math.PI);
    expect(painter.fullProgressAngle).toBeCloseTo(2 * Math.PI + Math.PI / 2); // the bottom, one turn on
    // The indicator's diameter, 2 × 12 = 24, exceeds the stroke of 20.
    expect(painter.maxStrokeWidth).toBe(24);
  });

  it("spreads the colours over the arc only, with the first before it and the last after it", () => {
    const [pale, full] = [0xff000000, 0xff0000ff] as VeltColor[];
    // Zero 0.6 rad before a quarter-turn arc.
    const stops = conicStops([pale as VeltColor, full as VeltColor], -0.6, 0, Math.PI / 2);
    expect(stops[0]).toEqual([0, pale]);
    // The arc begins 0.6 rad after the gradient's zero, at an offset of about 0.095, and ends at
    // about 0.345.
    expect(stops[1]?.[0]).toBeCloseTo(0.6 / (2 * Math.PI));
    expect(stops[2]?.[0]).toBeCloseTo((0.6 + Math.PI / 2) / (2 * Math.PI));
    expect(stops.at(-1)).toEqual([1, full]);
  });

  it("repaints only for another progress", () => {
    expect(simple(0.5).shouldRepaint(simple(0.5))).toBe(false);
    // Only the progress is compared, so painters that differ just in decoration would not ask for
    // a repaint.
    expect(simple(0.6).shouldRepaint(simple(0.5))).toBe(true);
    expect(new GradientProgressDecoration(4, [], []).seamMargin).toBe(0.6);
    expect(new DashedProgressDecoration(4, 0, [], []).dashCount).toBe(48);
  });
});

describe("HabitAccent", () => {
  it.each([
    ["two stops", VeltGradientPreset.blossom, 13],
    ["three stops", VeltGradientPreset.aurora, 13],
  ])("resamples a gradient of %s to %s sweep colours", (_case, preset, count) => {
    // The number of sweep colours does not follow the preset's own number of stops.
    expect(new HabitAccent(new VeltHueGradient(preset), 0xff112233, "light").sweepStops).toHaveLength(count);
  });

  it("uses the primary colour without a style", () => {
    const accent = new HabitAccent(null, 0xff112233, "light");
    expect(accent.flat).toBe(0xff112233);
    // The one colour is returned twice, so a gradient built from it has a start and an end stop.
    expect(accent.sweepStops).toEqual([0xff112233, 0xff112233]);
  });
});
