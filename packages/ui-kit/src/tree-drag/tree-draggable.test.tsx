// @vitest-environment happy-dom
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TreeDraggable } from "./tree-draggable";
import { treeDragSessionNotifierProvider } from "./tree-drag-session";

// The long press waits on setTimeout, so the fake clock must be in place before a test presses the
// row.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first because it clears a press timer still pending, which belongs to the
  // fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the container given to the scope, so a test reads the very session the row writes.
 */
function mount() {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <TreeDraggable data="row-data">
        <span>row</span>
      </TreeDraggable>
    </ProviderScope>,
  );
  return container;
}

/**
 * Goes to window, where the row listens once pressed; a pointerId other than the press's 1 would
 * be ignored.
 */
const move = (x: number, y: number, pointerType = "mouse") => fireEvent.pointerMove(window, { pointerId: 1, clientX: x, clientY: y, pointerType, buttons: 1, isPrimary: true });

describe("TreeDraggable", () => {
  it("starts a touch drag only after a 500 ms press, with the feedback at 0.3", () => {
    const container = mount();
    fireEvent.pointerDown(screen.getByText("row"), { pointerId: 1, clientX: 10, clientY: 10, pointerType: "touch", isPrimary: true });
    act(() => vi.advanceTimersByTime(499));
    expect(container.read(treeDragSessionNotifierProvider)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(container.read(treeDragSessionNotifierProvider)?.pointerKind).toBe("touch");
    // This is the floating copy's opacity, not the dimOpacity of the row left in place.
    expect(screen.getByTestId("tree-drag-feedback").style.opacity).toBe("0.3");
  });

  it("lets a finger that moves before the press ends scroll instead", () => {
    const container = mount();
    fireEvent.pointerDown(screen.getByText("row"), { pointerId: 1, clientX: 10, clientY: 10, pointerType: "touch", isPrimary: true });
    // 30 px from the press exceeds the touch slop of 18, which clears the press timer.
    move(10, 40, "touch");
    act(() => vi.advanceTimersByTime(600));
    expect(container.read(treeDragSessionNotifierProvider)).toBeNull();
  });
  it("starts a mouse drag on the first movement and ends it on release", () => {
    const container = mount();
    fireEvent.pointerDown(screen.getByText("row"), { pointerId: 1, clientX: 10, clientY: 10, pointerType: "mouse", button: 0, isPrimary: true });
    // 1 px is under the mouse slop of 3, so no drag begins.
    move(10, 11);
    expect(container.read(treeDragSessionNotifierProvider)).toBeNull();
    // Distance counts from the press point: 10 px, enough to begin.
    move(10, 20);
    expect(container.read(treeDragSessionNotifierProvider)?.data).toBe("row-data");
    expect(screen.getByTestId("tree-drag-feedback").style.opacity).toBe("1");
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 10, clientY: 20, pointerType: "mouse", isPrimary: true });
    // The session ends only after the drop's promise settles, so pending promises and timers are
    // flushed before the check.
    return act(async () => {
      await vi.runAllTimersAsync();
    }).then(() => expect(container.read(treeDragSessionNotifierProvider)).toBeNull());
  });

});
