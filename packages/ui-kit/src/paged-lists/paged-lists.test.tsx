// @vitest-environment happy-dom
import { futureProvider, ProviderContainer, ProviderScope } from "@tessik/providers";
import { act, cleanup, createEvent, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageScaffoldPresence } from "../state-views/async-value-views";
import { LoadMorePrefetch } from "./load-more-prefetch";
import { ProviderInfiniteList } from "./provider-infinite-list";
import { ReorderScaleDecorator } from "./reorder-scale-decorator";
import { ReorderableList } from "./reorderable-list";

// Layout is not computed here: elements report the place a test gives them (top, height); the
// others lie far below the viewport.
const places = new WeakMap<Element, { top: number; height: number }>();
/**
 * Can be changed by a test that needs elements within reach before they exist to be placed; reset
 * before each test.
 */
let unplacedTop = 10_000;
/**
 * A `data-top` attribute wins over a place given by `place`, and the far-off default comes last.
 */
function placeOf(e: Element): { top: number; height: number } {
  const top = e.getAttribute("data-top");
  if (top !== null) return { top: Number(top), height: Number(e.getAttribute("data-height") ?? 0) };
  return places.get(e) ?? { top: unplacedTop, height: 0 };
}
/**
 * Accepts null so that a query result can be passed straight in; nothing is placed then.
 */
function place(e: Element | null, top: number, height = 0) {
  if (e) places.set(e, { top, height });
}

beforeEach(() => {
  unplacedTop = 10_000;
  // Only animation frames are faked. Promises and other timers stay real, so page loads can still
  // settle.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  // A plain function, because `this` must be the element being measured.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const { top, height } = placeOf(this);
    return { top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  // Answers from the same place as the rectangle, so both ways of measuring a scroller agree.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return placeOf(this).height;
  });
  // The tests' positions are chosen against this 600 px viewport: 590 lies just inside it.
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 600 });
});

// Unmounts first, while the faked frames and measurements are still installed, so clean-up code
// meets the same environment as the mounted tree.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A place given to an element goes unnoticed until something measures again; this event prompts
 * that, and `act` applies the resulting updates before returning.
 */
const scroll = (target: EventTarget = window) => act(() => void target.dispatchEvent(new Event("scroll")));
/**
 * Runs the callbacks waiting for the next animation frame, which is where the sentinels call
 * `loadMore`.
 */
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

