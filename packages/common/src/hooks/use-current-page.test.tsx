// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "@tessik/router";
import { ScrollSnapPageController, type PageController } from "./page-controller";
import { useCurrentPage } from "./use-current-page";

/**
 * A controller whose position the test sets directly, so fractional and null positions need no
 * element or layout.
 */
class ScriptedPages extends ChangeNotifier implements PageController {
  page: number | null = null;

  constructor(readonly initialPage: number) {
    super();
  }

  scrollTo(page: number | null) {
    // The position is stored before notifying, because listeners read `page` during the
    // notification.
    this.page = page;
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe("useCurrentPage", () => {
  it("starts at the initial page and follows only whole pages", () => {
    const pages = new ScriptedPages(2);
    const onChange = vi.fn();
    const view = renderHook(() => useCurrentPage(pages, onChange));
    expect(view.result.current).toBe(2);
    // The callback also reports the initial page, after the first render and without any
    // scrolling.
    expect(onChange.mock.calls).toEqual([[2]]);

    act(() => {
      pages.scrollTo(2.4);
      pages.scrollTo(2.9);
      // Null stands for a controller without a page view; like 2.4 and 2.9 it must leave the last
      // whole page in place.
      pages.scrollTo(null);
    });
    expect(view.result.current).toBe(2);

    act(() => pages.scrollTo(3));
    expect(view.result.current).toBe(3);
    // A repeated notification for page 3 changes no state, so the callback list below holds 3 only
    // once.
    act(() => pages.scrollTo(3));
    act(() => pages.scrollTo(0));
    expect(view.result.current).toBe(0);
    expect(onChange.mock.calls).toEqual([[2], [3], [0]]);
  });
});

describe("ScrollSnapPageController", () => {
  function pageRow(width: number) {
    const element = document.createElement("div");
    // Gives the element a fixed width, since the controller divides the scroll offset by it and
    // reports null for a width of zero.
    Object.defineProperty(element, "clientWidth", { value: width });
    return element;
  }

  it("reads the page from the row's scroll position and notifies on scroll", () => {
    const controller = new ScrollSnapPageController({ initialPage: 1 });
    expect(controller.page).toBeNull();
    const row = pageRow(300);
    const onScroll = vi.fn();
    controller.subscribe(onScroll);
    const detach = controller.attach(row);
    // Attaching scrolled the row to 1 × 300 = 300, which reads back as page 1.
    expect(controller.page).toBe(1);

    row.scrollLeft = 450;
    row.dispatchEvent(new Event("scroll"));
    // 450 / 300 = 1.5; the nearest boundary, 600, is 150 pixels away, far beyond the tolerance, so
    // the fraction is kept.
    expect(controller.page).toBe(1.5);
    expect(onScroll).toHaveBeenCalledTimes(1);

    // Rounded to device pixels, a resting position can miss the boundary by a fraction.
    row.scrollLeft = 599.5;
    // 599.5 is half a pixel from 2 × 300 = 600, within the one-pixel tolerance, so exactly 2 is
    // reported. Without the snap it would be about 1.998, and `useCurrentPage` would ignore it.
    expect(controller.page).toBe(2);

    // Detaching removes the scroll listener and drops the element, hence the unchanged count and
    // the null page.
    detach();
    row.dispatchEvent(new Event("scroll"));
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(controller.page).toBeNull();
  });
});
