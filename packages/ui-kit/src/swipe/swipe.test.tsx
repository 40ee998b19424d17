// @vitest-environment happy-dom
import { ErrorReporter, Success } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { argb, black, VeltIcons, VeltThemeProvider, white } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testTheme } from "../ui-kit.testing";
import { AppAction } from "../actions/app-action";
import { DismissSwipeAction, DismissSwipeResult, NormalSwipeAction, type AppSwipeAction } from "./app-swipe-action";
import { swipeActionCellHandler } from "./swipe-action-cell";
import { SwipeBehavior, swipeForegroundOf, swipeTapHandler } from "./swipe-behavior";

/**
 * The cell calls a swipe full at 0.7 of this width, so 280 px is the line the swipes below fall on
 * one side of: 300 px runs an action, 250 px does not.
 */
const rowWidth = 400;
const icon = VeltIcons.check;
const lightYellow = argb(255, 255, 245, 157);
const darkBlue = argb(255, 20, 30, 120);

let rectSpy: { mockRestore(): void } | null = null;
beforeEach(() => {
  // The cell times its animations with setTimeout, and also clears its mark for the click after a
  // drag that way. With a fake clock neither happens until a test advances it.
  vi.useFakeTimers();
  // The test DOM does no layout, so the measured width has to be supplied. Only the cell's root,
  // the element with data-swipe-offset, gets 400 px. With a width of 0 the cell would treat no
  // swipe as full, however long.
  rectSpy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const w = this.hasAttribute("data-swipe-offset") ? rowWidth : 0;
    return { width: w, height: 40, top: 0, left: 0, right: w, bottom: 40, x: 0, y: 0, toJSON() {} } as DOMRect;
  });
});
afterEach(() => {
  // Unmounting comes first because the cell then clears its pending timers, which belong to the
  // fake clock that is replaced two steps later.
  cleanup();
  rectSpy?.mockRestore();
  vi.useRealTimers();
  ErrorReporter.reset();
});

/**
 * Each call without onTap gets a fresh mock, so counts never mix between actions. Tests pass
 * fullSwipe false to hold a long drag to the width of the buttons; a null color makes the button
 * take the theme's primary.
 */
const normal = (label: string, onTap = vi.fn(), fullSwipe = true, color: number | null = darkBlue) =>
  new NormalSwipeAction({ label, icon, color, fullSwipe, onTap });

/**
 * The id becomes the cell's React key, so rendering again with the same id keeps the cell's state,
 * and a new id mounts a new cell.
 */
function row(props: { id?: string; iconOnly?: boolean; leading?: AppSwipeAction[]; trailing?: AppSwipeAction[] }): ReactNode {
  return (
    <VeltThemeProvider theme={testTheme} applyTo="scope">
      <SwipeBehavior id={props.id ?? "a"} iconOnly={props.iconOnly ?? false} leading={props.leading ?? []} trailing={props.trailing ?? []}>
        <span>row content</span>
      </SwipeBehavior>
    </VeltThemeProvider>
  );
}

/**
 * Looked up anew on each call, since a changed id replaces the element and a stored reference
 * would go stale.
 */
const cell = () => document.querySelector<HTMLElement>("[data-swipe-offset]")!;
/**
 * Positive when the leading side is revealed, negative for the trailing one. The attribute takes
 * the target value as soon as an animation starts, so it never shows a position halfway through
 * one.
 */
const offset = () => Number(cell().getAttribute("data-swipe-offset"));

