import { useSyncExternalStore } from "react";

let cached = "0x0";

function snapshot(): string {
  if (typeof window === "undefined") return "0x0";
  const next = `${window.innerWidth}x${window.innerHeight}`;
  if (next !== cached) cached = next;
  return cached;
}

/** Calls `onChange` on every resize of the window (never where there is no window); returns the way to stop. */
export function subscribeToResize(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's size as "<width>x<height>", changing (and re-rendering) when the window is resized. */
export function useWindowSize(): string {
  return useSyncExternalStore(subscribeToResize, snapshot, () => "0x0");
}
