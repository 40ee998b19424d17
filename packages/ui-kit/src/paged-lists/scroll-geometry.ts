import { useEffect, useRef, type RefObject } from "react";

/** Where an element sits against the viewport of its nearest scrollable, in page pixels. */
export interface ViewportGeometry {
  readonly top: number;
  readonly bottom: number;
  readonly viewportTop: number;
  readonly viewportBottom: number;
  /** The viewport's height. */
  readonly extent: number;
}

const scrollingOverflow = new Set(["auto", "scroll", "overlay"]);

/** The nearest ancestor of `element` that scrolls vertically; null when only the page does. */
export function nearestScrollable(element: Element): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    if (scrollingOverflow.has(getComputedStyle(e).overflowY)) return e;
  }
  return null;
}

/** The element's place against its scrollable's viewport; null when it is not on the page. */
export function viewportGeometry(element: Element | null): ViewportGeometry | null {
  if (!element || !element.isConnected) return null;
  const scrollable = nearestScrollable(element);
  const rect = element.getBoundingClientRect();
  let viewportTop = 0;
  let extent = window.innerHeight;
  if (scrollable) {
    viewportTop = scrollable.getBoundingClientRect().top + scrollable.clientTop;
    extent = scrollable.clientHeight;
  }
  return { top: rect.top, bottom: rect.bottom, viewportTop, viewportBottom: viewportTop + extent, extent };
}

/** How far ahead of the viewport (either way) a lazily built list lays out its rows. */
export const listCacheExtent = 250;

/** Whether the element lies within the viewport or the cache area around it. */
export function isInCacheArea(g: ViewportGeometry, cacheExtent: number = listCacheExtent): boolean {
  return g.top < g.viewportBottom + cacheExtent && g.bottom > g.viewportTop - cacheExtent;
}

/**
 * Runs `check` after every render of the caller, after every scroll of the element's nearest
 * scrollable and after every window resize. The listener follows the element when it lands in
 * another scrollable.
 */
export function useScrollCheck(element: RefObject<Element | null>, check: () => void): void {
  const latest = useRef(check);
  latest.current = check;
  const target = useRef<EventTarget | null>(null);
  const listener = useRef(() => latest.current());

  useEffect(() => {
    const e = element.current;
    const next: EventTarget | null = e?.isConnected ? (nearestScrollable(e) ?? window) : null;
    if (next !== target.current) {
      target.current?.removeEventListener("scroll", listener.current);
      next?.addEventListener("scroll", listener.current, { passive: true });
      target.current = next;
    }
    latest.current();
  });

  useEffect(() => {
    const onScroll = listener.current;
    window.addEventListener("resize", onScroll);
    return () => {
      window.removeEventListener("resize", onScroll);
      target.current?.removeEventListener("scroll", onScroll);
      target.current = null;
    };
  }, []);
}
