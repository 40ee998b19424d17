/*
 * Drives the reveal controller with a fake scroll view and row, so that each expected offset is
 * plain arithmetic. Frame callbacks are collected instead of run: a test schedules a build,
 * changes list.above to move the row, and flushes to let the controller act.
 */
import { describe, expect, it } from "vitest";
import { InitialRevealController } from "./initial-reveal-controller";
import { RevealKey, RevealLayout, RevealTarget } from "./reveal-key";

// A list of 400 px viewport whose today row starts `above` px into the content.
function fixture({ above = 600, height = 3000, inset = 0 } = {}) {
  const frames: (() => void)[] = [];
  const list = { above, content: height };
  const scroller = {
    scrollTop: 0,
    clientHeight: 400,
    // A getter, so later changes to the list's height count. With 3000 px in a 400 px view the
    // offset can reach 2600, which leaves the targets below unclamped.
    get scrollHeight() {
      return list.content;
    },
    getBoundingClientRect: () => ({ top: 100 }),
  };
  // The row's top falls as scrollTop grows, so after a reveal without inset it equals the scroll
  // view's own top, 100.
  const row = { isConnected: true, getBoundingClientRect: () => ({ top: 100 + list.above - scroller.scrollTop }) };
  const key = new RevealKey();
  key.attach(row as unknown as HTMLElement);
  const controller = new InitialRevealController({
    scroller: () => scroller as unknown as HTMLElement,
    isMounted: () => true,
    topInset: () => inset,
    postFrame: (run) => frames.push(run),
  });
  const flush = () => {
    // Works in rounds because a reveal queues a second frame to commit its result; five rounds
    // bound a chain that keeps queuing.
    for (let i = 0; i < 5 && frames.length > 0; i++) frames.splice(0).forEach((run) => run());
  };
  const target = new RevealTarget("month", "2024-03-01", "2024-03-20");
  const content = { revealKey: key, revealTarget: target };
  const layout = (counts: string) => new RevealLayout(target, counts);
  return { controller, scroller, list, row, key, flush, content, layout };
}

describe("InitialRevealController", () => {
  it("opens a page that holds today with today's row under the inset when scroll-to-today is on, at the top when off", () => {
    const on = fixture({ inset: 40 });
    on.controller.schedule(on.content, true, on.layout("1,2"));
    on.flush();
    // 600 px down to the row, less the inset of 40.
    expect(on.scroller.scrollTop).toBe(560);

    const off = fixture();
    off.controller.schedule(off.content, false, off.layout("1,2"));
    off.flush();
    expect(off.scroller.scrollTop).toBe(0);
  });

  it("keeps today's row still when rows above it grow, unless the user scrolled since", () => {
    const f = fixture();
    f.controller.schedule(f.content, true, f.layout("1,2"));
    f.flush();
    expect(f.scroller.scrollTop).toBe(600);
    f.list.above = 650;
    f.controller.schedule(f.content, true, f.layout("1,3"));
    f.flush();
    // The row's top went from 100 to 150, so the offset grows by the same 50.
    expect(f.scroller.scrollTop).toBe(650);

    f.scroller.scrollTop = 300;
    f.list.above = 700;
    f.controller.schedule(f.content, true, f.layout("1,4"));
    f.flush();
    // 300 is more than the tolerance away from the committed 650, so the list is left where the
    // user put it.
    expect(f.scroller.scrollTop).toBe(300);
  });

  it("with scroll-to-today off never moves the list when rows above change", () => {
    const f = fixture();
    f.scroller.scrollTop = 120;
    f.controller.schedule(f.content, false, f.layout("1,2"));
    f.list.above = 700;
    f.controller.schedule(f.content, false, f.layout("1,3"));
    f.flush();
    // With the setting off the target is never committed, so both calls return before queuing a
    // frame.
    expect(f.scroller.scrollTop).toBe(120);
  });

  it("asked for today while the row is not built, restores the committed offset, then reveals after the next frame", () => {
    const f = fixture();
    f.controller.schedule(f.content, true, f.layout("1"));
    f.flush();
    f.scroller.scrollTop = 2000;
    f.row.isConnected = false;
    f.controller.revealNow();
    expect(f.scroller.scrollTop).toBe(600);
    f.row.isConnected = true;
    f.list.above = 620;
    f.flush();
    // From the restored 600 the row sits 20 px below the top, which gives 620.
    expect(f.scroller.scrollTop).toBe(620);
  });

  it("does nothing without a key", () => {
    const f = fixture();
    f.controller.schedule(null, true, f.layout(""));
    f.controller.revealNow();
    f.flush();
    expect(f.scroller.scrollTop).toBe(0);
  });
});
