import { useSyncExternalStore } from "react";

/** Whether a theme, or the platform, is light or dark. */
export type VeltBrightness = "light" | "dark";

const darkQuery = "(prefers-color-scheme: dark)";

interface MediaWindow {
  matchMedia?: (query: string) => MediaQueryList;
}

function defaultWindow(): MediaWindow | undefined {
  return typeof window === "undefined" ? undefined : window;
}

/** The platform's brightness from `prefers-color-scheme`; light where the browser cannot tell. */
export function platformBrightness(win: MediaWindow | undefined = defaultWindow()): VeltBrightness {
  return win?.matchMedia?.(darkQuery).matches ? "dark" : "light";
}

/** Calls `listener` whenever the platform brightness changes; returns the unsubscribe. */
export function watchPlatformBrightness(
  listener: (brightness: VeltBrightness) => void,
  win: MediaWindow | undefined = defaultWindow(),
): () => void {
  const query = win?.matchMedia?.(darkQuery);
  if (!query) return () => {};
  const onChange = () => listener(query.matches ? "dark" : "light");
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/** The platform brightness, re-rendering the caller when the device switches between light and dark. */
export function usePlatformBrightness(): VeltBrightness {
  return useSyncExternalStore(
    (onChange) => watchPlatformBrightness(onChange),
    () => platformBrightness(),
    () => "light",
  );
}
