// @vitest-environment happy-dom
import { cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "@tessik/router";
import { useOnListen } from "./use-on-listen";

/**
 * Gives the tests a listenable they can fire by hand: tick goes straight to the inherited
 * notifyListeners, so each call is exactly one notification for whoever is subscribed at that
 * moment.
 */
class Ticker extends ChangeNotifier {
  tick() {
    this.notifyListeners();
  }
}

// Unmounts whatever a test left rendered. The second test never unmounts its hook itself, so
// without this its subscription would outlive the test.
afterEach(cleanup);

describe("useOnListen", () => {
  it("keeps the first listener while the listenable stays, and stops listening when unmounted", () => {
    const ticker = new Ticker();
    const first = vi.fn();
    const second = vi.fn();
    // The listener travels through the props so that a rerender can swap it, while the ticker
    // comes from the enclosing scope and stays the same object across renders.
    const view = renderHook(({ listener }) => useOnListen(ticker, listener), { initialProps: { listener: first } });
    // The hook's effect depends on the listenable alone. With the same ticker React does not run
    // the effect again, so the subscription made with the first listener stays and the second
    // function is never subscribed.
    view.rerender({ listener: second });
    ticker.tick();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // Unmounting runs the function that subscribe returned, because the hook hands it to React as
    // the effect's cleanup. With the single subscription gone, the ticker has no listeners left.
    view.unmount();
    expect(ticker.hasListeners).toBe(false);
  });

  it("moves to a new listenable with the listener of that render", () => {
    const old = new Ticker();
    const next = new Ticker();
    const first = vi.fn();
    const second = vi.fn();
    // Here both values are props, so one rerender can replace the listenable and the listener
    // together.
    const view = renderHook(({ listenable, listener }) => useOnListen(listenable, listener), {
      initialProps: { listenable: old, listener: first },
    });
    // The changed listenable makes React clean up the old subscription and then run the effect of
    // this render, whose closure holds the second listener. That is how a new listener gets picked
    // up, though a new function alone would not be.
    view.rerender({ listenable: next, listener: second });
    // Both tickers fire only after the switch: the old one must reach nobody, which leaves the
    // first listener at zero calls, and the new one must reach the second listener once.
    old.tick();
    next.tick();
    expect(old.hasListeners).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
