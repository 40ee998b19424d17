import { useLayoutEffect, useState } from "react";

/** The laid-out width of the element the returned ref is set on, measured again whenever it resizes; 0 until measured. */
export function useElementWidth(): [number, (element: HTMLElement | null) => void] {
  const [width, setWidth] = useState(0);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const Observer = globalThis.ResizeObserver;
    const observer = typeof Observer === "function" ? new Observer(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [element]);
  return [width, setElement];
}
