/** Marks the element that scrolls a page's content, so parts inside it find their scroll view. */
export const veltViewportAttribute = "data-velt-viewport";

/** The nearest scrolling ancestor of an element: the marked one, else one that scrolls vertically; null for the document. */
export function findScrollViewport(element: Element): HTMLElement | null {
  const marked = element.parentElement?.closest<HTMLElement>(`[${veltViewportAttribute}]`);
  if (marked) return marked;
  for (let el = element.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === "auto" || overflow === "scroll") return el;
  }
  return null;
}

/** The viewport's scroll offset (the window's for the document). */
export function viewportPixels(viewport: HTMLElement | null): number {
  return viewport ? viewport.scrollTop : globalThis.scrollY ?? 0;
}

/** How far into the viewport's scrolled content the element starts. */
export function offsetInViewport(element: Element, viewport: HTMLElement | null): number {
  const top = element.getBoundingClientRect().top;
  if (!viewport) return top + (globalThis.scrollY ?? 0);
  return top - viewport.getBoundingClientRect().top + viewport.scrollTop;
}
