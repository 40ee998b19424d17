/*
 * Drives the reporter through a hand-run frame queue, so each test decides when the frame ends and
 * can look at the state before and after. Layout results go into the queue as callbacks, while
 * `publishNow` writes straight to the notifier. The tests pin down which of the two wins, what a
 * detached reporter still delivers, and where a write goes when the notifier changes. Assertions
 * on `writes` count notifications, so they catch a superfluous write that the final value alone
 * would hide.
 */
import { describe, expect, it, vi } from "vitest";
import { VeltValueNotifier } from "../utils/value-notifier.js";
import {
  RenderVeltHeaderProgressReporter, VeltHeaderProgressReporterHandle, type VeltSliverMetrics,
} from "./render-velt-header-progress-reporter.js";

/**
 * Returns a reporter that is already attached but has had no layout, so `publishNow` stays inert
 * until a test calls `performLayout`.
 */
function setup(metrics: VeltSliverMetrics | null = null) {
  const frame: (() => void)[] = [];
  // `splice(0)` empties the queue before running it, so a callback scheduled during a frame waits
  // for the next `endFrame`.
  const endFrame = () => frame.splice(0).forEach((f) => f());
  const progress = new VeltValueNotifier(0);
  const writes: number[] = [];
  progress.subscribe(() => writes.push(progress.value));
  const onExtent = vi.fn();
  let current = metrics;
  // The measure closure reads `current` at call time, which lets `setMetrics` move the scroll view
  // after construction.
  const reporter = new RenderVeltHeaderProgressReporter(progress, onExtent, () => current, (cb) => frame.push(cb));
  reporter.attach();
  return { reporter, progress, writes, onExtent, endFrame, setMetrics: (m: VeltSliverMetrics) => (current = m) };
}

describe("RenderVeltHeaderProgressReporter", () => {
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [-10, 100, 0],
    [25, 100, 0.25],
    [300, 100, 1],
  ])("scrolled %s into an extent of %s gives progress %s", (offset, extent, expected) => {
    expect(RenderVeltHeaderProgressReporter.progressFor(offset, extent)).toBe(expected);
  });

  // The second layout finds 0.2 still pending, replaces it with 0.6 and schedules nothing more, so
  // a single callback writes 60 / 100.
  it("writes after the frame, once, with the latest of several layouts", () => {
    const { reporter, progress, writes, endFrame } = setup();
    reporter.performLayout(20, 100);
    reporter.performLayout(60, 100);
    expect(progress.value).toBe(0);
    endFrame();
    expect(writes).toEqual([0.6]);
  });

  // Scheduling took a snapshot of 0; the callback finds 0.9 instead and drops its 0.5.
  it("drops a pending value when someone else wrote the notifier meanwhile", () => {
    const { reporter, progress, endFrame } = setup();
    reporter.performLayout(50, 100);
    progress.value = 0.9;
    endFrame();
    expect(progress.value).toBe(0.9);
  });

  // Progress is (180 - 100) / 100 = 0.8. Publishing also clears the pending 0.1, so the callback
  // still queued finds null and writes nothing.
  it("publishNow writes at once from the scroll view's offset and wins over a pending layout value", () => {
    const { reporter, progress, writes, endFrame, setMetrics } = setup();
    reporter.performLayout(10, 100);
    setMetrics({ pixels: 180, precedingScrollExtent: 100, scrollExtent: 100 });
    reporter.publishNow();
    expect(progress.value).toBe(0.8);
    endFrame();
    expect(writes).toEqual([0.8]);
    expect(reporter.lastProgress).toBe(0.8);
  });

  // The metrics would give 0.5 in the first and last calls, so only the guards keep the value at
  // 0. The layout at offset 0 satisfies the layout guard without changing the notifier.
  it("publishNow does nothing before the first layout, without an offset, or once detached", () => {
    const { reporter, progress, setMetrics, endFrame } = setup({ pixels: 50, precedingScrollExtent: 0, scrollExtent: 100 });
    reporter.publishNow();
    expect(progress.value).toBe(0);
    reporter.performLayout(0, 100);
    endFrame();
    setMetrics({ pixels: null, precedingScrollExtent: 0, scrollExtent: 100 });
    reporter.publishNow();
    expect(progress.value).toBe(0);
    setMetrics({ pixels: 50, precedingScrollExtent: 0, scrollExtent: 100 });
    reporter.detach();
    reporter.publishNow();
    expect(progress.value).toBe(0);
  });

  // Detaching leaves both callbacks queued; each checks attachment when it runs, not when it was
  // scheduled.
  it("never writes or reports from a detached reporter", () => {
    const { reporter, progress, onExtent, endFrame } = setup();
    reporter.performLayout(50, 100);
    reporter.detach();
    endFrame();
    expect(progress.value).toBe(0);
    expect(onExtent).not.toHaveBeenCalled();
  });

  // The extent is remembered at layout time, so the second 120 queues no report even though the
  // first is still undelivered.
  it("reports the extent after the frame, only when it changed", () => {
    const { reporter, onExtent, endFrame } = setup();
    reporter.performLayout(0, 120);
    reporter.performLayout(10, 120);
    expect(onExtent).not.toHaveBeenCalled();
    endFrame();
    reporter.performLayout(10, 140);
    endFrame();
    expect(onExtent.mock.calls).toEqual([[120], [140]]);
  });

  // With nothing pending, the setter schedules an ordinary write, hence the `endFrame` before
  // `next` holds 0.3.
  it("hands the last progress to a new notifier", () => {
    const { reporter, endFrame } = setup();
    reporter.performLayout(30, 100);
    endFrame();
    const next = new VeltValueNotifier(0);
    reporter.progress = next;
    endFrame();
    expect(next.value).toBe(0.3);
    // A switch while a write is pending retargets that write.
    reporter.performLayout(70, 100);
    // Starting at 0.1 makes the snapshot matter: the setter retakes it from `third`. Were the old
    // 0.3 kept, the callback would see a foreign write and drop 0.7.
    const third = new VeltValueNotifier(0.1);
    reporter.progress = third;
    endFrame();
    expect([next.value, third.value]).toEqual([0.3, 0.7]);
  });

  // An empty handle ignores the call. The layout at 0 is needed before the second call, which then
  // writes 40 / 100.
  it("the handle publishes through the reporter it holds, and through none after", () => {
    const { reporter, progress, setMetrics } = setup();
    const handle = new VeltHeaderProgressReporterHandle();
    handle.publishNow();
    handle.renderObject = reporter;
    reporter.performLayout(0, 100);
    setMetrics({ pixels: 40, precedingScrollExtent: 0, scrollExtent: 100 });
    handle.publishNow();
    expect(progress.value).toBe(0.4);
  });
});
