import { useRef, type ReactNode } from "react";
import { useMounted } from "../hooks/use-mounted";
import { isInCacheArea, useScrollCheck, viewportGeometry } from "./scroll-geometry";

/** Props of the load-more sentinels. */
export interface LoadMorePrefetchProps {
  /** As a rule the number of rows loaded so far: the sentinel fires once per value. */
  readonly keyValue: number;
  readonly loadMore: () => void;
}

/** How far beyond the viewport's end the box sentinel reaches for more rows. */
export const loadMoreBoxThreshold = 400;

function afterFrame(run: () => void): void {
  requestAnimationFrame(run);
}

function LoadMorePrefetchSliver({ keyValue, loadMore }: LoadMorePrefetchProps): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const lastFired = useRef(-1);
  const mounted = useMounted();
  useScrollCheck(element, () => {
    const g = viewportGeometry(element.current);
    if (!g || !isInCacheArea(g)) return;
    if (keyValue === lastFired.current) return;
    lastFired.current = keyValue;
    afterFrame(() => {
      if (mounted.current) loadMore();
    });
  });
  return <div ref={element} data-load-more="sliver" style={{ width: 0, height: 0, flex: "none" }} />;
}

function LoadMorePrefetchBox({ keyValue, loadMore, threshold = loadMoreBoxThreshold }: LoadMorePrefetchProps & { readonly threshold?: number }): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const fired = useRef(false);
  const seenKey = useRef<number | null>(null);
  const mounted = useMounted();
  const check = () => {
    if (!mounted.current || fired.current) return;
    const g = viewportGeometry(element.current);
    if (!g) return;
    // How far the list must scroll to bring the sentinel to the viewport's end edge.
    const toReveal = g.bottom - g.viewportBottom;
    if (toReveal <= g.extent + threshold) {
      fired.current = true;
      loadMore();
    }
  };
  useScrollCheck(element, () => {
    if (seenKey.current !== keyValue) {
      seenKey.current = keyValue;
      fired.current = false;
    }
    afterFrame(check);
  });
  return <div ref={element} data-load-more="box" style={{ width: 1, height: 0, flex: "none" }} />;
}

/**
 * An invisible sentinel placed after the last loaded row of a list: once the user has scrolled
 * close enough to it, it calls `loadMore` once for the current `keyValue`.
 */
export const LoadMorePrefetch = {
  /** For a lazily built list: fires as soon as the sentinel enters the area laid out ahead of the viewport. */
  sliver(keyValue: number, loadMore: () => void): ReactNode {
    return <LoadMorePrefetchSliver keyValue={keyValue} loadMore={loadMore} />;
  },
  /** For a plain column of rows inside a scrollable: fires within a viewport and 400 px of being revealed. */
  box(keyValue: number, loadMore: () => void): ReactNode {
    return <LoadMorePrefetchBox keyValue={keyValue} loadMore={loadMore} />;
  },
} as const;
