/*
 * Checks the dashed border's geometry, its canvas calls and its value operations. Most geometry
 * cases share one 100 × 40 rectangle, so expected lengths can be worked out by hand from stroke
 * width, alignment and radius. Painting is observed through a fake canvas that logs path calls as
 * strings, which lets the tests count dashes and check call order without a real drawing context.
 */
import { describe, expect, it } from "vitest";
import { argb } from "../color/color.js";
import { circularRadius } from "./shapes.js";
import {
  contourLength, DashedRoundedRectangleBorder, noStrokeSide, strokeSide, VeltStrokeAlign, type VeltCanvas,
} from "./dashed-rounded-rectangle-border.js";

const ink = argb(255, 40, 40, 40);
const rect = { left: 0, top: 0, width: 100, height: 40 };

/**
 * Logs path calls in order, with coordinates for moves and lines but a bare "A" for arcs.
 * Assignments to `strokeStyle` and `lineWidth` are not logged, so an empty log means no path call
 * was made.
 */
function recordingCanvas() {
  const calls: string[] = [];
  const canvas: VeltCanvas = {
    strokeStyle: "",
    lineWidth: 0,
    beginPath: () => void calls.push("begin"),
    moveTo: (x: number, y: number) => void calls.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => void calls.push(`L${x},${y}`),
    arc: () => void calls.push("A"),
    stroke: () => void calls.push("stroke"),
  };
  return { canvas, calls };
}

describe("DashedRoundedRectangleBorder", () => {
  it("strokes 35 dashes of 4, one every 8, round a 100 × 40 outline drawn inside (276 long)", () => {
    const border = new DashedRoundedRectangleBorder({ side: strokeSide(ink, 1) });
    // A stroke of 1 drawn inside moves the outline in by 0.5 on each side, giving 99 × 39 and 2 ×
    // (99 + 39) = 276. Starts run 0, 8, … 272, and the last dash, 272 to 276, is still full
    // length.
    expect(contourLength(border.outline(rect))).toBe(276);
    const dashes = border.dashes(rect);
    expect(dashes).toHaveLength(35);
    expect(dashes.every(([a, b], i) => a === i * 8 && b - a === 4)).toBe(true);
    const { canvas, calls } = recordingCanvas();
    border.paint(canvas, rect);
    // Each dash issues one move, even when it turns a corner: the dash from 96 to 100 passes the
    // corner at 99 with two lines after a single move.
    expect(calls.filter((c) => c.startsWith("M"))).toHaveLength(35);
    // The first dash starts at the outline's start, half the stroke inside the rectangle.
    expect(calls[1]).toBe("M0.5,0.5");
    expect(calls.at(-1)).toBe("stroke");
  });

  it("ends with a shorter dash when the outline runs out mid-dash", () => {
    const border = new DashedRoundedRectangleBorder({ side: strokeSide(ink, 1) });
    const dashes = border.dashes({ left: 0, top: 0, width: 12, height: 11 }); // outline 42 long
    expect(dashes.map(([a]) => a)).toEqual([0, 8, 16, 24, 32, 40]);
    expect(dashes.at(-1)).toEqual([40, 42]);
  });

  // Width and style each suppress drawing on their own: the second row keeps a width of 2. With no
  // dashes, `paint` returns before `beginPath`, hence the empty log.
  it.each([
    ["width 0", strokeSide(ink, 0)],
    ["style none", { ...strokeSide(ink, 2), style: "none" as const }],
  ])("draws nothing with a side of %s", (_name, side) => {
    const border = new DashedRoundedRectangleBorder({ side });
    const { canvas, calls } = recordingCanvas();
    border.paint(canvas, rect);
    expect(border.dashes(rect)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("follows rounded corners: quarter arcs replace the corners' straight runs", () => {
    // A centred stroke leaves the outline on the rectangle's edge, so the radius stays 10 and the
    // straight runs shrink to 80 and 20. Four quarter arcs add up to one full circle.
    const border = new DashedRoundedRectangleBorder({ side: strokeSide(ink, 2, VeltStrokeAlign.center), borderRadius: circularRadius(10) });
    const outline = border.outline(rect);
    expect(outline.topLeft).toBe(10);
    expect(contourLength(outline)).toBeCloseTo(2 * (80 + 20) + 2 * Math.PI * 10);
  });

  it.each([
    [VeltStrokeAlign.inside, 2],
    [VeltStrokeAlign.center, 1],
    [VeltStrokeAlign.outside, 0],
  ])("with stroke align %s its inner path lies %s inside the rectangle", (align, inset) => {
    const border = new DashedRoundedRectangleBorder({ side: strokeSide(ink, 2, align), borderRadius: circularRadius(8) });
    const inner = border.getInnerPath(rect);
    expect([inner.left, inner.top, inner.right, inner.bottom]).toEqual([inset, inset, 100 - inset, 40 - inset]);
    // The corner radius shrinks by the same inset as the sides, keeping the inner curve concentric
    // with the outer one.
    expect(inner.topLeft).toBe(8 - inset);
  });

  it("is equal by side and radius, and copies, scales and blends", () => {
    const a = new DashedRoundedRectangleBorder({ side: strokeSide(ink, 1), borderRadius: circularRadius(8) });
    const same = new DashedRoundedRectangleBorder({ side: strokeSide(ink, 1), borderRadius: circularRadius(8) });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(a.copyWith({ side: strokeSide(ink, 2) }))).toBe(false);
    expect(a.copyWith({ side: strokeSide(ink, 2) }).borderRadius).toEqual(circularRadius(8));

    const half = a.scale(0.5);
    expect([half.side.width, half.borderRadius.topEnd]).toEqual([0.5, 4]);
    expect(a.scale(0).side.style).toBe("none");

    const b = new DashedRoundedRectangleBorder({ side: strokeSide(ink, 3), borderRadius: circularRadius(0) });
    // `lerpFrom` treats its argument as the start and the receiver as the end: width goes from 1
    // to 3 and radius from 8 to 0, so halfway gives 2 and 4.
    const mid = b.lerpFrom(a, 0.5)!;
    expect([mid.side.width, mid.borderRadius.bottomStart]).toEqual([2, 4]);
    expect(a.lerpTo(b, 0.5)!.equals(mid)).toBe(true);
    // A null start means growing from nothing, which equals scaling by `t`; an unknown kind of
    // border gives null instead.
    expect(a.lerpFrom(null, 0.25)!.equals(a.scale(0.25))).toBe(true);
    expect(a.lerpFrom({ kind: "other" }, 0.5)).toBeNull();
    // At `t` = 1 the end side is returned as it is, so a start that draws nothing leaves no trace
    // in the result.
    expect(new DashedRoundedRectangleBorder({ side: noStrokeSide }).lerpTo(a, 1)!.equals(a)).toBe(true);
  });
});
