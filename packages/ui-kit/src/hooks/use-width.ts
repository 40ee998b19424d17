import { useCallback, useEffect, useRef, useState } from "react";
import { useWindowSize } from "./window-size";

/**
 * The width the calling component is laid out with, or null until it is known. Attach the ref to
 * the component's root element (a block, so that its width is the width available to it); the
 * width is read when an element is attached (before it is painted), one frame after mounting,
 * after every window resize and whenever the element's own size changes. While the element has no
 * width (hidden, or not laid out yet) the last width stays.
 */
export function useWidth<E extends Element = HTMLElement>(): readonly [number | null, (element: E | null) => void] {
  const [width, setWidth] = useState<number | null>(null);
  const element = useRef<E | null>(null);
  const attached = useRef<E | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((e: E | null) => {
    observer.current?.disconnect();
    observer.current = null;
    element.current = e;
    if (e === null) return;
    // A ref given anew on every build detaches and attaches the same element: that is no new element.
    if (e !== attached.current) {
      attached.current = e;
      measure(e, setWidth);
    }
    const Observer = globalThis.ResizeObserver;
    if (typeof Observer !== "function") return;
    observer.current = new Observer(() => measure(e, setWidth));
    observer.current.observe(e);
  }, []);
  const windowSize = useWindowSize();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      const e = element.current;
      if (live && e) measure(e, setWidth);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [windowSize]);
  return [width, ref] as const;
}

function measure(element: Element, setWidth: (width: number) => void): void {
  if (!element.isConnected) return;
  const width = element.getBoundingClientRect().width;
  if (width > 0) setWidth(width);
}
