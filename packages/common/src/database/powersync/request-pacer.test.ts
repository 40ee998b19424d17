/*
 * Checks how long a pacer holds the next request back. The clock moves only when a test advances
 * it, so every wait is exact and no real time passes.
 */
import { Duration } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { RequestPacer } from "./request-pacer";
import { ManualClock } from "./sync-services.testing";

describe("RequestPacer", () => {
  it("lets the first request go at once", () => {
    expect(new RequestPacer(RequestPacer.defaultInterval, new ManualClock()).waitTime).toEqual(Duration.zero);
  });

  // The wait is 650 minus the elapsed time, kept within 0 and 650: 200 ms elapsed leaves 450,
  // while -1,000 gives 1,650 and is cut to 650.
  it.each([
    ["just after the last request", 0, 650],
    ["part of the interval later", 200, 450],
    ["the interval later", 650, 0],
    ["long after", 5_000, 0],
    ["on a clock that went backwards", -1_000, 650],
  ])("waits the rest of 650 ms %s", (_case, elapsedMs, waitMs) => {
    const clock = new ManualClock();
    const pacer = new RequestPacer(RequestPacer.defaultInterval, clock);
    pacer.markRequest();
    clock.advance(new Duration({ milliseconds: elapsedMs }));
    expect(pacer.waitTime.inMilliseconds).toBe(waitMs);
  });

  // The first turn has no earlier request, so the sleep function isn't called; the second waits
  // 650 - 100 = 550.
  it("sleeps its wait time in waitTurn", async () => {
    const clock = new ManualClock();
    const slept: number[] = [];
    const pacer = new RequestPacer(RequestPacer.defaultInterval, clock, async (d) => void slept.push(d.inMilliseconds));
    await pacer.waitTurn();
    pacer.markRequest();
    clock.advance(new Duration({ milliseconds: 100 }));
    await pacer.waitTurn();
    expect(slept).toEqual([550]);
  });
});
