/*
 * Checks the dot geometry at chosen cycle positions by turning coordinates back into a radius and
 * an angle around the centre.
 */
import { describe, expect, it } from "vitest";
import { loadingDots } from "./loading-dots.js";

const angleOf = (dot: { x: number; y: number }, size: number) => Math.atan2(dot.y - size / 2, dot.x - size / 2);
/**
 * Compares angles modulo a full turn. At t = 0.25 the last dot is expected at 0.5π + 1.3π = 1.8π,
 * but atan2 reports −0.2π; both are the same direction.
 */
const near = (a: number, b: number) => Math.abs(Math.atan2(Math.sin(a - b), Math.cos(a - b))) < 1e-9;

describe("loadingDots", () => {
  it("places five dots of radius 0.07 × size on a circle of 0.45 × size", () => {
    const dots = loadingDots(0.37, 100);
    expect(dots).toHaveLength(5);
    for (const dot of dots) {
      expect(dot.r).toBeCloseTo(7);
      expect(Math.hypot(dot.x - 50, dot.y - 50)).toBeCloseTo(45);
    }
  });

  // base = 4πt − π/2; spread = (1 + 0.3 sin 2πt) π; dot i at base + spread·i/4.
  it.each([
    [0, -Math.PI / 2, Math.PI],
    [0.25, Math.PI / 2, 1.3 * Math.PI],
    [0.75, Math.PI / 2, 0.7 * Math.PI],
  ])("at t = %s starts at %s and spreads over %s", (t, first, spread) => {
    const dots = loadingDots(t, 40);
    expect(near(angleOf(dots[0]!, 40), first)).toBe(true);
    expect(near(angleOf(dots[4]!, 40), first + spread)).toBe(true);
    expect(near(angleOf(dots[2]!, 40), first + spread / 2)).toBe(true);
  });
});
