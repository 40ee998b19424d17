/*
 * Checks the dotted grid's opacity falloff: no points on an empty area, the peak at the focus, and
 * the cutoff along a row.
 */
import { describe, expect, it } from "vitest";
import { gridPoints, VeltAlignments } from "./grid-points.js";

const settings = { spacing: 26, focus: VeltAlignments.center, maxOpacity: 0.62 };

describe("gridPoints", () => {
  it.each([
    [0, 200],
    [200, 0],
    [-5, 200],
  ])("draws nothing on a %s × %s area", (w, h) => {
    expect(gridPoints(w, h, settings)).toEqual([]);
  });

  it("is most visible at the focus and gone along its row past about 1.21 × 0.46 W from it", () => {
    // The centre, 130, is five steps of 26, so a point sits exactly on the focus.
    expect(gridPoints(260, 260, settings).find((p) => p.x === 130 && p.y === 130)!.opacity).toBeCloseTo(0.62);
    // Focus on the left edge, so the cutoff (≈ 581 of 1040) falls inside the area.
    const row = gridPoints(1040, 260, { ...settings, focus: { x: -1, y: 0 } }).filter((p) => p.y === 130);
    // 572 is 22 steps of 26; the next point, 598, lies past the cutoff.
    expect(Math.max(...row.map((p) => p.x))).toBe(572);
    expect(Math.min(...row.map((p) => p.x))).toBe(-26);
  });

  it("moves the glow with the focus", () => {
    const points = gridPoints(260, 260, { ...settings, focus: VeltAlignments.topStart });
    const brightest = points.reduce((a, b) => (b.opacity > a.opacity ? b : a));
    // The focus falls on the grid point (0, 0), where the distance is zero and the full 0.62
    // remains.
    expect([brightest.x, brightest.y, brightest.opacity]).toEqual([0, 0, 0.62]);
  });
});
