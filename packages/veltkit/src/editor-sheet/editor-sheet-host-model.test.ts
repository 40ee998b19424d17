/*
 * Tests the bottom sheet from its arithmetic up to its host model. The first groups feed plain
 * numbers to the sizing, release and border functions. The last group drives a host model through
 * layouts, header drags and controller calls, then reads the sheet, the notifiers and the
 * callbacks. Time and frames are under the test's control there: fake timers end the moves, and a
 * queue holds the callbacks the model schedules until the test flushes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VeltValueNotifier } from "../utils/value-notifier.js";
import { EditorSheetHostModel, type EditorSheetHostConfig } from "./editor-sheet-host-model.js";
import { positionForSize, releaseTarget, sheetSizes, type VeltSheetSizingInput } from "./sheet-sizing.js";
import { SheetTopBorder } from "./sheet-top-border.js";
import { VeltEditorSheetController } from "./velt-editor-sheet-controller.js";

/**
 * The defaults leave 944 − 64 = 880 px for the sheet, so a 44 px minimum is the fraction 0.05.
 */
const sizing = (o: Partial<VeltSheetSizingInput>): VeltSheetSizingInput => ({
  height: 944, topInset: 64, minHeight: 44, maxFraction: 1, freeSizeCeiling: null, midHeight: null,
  fullExtent: false, freeResizing: false, ...o,
});

describe("sheet sizes", () => {
  // With 40 px available, 44 px would be a fraction of 1.1. The expected minimum then stays just
  // below the maximum: 0.98 under 1 and 0.49 under 0.5.
  it.each([
    ["44 px of 880", { height: 944 }, 0.05, 1],
    ["44 px of 40", { height: 104 }, 0.98, 1],
    ["44 px of 40 under a 0.5 maximum", { height: 104, maxFraction: 0.5 }, 0.49, 0.5],
  ])("minimum for %s", (_, input, min, max) => {
    const s = sheetSizes(sizing(input));
    expect(s.minSize).toBeCloseTo(min);
    expect(s.maxSize).toBeCloseTo(max);
  });

  // A mid outside the limits is expected 0.01 inside them: 10 px lands just above the 0.05 minimum
  // and 2000 px just below the 0.7 maximum. `toBeCloseTo` tolerates less than 0.005 by default, so
  // it still tells these from the limits themselves.
  it("keeps the mid inside the minimum and maximum", () => {
    expect(sheetSizes(sizing({ midHeight: 10 })).midSize).toBeCloseTo(0.06);
    expect(sheetSizes(sizing({ midHeight: 2000, maxFraction: 0.7 })).midSize).toBeCloseTo(0.69);
    expect(sheetSizes(sizing({ midHeight: 440 })).midSize).toBeCloseTo(0.5);
  });

  it("adds 1 as a snap size only while at full extent below a maximum of 1", () => {
    expect(sheetSizes(sizing({ midHeight: 440, maxFraction: 0.85 })).snapSizes).toEqual([0.05, 0.5, 0.85]);
    const full = sheetSizes(sizing({ maxFraction: 0.85, fullExtent: true }));
    expect(full.snapSizes).toEqual([0.05, 0.85, 1]);
    expect(full.effectiveMax).toBe(1);
    // Free resizing lifts the effective maximum from 0.5 to the ceiling of 0.85.
    expect(sheetSizes(sizing({ maxFraction: 0.5, freeSizeCeiling: 0.85, freeResizing: true })).effectiveMax).toBe(0.85);
  });

  // Sizes match with a small tolerance, since a dragged or computed fraction seldom hits a limit
  // exactly: 0.996 counts as 1 and 0.054 as 0.05, while 0.7 is near no position and gives null.
  it("names the resting position of a size, the maximum first", () => {
    const s = { minSize: 0.05, midSize: 0.5, maxSize: 1 };
    expect(positionForSize(0.996, s)).toBe("max");
    expect(positionForSize(0.054, s)).toBe("min");
    expect(positionForSize(0.5, s)).toBe("mid");
    expect(positionForSize(0.7, s)).toBeNull();
    // Degenerate: min and max within tolerance of each other report max.
    expect(positionForSize(0.5, { minSize: 0.497, midSize: null, maxSize: 0.5 })).toBe("max");
  });
});

