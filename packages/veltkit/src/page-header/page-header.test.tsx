/*
 * Checks how the collapse progress drives a page's header, through the pure functions that decide
 * title opacity, title visibility and the row of the actions, and through rendered components. The
 * rendered cases pass a VeltValueNotifier as the progress and set its value inside act, so the
 * subscribed component has re-rendered before the next assertion. Results are read from inline
 * styles, attributes, class names and text. Two builders supply complete props, which the cases
 * override in part.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { zeroInsets } from "../shape/shapes.js";
import { VeltValueNotifier } from "../utils/value-notifier.js";
import { CollapsingHeaderChrome, type CollapsingHeaderChromeProps } from "./collapsing-header-chrome.js";
import { actionsRow, HeaderRows } from "./header-rows.js";
import { narrowTitleVisible, PinnedBar, wideTitleOpacity, type PinnedBarProps } from "./pinned-bar.js";

// Unmounts what a test rendered, so its DOM and subscriptions don't carry over into the next one.
afterEach(cleanup);

/**
 * Leaves `desktop` unset on purpose of the defaults below: PinnedBar forces the actions to full
 * opacity just for an explicit `false`, so with undefined they fade together with the title.
 */
function barProps(overrides: Partial<PinnedBarProps> = {}): PinnedBarProps {
  return {
    progress: new VeltValueNotifier(0),
    barTitle: () => <span>Inbox</span>,
    hasLargeHeader: true,
    bodyOwned: false,
    actions: [<button key="a">act</button>],
    barInsets: 8,
    contentPadding: zeroInsets,
    topGap: 8,
    toolbarHeight: 56,
    useMobileLayout: false,
    sheetCoversTitle: new VeltValueNotifier(false),
    ...overrides,
  };
}

const titleOf = (c: HTMLElement) => c.querySelector<HTMLElement>("[data-bar-title]")!;

describe("pinned bar title", () => {
  // The fade spans the second half of the collapse: 0.75 gives (0.75 - 0.5) * 2 = 0.5, while 0.49
  // gives -0.02, which is clamped to 0.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 0],
    [0.75, 0.5],
    [1, 1],
  ])("in the wide layout at progress %s has opacity %s", (progress, opacity) => {
    expect(wideTitleOpacity(progress, true, false, false)).toBeCloseTo(opacity);
  });

  // The narrow title switches at a threshold instead of fading with the progress, and 0.8 itself
  // already counts as shown.
  it.each([
    [0.79, false],
    [0.8, true],
  ])("in the narrow layout at progress %s is shown: %s", (progress, shown) => {
    expect(narrowTitleVisible(progress, true, false, false)).toBe(shown);
  });

  // The three flags are, in order, large header, body-owned header and sheet covering the title.
  // The sheet wins over the other two, even at progress 0.
  it("is fully shown from the start without a large header, and while the sheet covers the title", () => {
    expect(wideTitleOpacity(0, false, false, false)).toBe(1);
    expect(narrowTitleVisible(0, false, false, false)).toBe(true);
    expect(wideTitleOpacity(0, true, false, true)).toBe(1);
    expect(narrowTitleVisible(0, true, false, true)).toBe(true);
    // A body-owned header collapses like a large one.
    expect(wideTitleOpacity(0, false, true, false)).toBe(0);
  });

  it("follows the progress notifier: the wide bar fades title and actions in, ignoring pointers while hidden", () => {
    const progress = new VeltValueNotifier(0.2);
    const { container } = render(<PinnedBar {...barProps({ progress })} />);
    const actions = container.querySelector<HTMLElement>("[data-bar-actions]")!;
    expect(titleOf(container).style.opacity).toBe("0");
    expect(actions.style.opacity).toBe("0");
    // Matched by pattern because a CSS module may rewrite the class name around the word.
    expect(titleOf(container).className).toMatch(/inert/);
    act(() => (progress.value = 0.75));
    expect(titleOf(container).style.opacity).toBe("0.5");
    expect(titleOf(container).className).not.toMatch(/inert/);
  });

  // Both bars stay mounted at once, so each lookup goes through its own render's container. The
  // progress is 0 in both, which leaves `desktop` as the sole difference.
  it("shows the actions from the start on a narrow page without a leading button, where the header has none", () => {
    const bar = (desktop: boolean) => render(<PinnedBar {...barProps({ desktop })} />).container.querySelector<HTMLElement>("[data-bar-actions]")!;
    const narrow = bar(false);
    expect([narrow.style.opacity, narrow.getAttribute("aria-hidden")]).toEqual(["1", null]);
    // On desktop the expanded header holds them, so the bar's copy is hidden from pointers and assistive technology.
    const desktop = bar(true);
    expect([desktop.style.opacity, desktop.getAttribute("aria-hidden"), desktop.hasAttribute("inert")]).toEqual(["0", "true", true]);
  });

  // At progress 0 the title computes to 0, but `bodyOwned` sets the actions to 1 without looking
  // at the progress.
  it("keeps the actions of a body-owned header at full opacity", () => {
    const { container } = render(<PinnedBar {...barProps({ hasLargeHeader: false, bodyOwned: true })} />);
    expect(titleOf(container).style.opacity).toBe("0");
    expect(container.querySelector<HTMLElement>("[data-bar-actions]")!.style.opacity).toBe("1");
  });

  // Transparency needs a large header and a progress of exactly 0, so any collapse makes the bar
  // opaque, well before the title appears.
  it("narrow: transparent over an expanded large header, opaque once scrolled, title in at 0.8", () => {
    const progress = new VeltValueNotifier(0);
    const { container } = render(<PinnedBar {...barProps({ progress, useMobileLayout: true, leading: () => <button>back</button> })} />);
    const bar = container.querySelector("[data-layout='narrow']")!;
    expect(bar.hasAttribute("data-transparent")).toBe(true);
    expect(titleOf(container).style.opacity).toBe("0");
    act(() => (progress.value = 0.8));
    expect(bar.hasAttribute("data-transparent")).toBe(false);
    expect(titleOf(container).style.opacity).toBe("1");
    expect(titleOf(container).hasAttribute("data-fading")).toBe(true);
    expect(container.textContent).toContain("back");
  });
});

