/** Whether the keyboard focus has nowhere useful to be: on the body, on an element gone from the page, or inside an inert one. */
export function focusIsLost(): boolean {
  const focused = globalThis.document?.activeElement ?? null;
  return focused === null || focused === document.body || !focused.isConnected || focused.closest("[inert]") !== null;
}
