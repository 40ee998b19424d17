/** The narrowest window (px) that gets the wide layout. */
export const wideLayoutMinWidth = 768;

function windowWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

/** Whether the window (not the parent) is at least 768 wide; computed on every call. */
export function isWideLayout(width: number = windowWidth()): boolean {
  return width >= wideLayoutMinWidth;
}

/** The negation of {@link isWideLayout}. */
export function isNarrowLayout(width: number = windowWidth()): boolean {
  return !isWideLayout(width);
}
