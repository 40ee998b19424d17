/*
 * Checks the layout resolution on its own and then the rendered page frame, its header and its
 * drawer in a test DOM. Rendered pages go through `inFrame`, which wraps them in the scopes a case
 * asks for and stores the width that the stubbed `getBoundingClientRect` reports for the frame
 * element. Window width and frame width are separate inputs, because the window drives the padding
 * while the frame's own width drives the side panel. The stub is set before each test and removed
 * after it, and one test swaps in its own to simulate a measured header.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Locale } from "@tessik/core";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VeltLocalizations } from "../l10n/generated/velt-localizations.js";
import { LocalizationsScope } from "../l10n/localizations-scope.js";
import { VeltPageHeaderContent } from "../page-header/header-rows.js";
import { zeroInsets } from "../shape/shapes.js";
import { VeltBreakpoint, VeltDrawerProvider, VeltRouteScope, VeltShellProvider, type VeltPageRoute } from "./scopes.js";
import { VeltMediaQuery } from "./velt-media-query.js";
import {
  layoutConfigFor,
  VeltAdaptivePanelSizing,
  VeltBodyOwnedHeader,
  VeltBoxPagePlan,
  VeltFixedHeader,
  VeltFluidPageFrame,
  VeltFullBleed,
  VeltSidecar,
  VeltSidecarLayout,
  VeltSingleColumn,
  VeltSingleColumnSliver,
  type VeltPageLayout,
} from "./velt-page-layout.js";
import { VeltPageScaffold } from "./velt-page-scaffold.js";
import { floatingButtonTop } from "./floating-button-position.js";
import { VeltValueNotifier } from "../utils/value-notifier.js";

const delegates = [VeltLocalizations.delegate];

/**
 * Leaving out `route`, `drawer` or `inShell` leaves out its scope altogether, so a case can also
 * cover a page that has no such provider above it.
 */
interface FrameOptions {
  readonly windowWidth?: number;
  /** The width the frame gets from its parent; the window's by default. */
  readonly frameWidth?: number;
  /**
   * `false` still renders the shell scope and states "not in the shell"; undefined renders no
   * scope, and the result then depends on the window width.
   */
  readonly inShell?: boolean;
  readonly route?: VeltPageRoute;
  readonly drawer?: boolean;
  readonly bottomInset?: number;
}

/**
 * Shared by `inFrame`, which writes it, and the rectangle stub, which reads it at call time. Pages
 * mounted together therefore report the same width.
 */
let frameWidth = 1000;
let rectSpy: { mockRestore(): void } | null = null;

beforeEach(() => {
  // A regular function rather than an arrow, since the stub needs the measured element as `this`.
  // Elements marked as a page frame get the chosen width; others get 0, and heights are 0
  // throughout.
  rectSpy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const w = this.hasAttribute("data-velt-page-frame") ? frameWidth : 0;
    return { width: w, height: 0, top: 0, left: 0, right: w, bottom: 0, x: 0, y: 0, toJSON() {} } as DOMRect;
  });
});

afterEach(() => {
  // Unmount first, so that whatever still measures during teardown meets the stub.
  cleanup();
  // Restores whichever spy the variable holds now, which may be one a test put in place of the
  // first.
  rectSpy?.mockRestore();
});

function inFrame(page: ReactNode, o: FrameOptions = {}): ReactNode {
  const width = o.windowWidth ?? 1000;
  // Set while the tree is being built, not when it renders, so the latest `inFrame` call decides
  // the width.
  frameWidth = o.frameWidth ?? width;
  let tree = page;
  // The route scope goes innermost, then the drawer, then the shell; a scope that was not asked
  // for adds no layer.
  if (o.route) tree = <VeltRouteScope route={o.route}>{tree}</VeltRouteScope>;
  if (o.drawer) tree = <VeltDrawerProvider drawer={<nav>Menu drawer</nav>}>{tree}</VeltDrawerProvider>;
  if (o.inShell !== undefined) tree = <VeltShellProvider inShell={o.inShell}>{tree}</VeltShellProvider>;
  return (
    <LocalizationsScope locale={new Locale("en")} delegates={delegates}>
      <VeltMediaQuery data={{ width, height: 800, viewPadding: { ...zeroInsets, bottom: o.bottomInset ?? 0 } }}>{tree}</VeltMediaQuery>
    </LocalizationsScope>
  );
}

