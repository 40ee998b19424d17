/** The laid-out size of an element's border box, in px. */
export interface VeltSize {
  readonly width: number;
  readonly height: number;
}

function sizeOf(element: Element): VeltSize {
  const r = element.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

/**
 * Calls `onSize` with the element's size now and after every change of it.
 * Returns the way to stop. Without `ResizeObserver` only the first size is reported.
 */
export function observeElementSize(element: Element, onSize: (size: VeltSize) => void): () => void {
  onSize(sizeOf(element));
  const Observer = globalThis.ResizeObserver;
  if (typeof Observer !== "function") return () => {};
  const observer = new Observer(() => onSize(sizeOf(element)));
  observer.observe(element);
  return () => observer.disconnect();
}
