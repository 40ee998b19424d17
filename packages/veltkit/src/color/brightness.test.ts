/*
 * Checks reading and watching the platform brightness against a hand-made window whose media query
 * can be flipped, with its listener set exposed to prove that unsubscribing removes the handler.
 */
import { describe, expect, it, vi } from "vitest";
import { platformBrightness, watchPlatformBrightness } from "./brightness.js";

function fakeWindow(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so the one query object reports the new value after `switchTo`, as a live media
    // query does.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  return {
    win: { matchMedia: vi.fn(() => query as unknown as MediaQueryList) },
    switchTo(next: boolean) {
      dark = next;
      for (const l of listeners) l();
    },
    listeners,
  };
}

describe("platform brightness", () => {
  it("reads prefers-color-scheme", () => {
    const f = fakeWindow(true);
    expect(platformBrightness(f.win)).toBe("dark");
    expect(f.win.matchMedia).toHaveBeenCalledWith("(prefers-color-scheme: dark)");
    expect(platformBrightness(fakeWindow(false).win)).toBe("light");
  });

  it("is light where the browser cannot tell", () => {
    expect(platformBrightness({})).toBe("light");
    // An explicit undefined triggers the default parameter, so this reads the global window if
    // there is one.
    expect(platformBrightness(undefined)).toBe("light");
  });

  it("reports changes until unsubscribed", () => {
    const f = fakeWindow(false);
    const seen: string[] = [];
    const stop = watchPlatformBrightness((b) => seen.push(b), f.win);
    f.switchTo(true);
    stop();
    f.switchTo(false);
    expect(seen).toEqual(["dark"]);
    expect(f.listeners.size).toBe(0);
  });
});
