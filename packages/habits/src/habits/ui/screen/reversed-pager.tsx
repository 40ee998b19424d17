import { useLayoutEffect, useRef, type ReactNode } from "react";
import styles from "./habits-screen.module.css";

/** Props of {@link ReversedPager}. */
export interface ReversedPagerProps {
  /** How many pages exist (page 0 on the right, higher pages further left). */
  readonly count: number;
  /** The page to show; a change jumps there. */
  readonly page: number;
  /** Builds a page; pages far from the shown one may be left empty by returning null. */
  readonly pageBuilder: (page: number) => ReactNode;
  /** Called with the whole page a swipe came to rest on. */
  readonly onPageSettled?: (page: number) => void;
  readonly controlKey?: string;
  readonly className?: string;
}

/** The page under the scroller's left edge, counted from the right end. */
export function settledPage(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, count - 1 - Math.round(scrollLeft / pageWidth)));
}

/**
 * Full-width pages side by side, snapping one at a time, with page 0 at the right end: swiping
 * toward the right shows higher (earlier) pages.
 */
export function ReversedPager({ count, page, pageBuilder, onPageSettled, controlKey, className }: ReversedPagerProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const settled = useRef(onPageSettled);
  settled.current = onPageSettled;

  const shown = useRef({ page, count });
  shown.current = { page, count };
  const jump = () => {
    const element = scroller.current;
    if (element === null || element.clientWidth === 0) return;
    const target = (shown.current.count - 1 - shown.current.page) * element.clientWidth;
    // The scroll this causes settles on the same page, which changes nothing.
    if (Math.abs(element.scrollLeft - target) >= 1) element.scrollLeft = target;
  };

  // Jump to the page (also after pages were added on the left, which moves every page).
  useLayoutEffect(jump, [page, count]);

  // A pager laid out late, or resized, shows the same page again.
  useLayoutEffect(() => {
    const element = scroller.current;
    const Observer = globalThis.ResizeObserver;
    if (element === null || typeof Observer !== "function") return;
    const observer = new Observer(jump);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const report = () => {
      if (element.clientWidth === 0) return;
      const page = settledPage(element.scrollLeft, element.clientWidth, shown.current.count);
      if (page !== shown.current.page) settled.current?.(page);
    };
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      // Browsers without a scroll-end event settle after a short pause.
      timer = setTimeout(report, 150);
    };
    const onScrollEnd = () => {
      if (timer !== null) clearTimeout(timer);
      report();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", onScrollEnd);
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", onScrollEnd);
    };
  }, []);

  const pages: ReactNode[] = [];
  for (let p = count - 1; p >= 0; p--) {
    pages.push(
      // Pages off screen are inert, so Tab stays on the page shown.
      <div key={p} className={styles.pagerPage} data-page={p} inert={p !== page || undefined}>
        {pageBuilder(p)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={`${styles.pager} ${className ?? ""}`} data-key={controlKey}>
      {pages}
    </div>
  );
}
