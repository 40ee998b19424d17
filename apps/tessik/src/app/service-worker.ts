import { firstScreen } from "@tessik/common";
import { registerSW } from "virtual:pwa-register";

/**
 * Registers the service worker that lets the production build start offline, once the first screen is
 * drawn: its registration fetches its code and the worker's script, which the start does not need.
 * A new build's worker takes over at once and the page reloads into it (the forced update's reload
 * lands there too); the development server registers none.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  firstScreen.after(() => void registerSW({ immediate: true }));
}