/**
 * By default the current, full page with nothing below it. Each call makes a new `maybePop` mock,
 * so a test that checks it has to keep the returned object.
 */
function route(overrides: Partial<VeltPageRoute> = {}): VeltPageRoute {
  return { kind: "page", hasActiveRouteBelow: false, isCurrent: true, maybePop: vi.fn(), ...overrides };
}

/**
 * Finds the padded group of sections: the first direct child of the viewport whose inline style
 * has no `flow-root`. The floating-button spacer comes later in the document, so it is not picked.
 * Gives null when nothing matches.
 */
const group = (c: HTMLElement) => c.querySelector<HTMLElement>("[data-velt-viewport] > div:not([style*='flow-root'])");

describe("window classes and panel sizing", () => {
  // Both sides of each boundary: 600 is the first medium width and 840 the first expanded one.
  it.each([
    [599, "compact"],
    [600, "medium"],
    [839, "medium"],
    [840, "expanded"],
  ])("a window %i wide is %s", (width, breakpoint) => {
    expect(VeltBreakpoint.fromWidth(width)).toBe(breakpoint);
  });

  // At 900 with a layout width of 1020 the span is 1020 - 780 = 240 and the page is 120 into it,
  // so the panel gets 280 + 120 × 0.5 = 340. At 1400 the share is clamped to 1, giving 400. A
  // layout width of 700 leaves no span, so the minimum applies.
  it.each([
    [{}, 900, null],
    [{ minWidth: 280 }, 900, 280],
    [{ minWidth: 280, maxWidth: 400, maxLayoutWidth: 1020 }, 780, 280],
    [{ minWidth: 280, maxWidth: 400, maxLayoutWidth: 1020 }, 900, 340],
    [{ minWidth: 280, maxWidth: 400, maxLayoutWidth: 1020 }, 1400, 400],
    [{ minWidth: 280, maxWidth: 400, maxLayoutWidth: 700 }, 900, 280],
  ])("panel sizing %o at %i gives %s", (sizing, x, width) => {
    expect(new VeltAdaptivePanelSizing(sizing).widthFor(x)).toBe(width);
  });

  it("places the floating button clear of the system inset and above a snack bar or sheet", () => {
    const base = { pageHeight: 800, contentBottom: 800, buttonHeight: 56, minViewPaddingBottom: 34 };
    // The 50 is the inset of 34 plus a margin of 16, which puts the top at 694.
    expect(floatingButtonTop(base)).toBe(800 - 56 - 50);
    // A bottom bar already clears the inset.
    expect(floatingButtonTop({ ...base, contentBottom: 720 })).toBe(720 - 56 - 16);
    // Over a snack bar the inset is not added again: 800 - 100 - 56 - 16 = 628.
    expect(floatingButtonTop({ ...base, snackBarHeight: 100 })).toBe(800 - 100 - 56 - 16);
    // 28 is half the button, so its centre lies on the sheet's top edge at 500.
    expect(floatingButtonTop({ ...base, bottomSheetHeight: 300 })).toBe(800 - 300 - 28);
  });
});

describe("layout configuration", () => {
  const body = <p>body</p>;
  const progress = new VeltValueNotifier(0);
  // The numbers are the body's and the sheet's side padding for a horizontal padding of 20; the
  // flags are the column cap, the page cap and the floating-button clearance. The fluid box is the
  // case where body and sheet differ: 0 against 20.
  it.each([
    ["sliver page", new VeltSingleColumnSliver([body]).resolve(), 20, 20, true, true, true],
    ["single column box", new VeltSingleColumn(body).resolve(), 20, 20, true, true, false],
    ["fluid box", new VeltBoxPagePlan(body, new VeltFluidPageFrame(), new VeltFixedHeader()), 0, 20, false, true, false],
    ["full-bleed box", new VeltFullBleed(body).resolve(), 0, 0, false, false, false],
    ["sidecar page", new VeltSidecarLayout({ slivers: [body], sidecar: new VeltSidecar({ panel: body }) }).resolve(), 20, 20, true, true, false],
  ])("%s", (_, plan, bodyPad, sheetPad, capColumn, capPage, fabClearance) => {
    const c = layoutConfigFor(plan, 20);
    expect([c.bodyPadding.start, c.bodyPadding.end]).toEqual([bodyPad, bodyPad]);
    expect([c.sheetPadding.start, c.sheetPadding.end]).toEqual([sheetPad, sheetPad]);
    expect({ capColumn: c.capColumn, capPage: c.capPage, fabClearance: c.fabClearance }).toEqual({ capColumn, capPage, fabClearance });
  });

  it("passes a body-owned header's progress on and fills in the sheet defaults", () => {
    const plan = new VeltBoxPagePlan(body, new VeltFluidPageFrame(), new VeltBodyOwnedHeader(progress), {
      sheetBuilder: () => null, headerBuilder: () => null,
    });
    const c = layoutConfigFor(plan, 40);
    // Identity matters here: the pinned bar has to follow the very notifier that the body writes
    // to.
    expect(c.bodyOwnedProgress).toBe(progress);
    // `minHeight` stays null at this stage; the page frame is what turns it into 44.
    expect(c.sheet).toMatchObject({ initialPosition: "min", maxFraction: 1, hidden: false, minHeight: null });
  });

  it("refuses a sidecar sheet without a header", () => {
    // The constructor throws, not `resolve()`, so the mistake shows where the layout is created.
    expect(() => new VeltSidecarLayout({ slivers: [], sidecar: new VeltSidecar({ panel: null }), sheetBuilder: () => null })).toThrow();
  });
});

