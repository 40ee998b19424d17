// @vitest-environment happy-dom
import { CannotConnectException, RequestTimeoutException, UntranslatedException, UserCancelledException } from "@tessik/core";
import { CoreLocalizationsDe } from "@tessik/core/testing";
import { colorToCss, VeltBanner } from "@tessik/veltkit";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderUiKitScope, testTheme } from "../ui-kit.testing";
import { AlertMessenger } from "./alert-messenger";

/**
 * Finds the snackbar by the attribute that the host's view sets. The DOM is queried anew on each
 * call, so null means that no snackbar is rendered at that moment.
 */
const snackbar = () => document.querySelector<HTMLElement>("[data-snackbar]");
/**
 * Runs the call inside `act`, so the host has re-rendered before the test looks at the DOM. The
 * handle leaves the callback through `shown`, and stays null when no host is mounted.
 */
const show = (...args: Parameters<typeof AlertMessenger.showSnackBar>) => {
  let shown: ReturnType<typeof AlertMessenger.showSnackBar> = null;
  act(() => {
    shown = AlertMessenger.showSnackBar(...args);
  });
  return shown;
};

// The fake clock has to be in place before a snackbar is shown, because `showSnackBar` starts its
// display timer with `setTimeout` right away.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The banner queue is global and outlives the unmounted tree, so leftovers are drained here to
  // keep one test's banners out of the next.
  while (VeltBanner.queue.length > 0) VeltBanner.hideCurrent();
});

describe("AlertMessenger.showSnackBar", () => {
  it("shows the message for 3 seconds, even with an action", () => {
    renderUiKitScope();
    const undo = vi.fn();
    show("Entry deleted", { action: { label: "Undo", onPressed: undo } });
    expect(snackbar()!.textContent).toContain("Entry deleted");
    // 2999 ms is one short of the 3000 ms display time, so the next single millisecond is the one
    // that hides the snackbar.
    act(() => vi.advanceTimersByTime(2999));
    expect(snackbar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(snackbar()).toBeNull();
    // Running out of time hides the snackbar without pressing its button, so the action must not
    // run.
    expect(undo).not.toHaveBeenCalled();
  });

  it("hides a snackbar by its handle only while it is on show, never the one that replaced it", () => {
    renderUiKitScope();
    const status = show("Syncing data...", { persist: true })!;
    show("Entry deleted", { action: { label: "Undo", onPressed: () => {} } });
    // `status` is no longer the current snackbar. The host compares handles by identity, so this
    // call leaves "Entry deleted" alone.
    act(() => AlertMessenger.hideSnackBar(status));
    expect(screen.getByText("Entry deleted")).toBeTruthy();
    // The same text shown again gets a new handle, and that one does match the current snackbar.
    const again = show("Syncing data...", { persist: true })!;
    act(() => AlertMessenger.hideSnackBar(again));
    expect(snackbar()).toBeNull();
  });

  it("replaces the current snackbar at once, and the new one gets its own 3 seconds", () => {
    renderUiKitScope();
    show("first");
    act(() => vi.advanceTimersByTime(2000));
    show("second");
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
    // 4000 ms after "first" appeared, past its 3000 ms deadline. Had its timer not been cleared,
    // or had the new one not started from zero, "second" could be gone by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText("second")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(snackbar()).toBeNull();
  });

  it("with persist stays until its action hides it, running the action", () => {
    renderUiKitScope();
    const undo = vi.fn();
    show("Moved", { persist: true, action: { label: "Undo", onPressed: undo } });
    // Twenty times the normal display time: with `persist` no timer is started at all.
    act(() => vi.advanceTimersByTime(60_000));
    expect(snackbar()).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Undo" })));
    expect(undo).toHaveBeenCalledOnce();
    expect(snackbar()).toBeNull();
  });

  it("hides on a sideways swipe", () => {
    renderUiKitScope();
    show("Swipe me", { persist: true });
    act(() => {
      // The pointer travels 120 - 10 = 110 px, over the 80 px threshold. `persist` rules out the
      // timer as the cause of the hiding.
      fireEvent.pointerDown(snackbar()!, { clientX: 10 });
      fireEvent.pointerUp(snackbar()!, { clientX: 120 });
    });
    expect(snackbar()).toBeNull();
  });

  it("drops the call while no host is mounted", () => {
    // Nothing is rendered yet, so the host key is empty and the request is dropped, not kept for
    // the host that mounts on the next line.
    expect(() => AlertMessenger.showSnackBar("nobody listens")).not.toThrow();
    renderUiKitScope();
    expect(snackbar()).toBeNull();
  });
});

describe("AlertMessenger.showExceptionSnackbar", () => {
  it.each([
    ["en", RequestTimeoutException.instance, "Request timed out. Please try again."],
    ["de", CannotConnectException.instance, new CoreLocalizationsDe().cannotConnect],
  ])("shows the failure's message in the chrome's language (%s), in the error colours", (language, exception, message) => {
    renderUiKitScope({ language });
    act(() => AlertMessenger.showExceptionSnackbar(exception));
    const shown = snackbar()!;
    const text = shown.querySelector("p")!.textContent;
    expect(text).toBe(message);
    // The colours come from the theme that the host stores on its state, and reach the element as
    // custom properties.
    expect(shown.style.getPropertyValue("--snackbar-background")).toBe(colorToCss(testTheme.colorScheme.error));
    expect(shown.style.getPropertyValue("--snackbar-foreground")).toBe(colorToCss(testTheme.colorScheme.onError));
    // Only an `UntranslatedException` is limited in lines; for other failures the attribute is
    // left out altogether.
    expect(shown.querySelector("p")!.hasAttribute("data-max-lines")).toBe(false);
  });

  it("shows nothing for a user cancellation, and keeps what is shown", () => {
    renderUiKitScope();
    show("still here");
    // A cancellation returns before any snackbar is requested, so the current one is not replaced
    // either.
    act(() => AlertMessenger.showExceptionSnackbar(UserCancelledException.instance));
    expect(screen.getByText("still here")).toBeTruthy();
  });

  it("cuts a raw server text to two lines", () => {
    renderUiKitScope();
    act(() => AlertMessenger.showExceptionSnackbar(new UntranslatedException("api_error_500", "upstream said no")));
    const message = snackbar()!.querySelector("p")!;
    // The limit is passed on as an attribute and a custom property; the text in the DOM stays
    // whole.
    expect(message.textContent).toBe("upstream said no");
    expect(message.getAttribute("data-max-lines")).toBe("2");
    expect(snackbar()!.style.getPropertyValue("--snackbar-max-lines")).toBe("2");
  });
});

describe("AlertMessenger.showPersistentBanner", () => {
  it("queues a banner whose controller takes it out again, harmlessly twice", () => {
    // No host is rendered here: banners go straight to the global queue and do not need the
    // snackbar host.
    const controller = AlertMessenger.showPersistentBanner("Update available", { body: "Version 2" });
    expect(VeltBanner.queue).toEqual([controller.request]);
    expect(controller.request.content).toBe("Update available");
    controller.close();
    controller.close();
    expect(VeltBanner.queue).toEqual([]);
  });
});