describe("ProviderInfiniteList", () => {
  // `pages` gives each page's item count, or the error it fails with; a page not named is empty.
  // The same object is returned, so a test can change a page's outcome before a retry.
  function mount(pages: Record<number, number | Error>) {
    const requested: number[] = [];
    const failing = new Set<number>();
    // Page and size travel as one string, so equal requests have equal keys: "1:10" is split back
    // into page 1 and size 10.
    const pageFamily = futureProvider.family(async (_ref, key: string) => {
      const [page, size] = key.split(":").map(Number) as [number, number];
      // Recorded before any failure is thrown, so failed attempts and retries show up too.
      requested.push(page);
      const count = pages[page] ?? 0;
      if (count instanceof Error || failing.has(page)) throw count instanceof Error ? count : new Error("down");
      // Numbers run on across pages: with size 10, the third item of page 1 is "item 12".
      return Array.from({ length: count }, (_, i) => `item ${page * size + i}`);
    });
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <PageScaffoldPresence>
          <ProviderInfiniteList<string>
            pageProvider={(page, size) => pageFamily(`${page}:${size}`)}
            itemBuilder={(_provider, item) => <span>{item}</span>}
            loadingBuilder={() => <span>loading…</span>}
          />
        </PageScaffoldPresence>
      </ProviderScope>,
    );
    return { requested, pages };
  }

  const rows = () => screen.queryAllByRole("listitem").map((r) => r.textContent);
  // An empty async `act` lets the pending page promises resolve and their renders follow.
  const settle = () => act(async () => {});
  // Looked up anew on each call, because loading a page can remove the sentinel.
  const nextPageSentinel = () => document.querySelector("[data-next-page]");

  it("shows a full first page and asks for the next only when its first row comes into view", async () => {
    const { requested } = mount({ 0: 10, 1: 3 });
    await settle();
    expect(rows()).toHaveLength(10);
    expect(rows()[0]).toBe("item 0");
    // The eleventh row's place lies far beyond the viewport.
    scroll();
    await settle();
    expect(requested).toEqual([0]);

    // 590 is above the viewport's end at 600, so the next scroll check finds the sentinel in view.
    place(nextPageSentinel(), 590);
    scroll();
    await settle();
    expect(requested).toEqual([0, 1]);
    expect(rows()).toHaveLength(13);
    expect(rows()[12]).toBe("item 12");
    expect(nextPageSentinel()).toBeNull(); // a short page ends the list
  });

  it("never asks for a second page after a short first one", async () => {
    const { requested } = mount({ 0: 7 });
    await settle();
    expect(rows()).toHaveLength(7);
    expect(nextPageSentinel()).toBeNull();
    // Scrolling is what would set off another request, so the list is given that chance.
    scroll();
    expect(requested).toEqual([0]);
  });

  it("shows nothing at all for an empty first page", async () => {
    mount({ 0: 0 });
    await settle();
    // An empty result must leave behind neither a list, nor a progress indicator, nor an error.
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("ends at a failed page with one error view whose retry reloads that page", async () => {
    const { requested, pages } = mount({ 0: 10, 1: new Error("page down") });
    await settle();
    place(nextPageSentinel(), 100);
    scroll();
    await settle();
    // Ten loaded items and one row holding the error view.
    expect(rows()).toHaveLength(11);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(rows().slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `item ${i}`));

    // The loader reads this object when it runs, so the new count takes effect only with the
    // retry.
    pages[1] = 2;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    // Page 1 appears twice and page 0 once: the retry keeps the rows already loaded.
    expect(requested).toEqual([0, 1, 1]);
    expect(rows()).toHaveLength(12);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("LoadMorePrefetch", () => {
  // The scroller spans 0 to 600 through its data attributes, and the sentinel is its only child.
  function Column({ count, form, loadMore }: { count: number; form: "sliver" | "box"; loadMore: () => void }): ReactNode {
    return (
      <div data-testid="scroller" data-top={0} data-height={600} style={{ overflowY: "auto" }}>
        {LoadMorePrefetch[form](count, loadMore)}
      </div>
    );
  }

  // The sentinel gets its place after rendering, once its element exists. `moveTo` places it and
  // then scrolls, in that order, because the check measures during the scroll or the frame after
  // it.
  function mount(form: "sliver" | "box", sentinelTop: number) {
    const loadMore = vi.fn();
    const view = render(<Column count={10} form={form} loadMore={loadMore} />);
    const scroller = screen.getByTestId("scroller");
    const sentinel = scroller.firstElementChild!;
    const moveTo = (top: number) => {
      place(sentinel, top);
      scroll(scroller);
    };
    place(sentinel, sentinelTop);
    return { loadMore, moveTo, sentinel, rerender: (count: number) => view.rerender(<Column count={count} form={form} loadMore={loadMore} />) };
  }

  // The sentinel has no height, so its bottom equals its top. For the box form, 1600 − 600 = 1000
  // just meets the limit of 600 + 400, while 1601 misses it by one. For the sliver form the limit
  // is 600 + 250 = 850, with 849 and 851 on either side.
  it.each([
    // The sliver form fires within the 250 px laid out ahead of the viewport.
    ["sliver", 849, 851],
    // The box form fires within a viewport and 400 px of being revealed at the viewport's end.
    ["box", 1600, 1601],
  ] as const)("%s: fires once per row count, again after the count changes", (form, inReach, outOfReach) => {
    const { loadMore, moveTo, rerender } = mount(form, 5000);
    moveTo(outOfReach);
    nextFrame();
    expect(loadMore).not.toHaveBeenCalled();

    // Goes into reach, out and back in again: returning with the same row count must not fire a
    // second time.
    for (const top of [inReach, 3000, inReach, 200]) {
      moveTo(top);
      nextFrame();
    }
    expect(loadMore).toHaveBeenCalledTimes(1);

    // The sentinel still lies at 200, so the new count alone, without any scroll, has to allow
    // another call.
    act(() => rerender(20));
    nextFrame();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it.each(["sliver", "box"] as const)("%s: fires right after the first frame when already within reach", (form) => {
    const loadMore = vi.fn();
    // Rendered at the top of a page whose viewport is 600 high.
    unplacedTop = 0;
    render(<>{LoadMorePrefetch[form](3, loadMore)}</>);
    // The call is put off to a frame, so rendering alone must not trigger it.
    expect(loadMore).not.toHaveBeenCalled();
    nextFrame();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it("renders an empty box: 0 × 0 for the sliver form, 1 × 0 for the box form", () => {
    render(
      <>
        {LoadMorePrefetch.sliver(0, () => {})}
        {LoadMorePrefetch.box(0, () => {})}
      </>,
    );
    // The query returns document order, which is the order of rendering above.
    const [sliver, box] = [...document.querySelectorAll<HTMLElement>("[data-load-more]")];
    expect([sliver!.style.width, sliver!.style.height, sliver!.childNodes.length]).toEqual(["0px", "0px", 0]);
    expect([box!.style.width, box!.style.height, box!.childNodes.length]).toEqual(["1px", "0px", 0]);
  });

  it("does not call back once removed before its frame", () => {
    const loadMore = vi.fn();
    const view = render(<>{LoadMorePrefetch.sliver(3, loadMore)}</>);
    view.unmount();
    nextFrame();
    expect(loadMore).not.toHaveBeenCalled();
  });
});

describe("ReorderScaleDecorator", () => {
  it.each([
    [0, 1],
    [1, 1.02],
  ])("at animation %d draws the row half transparent at scale %d", (animation, scale) => {
    render(
      <ReorderScaleDecorator animation={animation}>
        <span>row</span>
      </ReorderScaleDecorator>,
    );
    // The text has its own span here, so the decorated element is that span's parent.
    const frame = screen.getByText("row").parentElement!;
    expect(frame.style.opacity).toBe("0.5");
    expect(frame.style.transform).toBe(`scale(${scale})`);
  });

  it("eases between the ends", () => {
    render(<ReorderScaleDecorator animation={0.5}>row</ReorderScaleDecorator>);
    // The child is bare text this time, so the query returns the decorated element itself.
    const factor = Number(/scale\((.*)\)/.exec(screen.getByText("row").style.transform)![1]);
    // The ease curve is past its middle at half time.
    expect(factor).toBeGreaterThan(1.01);
    expect(factor).toBeLessThan(1.02);
  });
});

describe("ReorderableList", () => {
  function renderList(onReorder: (oldIndex: number, newIndex: number) => void) {
    render(
      <ProviderScope container={new ProviderContainer()}>
        <ReorderableList items={["a", "b", "c"]} keyOf={(item) => item} renderItem={(item) => <button type="button">{item}</button>} onReorder={onReorder} />
      </ProviderScope>,
    );
    const rows = screen.getAllByRole("listitem");
    // Rows lie at 0–40, 50–90 and 100–140, with middles at 20, 70 and 120.
    rows.forEach((row, index) => place(row, index * 50, 40));
    return rows;
  }

  it("drags a row with the mouse at once and reports the landing place counted before its removal", () => {
    const moves: [number, number][] = [];
    const rows = renderList((from, to) => moves.push([from, to]));
    expect(rows.map((row) => row.getAttribute("style"))).toEqual([null, null, null]);
    fireEvent.pointerDown(rows[0]!, { button: 0, pointerId: 1, pointerType: "mouse", clientX: 5, clientY: 20 });
    // 130 is past the last row's middle at 120, so the row lands after all three. With itself
    // still counted that is place 3, though it ends up at index 2.
    fireEvent.pointerMove(rows[0]!, { pointerId: 1, pointerType: "mouse", clientX: 5, clientY: 130 });
    fireEvent.pointerUp(rows[0]!, { pointerId: 1, pointerType: "mouse", clientX: 5, clientY: 130 });
    expect(moves).toEqual([[0, 3]]);
    // Idle rows carry no transform, which would trap an open row menu under the rows after it.
    expect(screen.getAllByRole("listitem").map((row) => row.getAttribute("style"))).toEqual([null, null, null]);
  });

  it("drops a row where the last move put it, though the list has not drawn that move yet", () => {
    const moves: [number, number][] = [];
    const rows = renderList((from, to) => moves.push([from, to]));
    const pointer = { pointerId: 1, pointerType: "mouse", clientX: 5 };
    // Presses the last row at its middle; the small move to 110 then starts the drag before the
    // flick.
    fireEvent.pointerDown(rows[2]!, { ...pointer, button: 0, clientY: 120 });
    fireEvent.pointerMove(rows[2]!, { ...pointer, clientY: 110 });
    // A quick flick: the last move and the release reach the row before the next render.
    act(() => {
      rows[2]!.dispatchEvent(createEvent.pointerMove(rows[2]!, { ...pointer, clientY: 10 }));
      rows[2]!.dispatchEvent(createEvent.pointerUp(rows[2]!, { ...pointer, clientY: 10 }));
    });
    expect(moves).toEqual([[2, 0]]);
  });

  it("lets a touch that moves before the long press scroll instead of dragging, and moves a row with Alt+Arrow", () => {
    const moves: [number, number][] = [];
    const rows = renderList((from, to) => moves.push([from, to]));
    fireEvent.pointerDown(rows[1]!, { button: 0, pointerId: 2, pointerType: "touch", clientX: 5, clientY: 70 });
    // The finger moves right after touching down, before a long press could complete, so no move
    // may be reported.
    fireEvent.pointerMove(rows[1]!, { pointerId: 2, pointerType: "touch", clientX: 5, clientY: 140 });
    fireEvent.pointerUp(rows[1]!, { pointerId: 2, pointerType: "touch", clientX: 5, clientY: 140 });
    expect(moves).toEqual([]);
    // The key press goes to the button and bubbles up to its row.
    fireEvent.keyDown(screen.getByRole("button", { name: "c" }), { key: "ArrowUp", altKey: true });
    fireEvent.keyDown(screen.getByRole("button", { name: "a" }), { key: "ArrowDown", altKey: true });
    // Moving down from 0 reports 2, again counted before the removal. `onReorder` only records, so
    // the second key press starts from the unchanged order a, b, c.
    expect(moves).toEqual([
      [2, 1],
      [0, 2],
    ]);
  });
});
