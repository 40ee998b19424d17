// Drives the page's visibility in happy-dom tests.
let visibility: DocumentVisibilityState = "visible";

/** Makes `document.visibilityState` follow `setPageVisibility`; call once per test file. */
export function installPageVisibility(): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  Object.defineProperty(document, "hidden", { configurable: true, get: () => visibility === "hidden" });
}

/** Changes the visibility and sends "visibilitychange". */
export function setPageVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

/** Sends a page hide or show event. */
export function sendPageTransition(type: "pagehide" | "pageshow"): void {
  window.dispatchEvent(new Event(type));
}
