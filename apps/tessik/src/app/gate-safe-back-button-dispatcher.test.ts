import { navigatorKeys, type GoRouter } from "@tessik/router";
import type { NavigatorState } from "@tessik/router/testing";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from "vitest";
import { GateSafeBackButtonDispatcher } from "./gate-safe-back-button-dispatcher";

function navigator(canPop: boolean): NavigatorState & { pop: Mock<(result?: unknown) => void> } {
  return { key: null, router: {} as GoRouter, canPop: () => canPop, pop: vi.fn<(result?: unknown) => void>() };
}

const handleSystemBack = vi.fn(() => true);
const router = { handleSystemBack } as unknown as GoRouter;

beforeEach(() => {
  navigatorKeys.renew();
  handleSystemBack.mockClear();
});

describe("GateSafeBackButtonDispatcher.invokeCallback", () => {
  it("hands the press to the router once the app shell exists", async () => {
    navigatorKeys.appShell.currentState = navigator(true);
    navigatorKeys.root.currentState = navigator(true);
    await expect(new GateSafeBackButtonDispatcher(() => router).invokeCallback(Promise.resolve(false))).resolves.toBe(true);
    expect(handleSystemBack).toHaveBeenCalledOnce();
    expect(navigatorKeys.root.currentState.pop).not.toHaveBeenCalled();
  });

  it.each([
    ["pops the root navigator when it can", true, true, 1],
    ["answers false when the root navigator cannot pop", false, false, 0],
  ])("before the app shell exists %s, without asking the router", async (_case, canPop, answer, pops) => {
    const root = navigator(canPop);
    navigatorKeys.root.currentState = root;
    await expect(new GateSafeBackButtonDispatcher(() => router).invokeCallback(Promise.resolve(true))).resolves.toBe(answer);
    expect(root.pop).toHaveBeenCalledTimes(pops);
    expect(handleSystemBack).not.toHaveBeenCalled();
  });

  it("answers the default result when no navigator exists", async () => {
    await expect(new GateSafeBackButtonDispatcher(() => router).invokeCallback(Promise.resolve(true))).resolves.toBe(true);
    expect(handleSystemBack).not.toHaveBeenCalled();
  });
});

describe("GateSafeBackButtonDispatcher.attach", () => {
  let routerHeard: Mock<(event: Event) => void>;
  let detach: () => void;
  let go: MockInstance<(delta?: number) => void>;

  beforeEach(() => {
    // The router listens first, as it is built before the root view attaches the dispatcher.
    routerHeard = vi.fn<(event: Event) => void>();
    window.addEventListener("popstate", routerHeard);
    go = vi.spyOn(window.history, "go").mockImplementation(() => {});
    detach = new GateSafeBackButtonDispatcher(() => router).attach(window);
  });

  afterEach(() => {
    detach();
    window.removeEventListener("popstate", routerHeard);
    go.mockRestore();
  });

  it("keeps a browser back from the router before the app shell exists and undoes it", () => {
    navigatorKeys.root.currentState = navigator(false);
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(routerHeard).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(1);
    // The traversal that undoes the back is not passed on either.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(routerHeard).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledOnce();
  });

  it("lets the router follow the browser once the app shell exists", () => {
    navigatorKeys.appShell.currentState = navigator(true);
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(routerHeard).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
  });
});
