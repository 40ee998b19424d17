import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { observeElementSize } from "../utils/element-size.js";
import type { VeltWritableValue } from "../utils/value-notifier.js";
import { edgeFadeMask, edgeFadesFor, horizontalMetricsOf, noEdgeFades, type VeltEdgeFades } from "./edge-fade.js";

/** Props of {@link VeltEdgeFade}. */
export interface VeltEdgeFadeProps {
  /** One horizontally scrolling element (it must be the only child). */
  readonly children: ReactNode;
  readonly fadeExtent?: number;
  readonly enabled?: boolean;
  /** Receives the scroller's offset from its start on every scroll. */
  readonly offsetNotifier?: VeltWritableValue<number> | null;
}

function sameFades(a: VeltEdgeFades, b: VeltEdgeFades): boolean {
  return a.left === b.left && a.right === b.right;
}

/** Fades out the ends of a horizontal scroller where its content runs on past them. */
export function VeltEdgeFade({ children, fadeExtent = 24, enabled = true, offsetNotifier = null }: VeltEdgeFadeProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [fades, setFades] = useState<VeltEdgeFades>(noEdgeFades);
  const [width, setWidth] = useState(0);
  const notifier = useRef(offsetNotifier);
  useLayoutEffect(() => {
    notifier.current = offsetNotifier;
  });

  useLayoutEffect(() => {
    const wrapper = box.current;
    const scroller = wrapper?.firstElementChild as HTMLElement | null | undefined;
    if (!wrapper || !scroller) return;
    const update = () => {
      const m = horizontalMetricsOf(scroller);
      if (notifier.current) notifier.current.value = m.pixels;
      const next = edgeFadesFor(m, fadeExtent);
      setFades((old) => (sameFades(old, next) ? old : next));
    };
    // Scroll events do not bubble: only the scroller's own scrolling counts.
    scroller.addEventListener("scroll", update, { passive: true });
    const stopScroller = observeElementSize(scroller, update);
    const stopWrapper = observeElementSize(wrapper, (s) => setWidth(s.width));
    return () => {
      scroller.removeEventListener("scroll", update);
      stopScroller();
      stopWrapper();
    };
  }, [fadeExtent]);

  const shown = enabled ? fades : noEdgeFades;
  const mask = shown.left === 0 && shown.right === 0 ? undefined : edgeFadeMask(shown, width, fadeExtent);
  return (
    <div ref={box} style={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined} data-fades={`${shown.left} ${shown.right}`}>
      {children}
    </div>
  );
}
