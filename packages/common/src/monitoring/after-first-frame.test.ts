/*
 * Drives the gate with fake timers through its two ways of opening, the drawn list and the
 * fallback time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstScreenGate } from "./after-first-frame";

describe("FirstScreenGate", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("holds work until the list is drawn, runs it once, and runs later work at once", () => {
    const gate = new FirstScreenGate();
    const ran: string[] = [];
    gate.after(() => ran.push("badge"));
    const cancel = gate.after(() => ran.push("cancelled"));
    cancel();
    // One millisecond short of the default fallback of 3000, so nothing but the mark below can
    // have started the work.
    vi.advanceTimersByTime(2999);
    expect(ran).toEqual([]);
    gate.markDrawn();
    gate.markDrawn();
    // Goes past the fallback time: the mark must have cleared the timer, or "badge" would run
    // twice.
    vi.advanceTimersByTime(5000);
    gate.after(() => ran.push("later"));
    expect(ran).toEqual(["badge", "later"]);
  });

  it("lets work go after the fallback on a screen that never draws a list", () => {
    const gate = new FirstScreenGate();
    const ran: string[] = [];
    gate.after(() => ran.push("badge"), 1000);
    vi.advanceTimersByTime(1000);
    // The fallback has already taken the work off the waiting set, so a late mark finds nothing to
    // run.
    gate.markDrawn();
    expect(ran).toEqual(["badge"]);
  });
});