describe("header release", () => {
  const s = { minSize: 0.05, midSize: 0.5, maxSize: 0.85, freeMax: 0.85 };
  // Velocity is negative upwards. The free mode rows bracket the fling threshold: 250 is still a
  // slow release, 251 in either direction's magnitude is meant by the −251 row, which snaps from
  // 0.7 to 0.85. In the first row 0.6 is 0.1 from mid and 0.25 from the maximum, so mid wins.
  it.each([
    ["a slow release goes to the nearest", 0.6, 100, false, 0.5],
    ["an upward fling from below mid goes to mid", 0.2, -900, false, 0.5],
    ["an upward fling above every candidate goes to the largest", 0.9, -900, false, 0.85],
    ["a downward fling goes to the one below", 0.6, 900, false, 0.5],
    ["a downward fling below every candidate goes to the smallest", 0.04, 900, false, 0.05],
    ["a slow release in free mode stays where the finger stopped", 0.7, 250, true, 0.7],
    ["a fling in free mode still snaps", 0.7, -251, true, 0.85],
  ])("%s", (_, size, v, freeCeiling, target) => {
    expect(releaseTarget(size, v, s, freeCeiling).size).toBeCloseTo(target);
  });

  // These fractions are exact in binary, so 0.5 is a true tie, 0.25 away from both neighbours, and
  // `toBe` can be used.
  it("settles a slow release halfway between two candidates on the smaller", () => {
    expect(releaseTarget(0.5, 0, { minSize: 0.25, midSize: 0.75, maxSize: 1, freeMax: 1 }, false).size).toBe(0.25);
  });
});

describe("sheet top border", () => {
  // The path runs along the middle of the stroke, so a width of 2 insets it by 1: the arc radius
  // is 10 − 1 = 9 and the ends sit at x = 1 and x = 99 of 100.
  it("strokes only the top edge, straight without a radius and along the corners with one", () => {
    const side = { width: 2, color: 0xff000000 };
    expect(new SheetTopBorder(0, side).strokePath(100)).toBe("M0 1H100");
    expect(new SheetTopBorder(10, side).strokePath(100)).toBe("M1 10A9 9 0 0 1 10 1H90A9 9 0 0 1 99 10");
    expect(new SheetTopBorder(10, { ...side, width: 0 }).strokePath(100)).toBeNull();
    expect(new SheetTopBorder(10, side).scale(0.5)).toEqual(new SheetTopBorder(5, { ...side, width: 1 }));
  });
});

