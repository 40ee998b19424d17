// The element a closing menu is giving the focus back to: for that frame the focus sits on nothing, and a
// dialog that the chosen option opens asks here where to return the focus when it closes.
let returning: HTMLElement | null = null;

/** Notes that a closing menu gives the focus back to `element` in a moment; none once it has. */
export function noteFocusReturning(element: HTMLElement | null): void {
  returning = element;
}

/** The element that holds the keyboard focus or is about to get it back from a closing menu; none for the page itself. */
export function focusOwner(): HTMLElement | null {
  if (returning?.isConnected) return returning;
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}
