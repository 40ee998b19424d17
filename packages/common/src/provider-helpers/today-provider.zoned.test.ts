// @vitest-environment happy-dom
import { CalDate } from "@tessik/calkit";
import { DateTime } from "@tessik/core";
import { ProviderContainer, provider } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPageVisibility, setPageVisibility } from "@tessik/ui-kit/testing";
import { todayProvider } from "./today-provider";

// Runs once at load, before the first `beforeEach` sets a visibility.
installPageVisibility();

let container: ProviderContainer;
beforeEach(() => {
  // Sets the starting state anew, so a page left hidden by one test does not turn the next test's
  // first change into a resume.
  setPageVisibility("visible");
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  container = new ProviderContainer();
});
afterEach(() => {
  // Disposed while the fakes are still installed, so the `clearTimeout` that runs on disposal
  // belongs to the same clock as the timer it clears.
  container.dispose();
  vi.useRealTimers();
});

/**
 * Moves the date without firing timers, unlike `advanceTimersByTime`; this is how the tests
 * imitate a device that slept.
 */
const setNow = (now: DateTime) => vi.setSystemTime(now.millisecondsSinceEpoch);

function watchToday() {
  const seen: string[] = [];
  // A date-dependent provider, rebuilt whenever today changes.
  const dashboard = provider((ref) => `dashboard of ${ref.watch(todayProvider).toString()}`, { name: "dashboard" });
  // The first build is not reported, so `seen` holds changes only. It happens here, at the current
  // fake time, so `setNow` has to be called before `watchToday`.
  container.listen(dashboard, (_previous, next) => seen.push(next));
  return { seen, current: () => container.read(dashboard) };
}

describe("todayProvider", () => {
  it("gives today's day by the device clock", () => {
    setNow(DateTime.local(2025, 3, 15, 14, 5));
    expect(container.read(todayProvider).equals(new CalDate(2025, 3, 15))).toBe(true);
  });

  it("changes at local midnight and rebuilds what watches it", () => {
    setNow(DateTime.local(2025, 3, 15, 23, 59));
    const { seen, current } = watchToday();
    expect(current()).toBe("dashboard of 2025-03-15");
    // From 23:59 to midnight is 60,000 ms; one millisecond is held back to show that nothing
    // changes early.
    vi.advanceTimersByTime(59_999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["dashboard of 2025-03-16"]);
  });

  it("changes when the app resumes on a later day, though the timer did not run", () => {
    setNow(DateTime.local(2025, 3, 15, 22));
    const { seen } = watchToday();
    setPageVisibility("hidden");
    // The device slept through midnight: the clock moved, the timer did not fire.
    setNow(DateTime.local(2025, 3, 16, 8));
    expect(seen).toEqual([]);
    // On the resume, 2025-03-16 is compared with the date of the build, 2025-03-15. They differ,
    // so the provider is invalidated and the dashboard follows within this call.
    setPageVisibility("visible");
    expect(seen).toEqual(["dashboard of 2025-03-16"]);
  });

  it("stays when the app resumes on the same day, and on changes to other states", () => {
    setNow(DateTime.local(2025, 3, 15, 18));
    const { seen } = watchToday();
    setPageVisibility("hidden");
    // Five hours pass but the date stays 2025-03-15, and the resume check compares dates, not
    // elapsed time.
    setNow(DateTime.local(2025, 3, 15, 23));
    setPageVisibility("visible");
    expect(seen).toEqual([]);

    // The date is already a new one while the page goes into hiding, which shows that a changed
    // date alone is not enough without a resume.
    setNow(DateTime.local(2025, 3, 16, 7));
    setPageVisibility("hidden"); // inactive, then hidden: no resume yet
    expect(seen).toEqual([]);
    setPageVisibility("visible");
    expect(seen).toEqual(["dashboard of 2025-03-16"]);
  });

  it("runs no timer once nothing watches it", async () => {
    setNow(DateTime.local(2025, 3, 15, 12));
    const subscription = container.listen(todayProvider, () => {});
    expect(vi.getTimerCount()).toBe(1);
    subscription.close();
    // Without a listener the container disposes of the provider in this turn, and its disposal
    // clears the midnight timer.
    await container.pump();
    expect(container.exists(todayProvider)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
