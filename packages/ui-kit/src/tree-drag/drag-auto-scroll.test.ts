/*
 * Checks how a dragged pointer scrolls a list near its edges, using hand-driven frames and a plain
 * object as the list. The gate turns pointer positions into a direction: 1 for down, -1 for up, 0
 * while undecided. The manager scrolls only when that direction agrees with the edge zone the
 * pointer is in. The scrolling tests therefore set a source list, send a few moves to commit a
 * direction, then run frames and read scrollTop.
 */
import { describe, expect, it } from "vitest";
import { DragAutoScrollDirectionGate, DragAutoScrollManager, type FrameScheduler } from "./drag-auto-scroll";

class ManualFrames implements FrameScheduler {
  callbacks = new Map<number, () => void>();
  next = 1;
  request(callback: () => void): number {
    this.callbacks.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }
  run(frames: number): void {
    for (let i = 0; i < frames; i++) {
      // The batch is copied and cleared before it runs, so a callback that requests another frame
      // lands in the next round. Otherwise clearing would drop that request.
      const pending = [...this.callbacks.values()];
      this.callbacks.clear();
      for (const callback of pending) callback();
    }
  }
}

/** A list 400 px tall at the top of the page, with 1000 px of content. */
function fakeList(scrollTop: number) {
  return {
    scrollTop,
    scrollHeight: 1400,
    clientHeight: 400,
    ownerDocument: { scrollingElement: null },
    getBoundingClientRect: () => ({ top: 0, height: 400 }),
  } as unknown as Element & { scrollTop: number };
}

function manager() {
  const frames = new ManualFrames();
  const events = new EventTarget();
  // The event target takes the place of the page, so a test can send a release to the manager
  // itself.
  return { frames, events, manager: new DragAutoScrollManager(frames, events) };
}

describe("DragAutoScrollDirectionGate", () => {
  it.each([
    ["commits after a net 18 px", [0, 10, 18], 1],
    ["stays uncommitted below 18 px", [0, 17], 0],
    ["keeps its direction through a wobble under 36 px back", [0, 30, 0], 1],
    ["reverses after a net 36 px back", [0, 18, -18], -1],
    ["ignores a pointer that does not move", [5, 5, 5], 0],
  ])("%s", (_name, ys, direction) => {
    const gate = new DragAutoScrollDirectionGate();
    // The last reversal reads: 0 to 18 commits downward, then 18 to -18 is a net 36 back and flips
    // it. Going from 30 to 0 is only 30 back and does not.
    for (const y of ys) gate.record({ x: 0, y });
    expect(gate.direction).toBe(direction);
  });
});

describe("DragAutoScrollManager", () => {
  it("does not scroll while the pointer rests in the top zone after moving down", () => {
    const { frames, manager: m } = manager();
    const list = fakeList(200);
    m.setSourceScrollable(list);
    for (const y of [20, 40, 60]) m.onPointerMove({ x: 0, y });
    frames.run(5);
    expect(list.scrollTop).toBe(200);
  });

  it("scrolls up 8 px a frame once the pointer moved up a net 18 px in the zone, and stops at the start", () => {
    const { frames, manager: m } = manager();
    const list = fakeList(20);
    m.setSourceScrollable(list);
    // 70 to 52 is exactly the 18 px needed to commit upward.
    for (const y of [70, 60, 52]) m.onPointerMove({ x: 0, y });
    frames.run(1);
    expect(list.scrollTop).toBe(12);
    // From 12 the list goes to 4 and then stops at 0, though another full step would pass it.
    frames.run(5);
    expect(list.scrollTop).toBe(0);
  });

  it("scrolls down near the bottom edge and stops when the pointer leaves the zone", () => {
    const { frames, manager: m } = manager();
    const list = fakeList(0);
    m.setSourceScrollable(list);
    for (const y of [300, 340, 380]) m.onPointerMove({ x: 0, y });
    // Three frames of 8 px each give 24.
    frames.run(3);
    expect(list.scrollTop).toBe(24);
    m.onPointerMove({ x: 0, y: 200 });
    frames.run(3);
    expect(list.scrollTop).toBe(24);
    expect(m.direction).toBe(0);
  });

  it("stops everything and leaves the page route when the pointer is released", () => {
    const { frames, events, manager: m } = manager();
    const list = fakeList(0);
    m.setSourceScrollable(list);
    expect(m.listening).toBe(true);
    for (const y of [300, 340, 380]) m.onPointerMove({ x: 0, y });
    events.dispatchEvent(new Event("pointerup"));
    expect(m.listening).toBe(false);
    expect(m.direction).toBe(0);
    expect(m.gate.lastPosition).toBeNull();
    // Frames still run after the release, to show that no scrolling step was left behind.
    frames.run(3);
    expect(list.scrollTop).toBe(0);
  });

  it("does nothing without a source list", () => {
    const { manager: m } = manager();
    m.start();
    m.onPointerMove({ x: 0, y: 5 });
    m.onPointerMove({ x: 0, y: 50 });
    expect(m.direction).toBe(0);
    // Without a list the moves are not even recorded, so no old position can count towards a later
    // drag.
    expect(m.gate.lastPosition).toBeNull();
  });
});