describe("header rows", () => {
  // An explicit placement is kept even when there is no eyebrow to sit beside; `auto` is what
  // depends on the eyebrow. Without the desktop layout or without actions the result is null,
  // whatever the placement.
  it.each([
    [true, true, true, "auto", "eyebrow"],
    [true, true, false, "auto", "title"],
    [true, true, true, "title", "title"],
    [true, true, false, "eyebrow", "eyebrow"],
    [true, false, true, "auto", null],
    [false, true, true, "eyebrow", null],
  ] as const)("desktop %s, actions %s, eyebrow %s, placement %s: actions in %s row", (desktop, actions, eyebrow, placement, row) => {
    expect(actionsRow(desktop, actions, eyebrow, placement)).toBe(row);
  });

  it.each([
    [true, false, 0, 24],
    [false, true, 4, 12],
    [false, false, 8, 12],
  ])("desktop %s, leading %s: %s above, %s below", (desktop, hasLeading, top, bottom) => {
    const { container } = render(<HeaderRows titleBuilder={() => <h1>Title</h1>} desktop={desktop} hasLeading={hasLeading} subtitle="meta" />);
    // The first and last children are the spacers, so their heights are the gaps above and below
    // the rows. A new element outside them would break these lookups.
    const rows = [...container.firstElementChild!.children] as HTMLElement[];
    expect(rows[0]!.style.height).toBe(`${top}px`);
    expect(rows.at(-1)!.style.height).toBe(`${bottom}px`);
    expect(container.textContent).toBe("Titlemeta");
  });
});

describe("CollapsingHeaderChrome", () => {
  // Renders the chrome with a fixed header height of 100 and a bar of 64. The height callback does
  // nothing, so a measurement can't change the numbers the assertions rely on.
  function chrome(overrides: Partial<CollapsingHeaderChromeProps> = {}) {
    const props: CollapsingHeaderChromeProps = {
      part: "both", bodyOwned: false, progress: new VeltValueNotifier(0), headerHeight: 100, pinnedBarHeight: 64,
      onHeaderHeight: () => {}, expandedHeader: <h1>Large</h1>, hasLargeHeader: true, barTitle: () => "Bar",
      barInsets: 8, contentPadding: zeroInsets, topGap: 8, toolbarHeight: 56, desktop: false, hasLeading: false,
      sheetCoversTitle: new VeltValueNotifier(false), ...overrides,
    };
    return render(<CollapsingHeaderChrome {...props} />);
  }

  it("shrinks with the progress: the header slides up under the bar", () => {
    const progress = new VeltValueNotifier(0);
    const { container } = chrome({ progress });
    const box = container.firstElementChild as HTMLElement;
    const header = box.firstElementChild as HTMLElement;
    // The box is 64 + 100 * (1 - progress) high and the header's top is 64 - 100 * progress.
    // Halfway that gives 114 and 14, so the header's bottom edge, 14 + 100, still meets the bottom
    // of the box.
    expect([box.style.height, header.style.top]).toEqual(["164px", "64px"]);
    act(() => (progress.value = 0.5));
    expect([box.style.height, header.style.top]).toEqual(["114px", "14px"]);
    expect(container.textContent).toContain("Bar");
  });

  // The expanded part builds no bar, so without a large header nothing is left to draw and the
  // text is empty. The pinned part returns the bar before the collapsing box is reached, which
  // keeps "Large" out.
  it.each([
    ["pinned", true, "Bar"],
    ["expanded", false, ""],
    ["expanded", true, "Large"],
  ] as const)("part %s with large header %s draws %j", (part, hasLargeHeader, text) => {
    const { container } = chrome({ part, hasLargeHeader });
    expect(container.textContent).toBe(text);
  });
});
