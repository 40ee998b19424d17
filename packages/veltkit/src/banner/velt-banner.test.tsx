/*
 * Renders a page with the banner slot inside a localization scope and drives it through the shared
 * queue, checking the title drawn, the slot's phase and the buttons. Queue changes run inside
 * `act`, so the slot has re-rendered before the next assertion. Fake timers hold the collapse
 * still until a test advances them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { CoreLocalizations, Locale } from "@tessik/core";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VeltLocalizations } from "../l10n/generated/velt-localizations.js";
import { LocalizationsScope } from "../l10n/localizations-scope.js";
import { PersistentBannerSlot, VeltBanner } from "./velt-banner.js";
import { BannerController, BannerRequest } from "./velt-banner-queue.js";

/**
 * Leaving out `isCurrent` passes undefined on, which the slot's own default turns into true.
 */
function Page({ isCurrent, locale = "en" }: { isCurrent?: boolean; locale?: string }): ReactNode {
  return (
    <LocalizationsScope locale={new Locale(locale)} delegates={[CoreLocalizations.delegate, VeltLocalizations.delegate]}>
      <PersistentBannerSlot isCurrent={isCurrent}>
        <p>Page</p>
      </PersistentBannerSlot>
    </LocalizationsScope>
  );
}

const banner = () => screen.queryByRole("status");
/**
 * The title carries the id that `aria-labelledby` points to and precedes the body and buttons, so
 * the first match is the title unless a leading element has an id.
 */
const shownTitle = () => banner()?.querySelector("[id]")?.textContent ?? null;
const slotPhase = (container: HTMLElement) => container.querySelector("[data-phase]")?.getAttribute("data-phase");
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting first unsubscribes the slot and clears its pending collapse; emptying the queue
  // then no longer updates a mounted component.
  cleanup();
  while (VeltBanner.queue.length > 0) VeltBanner.hideCurrent();
  vi.useRealTimers();
});

describe("PersistentBannerSlot", () => {
  it("shows the first of two banners; dismissing shows the second at once, dismissing again collapses over 300 ms", () => {
    const { container } = render(<Page />);
    act(() => {
      VeltBanner.addBanner(new BannerRequest("Update available"));
      VeltBanner.addBanner(new BannerRequest("Export running"));
    });
    expect(shownTitle()).toBe("Update available");
    // The first request puts the slot in "entering", but its layout effect moves it on to "shown"
    // before `act` returns.
    expect(slotPhase(container)).toBe("shown");
    fireEvent.click(screen.getByRole("button", { name: "DISMISS" }));
    expect(shownTitle()).toBe("Export running");
    expect(slotPhase(container)).toBe("shown");
    fireEvent.click(screen.getByRole("button", { name: "DISMISS" }));
    expect(slotPhase(container)).toBe("exiting");
    // The queue is already empty here, yet the last request stays drawn until the timer fires: 299
    // ms is one short, and 1 more completes the 300.
    advance(299);
    expect(shownTitle()).toBe("Export running");
    advance(1);
    expect(banner()).toBeNull();
    expect(screen.getByText("Page")).toBeTruthy();
  });

  it("leaves the shown banner alone when a banner further back is closed", () => {
    render(<Page />);
    const first = new BannerRequest("First");
    const second = new BannerRequest("Second");
    act(() => {
      VeltBanner.addBanner(first);
      VeltBanner.addBanner(second);
    });
    act(() => new BannerController(second).close());
    expect(shownTitle()).toBe("First");
    expect(VeltBanner.queue).toEqual([first]);
  });

  it("stops a collapse when a banner is added meanwhile, and grows back with the new one", () => {
    const { container } = render(<Page />);
    act(() => VeltBanner.addBanner(new BannerRequest("Old")));
    act(() => VeltBanner.hideCurrent());
    advance(100);
    act(() => VeltBanner.addBanner(new BannerRequest("New")));
    expect(shownTitle()).toBe("New");
    expect(slotPhase(container)).toBe("shown");
    // That makes 600 ms since the hide, twice the collapse time, so a timer that was still running
    // would have fired by now.
    advance(500);
    expect(shownTitle()).toBe("New");
  });

  it("shows a banner already up fully on a page opened later, and only while that page is on top", () => {
    act(() => VeltBanner.addBanner(new BannerRequest("Offline")));
    const view = render(<Page />);
    expect(shownTitle()).toBe("Offline");
    expect(slotPhase(view.container)).toBe("shown");
    // This only stops the drawing; the slot keeps its current request, so the banner returns
    // without a queue change.
    view.rerender(<Page isCurrent={false} />);
    expect(banner()).toBeNull();
    view.rerender(<Page isCurrent />);
    expect(shownTitle()).toBe("Offline");
  });
});

describe("VeltBanner", () => {
  it.each([
    ["en", "DISMISS"],
    ["de", "VERWERFEN"],
  ])("without actions shows exactly one button, in %s %s", (locale, label) => {
    render(<Page locale={locale} />);
    act(() => VeltBanner.addBanner(new BannerRequest("Synced", "All changes are up")));
    // Comparing the whole list of labels checks the number of buttons as well as the translated
    // text.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([label]);
    expect(screen.getByText("All changes are up")).toBeTruthy();
  });

  it("shows its own actions instead of the dismiss button", () => {
    render(<Page />);
    act(() => VeltBanner.addBanner(new BannerRequest("Update", null, null, [<button key="u">UPDATE</button>])));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["UPDATE"]);
  });
});
