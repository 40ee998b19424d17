import { useCallback, useEffect, useRef, useState } from "react";
import { useWindowSize } from "./window-size";

/**
 * The width the calling component is laid out with, or null until it is known. Attach the ref to
 * the component's root element (a block, so that its width is the width available to it); the
 * width is read one frame after mounting and after every window resize. Parent size changes that
 * come without a window resize are not seen.
 */
export function useWidth<E extends Element = HTMLElement>(): readonly [number | null, (element: E | null) => void] {
  const [width, setWidth] = useState<number | null>(null);
  const element = useRef<E | null>(null);
  const ref = useCallback((e: E | null) => {
    element.current = e;
  }, []);
  const windowSize = useWindowSize();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      const e = element.current;
      if (!live || !e || !e.isConnected) return;
      setWidth(e.getBoundingClientRect().width);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [windowSize]);
  return [width, ref] as const;
}
