// @vitest-environment happy-dom
import { ProviderContainer, provider } from "@tessik/providers";
import { beforeEach, describe, expect, it } from "vitest";
import { AppLifecycleListener, appLifecycleProvider, onAppLifecycleStateChange, type AppLifecycleState } from "./app-lifecycle";
import { installPageVisibility, sendPageTransition, setPageVisibility } from "./page-lifecycle.testing";

// Installed once for the whole file; the getters read a variable that `setPageVisibility` changes.
installPageVisibility();
// That variable outlives each test, and the cases below end with a hidden page, so each one starts
// again from visible.
beforeEach(() => {
  setPageVisibility("visible");
});

describe("AppLifecycleListener", () => {
  // Each row holds a label, an action and the states expected from resumed on. Hiding moves from
  // step 0 to 2 and reports inactive and hidden; a page hide goes on to step 3, paused.
  it.each([
    ["hiding the page", () => setPageVisibility("hidden"), ["inactive", "hidden"]],
    ["a page hide", () => sendPageTransition("pagehide"), ["inactive", "hidden", "paused"]],
    [
      "hiding and showing again",
      () => {
        setPageVisibility("hidden");
        setPageVisibility("visible");
      },
      ["inactive", "hidden", "inactive", "resumed"],
    ],
    [
      "a page hide and a show from the back-forward cache",
      () => {
        setPageVisibility("hidden");
        sendPageTransition("pagehide");
        setPageVisibility("visible");
        // Adds nothing: the visibility change before it has already walked back from paused
        // through hidden and inactive to resumed.
        sendPageTransition("pageshow");
      },
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
    ],
    ["a page show while visible", () => sendPageTransition("pageshow"), []],
  ] as const)("steps through every state on %s", (_label, act, expected) => {
    const seen: AppLifecycleState[] = [];
    const listener = new AppLifecycleListener((state) => seen.push(state));
    act();
    listener.dispose();
    // Sent after `dispose`; a listener still attached would add states to the rows that end in
    // resumed or paused.
    setPageVisibility("hidden");
    expect(seen).toEqual(expected);
  });

  it("starts hidden on a hidden page", () => {
    // Hidden before the listener is created, because the constructor takes its starting state from
    // the page without reporting it.
    setPageVisibility("hidden");
    const seen: AppLifecycleState[] = [];
    const listener = new AppLifecycleListener((state) => seen.push(state));
    expect(listener.state).toBe("hidden");
    setPageVisibility("visible");
    expect(seen).toEqual(["inactive", "resumed"]);
    listener.dispose();
  });
});

describe("onAppLifecycleStateChange", () => {
  it("calls back with each previous and new state until its provider is disposed", async () => {
    const container = new ProviderContainer();
    const calls: string[] = [];
    const watcher = provider(
      (ref) => {
        onAppLifecycleStateChange(ref, (previous, next) => calls.push(`${previous}→${next}`));
        return 0;
      },
      { name: "watcher" },
    );
    // Listening builds the watcher, which registers the callback. No change has happened yet, so
    // nothing is reported.
    const subscription = container.listen(watcher, () => {});
    expect(calls).toEqual([]);

    setPageVisibility("hidden");
    setPageVisibility("visible");
    // Two visibility changes give four calls, since each step sets the provider's state
    // separately.
    expect(calls).toEqual(["resumed→inactive", "inactive→hidden", "hidden→inactive", "inactive→resumed"]);

    subscription.close();
    // Gives the container its turn to dispose the watcher, which nobody listens to any more,
    // before the next change.
    await container.pump();
    setPageVisibility("hidden");
    expect(calls).toHaveLength(4);
    // The lifecycle provider itself stays for the container's life.
    expect(container.exists(appLifecycleProvider)).toBe(true);
    container.dispose();
  });

  it("reports the first change of a page opened in the background from hidden", () => {
    // Must precede the first use of the lifecycle provider, whose listener reads the visibility
    // when it is built.
    setPageVisibility("hidden");
    const container = new ProviderContainer();
    const calls: string[] = [];
    const watcher = provider(
      (ref) => {
        onAppLifecycleStateChange(ref, (previous, next) => calls.push(`${previous}→${next}`));
        return 0;
      },
      { name: "watcher" },
    );
    container.listen(watcher, () => {});
    setPageVisibility("visible");
    // The first previous state comes from the listener itself, so it is hidden and not an assumed
    // resumed.
    expect(calls).toEqual(["hidden→inactive", "inactive→resumed"]);
    container.dispose();
  });
});
