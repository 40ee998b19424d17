/*
 * Renders one dashboard page and keeps its scroll position, header progress and pinned strip in
 * step with what it measures. The page's hooks supply the calendar content and the sections, and
 * the host decides whether sections go into the scroll list or into a rail column beside it.
 * Heights measured after layout go into state and cause another render; the reveal controller
 * waits for the strip's height before it scrolls. Notifiers from the parent tell which page is
 * current and when today is asked for, and a page that is not current ignores such requests.
 */
import { CalUnit, type CalDate } from "@tessik/calkit";
import { preferenceProvider } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { EntriesListViewLinear, EntryListSurfaceSliver, dayEntriesPlaceholder, periodOf, showEntriesSearch } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import {
  VeltHeaderProgressReporter,
  VeltHeaderProgressReporterHandle,
  VeltPageScaffold,
  VeltPullDownIndicator,
  VeltPullToAct,
  VeltValueNotifier,
  useScrollPhysics,
  veltViewportAttribute,
  type VeltWritableValue,
} from "@tessik/veltkit";
import { Fragment, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { DASHBOARD_SCROLL_TO_TODAY } from "../application/dashboard-preferences";
import { AfterMainList, OverdueAfterMainList } from "./after-main-list";
import type { DashboardPage, DashboardSecondaryHost } from "./dashboard-host";
import type { DashboardMainContent } from "./dashboard-main-content";
import { DashboardPageHeader } from "./dashboard-page-header";
import { InitialRevealController } from "./initial-reveal-controller";
import { LeadingSectionsPinnedStrip } from "./leading-sections-pinned-strip";
import { railColumnWidth } from "./page-arithmetic";
import { DashboardPanelTitle } from "./panels/panel-title";
import { sectionCountsHash, type DashboardPanelSection } from "./panels/dashboard-panel-section";
import { postFrame } from "./post-frame";
import { animateScroll, easeInOutQuad } from "./scroll-animation";
import styles from "./dashboard.module.css";

/** What a page's reveal compares: the content's reveal layout, the leading sections and the pinned strip's height. */
class LayoutSignature {
  constructor(
    readonly revealLayout: { equals(other: unknown): boolean } | null,
    readonly leadingCount: number,
    readonly leadingCounts: string,
    readonly stripHeight: number | null,
  ) {}

  /**
   * The reveal layout is compared by identity first and then by its own equals, so a freshly built
   * but equal layout does not count as a change. The strip's height takes part because a strip
   * growing from 40 to 56 px moves the place where today's row has to stop.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LayoutSignature &&
      (other.revealLayout === this.revealLayout || (other.revealLayout !== null && other.revealLayout.equals(this.revealLayout))) &&
      other.leadingCount === this.leadingCount &&
      other.leadingCounts === this.leadingCounts &&
      other.stripHeight === this.stripHeight
    );
  }
}

/** Each section's segments in order, 16 px apart. */
export function sectionSliversWithGaps(sections: readonly DashboardPanelSection[]): ReactNode[] {
  // The gap comes before a section, except the first: three sections get two gaps, an empty list
  // gets none. The index in the key keeps two sections of the same kind apart.
  return sections.map((section, i) => (
    <Fragment key={`${section.kind}-${i}`}>
      {i > 0 && <div style={{ height: 16 }} />}
      {section.content}
    </Fragment>
  ));
}

/** The rail column's segments: the panel title, the sections and the bottom clearance. */
export function dashboardRailSectionSlivers(sections: readonly DashboardPanelSection[], unit: CalUnit, bottomClearance: number): ReactNode[] {
  return [
    <div key="title" style={{ paddingTop: 8, paddingBottom: 4 }}>
      <DashboardPanelTitle unit={unit} sections={sections} showLabels={false} />
    </div>,
    ...sectionSliversWithGaps(sections),
    <div key="clearance" style={{ height: bottomClearance }} />,
  ];
}

/** Props of {@link DashboardView}. */
export interface DashboardViewProps {
  readonly unit: CalUnit;
  readonly date: CalDate;
  readonly pageIndex: number;
  readonly currentPage: VeltValueNotifier<number>;
  /**
   * Only the notification matters here; the number it holds is not read.
   */
  readonly todaySignal: VeltValueNotifier<number>;
  /**
   * Written by this page only while pageIndex equals currentPage.
   */
  readonly headerProgress: VeltWritableValue<number>;
  readonly host: DashboardSecondaryHost;
  readonly hasSheet: boolean;
  readonly page: DashboardPage;
  readonly bottomClearance: number;
}

/** One page of the dashboard: the period's header, its sections, the overdue section and the day's list or the calendar. */
export function DashboardView({ unit, date, pageIndex, currentPage, todaySignal, headerProgress, host, hasSheet, page, bottomClearance }: DashboardViewProps): ReactNode {
  const container = useContainer();
  const context = useBuildContext();
  const physics = useScrollPhysics();
  const c = VeltPageScaffold.useHorizontalPaddingOf();
  const fabClearance = VeltPageScaffold.useFabClearanceOf();
  const period = periodOf(date, unit);
  // The hook is skipped when the page has none, so a mounted view must not switch between a page
  // with calendar content and one without: React matches hooks by the order of their calls.
  const content: DashboardMainContent | null = page.useMainContent?.(date) ?? null;
  const scrollToToday = useWatch(preferenceProvider(DASHBOARD_SCROLL_TO_TODAY));
  const allSections = page.useSections(date);

  // Stays empty unless the host is inline, which also empties leading and trailing, so no anchor
  // or strip is drawn. The rail takes its sections from allSections instead.
  const sections = host === "inline" ? allSections.filter((s) => !s.hidden) : [];
  const leading = sections.filter((s) => s.placement === "leading");
  const trailing = sections.filter((s) => s.placement === "trailing");
  const hasLeadingStrip = leading.length > 0 && unit !== CalUnit.day;
  const fixedHeader = host === "rail";

  const scroller = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Null means not measured yet, which differs from a height of 0: the reveal and the today
  // handler both wait while a strip is due and this is null.
  const [stripHeight, setStripHeight] = useState<number | null>(null);
  const [elevated, setElevated] = useState(false);
  const [fixedHeaderHeight, setFixedHeaderHeight] = useState(0);
  const [inFlowExtent, setInFlowExtent] = useState(0);
  const [width, setWidth] = useState(0);
  // Progress of this page's in-flow header, copied to the shared headerProgress while the page is
  // current. The state initializer creates it once, so subscriptions stay on the same notifier
  // across renders.
  const [ownProgress] = useState(() => new VeltValueNotifier(0));
  const [handle] = useState(() => new VeltHeaderProgressReporterHandle());
  // Holds the newest render's values for callbacks that outlive a render, such as the controller's
  // topInset and the today handler. Reading the variables directly there would give the values of
  // the render that created the callback.
  const latest = useRef({ hasLeadingStrip, stripHeight, scrollToToday, host });
  latest.current = { hasLeadingStrip, stripHeight, scrollToToday, host };
  const [reveal] = useState(
    () =>
      new InitialRevealController({
        scroller: () => scroller.current,
        isMounted: () => mounted.current,
        // With a 40 px strip today's row stops 40 px below the top of the scroll view, not beneath
        // the strip.
        topInset: () => (latest.current.hasLeadingStrip ? (latest.current.stripHeight ?? 0) : 0),
        postFrame,
      }),
  );

  useEffect(() => {
    // Set on each setup, not just by the initial ref value, because React's Strict Mode runs the
    // cleanup and the setup once more in development and would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The reveal is scheduled after each build, once the pinned strip (if any) is measured.
  const signature = new LayoutSignature(content?.revealLayout ?? null, leading.length, sectionCountsHash(leading), hasLeadingStrip ? stripHeight : null);
  // Has no dependency list, so it runs after every commit; the controller drops calls whose target
  // and signature match what it has committed. While the strip is unmeasured the pass ends early,
  // and storing the height renders again and brings the effect back.
  useLayoutEffect(() => {
    if (hasLeadingStrip && stripHeight === null) return;
    reveal.schedule(content, scrollToToday, signature);
  });

  // The page frame's collapsing title follows the page the user sees.
  useEffect(() => {
    // Copies progress only from the current page. In the rail layout the header is fixed and no
    // reporter is drawn, so 0 is pushed. The host is a dependency so that a layout switch pushes
    // at once, without waiting for a notifier.
    const push = () => {
      if (currentPage.value !== pageIndex) return;
      headerProgress.value = latest.current.host === "rail" ? 0 : ownProgress.value;
    };
    push();
    postFrame(push);
    const stopOwn = ownProgress.subscribe(push);
    const stopPage = currentPage.subscribe(push);
    return () => {
      stopOwn();
      stopPage();
    };
  }, [currentPage, pageIndex, headerProgress, ownProgress, host]);

  // "Today" requests: the current page of a week, month or year that holds today.
  useEffect(() => {
    const handleSignal = () => {
      // A null lastKey means that no build has handed the controller a reveal key, so there is no
      // row to go to.
      if (!mounted.current || currentPage.value !== pageIndex || reveal.lastKey === null) return;
      const now = latest.current;
      // With scroll-to-today off, the request leads to the top of the page instead of today's row.
      if (!now.scrollToToday) {
        if (scroller.current) scroller.current.scrollTop = 0;
        return;
      }
      // Tries again after the frame until the strip is measured, since an inset of 0 would put the
      // row beneath it. The checks above run on each try, so the retries end once the page
      // unmounts or is no longer current.
      if (now.hasLeadingStrip && now.stripHeight === null) {
        postFrame(handleSignal);
        return;
      }
      reveal.revealNow();
    };
    return todaySignal.subscribe(handleSignal);
  }, [todaySignal, currentPage, pageIndex, reveal]);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Measured at once so that the rail column has its width before the first paint, ahead of the
    // observer's first callback.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    handle.publishNow();
    if (!hasLeadingStrip) return;
    const el = scroller.current;
    const top = anchor.current?.offsetTop ?? 0;
    // The strip is raised once the list has scrolled more than 1 px past the anchor: with the
    // anchor at 120, a scrollTop of 121 leaves it flat and 122 raises it.
    const next = el !== null && el.scrollTop - top > 1;
    if (next !== elevated) setElevated(next);
  };

  const scrollToLeading = () => {
    const el = scroller.current;
    const target = anchor.current;
    if (!el || !target) return;
    // Keeps the target within the scrollable range: 1000 px of content in a 400 px view scrolls to
    // 600 at most, so an anchor at 700 gives 600.
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    animateScroll(el, "y", Math.min(max, Math.max(0, target.offsetTop)), 300, easeInOutQuad);
  };

  // In the rail layout the outer column already has the inline padding; adding it here would
  // indent the rows twice.
  const pad = (node: ReactNode, key: string) => (
    <div key={key} style={fixedHeader ? undefined : { paddingInline: c }} data-testid={key === "main" ? "dashboard-main-list" : undefined}>
      {node}
    </div>
  );

  // The page builds again as it measures itself and as its sections load; the same elements let React
  // leave the lists alone then.
  const mainIdentifier = page.mainIdentifier(date);
  // The memos below depend on this string because the identifier is obtained anew on each render.
  // Two identifiers with the same string must therefore stand for the same list.
  const mainKey = mainIdentifier.toStringId();
  const listed = content === null;
  const overdue = useMemo(() => <OverdueAfterMainList identifier={mainIdentifier} period={period} />, [mainKey]);
  const mainList = useMemo(
    () => (listed ? <EntriesListViewLinear viewIdentifier={mainIdentifier} surface={new EntryListSurfaceSliver()} placeholder={dayEntriesPlaceholder(container)} /> : null),
    [mainKey, listed, container],
  );

  const slivers: ReactNode[] = [];
  if (!fixedHeader) {
    slivers.push(
      <VeltHeaderProgressReporter key="header" progress={ownProgress} handle={handle} onExtent={(extent) => extent !== inFlowExtent && setInFlowExtent(extent)}>
        {pad(<DashboardPageHeader unit={unit} date={date} />, "h")}
      </VeltHeaderProgressReporter>,
    );
  }
  if (leading.length > 0) {
    // An empty marker placed ahead of the strip, so that its offset tells where the leading
    // sections begin; onScroll and scrollToLeading both measure from it.
    slivers.push(<div key="anchor" ref={anchor} />);
    if (hasLeadingStrip) {
      slivers.push(
        <MeasuredSticky key="strip" onHeight={(h) => h !== stripHeight && setStripHeight(h)}>
          <LeadingSectionsPinnedStrip unit={unit} sections={leading} inset={fixedHeader ? 0 : c} elevated={elevated} onTap={scrollToLeading} />
        </MeasuredSticky>,
      );
    }
    slivers.push(pad(sectionSliversWithGaps(leading), "leading"), <div key="leading-gap" style={{ height: 24 }} />);
  }
  slivers.push(pad(overdue, "overdue"));
  // mainList is null exactly when there is calendar content, so one of these two branches runs and
  // never both.
  if (mainList !== null) {
    slivers.push(pad(mainList, "main"));
  } else if (content !== null) {
    slivers.push(pad(content.slivers, "main"));
  }
  if (trailing.length > 0) {
    // Drawn once the list above them is there, so that its rows do not push them down.
    const after = <AfterMainList identifier={page.mainIdentifier(date)}>{sectionSliversWithGaps(trailing)}</AfterMainList>;
    slivers.push(<div key="trailing-gap" style={{ height: 24 }} />, pad(after, "trailing"));
  }
  slivers.push(<div key="end" style={{ height: hasSheet ? 16 : fabClearance }} />);

  const scrollView = (
    <div ref={scroller} className={fixedHeader ? `${styles.pageScroll} ${styles.bleedRoom}` : styles.pageScroll} {...{ [veltViewportAttribute]: "" }} onScroll={onScroll} data-testid="dashboard-period-list" data-period={period.toString()}>
      {slivers}
    </div>
  );

  // Wraps the pull gesture around whichever layout is drawn. The indicator's offset comes from the
  // measured height of the fixed header, or from the extent reported by the in-flow one.
  const search = (child: ReactNode) => (
    <VeltPullToAct
      onPullDown={() => showEntriesSearch(context, container, { scope: page.mainIdentifier(date) })}
      indicator={(controller) => <VeltPullDownIndicator controller={controller} edgeOffset={fixedHeader ? fixedHeaderHeight : VeltPullDownIndicator.inFlowHeaderEdgeOffsetOf(physics, inFlowExtent)} />}
    >
      {child}
    </VeltPullToAct>
  );

  if (!fixedHeader) {
    return (
      <div ref={(el) => { root.current = el; context.ref(el); }} className={styles.view}>
        {search(scrollView)}
      </div>
    );
  }

  const railSections = allSections;
  const body =
    railSections.length === 0 ? (
      <div className={styles.railAlone}>{scrollView}</div>
    ) : (
      <div className={styles.railRow}>
        <div className={styles.railMain}>{scrollView}</div>
        <div style={{ width: 32, flex: "none" }} />
        <div className={styles.railColumn} style={{ width: railColumnWidth(width) }} data-testid="dashboard-rail-column">
          <AfterMainList identifier={page.mainIdentifier(date)}>{dashboardRailSectionSlivers(railSections, unit, bottomClearance)}</AfterMainList>
        </div>
      </div>
    );
  return (
    <div ref={(el) => { root.current = el; context.ref(el); }} className={styles.view}>
      <div className={styles.fixedColumn} style={{ paddingInline: c }}>
        <MeasuredBlock onHeight={(h) => h !== fixedHeaderHeight && setFixedHeaderHeight(h)}>
          <DashboardPageHeader unit={unit} date={date} />
        </MeasuredBlock>
        <div className={styles.fixedBody}>{search(body)}</div>
      </div>
    </div>
  );
}

/**
 * Reports the element's height before the first paint and again on each resize. The effect runs
 * once per mount, so the newest handler is kept in a ref; the returned ref has to be attached on
 * the first render, as the effect does not look for the element again.
 */
function useHeight(onHeight: (height: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onHeight);
  callback.current = onHeight;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    callback.current(element.getBoundingClientRect().height);
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => callback.current(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}

function MeasuredSticky({ onHeight, children }: { readonly onHeight: (height: number) => void; readonly children: ReactNode }): ReactNode {
  return (
    <div ref={useHeight(onHeight)} className={styles.sticky}>
      {children}
    </div>
  );
}

function MeasuredBlock({ onHeight, children }: { readonly onHeight: (height: number) => void; readonly children: ReactNode }): ReactNode {
  return <div ref={useHeight(onHeight)}>{children}</div>;
}