describe("EditorSheetHostModel", () => {
  let frame: (() => void)[];
  // `splice(0)` empties the queue before the callbacks run, so one that is scheduled during the
  // flush waits for the next `endFrame`.
  const endFrame = () => frame.splice(0).forEach((f) => f());

  beforeEach(() => {
    vi.useFakeTimers();
    frame = [];
  });
  afterEach(() => vi.useRealTimers());

  // Builds a started model that has been through one layout and one frame, because the sheet has
  // no size before it is configured. The default mid of 440 px is 0.5 of the 880 px available.
  function host(overrides: Partial<EditorSheetHostConfig> = {}) {
    const config: EditorSheetHostConfig = {
      initialPosition: "mid", midSizeBuilder: () => 440, controller: null, onSettled: null, onFreeSize: null,
      hidden: false, topInset: 64, reservedHeight: 0, minHeight: 44, maxFraction: 1, freeSizeCeiling: null,
      sheetCoversTitle: new VeltValueNotifier(false), ...overrides,
    };
    const model = new EditorSheetHostModel(config, (cb) => frame.push(cb));
    model.start();
    // One layout of a 944 px area: 880 available.
    const relayout = () => model.layout(model.sizesFor(944));
    relayout();
    endFrame();
    return { model, config, relayout };
  }
  // The sheet takes its target size as soon as a move starts; advancing the clock is what clears
  // the move and runs its end callback.
  const finishMove = () => vi.advanceTimersByTime(150);

  it("starts at its initial position and keeps the body's reserve in pixels", () => {
    const { model } = host();
    expect(model.sheet.size).toBeCloseTo(0.5);
    expect(model.sheetPixels.value).toBeCloseTo(440);
  });

  it("toggles between mid and max with header taps", () => {
    const { model } = host();
    model.toggle();
    finishMove();
    expect(model.sheet.size).toBe(1);
    model.toggle();
    finishMove();
    expect(model.sheet.size).toBeCloseTo(0.5);
  });

  it("reports where the user settles it once per new position, and never for moves from code", () => {
    const onSettled = vi.fn();
    const controller = new VeltEditorSheetController();
    const { model } = host({ onSettled, controller });
    controller.animateTo(1);
    finishMove();
    expect(onSettled).not.toHaveBeenCalled();
    model.dragStart();
    // Positive deltas go down. From full size 900 px exceeds the 880 px available, so the sheet
    // stops at its minimum.
    model.dragUpdate(900); // down to the minimum
    model.dragEnd(0);
    finishMove();
    model.dragStart();
    // 20 px up is about 0.023, giving roughly 0.073. The nearest position is the minimum again, so
    // no second report is expected.
    model.dragUpdate(-20);
    model.dragEnd(0);
    finishMove();
    expect(onSettled.mock.calls).toEqual([["min"]]);
    model.dragStart();
    model.dragUpdate(-2000);
    model.dragEnd(0);
    finishMove();
    expect(onSettled.mock.calls).toEqual([["min"], ["max"]]);
  });

  it("lets a slow release in free mode rest where it stopped, up to the ceiling, and reports the size", () => {
    const onFreeSize = vi.fn();
    const { model, relayout } = host({ maxFraction: 0.5, freeSizeCeiling: 0.85, midSizeBuilder: null, initialPosition: "min", onFreeSize });
    // The drag has to start before the new layout, which then sets the maximum to 0.85. The sheet
    // clamps sizes to its configured maximum, and 0.05 + 0.65 = 0.7 lies above the resting limit
    // of 0.5.
    model.dragStart();
    relayout(); // the host rebuilds with the free ceiling as its maximum
    expect(model.sheet.maxSize).toBe(0.85);
    model.dragUpdate(-0.65 * 880);
    model.dragEnd(100);
    expect(onFreeSize).toHaveBeenCalledOnce();
    expect(onFreeSize.mock.calls[0]![0]).toBeCloseTo(0.7);
    expect(model.sheet.size).toBeCloseTo(0.7);
  });

  it("expands to full beyond its maximum and ends full extent when the user brings it back", () => {
    const controller = new VeltEditorSheetController();
    const { model, relayout } = host({ maxFraction: 0.85, controller });
    controller.expandToFull();
    // The sheet clamps each target to its maximum, so a layout has to raise that from 0.85 to 1
    // before the move can reach full size.
    relayout();
    endFrame();
    finishMove();
    expect(controller.size).toBe(1);
    expect(model.fullExtent).toBe(true);
    model.dragStart();
    // Half of 880 px brings the sheet from 1 down to 0.5; full extent is expected to end at the
    // release, without waiting for the move to finish.
    model.dragUpdate(0.5 * 880);
    model.dragEnd(0);
    expect(model.fullExtent).toBe(false);
  });

  it("says when it covers the title, and never while hidden", () => {
    const covers = new VeltValueNotifier(false);
    const { model, config } = host({ sheetCoversTitle: covers });
    model.toggle();
    // No clock advance is needed, as the sheet's size changes at the start of the move.
    expect(covers.value).toBe(true);
    model.update({ ...config, hidden: true });
    expect(covers.value).toBe(false);
  });

  // Disposing also unlinks the controller, so a caller that still holds it reads null and its
  // calls have no effect.
  it("does nothing through a controller once the host is gone", () => {
    const controller = new VeltEditorSheetController();
    const { model } = host({ controller });
    model.dispose();
    expect(controller.host).toBeNull();
    expect(controller.size).toBeNull();
    expect(() => controller.expandToFull()).not.toThrow();
  });
});
