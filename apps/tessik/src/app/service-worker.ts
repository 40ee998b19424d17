import { afterFirstFrame } from "@tessik/common";
import { registerSW } from "virtual:pwa-register";

/**
 * Registers the service worker that lets the production build start offline, after the first frame.
 * A new build's worker takes over at once and the page reloads into it (the forced update's reload
 * lands there too); the development server registers none.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  void afterFirstFrame().then(() => registerSW({ immediate: true }));
}