/** Drags the row content sideways by `dx` and lets go. */
function swipe(dx: number) {
  // The parent is the element the cell shifts. Its pointer events bubble to the wrapper around it,
  // where the drag handlers sit.
  const content = screen.getByText("row content").parentElement!;
  fireEvent.pointerDown(content, { pointerId: 1, clientX: 200, clientY: 10, pointerType: "touch" });
  // A drag becomes active once it has moved 8 px, mostly sideways. With swipe(30) this halfway
  // move covers 15 px and already activates it. The vertical position stays at 10, so no swipe is
  // taken for scrolling.
  fireEvent.pointerMove(content, { pointerId: 1, clientX: 200 + dx / 2, clientY: 10, pointerType: "touch" });
  fireEvent.pointerMove(content, { pointerId: 1, clientX: 200 + dx, clientY: 10, pointerType: "touch" });
  // The cell settles from the release point and the offset the drag began at, so a swipe on an
  // open row adds to where that row stood.
  fireEvent.pointerUp(content, { pointerId: 1, clientX: 200 + dx, clientY: 10, pointerType: "touch" });
}

async function settleAnimations() {
  // 400 ms is the animation time SwipeBehavior gives the cell. The async advance also lets the
  // promises waiting on those timers continue, and act applies the state changes they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe("SwipeBehavior buttons", () => {
  it("shows labels unless icon-only, and keeps each action's name for assistive technology", () => {
    const actions = [normal("Done"), normal("Later")];
    const { rerender } = render(row({ leading: actions }));
    expect(screen.getByText("Done")).toBeTruthy();
    rerender(row({ leading: actions, iconOnly: true }));
    expect(screen.queryByText("Done")).toBeNull();
    expect(screen.queryByText("Later")).toBeNull();
    // The name comes from the button's aria-label, which is set even when the visible title is
    // left out. The side is still closed and its strip inert, so hidden: true accepts the button
    // whether or not it counts as accessible.
    expect(screen.getByRole("button", { name: "Done", hidden: true })).toBeTruthy();
  });

  it.each([
    ["black on a light yellow", lightYellow, black],
    ["white on a dark blue", darkBlue, white],
  ])("draws its content %s", (_name, background, expected) => {
    expect(swipeForegroundOf(background)).toBe(expected);
  });

  it("colours the icon and title with that foreground", () => {
    render(row({ leading: [normal("Mark", vi.fn(), true, lightYellow)] }));
    // The pattern accepts black as hex, rgb or fully opaque rgba, because the DOM may write the
    // color back in another form.
    expect(screen.getByText("Mark").style.color).toMatch(/^(#000000|rgba?\(0, 0, 0(, 1)?\))$/);
  });

  it("puts the first leading action outermost and the last trailing action outermost", () => {
    render(row({ leading: [normal("L1"), normal("L2")], trailing: [normal("T1"), normal("T2")] }));
    // Document order is checked here. SwipeBehavior turns T1, T2 into T2, T1 so that the last
    // action is the cell's first button, and the cell reverses them again when drawing, which
    // gives T1, T2.
    const names = (side: string) =>
      [...document.querySelectorAll(`[data-side="${side}"] button`)].map((b) => b.getAttribute("aria-label"));
    expect(names("leading")).toEqual(["L1", "L2"]);
    // Trailing buttons read start to end; the last one sits at the trailing edge.
    expect(names("trailing")).toEqual(["T1", "T2"]);
  });

  it("keeps the buttons out of reach until their side is revealed", () => {
    render(row({ leading: [normal("L")] }));
    expect(document.querySelector('[data-side="leading"]')!.hasAttribute("inert")).toBe(true);
  });
});

describe("SwipeBehavior swipes", () => {
  it("opens the side when dragged past half its buttons, springs back otherwise", async () => {
    render(row({ leading: [normal("L", vi.fn(), false)] }));
    // One 80 px button makes 40 px the halfway mark: 30 falls short and closes, while 50 passes it
    // and opens to the full 80.
    swipe(30);
    await settleAnimations();
    expect(offset()).toBe(0);
    swipe(50);
    await settleAnimations();
    expect(offset()).toBe(80);
    expect(document.querySelector('[data-side="leading"]')!.hasAttribute("inert")).toBe(false);
  });

  it("does not move for a side without actions, nor for a mostly vertical drag", () => {
    render(row({ trailing: [normal("T")] }));
    // A rightward swipe would reveal the leading side, which has no buttons here, so the cell
    // holds the offset at 0.
    swipe(200);
    expect(offset()).toBe(0);
    const content = screen.getByText("row content").parentElement!;
    fireEvent.pointerDown(content, { pointerId: 2, clientX: 200, clientY: 0 });
    // 10 px sideways against 40 px down ends the drag for good. The next move, 50 px sideways and
    // 45 down from the start, would count as sideways on its own but no longer has a drag to act
    // on.
    fireEvent.pointerMove(content, { pointerId: 2, clientX: 190, clientY: 40 });
    fireEvent.pointerMove(content, { pointerId: 2, clientX: 150, clientY: 45 });
    expect(offset()).toBe(0);
  });

  it.each([
    ["leading", true, 300, "first"],
    ["leading", false, 300, null],
    ["trailing", true, -300, "last"],
    ["trailing", false, -300, null],
    ["leading", true, 250, null],
  ] as const)("a full %s swipe with fullSwipe %s over %i px runs the %s action", async (side, fullSwipe, dx, expected) => {
    // The two buttons are 160 px wide together. Without fullSwipe a 300 px drag is held to 160 and
    // only opens the side. With it, 250 px stays below the 280 px line and opens the side as well.
    const first = vi.fn();
    const last = vi.fn();
    const actions = [normal("first", first, fullSwipe), normal("last", last, fullSwipe)];
    render(row(side === "leading" ? { leading: actions } : { trailing: actions }));
    swipe(dx);
    await settleAnimations();
    await settleAnimations();
    expect(first).toHaveBeenCalledTimes(expected === "first" ? 1 : 0);
    expect(last).toHaveBeenCalledTimes(expected === "last" ? 1 : 0);
    // A plain action closes the row after running. In the cases that run nothing the row rests
    // open instead, so the closed offset is not expected there.
    if (expected !== null) expect(offset()).toBe(0);
  });

  it("a tap on a button runs a plain action and closes the row", async () => {
    const onTap = vi.fn();
    render(row({ leading: [normal("L", onTap)] }));
    // 60 px is past half of the button but far from a full swipe, so the row opens and the action
    // has not run before the click.
    swipe(60);
    await settleAnimations();
    fireEvent.click(screen.getByRole("button", { name: "L" }));
    expect(onTap).toHaveBeenCalledOnce();
    await settleAnimations();
    expect(offset()).toBe(0);
  });

  it("a drag does not count as a tap on the row, and a tap on an open row only closes it", async () => {
    const onRowClick = vi.fn();
    render(
      <VeltThemeProvider theme={testTheme} applyTo="scope">
        <SwipeBehavior id="a" iconOnly leading={[normal("L", vi.fn(), false)]} trailing={[]}>
          <button type="button" onClick={onRowClick}>
            row content
          </button>
        </SwipeBehavior>
      </VeltThemeProvider>,
    );
    swipe(100);
    // No time has passed since the release, so the cell still holds its mark for the click that
    // ends a drag and swallows this one. The row goes on opening to 80.
    fireEvent.click(screen.getByText("row content"));
    await settleAnimations();
    expect(onRowClick).not.toHaveBeenCalled();
    expect(offset()).toBe(80);
    // The mark is gone by now, but the row is open: the cell stops the click before it reaches the
    // inner button and closes instead.
    fireEvent.click(screen.getByText("row content"));
    await settleAnimations();
    expect(onRowClick).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
    fireEvent.click(screen.getByText("row content"));
    expect(onRowClick).toHaveBeenCalledOnce();
  });

  it("keeps the row's start in view: the trailing buttons slide over its end, the leading ones push it along", async () => {
    render(row({ leading: [normal("L", vi.fn(), false)], trailing: [normal("T1", vi.fn(), false), normal("T2", vi.fn(), false)] }));
    const content = () => screen.getByText("row content").parentElement!;
    // Two trailing buttons span 160 px with their half at 80, so 120 px opens them fully.
    swipe(-120);
    await settleAnimations();
    expect(offset()).toBe(-160);
    expect(content().style.transform).toBe("");
    // The drag starts at -160 and ends at 40, on the leading side. That is exactly half of its 80
    // px button, not more, so the row closes; the 60 px swipe after it opens the leading side.
    swipe(200);
    await settleAnimations();
    swipe(60);
    await settleAnimations();
    expect(offset()).toBe(80);
    expect(content().style.transform).toBe("translateX(80px)");
  });

  it("closes an open row when something outside it is pressed or focused, and not for a press inside", async () => {
    render(
      <>
        {row({ trailing: [normal("T", vi.fn(), false)] })}
        <button type="button">elsewhere</button>
      </>,
    );
    swipe(-60);
    await settleAnimations();
    fireEvent.pointerDown(screen.getByRole("button", { name: "T" }), { pointerId: 3, pointerType: "touch" });
    // Closing would set the offset to 0 at once, so the unchanged value needs no wait.
    expect(offset()).toBe(-80);
    fireEvent.pointerDown(screen.getByRole("button", { name: "elsewhere" }), { pointerId: 4, pointerType: "touch" });
    await settleAnimations();
    expect(offset()).toBe(0);
    swipe(-60);
    await settleAnimations();
    fireEvent.focusIn(screen.getByRole("button", { name: "elsewhere" }));
    await settleAnimations();
    expect(offset()).toBe(0);
  });

  it("follows a drag that starts on a revealed button, and does not press it", async () => {
    const onTap = vi.fn();
    render(row({ trailing: [normal("T", onTap, false)] }));
    swipe(-60);
    await settleAnimations();
    const button = screen.getByRole("button", { name: "T" });
    // The drag starts from the open offset of -80. Moving from 350 to 420 adds 70 and leaves -10,
    // less than half the button, so the row closes.
    fireEvent.pointerDown(button, { pointerId: 5, clientX: 350, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(button, { pointerId: 5, clientX: 380, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(button, { pointerId: 5, clientX: 420, clientY: 10, pointerType: "touch" });
    fireEvent.pointerUp(button, { pointerId: 5, clientX: 420, clientY: 10, pointerType: "touch" });
    // Sent before the clock moves, this is the click that follows the drag, and it must not reach
    // the button.
    fireEvent.click(button);
    await settleAnimations();
    expect(offset()).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("keeps the open state for the same id and starts closed for another", async () => {
    const actions = [normal("L", vi.fn(), false)];
    const { rerender } = render(row({ id: "a", leading: actions }));
    swipe(100);
    await settleAnimations();
    // The action is a new object but the id is unchanged, so the cell is updated rather than
    // replaced and stays open.
    rerender(row({ id: "a", leading: [normal("L", vi.fn(), false)] }));
    expect(offset()).toBe(80);
    rerender(row({ id: "b", leading: actions }));
    expect(offset()).toBe(0);
  });
});

describe("dismiss actions", () => {
  it("removes the row with its animation before afterDismiss runs", async () => {
    const steps: string[] = [];
    const dismiss = new DismissSwipeAction({
      label: "Delete",
      icon,
      color: darkBlue,
      fullSwipe: true,
      // Each step records whether the row was hidden when afterDismiss ran, which proves the order
      // and not just the call.
      onDismiss: async () => new DismissSwipeResult(true, async () => void steps.push(`after (hidden: ${cell().hidden})`)),
    });
    render(row({ trailing: [dismiss] }));
    swipe(-100);
    await settleAnimations();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await act(async () => {
      // One millisecond short of the 400 ms removal: the row is marked as going but not hidden,
      // and afterDismiss must still be waiting.
      await vi.advanceTimersByTimeAsync(399);
    });
    expect(cell().hasAttribute("data-removing")).toBe(true);
    expect(steps).toEqual([]);
    await settleAnimations();
    expect(steps).toEqual(["after (hidden: true)"]);
  });

  it("closes the row when refused, still running afterDismiss", async () => {
    const afterDismiss = vi.fn(async () => {});
    const dismiss = new DismissSwipeAction({ label: "Delete", icon, onDismiss: async () => new DismissSwipeResult(false, afterDismiss) });
    render(row({ trailing: [dismiss] }));
    swipe(-100);
    await settleAnimations();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    // A refusal closes the row first, and afterDismiss runs only when that animation has ended.
    await settleAnimations();
    expect(offset()).toBe(0);
    expect(cell().hidden).toBe(false);
    expect(afterDismiss).toHaveBeenCalledOnce();
  });

  it("closes the row and hands the failure on when the dismiss callback fails", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const boom = new Error("confirm failed");
    const dismiss = new DismissSwipeAction({ label: "Delete", icon, onDismiss: () => Promise.reject(boom) });
    const completion = vi.fn(async (_remove: boolean) => {});
    await expect(swipeTapHandler(dismiss)(completion)).rejects.toBe(boom);
    // The rejection comes before any decision, so completion is called once, to close, and never
    // with true.
    expect(completion.mock.calls).toEqual([[false]]);

    render(row({ trailing: [dismiss] }));
    swipe(-100);
    await settleAnimations();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await settleAnimations();
    expect(offset()).toBe(0);
    expect(cell().hidden).toBe(false);
    // Run through the cell, the same failure ends in one report under the cell's handler tag. It
    // arrives after the closing animation, because the handler awaits that before it throws again.
    expect(reporter.exceptions.map((r) => [r.error, r.handler])).toEqual([[boom, swipeActionCellHandler]]);
  });

  it("still runs afterDismiss when the row leaves the list during its removal", async () => {
    const afterDismiss = vi.fn(async () => {});
    const dismiss = new DismissSwipeAction({ label: "Delete", icon, onDismiss: async () => new DismissSwipeResult(true, afterDismiss) });
    const { rerender } = render(row({ trailing: [dismiss] }));
    swipe(-100);
    await settleAnimations();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await act(async () => {
      // A quarter of the way through the removal, so its timer is still pending when the row is
      // taken out.
      await vi.advanceTimersByTimeAsync(100);
    });
    rerender(<VeltThemeProvider theme={testTheme} applyTo="scope">{null}</VeltThemeProvider>);
    // No clock advance is needed: unmounting settles the pending wait at once, and only promise
    // steps remain before afterDismiss.
    await act(async () => {
      await Promise.resolve();
    });
    expect(afterDismiss).toHaveBeenCalledOnce();
  });
});

describe("NormalSwipeAction.fromAction", () => {
  it("takes the action's looks, runs on a full swipe and starts the action without waiting", async () => {
    // The action's promise stays open throughout the test. Were the tap handler to wait for it,
    // the await below would never finish.
    let finish: (() => void) | null = null;
    const run = vi.fn(() => new Promise<Success<void>>((resolve) => (finish = () => resolve(new Success(undefined)))));
    const action = new AppAction({ label: "Archive", icon: VeltIcons.close, run, color: lightYellow });
    const swipeAction = NormalSwipeAction.fromAction(action);
    expect([swipeAction.label, swipeAction.icon, swipeAction.color, swipeAction.fullSwipe]).toEqual(["Archive", action.icon, lightYellow, true]);
    const completion = vi.fn(async (_remove: boolean) => {});
    await swipeTapHandler(swipeAction)(completion);
    expect(run).toHaveBeenCalledOnce();
    expect(finish).not.toBeNull();
    expect(completion.mock.calls).toEqual([[false]]);
  });

  it("reports an action that throws instead of leaving the failure unhandled", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const boom = new Error("broken");
    const action = new AppAction({ label: "Pin", icon, run: () => Promise.reject(boom) });
    NormalSwipeAction.fromAction(action).onTap();
    // onTap is not awaited and the rejection is handled later, so the check is repeated until the
    // report arrives.
    await vi.waitFor(() => expect(reporter.exceptions.map((r) => r.error)).toEqual([boom]));
  });
});