/**
 * `extra` is spread last, so it can replace the title and even the layout.
 */
function sliverPage(extra: Partial<Parameters<typeof VeltPageScaffold>[0]> = {}, layout: VeltPageLayout = new VeltSingleColumnSliver([<p key="a">Row</p>])) {
  return <VeltPageScaffold title="Inbox" layout={layout} {...extra} />;
}

describe("VeltPageScaffold", () => {
  // With no shell scope, 840 is the first window width that gets the wide padding. A shell scope
  // gives 40 even at 600, and a dialog goes back to 20 although it lies inside the shell.
  it.each([
    ["no shell scope, 840 wide", { windowWidth: 840 }, "40px"],
    ["no shell scope, 839 wide", { windowWidth: 839 }, "20px"],
    ["in the shell", { inShell: true, windowWidth: 600 }, "40px"],
    ["in a dialog inside the shell", { inShell: true, route: route({ kind: "dialog" }) }, "20px"],
  ])("pads the content for %s", (_, options, padding) => {
    const { container } = render(inFrame(sliverPage(), options));
    expect(group(container)!.style.paddingInlineStart).toBe(padding);
  });

  // The second case has both a drawer and a route below, and the back button wins. The last one
  // counts as desktop by its width of 1200, where the drawer gets no menu button.
  it.each([
    ["a narrow page with a drawer and nothing below", { windowWidth: 500, drawer: true }, "velt-page-menu"],
    ["a narrow page over another route", { windowWidth: 500, drawer: true, route: route({ hasActiveRouteBelow: true }) }, "velt-page-back"],
    ["a page in a dialog", { windowWidth: 500, route: route({ kind: "dialog" }) }, "velt-page-back"],
    ["a desktop page with a drawer", { windowWidth: 1200, drawer: true }, null],
  ] as [string, FrameOptions, string | null][])("leading button of %s", (_, options, key) => {
    const { container } = render(inFrame(sliverPage(), options));
    // Collects every leading button, so the comparison also fails if back and menu appear
    // together.
    const buttons = [...container.querySelectorAll("[data-key^='velt-page-']")].map((b) => b.getAttribute("data-key"));
    expect(buttons).toEqual(key === null ? [] : [key]);
  });

  it("pops its route from the back button and opens the drawer from the menu button", () => {
    const r = route({ hasActiveRouteBelow: true });
    const { container, unmount } = render(inFrame(sliverPage(), { windowWidth: 500, route: r }));
    fireEvent.click(container.querySelector("[data-key='velt-page-back']")!);
    expect(r.maybePop).toHaveBeenCalledOnce();
    // Removed before the second render, because `screen` searches the whole document.
    unmount();
    const menu = render(inFrame(sliverPage(), { windowWidth: 500, drawer: true }));
    expect(screen.queryByText("Menu drawer")).toBeNull();
    fireEvent.click(menu.container.querySelector("[data-key='velt-page-menu']")!);
    // Can be checked without waiting because the page frame loads the drawer's code up front in
    // test mode.
    expect(screen.getByText("Menu drawer")).toBeTruthy();
  });

  it("closes the drawer on a sideways swipe towards its edge, not on a vertical one", async () => {
    const menu = render(inFrame(sliverPage(), { windowWidth: 500, drawer: true }));
    fireEvent.click(menu.container.querySelector("[data-key='velt-page-menu']")!);
    // Plays one touch from (200, 300) with a halfway move before the full distance, so the gesture
    // has an intermediate step from which its direction can be read.
    const drag = (dx: number, dy: number) => {
      const panel = screen.getByText("Menu drawer");
      const at = (x: number, y: number) => ({ pointerId: 1, pointerType: "touch", clientX: x, clientY: y });
      fireEvent.pointerDown(panel, at(200, 300));
      fireEvent.pointerMove(panel, at(200 + dx / 2, 300 + dy / 2));
      fireEvent.pointerMove(panel, at(200 + dx, 300 + dy));
      fireEvent.pointerUp(panel, at(200 + dx, 300 + dy));
    };
    // Mostly vertical: 160 down against 10 sideways. The next drag is sideways but away from the
    // drawer's edge. Neither may close it.
    drag(-10, 160);
    drag(120, 0);
    expect(screen.getByText("Menu drawer")).toBeTruthy();
    drag(-150, 10);
    // The drawer leaves the document some time after the swipe, so its absence has to be awaited.
    await waitFor(() => expect(screen.queryByText("Menu drawer")).toBeNull());
  });

  // 59 is the sheet's minimum height of 43 plus the margin of 16. A hidden sheet adds nothing,
  // which leaves 16.
  it.each([
    ["no sheet", undefined, "16px"],
    ["a collapsed sheet 43 high", { minSheetHeight: 43 }, "59px"],
    ["a hidden sheet", { minSheetHeight: 43, sheetHidden: true }, "16px"],
  ])("rests the floating button above the sheet's header: %s", (_, sheet, bottom) => {
    // An infinite `minPageWidth` keeps the side panel out at any width, leaving the sheet as the
    // one thing that varies.
    const layout = new VeltSidecarLayout({
      slivers: [<p key="a">Row</p>],
      sidecar: new VeltSidecar({ panel: null, minPageWidth: Number.POSITIVE_INFINITY }),
      ...(sheet && { sheetBuilder: () => <p>Sheet</p>, sheetHeaderBuilder: () => <p>Sheet header</p>, ...sheet }),
    });
    const { container } = render(inFrame(sliverPage({ fab: <button type="button">Add</button> }, layout), { windowWidth: 390 }));
    expect(container.querySelector<HTMLElement>("[data-velt-fab]")!.style.bottom).toBe(bottom);
  });

  it("shows the side panel from a page width of 780, without the bottom bar and with padding split", () => {
    const layout = new VeltSidecarLayout({ slivers: [<p key="a">Row</p>], sidecar: new VeltSidecar({ panel: <aside>Panel</aside> }) });
    const page = sliverPage({ bottom: <div>Bottom bar</div> }, layout);
    // The window stays at 1200 in both renders and the frame goes from 779 to 780, which shows
    // that the page's own width decides.
    const narrow = render(inFrame(page, { windowWidth: 1200, frameWidth: 779 }));
    expect(screen.queryByText("Panel")).toBeNull();
    expect(screen.getByText("Bottom bar")).toBeTruthy();
    narrow.unmount();
    const { container } = render(inFrame(page, { windowWidth: 1200, frameWidth: 780 }));
    expect(screen.getByText("Panel")).toBeTruthy();
    expect(screen.queryByText("Bottom bar")).toBeNull();
    expect(container.querySelector<HTMLElement>("[data-sidecar-frame]")!.style.gap).toBe("32px");
    // Parsing to numbers makes `0` and `0px` compare as equal.
    const px = (s: CSSStyleDeclaration) => [Number.parseFloat(s.paddingInlineStart), Number.parseFloat(s.paddingInlineEnd)];
    // The content keeps its outer padding of 40 and the panel keeps the one at the other end;
    // between them there is just the gap.
    expect(px(group(container)!.style)).toEqual([40, 0]);
    expect(px(container.querySelector<HTMLElement>("[data-sidecar-panel]")!.style)).toEqual([0, 40]);
  });

  it("caps a sliver page's sections at the column width and clears the floating button at the end", () => {
    const { container } = render(inFrame(sliverPage(), { windowWidth: 1400, bottomInset: 20 }));
    expect(group(container)!.firstElementChild!.className).toMatch(/capColumn/);
    // 108 = bottom inset 20 + margin 16 + button 56 + margin 16.
    expect(container.querySelector<HTMLElement>("[data-fab-clearance]")!.style.height).toBe("108px");
    const bleed = render(inFrame(<VeltPageScaffold title="Map" layout={new VeltFullBleed(<p>Map</p>)} />, { windowWidth: 1400 }));
    expect(bleed.container.querySelector("[data-velt-page-frame] > div")!.className).toMatch(/uncapped/);
  });

  it("starts with the header expanded and the list at the top when the reset key changes", () => {
    const titled = (key: string) =>
      inFrame(
        sliverPage({ titleBuilder: (s) => <h1 style={s}>Work</h1> }, new VeltSingleColumnSliver([<p key="a">Row</p>], { collapseResetKey: key })),
      );
    const { container, rerender } = render(titled("a"));
    // The viewport node itself is kept for comparison: the same node means the scroll position
    // survived, a new node means a fresh scroller.
    const first = container.querySelector("[data-velt-viewport]");
    rerender(titled("a"));
    expect(container.querySelector("[data-velt-viewport]")).toBe(first);
    rerender(titled("b"));
    expect(container.querySelector("[data-velt-viewport]")).not.toBe(first);
  });

  it("gives a box page's large header 96 before it is measured, then the measured height", async () => {
    let measured = 0;
    // The general stub has to go before the new one is set, and reusing `rectSpy` lets `afterEach`
    // restore this one.
    rectSpy?.mockRestore();
    rectSpy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // Any element that contains the title reports the measured height; the rest report 0.
      const h = this.querySelector("h1") ? measured : 0;
      return { width: 0, height: h, top: 0, left: 0, right: 0, bottom: h, x: 0, y: 0, toJSON() {} } as DOMRect;
    });
    const seen: number[] = [];
    function Probe(): ReactNode {
      // Records the height on each render, so the value before measuring can be told from the
      // later one.
      seen.push(VeltPageScaffold.useHeaderHeightOf());
      return <span>{VeltPageScaffold.usePinnedBarHeightOf()}</span>;
    }
    measured = 130;
    render(inFrame(<VeltPageScaffold titleBuilder={(s) => <h1 style={s}>Settings</h1>} layout={new VeltSingleColumn(<Probe />)} />));
    // Although the stub already answers 130, the first render comes before any element exists to
    // be measured, so it sees the seed.
    expect(seen[0]).toBe(96);
    await waitFor(() => expect(seen.at(-1)).toBe(130));
  });

  it("reports the pinned bar height to the page, and refuses the question outside a page", () => {
    function Probe(): ReactNode {
      return <output>{VeltPageScaffold.usePinnedBarHeightOf()}</output>;
    }
    render(inFrame(<VeltPageScaffold title="Inbox" layout={new VeltSingleColumn(<Probe />)} />, { windowWidth: 500, drawer: true }));
    // Narrow with a menu button: top gap 4 + toolbar 56.
    expect(screen.getByRole("status").textContent).toBe("60");
    cleanup();
    // React reports an error thrown while rendering through `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow();
  });

  it("hides the banner while another route covers the page", async () => {
    const { VeltBanner } = await import("../banner/velt-banner.js");
    const { BannerRequest } = await import("../banner/velt-banner-queue.js");
    const request = new BannerRequest("Update available");
    act(() => VeltBanner.addBanner(request));
    // The banner is registered outside the rendered tree, so unmounting does not remove it. The
    // `finally` keeps a failed assertion from leaving it to later tests.
    try {
      const { rerender } = render(inFrame(sliverPage(), { route: route({ isCurrent: true }) }));
      expect(screen.getByText("Update available")).toBeTruthy();
      rerender(inFrame(sliverPage(), { route: route({ isCurrent: false }) }));
      expect(screen.queryByText("Update available")).toBeNull();
    } finally {
      act(() => VeltBanner.removeBanner(request));
    }
  });
});

describe("VeltPageHeaderContent", () => {
  // The last case sets `inShell` to false explicitly, and that decides even though the default
  // window is 1000 wide.
  it.each([
    ["in the shell", { inShell: true }, true],
    ["in a dialog in the shell", { inShell: true, route: route({ kind: "dialog" }) }, false],
    ["on a narrow window", { inShell: false }, false],
  ])("takes the desktop layout or not %s", (_, options, desktop) => {
    const { container } = render(inFrame(<VeltPageHeaderContent titleBuilder={(s) => <h1 style={s}>Today</h1>} eyebrow="Planner" />, options));
    expect(container.querySelector("[data-desktop]") !== null).toBe(desktop);
  });
});
