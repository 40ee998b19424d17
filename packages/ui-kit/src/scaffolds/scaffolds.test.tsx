// @vitest-environment happy-dom
import { VeltThemeProvider } from "@tessik/veltkit";
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testTheme } from "../ui-kit.testing";
import { VeltHeroScaffold } from "./velt-hero-scaffold";
import { VeltStateScaffold } from "./velt-state-scaffold";

/**
 * Checks the two page frames that stand outside the app shell: how the hero frame picks its card
 * or fill form from its own width, the size limits of both, and where the focus lands. The test
 * DOM does no layout, so a spy on `getBoundingClientRect` reports `frameWidth` for the hero frame.
 * That variable is shared and not reset between tests, so a test that depends on the width must
 * set it before rendering.
 */
let frameWidth = 1000;
let rectSpy: { mockRestore(): void } | null = null;
beforeEach(() => {
  // A `function`, not an arrow, because the mock needs `this` to be the measured element. Elements
  // without the frame's attribute measure 0.
  rectSpy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const w = this.hasAttribute("data-hero-frame") ? frameWidth : 0;
    return { width: w, height: 0, top: 0, left: 0, right: w, bottom: 0, x: 0, y: 0, toJSON() {} } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  rectSpy?.mockRestore();
});

const themed = (node: ReactNode) => <VeltThemeProvider theme={testTheme} applyTo="scope">{node}</VeltThemeProvider>;
const frame = () => document.querySelector<HTMLElement>("[data-hero-frame]")!;

describe("VeltHeroScaffold", () => {
  // 639 and 640 sit on either side of the breakpoint, which itself belongs to the card form.
  it.each([
    [639, "fill"],
    [640, "card"],
    [2400, "card"],
  ])("at %i px of its own width shows the %s form", (width, form) => {
    frameWidth = width;
    render(themed(<VeltHeroScaffold>content</VeltHeroScaffold>));
    expect(frame().getAttribute("data-hero-frame")).toBe(form);
    expect(screen.getByText("content")).toBeTruthy();
    // The dotted grid stands behind the card only.
    expect(document.querySelector("canvas") !== null).toBe(form === "card");
  });

  it("limits the card to 440 × 660 and its padded slot to 1020, whatever the width", () => {
    frameWidth = 3000;
    render(themed(<VeltHeroScaffold>content</VeltHeroScaffold>));
    const card = document.querySelector<HTMLElement>("[data-hero-card]")!;
    expect([card.style.maxWidth, card.style.maxHeight]).toEqual(["440px", "660px"]);
    expect(card.parentElement!.style.maxWidth).toBe("1020px");
  });

  it("follows a change of the width it is given", () => {
    // Fakes just the animation frame functions, so the test decides when the frame that measures
    // again runs.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    frameWidth = 800;
    render(themed(<VeltHeroScaffold>content</VeltHeroScaffold>));
    // Changing the variable notifies nobody; the component still holds 800 until the resize event
    // and the next frame have passed.
    frameWidth = 500;
    // Without a size observer the frame reads its width again a frame after the window resizes.
    act(() => void globalThis.dispatchEvent(new Event("resize")));
    act(() => vi.advanceTimersToNextFrame());
    expect(frame().getAttribute("data-hero-frame")).toBe("fill");
    expect(screen.getByText("content")).toBeTruthy();
  });

  it("gives its screen the keyboard focus", () => {
    render(themed(<VeltHeroScaffold>content</VeltHeroScaffold>));
    // The frame's parent is the element that `ScreenFocus` renders.
    expect(document.activeElement).toBe(frame().parentElement);
  });
});

describe("VeltStateScaffold", () => {
  // The border box takes 24 of padding on both sides, so its limit is 360 + 2 × 24 = 408.
  it("centres the content in a box at most 360 wide within 24 of inset, and takes the focus", () => {
    render(themed(<VeltStateScaffold>state</VeltStateScaffold>));
    const box = screen.getByText("state");
    // The insets are inside the border box, so the content itself stays within 360.
    expect([box.style.boxSizing, box.style.maxWidth, box.style.padding]).toEqual(["border-box", "408px", "24px"]);
    // Two levels up from the box, past the safe area, is the `ScreenFocus` element.
    expect(document.activeElement).toBe(box.parentElement!.parentElement);
  });
});
