/*
 * Renders the scroll helpers into a test DOM and plays the browser's part by hand: element sizes
 * are defined or mocked, and scrolls, touches, resize callbacks and frames are fired explicitly.
 * Results are read from callbacks, the notifier and the `data-fades` and `data-pull-state`
 * attributes rather than from styles. The pull tests follow one gesture from touch to the end of
 * its action, so the order of events, promise settling and timers matters there.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VeltValueNotifier } from "../utils/value-notifier.js";
import { VeltPullToAct } from "./pull-to-act.js";
import { VeltEdgeFade } from "./velt-edge-fade.js";
import { VeltMeasureHeight } from "./velt-measure-height.js";
import { VeltPullDownIndicator } from "./velt-pull-down-indicator.js";

// Restoring real timers here rather than in the test that fakes them covers a failed assertion
// too, so later tests don't inherit a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("VeltEdgeFade", () => {
  // An offset of 12 is half the default `fadeExtent` of 24, matching the left 0.5; 400 - 100 - 12
  // = 288 px remain on the right, well over 24, matching the full 1.
  it("fades the ends the scroller's content runs past and reports its offset", () => {
    const offset = new VeltValueNotifier(0);
    const { container, rerender } = render(
      <VeltEdgeFade offsetNotifier={offset}>
        <div data-testid="chips" />
      </VeltEdgeFade>,
    );
    const wrapper = container.firstElementChild as HTMLElement;
    const scroller = wrapper.firstElementChild as HTMLElement;
    // `scrollWidth` and `clientWidth` are read-only getters on the prototype, so own properties on
    // this element shadow them.
    Object.defineProperty(scroller, "scrollWidth", { value: 400 });
    Object.defineProperty(scroller, "clientWidth", { value: 100 });
    scroller.scrollLeft = 12;
    fireEvent.scroll(scroller);
    expect(offset.value).toBe(12);
    expect(wrapper.getAttribute("data-fades")).toBe("0.5 1");
    // Disabling swaps in the empty fades at render time only; the scroll listener stays, since its
    // effect depends on `fadeExtent` alone.
    rerender(
      <VeltEdgeFade offsetNotifier={offset} enabled={false}>
        <div data-testid="chips" />
      </VeltEdgeFade>,
    );
    expect(wrapper.getAttribute("data-fades")).toBe("0 0");
  });
});

describe("VeltMeasureHeight", () => {
  // Two filters are at work: an unchanged height is dropped as soon as it is observed, and a
  // changed one waits for the frame queue. Three rounds of observation therefore give two reports.
  it("reports the child's height after the frame, once per change", () => {
    const observers: (() => void)[] = [];
    // Installed before `render`, because the component starts observing in its layout effect. Each
    // `observe` call stores its callback so the test can announce a resize itself.
    vi.stubGlobal("ResizeObserver", class {
      constructor(readonly cb: () => void) {}
      observe() {
        observers.push(this.cb);
      }
      disconnect() {}
    });
    // The mock reads this variable on each call, so assigning 120 later changes the next
    // measurement.
    let height = 96;
    const spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => ({ height, width: 10 }) as DOMRect);
    const frame: (() => void)[] = [];
    const endFrame = () => frame.splice(0).forEach((f) => f());
    const onHeight = vi.fn();
    // The prototype spy and the stubbed global reach beyond this test, so they are undone even
    // when an expectation throws.
    try {
      render(<VeltMeasureHeight onHeight={onHeight} schedule={(cb) => frame.push(cb)}>x</VeltMeasureHeight>);
      expect(onHeight).not.toHaveBeenCalled();
      endFrame();
      observers.forEach((o) => o()); // same height: nothing new
      endFrame();
      height = 120;
      observers.forEach((o) => o());
      endFrame();
      expect(onHeight.mock.calls).toEqual([[96], [120]]);
    } finally {
      spy.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe("VeltPullToAct", () => {
  // The indicator renders nothing while the controller's side is "none", so a missing
  // `data-pull-state` element means that no pull is showing.
  function pullable(onPullDown: () => Promise<void>) {
    return render(
      <VeltPullToAct onPullDown={onPullDown} indicator={(c) => <VeltPullDownIndicator controller={c} edgeOffset={0} />}>
        <div data-velt-viewport>list</div>
      </VeltPullToAct>,
    );
  }
  const touch = (y: number) => ({ touches: [{ clientY: y }] });

  // Walks the states in order: armed while the finger is down, running until the promise resolves,
  // finalizing until the timer ends, then gone.
  it("runs the action after a pull past the trigger, showing the indicator until it has gone", async () => {
    vi.useFakeTimers();
    // Assigned when `onPullDown` runs, as a promise executor is called synchronously; calling it
    // before the touch ends would fail.
    let finish!: () => void;
    const onPullDown = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = pullable(onPullDown);
    const box = container.firstElementChild as HTMLElement;
    expect(container.querySelector("[data-pull-state]")).toBeNull();
    fireEvent.touchStart(box, touch(0));
    fireEvent.touchMove(box, touch(100));
    expect(container.querySelector("[data-pull-state]")!.getAttribute("data-pull-state")).toBe("armed");
    fireEvent.touchEnd(box, { touches: [] });
    expect(onPullDown).toHaveBeenCalledOnce();
    expect(container.querySelector("[data-pull-state]")!.getAttribute("data-pull-state")).toBe("running");
    // The async `act` lets the continuation of the resolved promise and its state updates finish
    // before the attribute is read.
    await act(async () => finish());
    expect(container.querySelector("[data-pull-state]")!.getAttribute("data-pull-state")).toBe("finalizing");
    // Only the faked clock moves the indicator out of finalizing. `void` keeps `act` from
    // receiving the return value of `advanceTimersByTime`.
    act(() => void vi.advanceTimersByTime(200));
    expect(container.querySelector("[data-pull-state]")).toBeNull();
  });

  it("runs nothing for a pull short of the trigger", () => {
    const onPullDown = vi.fn(async () => {});
    const { container } = pullable(onPullDown);
    const box = container.firstElementChild as HTMLElement;
    fireEvent.touchStart(box, touch(0));
    // A pull of 40 stays below the trigger that 100 passes in the test above, so the release
    // clears the indicator without an action.
    fireEvent.touchMove(box, touch(40));
    fireEvent.touchEnd(box, { touches: [] });
    expect(onPullDown).not.toHaveBeenCalled();
    expect(container.querySelector("[data-pull-state]")).toBeNull();
  });

  it("hands a failed action to onError and settles", async () => {
    const onError = vi.fn();
    const boom = new Error("offline");
    const { container } = render(
      <VeltPullToAct onPullDown={() => Promise.reject(boom)} onError={onError} finalizeMs={0} indicator={(c) => <VeltPullDownIndicator controller={c} edgeOffset={0} />}>
        <div>list</div>
      </VeltPullToAct>,
    );
    const box = container.firstElementChild as HTMLElement;
    fireEvent.touchStart(box, touch(0));
    fireEvent.touchMove(box, touch(200));
    // The rejection reaches `onError` in a later microtask, so awaiting `act` is what makes the
    // assertion below see it.
    await act(async () => void fireEvent.touchEnd(box, { touches: [] }));
    expect(onError).toHaveBeenCalledWith(boom);
  });
});
