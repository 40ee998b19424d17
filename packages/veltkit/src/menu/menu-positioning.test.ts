/*
 * Checks the placement arithmetic on plain numbers, with no page involved. A positioning supplies
 * the alignments and gap, a target rectangle is built by hand or by `targetBox`, and `placeMenu`
 * turns both into the menu's top-left corner. The cases share one screen and one menu size, so the
 * target, the positioning and the reading direction decide the result.
 */
import { describe, expect, it } from "vitest";
import {
  AnchorMenuPositioning,
  MenuAlignments,
  TapMenuPositioning,
  anchoredMenuPositioning,
  placeMenu,
  tapMenuPositioning,
  type MenuPositioning,
  type MenuRect,
} from "./menu-positioning.js";

const screen = { screenWidth: 1000, screenHeight: 800 };
const menu = { menuWidth: 200, menuHeight: 300 };
/**
 * A 40 × 40 anchor, so its centre lies 20 px in from `left` and `top`.
 */
const button = (left: number, top: number): MenuRect => ({ left, top, right: left + 40, bottom: top + 40 });
/**
 * Goes through the real `targetBox`, so the target is 1 × 1; the half pixels in the expected
 * results come from its edges.
 */
const tap = (x: number, y: number) => tapMenuPositioning.targetBox({ x, y });

describe("placeMenu", () => {
  // The first row: the centre is (520, 120), and 520 − 200 gives x 320. In the second, 40 − 200 is
  // negative, so x falls back to the anchor's left, 20. In the third, 720 + 300 passes 800, so y
  // becomes 700 − 300 = 400.
  it.each<[string, MenuPositioning, MenuRect, boolean, { x: number; y: number }]>([
    ["puts the anchored menu's top-right corner on the button's centre", anchoredMenuPositioning, button(500, 100), false, { x: 320, y: 120 }],
    ["moves the anchored menu to the anchor's left edge when it would leave the screen on the left", anchoredMenuPositioning, button(20, 100), false, { x: 20, y: 120 }],
    ["opens above the anchor near the bottom, its bottom on the anchor's top", anchoredMenuPositioning, button(500, 700), false, { x: 320, y: 400 }],
    ["opens a tap menu with its top-left corner at the point", tapMenuPositioning, tap(300, 200), false, { x: 299.5, y: 200.5 }],
    ["opens a tap menu to the left of the point in right-to-left layouts", tapMenuPositioning, tap(300, 200), true, { x: 99.5, y: 200.5 }],
    ["flips a tap menu left at the right screen edge", tapMenuPositioning, tap(900, 200), false, { x: 700.5, y: 200.5 }],
    ["flips a tap menu up at the bottom screen edge", tapMenuPositioning, tap(300, 700), false, { x: 299.5, y: 399.5 }],
  ])("%s", (_case, positioning, target, rtl, expected) => {
    expect(placeMenu({ positioning, target, ...menu, ...screen, rtl })).toEqual(expected);
  });

  it("lines the menu's right edge up with the anchor's right edge when it would leave the screen on the right", () => {
    // The menu starts at x 900 and would end at 1100, past 1000, so x becomes the button's right
    // edge less the width: 940 − 200 = 740.
    const below = new AnchorMenuPositioning(MenuAlignments.topLeft, 0, MenuAlignments.bottomLeft);
    expect(placeMenu({ positioning: below, target: button(900, 100), ...menu, ...screen, rtl: false })).toEqual({ x: 740, y: 140 });
  });

  it("moves the menu away from the target by the gap only along the axes where the alignments differ", () => {
    // Both alignments have x −1, so x gets no gap. On y they differ, and the menu's −1 turns the
    // subtraction into a move down: 140 + 8 = 148.
    const sameX = new AnchorMenuPositioning(MenuAlignments.topLeft, 8, MenuAlignments.bottomLeft);
    expect(placeMenu({ positioning: sameX, target: button(100, 100), ...menu, ...screen, rtl: false })).toEqual({ x: 100, y: 148 });
    // The menu's x alignment of 1 sends the gap to the left, its y alignment of −1 sends it down.
    const tapWithGap = new TapMenuPositioning(MenuAlignments.topRight, 8);
    // Target bottom-left, menu top-right: both axes differ.
    const placed = placeMenu({ positioning: tapWithGap, target: tap(500, 100), ...menu, ...screen, rtl: false });
    expect(placed.x).toBeCloseTo(500 - 0.5 - 200 - 8);
    expect(placed.y).toBeCloseTo(100 + 0.5 + 8);
  });

  it("measures an anchor without a box as an empty rectangle at the origin", () => {
    expect(anchoredMenuPositioning.targetBox(null)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});
