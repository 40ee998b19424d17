// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AnimatedSize } from "./animated-size";
import { easeOutCubicCss } from "@tessik/ui-kit";

// happy-dom lays nothing out: the observer is driven by hand with the heights a browser would report.
const observed = new Set<Element>();
/**
 * Holds the callback of the observer constructed last. The component creates one shared observer
 * on first use and keeps it, so this is set once and serves both tests.
 */
let report: ResizeObserverCallback = () => undefined;
class HandDrivenResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    report = callback;
  }
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {
    observed.clear();
  }
}
/**
 * Reports a height for one element by hand. The component reads borderBoxSize first and finds the
 * listener by target, so the element must be the observed inner content, not the outer box.
 */
const resize = (element: Element, height: number) =>
  report([{ target: element, borderBoxSize: [{ blockSize: height, inlineSize: 300 }], contentRect: { height } } as unknown as ResizeObserverEntry], {} as ResizeObserver);

interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: { playState: AnimationPlayState; cancel: () => void };
}
let played: Played[] = [];

beforeAll(() => {
  // The stub must be in place before the first render, because the component observes nothing when
  // ResizeObserver is missing.
  vi.stubGlobal("ResizeObserver", HandDrivenResizeObserver);
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    // Stays "running" until cancelled, so a later resize finds the previous animation still in
    // progress.
    const animation = { playState: "running" as AnimationPlayState, cancel: () => (animation.playState = "idle") };
    played.push({ keyframes, options, animation });
    return animation as unknown as Animation;
  } as typeof HTMLElement.prototype.animate;
});
afterEach(() => {
  cleanup();
  played = [];
});

describe("an animated size box", () => {
  it("takes its first height at once, then animates from the height on screen to the new one", () => {
    const { container } = render(<AnimatedSize durationMs={150}>rows</AnimatedSize>);
    const box = container.firstElementChild as HTMLElement;
    const content = box.firstElementChild!;
    // The first report has no earlier height to start from, so it is only remembered.
    resize(content, 0);
    expect(played).toEqual([]);

    // Nothing is running yet, so the start is the remembered height: 0 to 120.
    resize(content, 120);
    expect(played.map((p) => p.keyframes)).toEqual([[{ height: "0px" }, { height: "120px" }]]);
    expect(played[0]!.options).toEqual({ duration: 150, easing: easeOutCubicCss });

    // Collapsed halfway through: the next animation starts where the box is, and the first stops.
    vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ height: 60 } as DOMRect);
    // The first animation still runs, so the start is the measured 60, not the last reported 120.
    resize(content, 0);
    expect(played[0]!.animation.playState).toBe("idle");
    expect(played[1]!.keyframes).toEqual([{ height: "60px" }, { height: "0px" }]);

    // An unchanged height returns early, leaving the count at 2.
    resize(content, 0);
    expect(played).toHaveLength(2);
  });

  it("stops observing once it is gone", () => {
    const { container, unmount } = render(<AnimatedSize durationMs={200}>placeholder</AnimatedSize>);
    const content = container.firstElementChild!.firstElementChild!;
    expect(observed.has(content)).toBe(true);
    unmount();
    expect(observed.has(content)).toBe(false);
  });
});
