import { useCallback, useLayoutEffect, useRef, useState } from "react";

/**
 * The laid-out width of the element the returned ref is attached to, measured before paint and again
 * whenever it or the window changes size; null until first measured.
 */
export function useOwnWidth<E extends Element = HTMLElement>(): readonly [number | null, (element: E | null) => void] {
  const [width, setWidth] = useState<number | null>(null);
  const [element, setElement] = useState<E | null>(null);
  const ref = useCallback((e: E | null) => setElement(e), []);
  const last = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => {
      const next = element.getBoundingClientRect().width;
      if (next === last.current) return;
      last.current = next;
      setWidth(next);
    };
    measure();
    const Observer = globalThis.ResizeObserver;
    const observer = typeof Observer === "function" ? new Observer(measure) : null;
    observer?.observe(element);
    globalThis.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      globalThis.removeEventListener("resize", measure);
    };
  }, [element]);
  return [width, ref] as const;
}
