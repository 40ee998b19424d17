import type { CalDate, CalUnit } from "@tessik/calkit";
import { calProvider } from "@tessik/common";
import { easeOutCubic, pointerDeviceKindProvider } from "@tessik/ui-kit";
import { useWatch } from "@tessik/providers";
import { VeltValueNotifier, type VeltWritableValue } from "@tessik/veltkit";
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { DashboardNavSignal } from "../application/dashboard-view-state";
import type { DashboardPage, DashboardSecondaryHost } from "./dashboard-host";
import { AfterMainList } from "./after-main-list";
import { DashboardView } from "./dashboard-view";
import { dateOfPage, middlePageOf, nearestPage, pageCountOf, pageMoveFor } from "./page-arithmetic";
import { WhenIdle } from "../../app/when-idle";
import { postFrame } from "./post-frame";
import { animateScroll } from "./scroll-animation";
import styles from "./dashboard.module.css";

/** Props of {@link DashboardPageview}. */
export interface DashboardPageviewProps {
  readonly unit: CalUnit;
  readonly date: CalDate;
  readonly navSignal: DashboardNavSignal;
  readonly onPageChanged: (date: CalDate) => void;
  readonly host: DashboardSecondaryHost;
  readonly hasSheet: boolean;
  readonly headerProgress: VeltWritableValue<number>;
  readonly page: DashboardPage;
  readonly bottomClearance: number;
}

const settleMs = 140;

/**
 * The horizontally paged periods of one unit, about a century of them around an anchor. Swipes snap
 * one page at a time and report the new page's date; a new navigation signal slides to a
 * neighbouring page in 200 ms or re-centres on the target without animation. Only the shown page and
 * its two neighbours are built; the neighbours are inert, so Tab never walks the pager off the shown page.
 */
export function DashboardPageview({ unit, date, navSignal, onPageChanged, host, hasSheet, headerProgress, page, bottomClearance }: DashboardPageviewProps): ReactNode {
  const cal = useWatch(calProvider);
  useWatch(pointerDeviceKindProvider);
  const count = pageCountOf(unit);
  const middle = middlePageOf(unit);
  const [anchor, setAnchor] = useState(date);
  const [base, setBase] = useState(middle);
  const [currentPage] = useState(() => new VeltValueNotifier(middle));
  const [todaySignal] = useState(() => new VeltValueNotifier(0));
  const [neighbours, setNeighbours] = useState(false);
  const seenEpoch = useRef(navSignal.epoch);
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const animation = useRef<(() => void) | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ anchor, base, cal, date, onPageChanged });
  latest.current = { anchor, base, cal, date, onPageChanged };

  const indices = [base - 1, base, base + 1].filter((i) => i >= 0 && i < count);
  const slotOf = (index: number) => index - Math.max(0, latest.current.base - 1);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      animation.current?.();
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, []);

  // The shown page stays in place when the window of built pages moves or the pager is resized.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const center = () => {
      if (animation.current === null) el.scrollLeft = slotOf(latest.current.base) * el.clientWidth;
    };
    center();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(center);
    observer.observe(el);
    return () => observer.disconnect();
  }, [base, anchor]);

  // A page that slides out turns inert and drops the focus it held, which would leave the keys of the
  // dashboard with nowhere to go: it moves to the page's region, as on a fresh start.
  const focusWasOnPage = pager.current?.contains(document.activeElement) ?? false;
  useLayoutEffect(() => {
    const el = pager.current;
    const shown = el?.querySelector(`:scope > [data-page="${base}"]`);
    if (!focusWasOnPage || !el || !shown || shown.contains(document.activeElement)) return;
    el.closest<HTMLElement>("[data-velt-focus-region]")?.focus({ preventScroll: true });
  }, [base, anchor]);

  const reportPage = (p: number) => {
    if (p === currentPage.value) return;
    currentPage.value = p;
    const now = latest.current;
    now.onPageChanged(dateOfPage(now.cal, now.anchor, unit, p));
  };

  const settle = () => {
    const el = pager.current;
    if (!el || animation.current !== null || el.clientWidth === 0) return;
    const p = nearestPage(el.scrollLeft / el.clientWidth) + Math.max(0, latest.current.base - 1);
    reportPage(p);
    if (p !== latest.current.base) setBase(p);
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    reportPage(nearestPage(el.scrollLeft / el.clientWidth) + Math.max(0, latest.current.base - 1));
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleMs);
  };

  // A new navigation signal: the page view's own reports never change the epoch, so swipes do not move it twice.
  useEffect(() => {
    if (navSignal.epoch === seenEpoch.current) return;
    seenEpoch.current = navSignal.epoch;
    const signal = navSignal;
    const target = date;
    postFrame(() => {
      const el = pager.current;
      if (!mounted.current || !el) return;
      const now = latest.current;
      const shown = currentPage.value;
      const move = pageMoveFor(now.cal, unit, shown, dateOfPage(now.cal, now.anchor, unit, shown), target);
      const askToday = () => {
        if (signal.scrollToToday) todaySignal.value += 1;
      };
      if (move.kind === "stay") {
        askToday();
        return;
      }
      if (move.kind === "slide" && shown === now.base) {
        animation.current?.();
        el.style.scrollSnapType = "none";
        const to = slotOf(move.toPage) * el.clientWidth;
        animation.current = animateScroll(el, "x", to, 200, easeOutCubic, () => {
          animation.current = null;
          el.style.scrollSnapType = "";
          if (!mounted.current) return;
          reportPage(move.toPage);
          setBase(move.toPage);
          askToday();
        });
        return;
      }
      animation.current?.();
      animation.current = null;
      el.style.scrollSnapType = "";
      setAnchor(target);
      setBase(middle);
      currentPage.value = middle;
      if (signal.scrollToToday) postFrame(() => postFrame(() => mounted.current && askToday()));
    });
  }, [navSignal, date, unit, middle, currentPage, todaySignal]);

  return (
    <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="dashboard-pager">
      {indices.map((i) => (
        <div key={`${anchor.toString()}:${i}`} className={styles.pagerPage} data-page={i} aria-hidden={i !== base || undefined} inert={i !== base || undefined}>
          {i === base || neighbours ? (
            <DashboardView
              unit={unit}
              date={dateOfPage(cal, anchor, unit, i)}
              pageIndex={i}
              currentPage={currentPage}
              todaySignal={todaySignal}
              headerProgress={headerProgress}
              host={host}
              hasSheet={hasSheet}
              page={page}
              bottomClearance={bottomClearance}
            />
          ) : null}
        </div>
      ))}
      {/* The neighbours are built once the shown page's list is on screen and the browser has a moment. */}
      {!neighbours && (
        <AfterMainList identifier={page.mainIdentifier(dateOfPage(cal, anchor, unit, base))}>
          <WhenIdle run={() => mounted.current && startTransition(() => setNeighbours(true))} />
        </AfterMainList>
      )}
    </div>
  );
}
