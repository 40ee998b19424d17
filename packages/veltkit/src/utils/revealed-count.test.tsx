/*
 * Mounts a small list driven by the hook and moves a fake clock by hand, so each slice appears at
 * a known moment. The helpers read the resulting DOM across the whole document, so one list may be
 * mounted at a time. Clock steps run inside `act`, which flushes the effects that schedule the
 * next slice.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { revealRestAfterMs, useRevealedCount } from "./revealed-count.js";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmount while the clock is still fake, so the hook's pending timers are cancelled by the same
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

function List({ count, atLeast = 0 }: { readonly count: number; readonly atLeast?: number }): ReactNode {
  const { shown, spacer, listProps } = useRevealedCount(count, { initial: 5, step: 3, atLeast, itemExtent: 10 });
  return (
    <div data-testid="list" {...listProps}>
      {Array.from({ length: shown }, (_, i) => (
        <button key={i} type="button" data-item>
          {i}
        </button>
      ))}
      {spacer}
    </div>
  );
}

const drawn = () => document.querySelectorAll("[data-item]").length;
const spacerHeight = () => (document.querySelector("[data-reveal-spacer]") as HTMLElement | null)?.style.height ?? null;
/**
 * Matches the hook's `fallbackDelay` of 16, so one call draws at most one slice.
 */
const idle = () => act(() => vi.advanceTimersByTime(16));
const settle = () => act(() => vi.advanceTimersByTime(revealRestAfterMs));

describe("useRevealedCount", () => {
  it("draws the first items at once with a spacer for the rest, then, once the page settled, the rest slice by slice while idle", async () => {
    render(<List count={12} />);
    expect(drawn()).toBe(5);
    // 12 - 5 = 7 undrawn items at 10px each.
    expect(spacerHeight()).toBe("70px");
    await idle();
    expect(drawn()).toBe(5);
    await settle();
    await idle();
    expect(drawn()).toBe(8);
    await idle();
    await idle();
    // The steps go 8, 11, then 14, which passes 12 and counts as everything.
    expect(drawn()).toBe(12);
    expect(spacerHeight()).toBeNull();
  });

  it("draws up to the item it must show at once, and everything once the focus enters the list", async () => {
    const { rerender } = render(<List count={40} atLeast={30} />);
    expect(drawn()).toBe(30);
    rerender(<List count={40} />);
    expect(drawn()).toBe(30);
    fireEvent.focus(document.querySelector("[data-item]")!);
    expect(drawn()).toBe(40);
  });

  it("starts drawing the rest when a pointer comes over the list; items added after all were drawn show at once; short lists are drawn whole", async () => {
    const { rerender } = render(<List count={7} />);
    fireEvent.pointerEnter(document.querySelector("[data-testid=list]")!);
    await idle();
    expect(drawn()).toBe(7);
    rerender(<List count={9} />);
    // The step to 8 passed 7, so the hook stored infinity; a stored 8 would leave the ninth item
    // out.
    expect(drawn()).toBe(9);
    cleanup();
    render(<List count={3} />);
    expect(drawn()).toBe(3);
    expect(spacerHeight()).toBeNull();
  });
});
