/*
 * Draws the frame around a page's content and tells the content how tall its bars are. The layout
 * resolves to a plan, the plan to paddings and caps, and the frame's own measured width then
 * decides whether the side panel shows. A box page has its large header drawn by the chrome over
 * the body, which is padded down by the measured height; a scrolling page carries the header
 * inside its scroller. Values that change while scrolling or measuring in the flow live in
 * notifiers, so that just their subscribers update instead of the whole page. Descendants read the
 * resulting heights through the hooks attached to the component at the end.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { codeLoader } from "@tessik/core";
import { PersistentBannerSlot } from "../banner/velt-banner.js";
import { VeltIconButton } from "../button/velt-icon-button.js";
import { VeltEditorSheetHost } from "../editor-sheet/velt-editor-sheet-host.js";
import { VeltIcons } from "../icons/velt-icons.js";
import { useVeltStrings } from "../l10n/velt-l10n.js";
import { CollapsingHeaderChrome, type ChromePart } from "../page-header/collapsing-header-chrome.js";
import { ExpandedHeader, largeTitleStyle, type VeltTitleBuilder } from "../page-header/header-rows.js";
import { VeltHeaderProgressReporterHandle } from "../page-header/render-velt-header-progress-reporter.js";
import { VeltHeaderProgressReporter } from "../page-header/velt-header-progress-reporter.js";
import { VeltMeasureHeight } from "../page-header/velt-measure-height.js";
import type { VeltPageActionsPlacement } from "../page-header/velt-page-actions-placement.js";
import { VeltPullDownIndicator } from "../page-header/velt-pull-down-indicator.js";
import { VeltPullToAct } from "../page-header/pull-to-act.js";
import { useScrollPhysics } from "../page-header/scroll-physics.js";
import { veltViewportAttribute } from "../page-header/scroll-viewport.js";
import { symmetricInsets, zeroInsets, type VeltEdgeInsets } from "../shape/shapes.js";
import { paddingStyle } from "../spacing/p.js";
import { clamp } from "../utils/clamp.js";
import { observeElementSize } from "../utils/element-size.js";
import { onDemandComponent } from "../utils/on-demand-component.js";
import { schedulePostFrame } from "../utils/post-frame.js";
import { useListenableValue, VeltValueNotifier, type VeltValueListenable } from "../utils/value-notifier.js";
import { useMaybeVeltTheme } from "../velt-theme-provider.js";
import { FocusRegion } from "./focus-region.js";
import type { DrawerControl } from "./page-drawer-control.js";
import {
  ModalRouteContextX,
  useVeltPageRoute,
  VeltDrawerProvider,
  VeltPageScaffoldDefaults,
  VeltShellProvider,
} from "./scopes.js";
import { useVeltMediaQuery } from "./velt-media-query.js";
import {
  layoutConfigFor,
  VeltAdaptivePanelSizing,
  veltColumnCap,
  veltPageCap,
  type LayoutConfig,
  type VeltPageLayout,
  type VeltPageLayoutPlan,
} from "./velt-page-layout.js";
import styles from "./velt-page-scaffold.module.css";

/** Props of {@link VeltPageScaffold}. */
export interface VeltPageScaffoldProps {
  /** The page title; the pinned bar shows it on one line. */
  readonly title?: string | null;
  /** Replaces the pinned bar's title (a search field, for example). */
  readonly barTitleBuilder?: VeltTitleBuilder | null;
  /** Builds the large title; gives the page a large collapsing header unless the body owns the header. */
  readonly titleBuilder?: VeltTitleBuilder | null;
  /**
   * Given to both the pinned bar and the large header.
   */
  readonly actions?: readonly ReactNode[];
  /** The small line above the large title. */
  readonly eyebrow?: ReactNode;
  /** Without an `eyebrow`, take the default one of `VeltPageScaffoldDefaults` (default true). */
  readonly useDefaultEyebrow?: boolean;
  /** The line under the large title. */
  readonly subtitle?: ReactNode;
  /**
   * Alone it sits at the end of the page; together with `fabRail` it joins the centred row.
   */
  readonly fab?: ReactNode;
  /** Laid out in one row with the floating button. */
  readonly fabRail?: ReactNode;
  /** The page's bottom bar. */
  readonly bottom?: ReactNode;
  /**
   * Passed to the large header alone, so it has no effect on a page without one.
   */
  readonly actionsPlacement?: VeltPageActionsPlacement;
  /**
   * `resolve()` runs on each render of the page, so it should stay cheap and free of side effects.
   */
  readonly layout: VeltPageLayout;
  /**
   * Names the scrolling content and makes it a Tab stop, so keys can scroll a page of text alone,
   * which holds nothing else to focus.
   */
  readonly scrollLabel?: string | null;
}

/**
 * The heights a page publishes to its descendants.
 */
interface PageMetrics {
  /**
   * Top gap plus toolbar, so it changes with the leading button, the desktop layout and the
   * theme's density.
   */
  readonly pinnedBarHeight: number;
  /**
   * 0 without a large header. It can be an estimate of 96 at first, so readers must expect it to
   * change.
   */
  readonly headerHeight: number;
}

/**
 * The null default marks "outside a page", which `usePageMetrics` turns into an error.
 */
const PageMetricsContext = createContext<PageMetrics | null>(null);

// The drawer (an accessible modal) is fetched when a page's drawer first opens.
const pageDrawerCode = codeLoader(async () => (await import("./page-drawer.js")).PageDrawer);
// Tests open drawers and look for them at once.
if ((import.meta as { env?: { MODE?: string } }).env?.MODE === "test") await pageDrawerCode.load();

// Drawn from the drawer's first opening on, so that its closing still animates.
const OpenedPageDrawer = onDemandComponent(pageDrawerCode);

// Seeded before the large header is first measured.
const seedHeaderHeight = 96;

/**
 * Makes a copy: a scrolling page's body and sheet paddings are one and the same object, so
 * changing it in place would alter the sheet too.
 */
function withoutEnd(insets: VeltEdgeInsets): VeltEdgeInsets {
  return { ...insets, end: 0 };
}

function withoutStart(insets: VeltEdgeInsets): VeltEdgeInsets {
  return { ...insets, start: 0 };
}

/**
 * Both hooks run before the condition, so their order stays the same on each render. The rule has
 * to agree with `desktop` in the page frame, or descendants would align to a different edge.
 */
function useHorizontalPadding(): number {
  const inShell = VeltShellProvider.useOf();
  const inModal = ModalRouteContextX.useIsInAppModal();
  return inShell && !inModal ? 40 : 20;
}

/**
 * Each density step moves the height by 4: a vertical density of -2 gives 48. Without a theme the
 * density counts as 0, giving 56.
 */
function useToolbarHeight(): number {
  return 56 + 4 * (useMaybeVeltTheme()?.visualDensity.vertical ?? 0);
}

/** The resolved height of a large header: 0 without one; a box page's measured one; a sliver page's in-flow one, or 96 before it is known. */
function resolvedHeaderHeight(hasLargeHeader: boolean, plan: VeltPageLayoutPlan, boxHeight: number, inFlowHeight: number): number {
  // Checked first, so a height left over from an earlier header does not count once the title
  // builder is gone.
  if (!hasLargeHeader) return 0;
  // Box callers have already put in the seed where it is needed.
  if (plan.kind === "box") return boxHeight;
  // The notifier starts at 0, which stands for "not measured yet" and not for an empty header.
  return inFlowHeight > 0 ? inFlowHeight : seedHeaderHeight;
}

/**
 * Subscribes to the in-flow height on behalf of the context. When that height changes, this
 * component renders again with the same `children` element, so React updates the readers of the
 * context and skips the rest of the page.
 */
function PageMetricsScope(props: {
  readonly pinnedBarHeight: number;
  readonly hasLargeHeader: boolean;
  readonly plan: VeltPageLayoutPlan;
  readonly boxHeight: number;
  readonly inFlowHeight: VeltValueListenable<number>;
  readonly children?: ReactNode;
}): ReactNode {
  const inFlow = useListenableValue(props.inFlowHeight);
  const value: PageMetrics = {
    pinnedBarHeight: props.pinnedBarHeight,
    headerHeight: resolvedHeaderHeight(props.hasLargeHeader, props.plan, props.boxHeight, inFlow),
  };
  return <PageMetricsContext.Provider value={value}>{props.children}</PageMetricsContext.Provider>;
}

/** Follows the in-flow header's height, so only the parts that depend on it re-render. */
function FollowHeaderHeight({ height, children }: { readonly height: VeltValueListenable<number>; readonly children: (height: number) => ReactNode }): ReactNode {
  return children(useListenableValue(height));
}

/**
 * A component of its own because the indicator is built inside a render callback, where hooks may
 * not be called.
 */
function PullIndicator(props: {
  readonly controller: Parameters<typeof VeltPullDownIndicator>[0]["controller"];
  readonly headerHeight: number;
  readonly capColumn: boolean;
}): ReactNode {
  const physics = useScrollPhysics();
  return (
    <VeltPullDownIndicator
      controller={props.controller}
      edgeOffset={VeltPullDownIndicator.inFlowHeaderEdgeOffsetOf(physics, props.headerHeight)}
      maxWidth={props.capColumn ? veltColumnCap : null}
    />
  );
}

/**
 * Gives a ref to attach and the width of that element, with `fallback` standing in until a first
 * size has arrived.
 */
function useParentWidth(fallback: number): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect starts observing before the browser paints, so a size reported right away
  // replaces the fallback without a visible jump.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // What the observer returns is handed to React as the effect's cleanup, ending the observation
    // on unmount.
    return observeElementSize(el, (size) => setWidth(size.width));
  }, []);
  // With `??` a measured width of 0 counts as real; just null falls back.
  return [ref, width ?? fallback];
}

/**
 * The frame of every page: the banner slot, the pinned bar with an optional
 * large collapsing header, the content laid out by the page layout (padded,
 * capped, with a side panel on wide pages and an optional editor sheet), the
 * floating button and the bottom bar.
 */
export function VeltPageScaffold({
  title = null, barTitleBuilder = null, titleBuilder = null, actions = [], eyebrow, useDefaultEyebrow = true,
  subtitle, fab, fabRail, bottom, actionsPlacement = "auto", layout, scrollLabel = null,
}: VeltPageScaffoldProps): ReactNode {
  // 0 means that the chrome has not reported a height yet.
  const [headerHeight, setHeaderHeight] = useState(0);
  // This and the notifiers below are created once through a state initialiser. Writing to them
  // does not render the page again, which matters for values that change during a scroll.
  const [inFlowHeaderHeight] = useState(() => new VeltValueNotifier(0));
  const [handle] = useState(() => new VeltHeaderProgressReporterHandle());
  const [collapseProgress] = useState(() => new VeltValueNotifier(0));
  const [sheetCoversTitle] = useState(() => new VeltValueNotifier(false));
  // Kept so the progress can be worked out again when the header's height changes without a
  // scroll.
  const lastOffset = useRef(0);
  // False until the effects have run and again after unmounting; late callbacks check it before
  // touching state.
  const mounted = useRef(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Goes to true once and stays there, while `drawerOpen` follows the current state. Together they
  // keep a closed drawer mounted so that its closing can animate.
  const [drawerOpened, setDrawerOpened] = useState(false);
  const openDrawer = () => {
    setDrawerOpened(true);
    setDrawerOpen(true);
  };
  // Sets true in the effect instead of relying on an initial value, so a cleanup followed by
  // another run, as in React's Strict Mode, leaves the flag right.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const strings = useVeltStrings();
  const media = useVeltMediaQuery();
  const inModal = ModalRouteContextX.useIsInAppModal();
  const inShell = VeltShellProvider.useOf();
  const desktop = inShell && !inModal;
  const horizontalPadding = desktop ? 40 : 20;
  const barInset = desktop ? 40 : 8;

  const defaultEyebrow = VeltPageScaffoldDefaults.useEyebrowOf();
  // A null `eyebrow` falls back to the default as well; to show none, pass `useDefaultEyebrow` as
  // false.
  const shownEyebrow = eyebrow ?? (useDefaultEyebrow ? defaultEyebrow : null);
  const drawer = VeltDrawerProvider.useOf();
  const route = useVeltPageRoute();

  // Without a route there is nothing to pop, so no back button. Inside an in-app modal there is
  // one even with nothing below, since it closes the modal.
  const impliesLeading = route !== null && (inModal || route.hasActiveRouteBelow || route.impliesDismissal === true);
  let leading: (() => ReactNode) | null = null;
  if (impliesLeading) {
    leading = () => (
      <VeltIconButton
        icon={inModal ? VeltIcons.close : VeltIcons.back}
        size="md"
        variant="standard"
        tooltip={strings.backTooltip}
        controlKey="velt-page-back"
        onPressed={() => route.maybePop()}
      />
    );
  } else if (!desktop && drawer !== null) {
    // Reached just when no back button is due, so a page over another route offers the way back
    // instead of the drawer.
    leading = () => (
      <VeltIconButton
        icon={VeltIcons.menu}
        size="md"
        variant="standard"
        tooltip={strings.menuTooltip}
        controlKey="velt-page-menu"
        onPressed={openDrawer}
      />
    );
  }
  // False on desktop even when a back button exists. This flag governs spacing and layout, while
  // the button itself still goes to the chrome through `leading`.
  const hasLeading = !desktop && leading !== null;

  // At normal density the pinned bar is thus 60 high with a leading button, 64 without one and 56
  // on desktop.
  const topGap = desktop ? 0 : hasLeading ? 4 : 8;
  const toolbarHeight = useToolbarHeight();
  const pinnedBarHeight = topGap + toolbarHeight;
  const titleStyle = largeTitleStyle(desktop);

  const plan = layout.resolve();
  // Starts from the full padding on both sides; the side panel's split is applied further down,
  // once the width is known.
  const config = layoutConfigFor(plan, horizontalPadding);
  const resetKey = plan.kind === "sliver" ? plan.collapseResetKey : null;

  // A new reset key (another collection, say) starts with the header expanded.
  const previousResetKey = useRef(resetKey);
  // Runs after each render and compares the keys itself, so it acts only on a change and not on
  // the first render. As a layout effect it resets the progress before the paint, so the new list
  // does not flash a collapsed header.
  useLayoutEffect(() => {
    if (previousResetKey.current === resetKey) return;
    previousResetKey.current = resetKey;
    // Resets the progress alone; the list returns to its top because the scroller is keyed by the
    // same reset key and gets remounted.
    applyOffset(0);
  });

  // A body that owns its header draws it itself, so a title builder must not add a second one
  // here.
  const hasLargeHeader = titleBuilder !== null && config.bodyOwnedProgress === null;
  // The seed serves box pages only, whose body needs a top inset before anything is measured.
  // Scrolling pages get theirs from the in-flow height.
  const boxHeaderHeight = hasLargeHeader && plan.kind === "box" && headerHeight === 0 ? seedHeaderHeight : headerHeight;

  // An explicit bar title wins. Next comes the plain title on one line, and the large title's
  // builder is reused only when there is no title string.
  const barTitle: VeltTitleBuilder =
    barTitleBuilder ??
    (title === null && titleBuilder !== null
      ? titleBuilder
      : (style: CSSProperties) => (
          <span style={{ ...style, display: "block", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>
            {title}
          </span>
        ));

  // The box header is drawn over the body, so the body has to start below both. A bar of 60 gives
  // 156 with the seed of 96, then 190 once 130 is measured.
  const boxTopInset = pinnedBarHeight + (hasLargeHeader ? boxHeaderHeight : 0);

  function applyOffset(offset: number): void {
    // Before mounting, just the reset to 0 is let through.
    if (!mounted.current && offset !== 0) return;
    lastOffset.current = offset;
    // A height of 0 gives a progress of 0 instead of a division by zero, and the clamp holds
    // overscroll within 0..1.
    collapseProgress.value = boxHeaderHeight > 0 ? clamp(offset / boxHeaderHeight, 0, 1) : 0;
  }

  const onHeaderHeight = (height: number) => {
    // Ignoring an unchanged height keeps measuring and rendering from setting each other off
    // again.
    if (!mounted.current || height === headerHeight) return;
    setHeaderHeight(height);
    // Uses the `height` passed in, because the state set above does not reach this closure until
    // the next render. The remembered offset then stands for the right share of the new height.
    collapseProgress.value = height > 0 ? clamp(lastOffset.current / height, 0, 1) : 0;
  };

  // The media width serves until the frame is measured; later `W` can be smaller than the window,
  // for instance beside navigation.
  const [frameRef, W] = useParentWidth(media.width);
  const capPage = config.capPage;
  const contentWidth = capPage ? Math.min(W, veltPageCap) : W;
  const maxLayoutWidth = capPage ? veltPageCap : W;
  const sidecar = config.sidecar;
  // Compares the page's full width, not the capped one, so a panel asking for more than 1020 can
  // still show on a wider page.
  const sidecarVisible = sidecar !== null && W >= sidecar.minPageWidth;

  // When the panel appears, the flag from the narrow layout is cleared. The write is deferred, so
  // the page may be gone by then, hence the mounted check; the value check avoids a needless
  // update.
  useEffect(() => {
    if (!sidecarVisible) return;
    schedulePostFrame(() => {
      if (mounted.current && sheetCoversTitle.value) sheetCoversTitle.value = false;
    });
  }, [sidecarVisible, sheetCoversTitle]);

  // With a panel, the content gives up its end padding and the panel its start padding. The space
  // between them is then the sidecar's gap alone.
  const contentPadding = sidecarVisible ? withoutEnd(config.bodyPadding) : config.bodyPadding;
  const panelPadding = sidecarVisible ? withoutStart(config.bodyPadding) : zeroInsets;
  // Built from the page's horizontal padding, not from `bodyPadding`, so the header stays padded
  // above a fluid or full-bleed body whose own padding is 0.
  const headerPadding = sidecarVisible ? withoutEnd(symmetricInsets(horizontalPadding, 0)) : symmetricInsets(horizontalPadding, 0);

  // One element with one place to go: the chrome draws it for a box page, the scroller for a
  // scrolling page. The subtitle is left out beside a side panel.
  const expandedHeader = hasLargeHeader ? (
    <ExpandedHeader
      titleBuilder={titleBuilder!}
      eyebrow={shownEyebrow}
      subtitle={sidecarVisible ? null : subtitle}
      actions={actions}
      actionsPlacement={actionsPlacement}
      padding={headerPadding}
      desktop={desktop}
      hasLeading={hasLeading}
      titleStyle={titleStyle}
      constrain={config.capColumn}
    />
  ) : null;

  // Called with "pinned" for the bar alone, "expanded" for the large header behind a sheet, or
  // "both" for a box page without a sheet. The pinned part gets no expanded header, which keeps it
  // from being drawn twice. The progress is the body's notifier when the body owns the header,
  // else the frame's own.
  const chrome = (part: ChromePart, height: number) => (
    <CollapsingHeaderChrome
      part={part}
      bodyOwned={config.bodyOwnedProgress !== null}
      progress={config.bodyOwnedProgress ?? collapseProgress}
      headerHeight={height}
      pinnedBarHeight={pinnedBarHeight}
      onHeaderHeight={onHeaderHeight}
      expandedHeader={part === "pinned" ? undefined : expandedHeader}
      hasLargeHeader={hasLargeHeader}
      barTitle={barTitle}
      leading={leading}
      actions={actions}
      barInsets={barInset}
      contentPadding={headerPadding}
      topGap={topGap}
      toolbarHeight={toolbarHeight}
      desktop={desktop}
      hasLeading={hasLeading}
      sheetCoversTitle={sheetCoversTitle}
    />
  );

  // Built once and placed either inside the sheet host or directly in the stack. It receives both
  // top offsets and uses the one that fits the plan.
  const mainContent = (
    <MainContent
      config={config}
      plan={plan}
      hasLargeHeader={hasLargeHeader}
      expandedHeader={expandedHeader}
      contentPadding={contentPadding}
      pinnedBarHeight={pinnedBarHeight}
      boxTopInset={boxTopInset}
      collapseProgress={collapseProgress}
      inFlowHeaderHeight={inFlowHeaderHeight}
      handle={handle}
      fabClearance={media.viewPadding.bottom + 16 + 56 + 16}
      resetKey={resetKey}
      scrollLabel={scrollLabel}
    />
  );

  const sheet = config.sheet;
  // The header comes first in the document, so the keyboard meets its buttons before the content they
  // are drawn over.
  const stack = sheet ? (
    <div className={styles.stack}>
      <div className={styles.chromeTop}>{chrome("pinned", boxHeaderHeight)}</div>
      <FollowHeaderHeight height={inFlowHeaderHeight}>
        {(inFlow) => (
          <VeltEditorSheetHost
            sheetBuilder={sheet.sheetBuilder}
            headerBuilder={sheet.headerBuilder}
            initialPosition={sheet.initialPosition}
            midSizeBuilder={sheet.midSizeBuilder}
            controller={sheet.controller}
            onSettled={sheet.onSettled}
            onFreeSize={sheet.onFreeSize}
            hidden={sheet.hidden}
            bottomOverlay={config.bottomOverlay}
            sheetPadding={config.sheetPadding}
            topInset={pinnedBarHeight}
            reservedHeight={resolvedHeaderHeight(hasLargeHeader, plan, boxHeaderHeight, inFlow)}
            minHeight={sheet.minHeight ?? 44}
            maxFraction={sheet.maxFraction}
            freeSizeCeiling={sheet.freeSizeCeiling}
            sheetCoversTitle={sheetCoversTitle}
            behindSheet={plan.kind === "box" ? chrome("expanded", boxHeaderHeight) : null}
          >
            {mainContent}
          </VeltEditorSheetHost>
        )}
      </FollowHeaderHeight>
    </div>
  ) : (
    <div className={styles.stack}>
      <div className={styles.chromeTop}>{chrome(plan.kind === "box" ? "both" : "pinned", boxHeaderHeight)}</div>
      {mainContent}
    </div>
  );

  // Without a visible panel the stack is the whole frame, with no wrapper around it.
  let framed = stack;
  if (sidecarVisible) {
    const sizing = new VeltAdaptivePanelSizing({ startWidth: 780, minWidth: sidecar.minWidth, maxWidth: sidecar.maxWidth, maxLayoutWidth: sidecar.maxLayoutWidth });
    // For a panel from 300 to 420 on a page 840 wide, the share is (840 - 780) / (1020 - 780) =
    // 0.25, giving 330. A panel without a minimum gets null, and then no inline width is set.
    const panelWidth = sizing.widthFor(contentWidth, { maxLayoutWidth });
    // The main column's limit includes its start padding, so 40 + 680 = 720 leaves the content its
    // full 680. The end padding has already been removed and must not be added.
    framed = (
      <div className={styles.sidecarFrame} style={{ gap: sidecar.gap }} data-sidecar-frame>
        <div className={styles.sidecarMain} style={config.capColumn ? { maxWidth: contentPadding.start + veltColumnCap } : undefined}>
          {stack}
        </div>
        <div
          className={styles.sidecarPanel}
          style={{ ...paddingStyle(panelPadding), ...(panelWidth === null ? {} : { width: panelWidth }) }}
          data-sidecar-panel
        >
          {sidecar.panel}
        </div>
      </div>
    );
  }

  // 0 until the bar is measured. The last height remains when the bar hides, so it counts only
  // together with `showBottom`.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  const showBottom = bottom != null && !sidecarVisible;
  // The floating button rests above the editor sheet's collapsed header, whose end it would otherwise cover.
  const sheetRest = sheet && !sheet.hidden ? (sheet.minHeight ?? 44) : 0;
  // The bottom bar already covers part of the system inset, and `max` keeps a tall bar from giving
  // a negative rest. With an inset of 34, no bar and no sheet the margin is 50; a bar of 60 brings
  // it to 16; a sheet with the default 44 adds that on top.
  const safeMargin = Math.max(0, media.viewPadding.bottom - (showBottom ? bottomBarHeight : 0)) + 16 + sheetRest;
  let floating: ReactNode = null;
  // The rail decides the placement: with one, the button is drawn inside its row and not a second
  // time on its own.
  if (fabRail != null) {
    floating = (
      <div className={styles.fab} data-location="centerFloat" style={{ bottom: safeMargin }} data-velt-fab>
        <div className={styles.fabRail}>
          <div className={styles.fabRailRail}>{fabRail}</div>
          {fab != null && fab}
        </div>
      </div>
    );
  } else if (fab != null) {
    floating = (
      <div className={styles.fab} data-location="endFloat" style={{ bottom: safeMargin }} data-velt-fab>
        {fab}
      </div>
    );
  }

  const drawerControl: DrawerControl = {
    isOpen: drawerOpen,
    open: openDrawer,
    // Leaves `drawerOpened` set, so the drawer stays in the tree.
    close: () => setDrawerOpen(false),
  };

  // The floating button stands beside the banner slot, outside the measured and capped frame, so
  // neither the page cap nor the side panel moves it. A page without a route counts as current for
  // the banner.
  const page = (
    <PageMetricsScope
      pinnedBarHeight={pinnedBarHeight}
      hasLargeHeader={hasLargeHeader}
      plan={plan}
      boxHeight={boxHeaderHeight}
      inFlowHeight={inFlowHeaderHeight}
    >
      <div className={styles.page} data-velt-page data-desktop={desktop || undefined}>
        <div className={styles.bodyArea}>
          <PersistentBannerSlot isCurrent={route?.isCurrent ?? true}>
            <div className={styles.safeTop}>
              <div ref={frameRef} className={styles.measure} data-velt-page-frame>
                <div className={capPage ? styles.capped : styles.uncapped}>{framed}</div>
              </div>
            </div>
          </PersistentBannerSlot>
          {floating}
        </div>
        {showBottom && (
          <div className={styles.bottomBar} data-velt-bottom-bar>
            <VeltMeasureHeight onHeight={(h) => mounted.current && setBottomBarHeight(h)}>{bottom}</VeltMeasureHeight>
          </div>
        )}
        {drawer !== null && drawerOpened && <OpenedPageDrawer drawer={drawer} control={drawerControl} />}
      </div>
    </PageMetricsScope>
  );

  return <FocusRegion landmark={!inModal}>{page}</FocusRegion>;
}

/**
 * Serves both kinds of page; several fields matter to just one of them.
 */
interface MainContentProps {
  readonly config: LayoutConfig;
  readonly plan: VeltPageLayoutPlan;
  readonly hasLargeHeader: boolean;
  /**
   * Drawn here only by a scrolling page; a box page's header comes from the chrome.
   */
  readonly expandedHeader: ReactNode;
  readonly contentPadding: VeltEdgeInsets;
  readonly pinnedBarHeight: number;
  /**
   * Already includes the pinned bar, so it replaces `pinnedBarHeight` for a box page instead of
   * adding to it.
   */
  readonly boxTopInset: number;
  readonly collapseProgress: VeltValueNotifier<number>;
  /**
   * Written here when the header reports its extent, and read by the page metrics, the sheet host
   * and the pull indicator.
   */
  readonly inFlowHeaderHeight: VeltValueNotifier<number>;
  /**
   * Links the scroll event to the reporter around the header, which publishes the progress on
   * request.
   */
  readonly handle: VeltHeaderProgressReporterHandle;
  readonly fabClearance: number;
  readonly resetKey: string | null;
  readonly scrollLabel: string | null;
}

function MainContent(p: MainContentProps): ReactNode {
  const { config } = p;
  // Null, not emptiness, selects the box branch; an empty list of sections is still a scrolling
  // page.
  if (config.slivers === null) {
    // `paddingTop` comes after the spread, so it replaces any top padding from `paddingStyle` with
    // the sum that includes the bars.
    return (
      <div className={styles.box} style={{ ...paddingStyle(p.contentPadding), paddingTop: p.contentPadding.top + p.boxTopInset }}>
        <div className={styles.boxBody} data-capped={config.capColumn || undefined}>
          {config.body}
        </div>
      </div>
    );
  }
  // Goes to a notifier instead of state, so a new extent does not render the scroller and its
  // sections again.
  const onExtent = (extent: number) => {
    p.inFlowHeaderHeight.value = extent;
  };
  // A changed key makes React discard the scroller with its scroll position; null becomes
  // undefined, meaning no key. Scroll events are followed only when there is a large header to
  // collapse. Sections are keyed by their index, so state inside a section stays with the position
  // when the list is reordered.
  const scrollView = (
    <div
      key={p.resetKey ?? undefined}
      className={styles.scroll}
      {...{ [veltViewportAttribute]: "" }}
      {...(p.scrollLabel !== null ? { tabIndex: 0, role: "region", "aria-label": p.scrollLabel } : {})}
      onScroll={p.hasLargeHeader ? () => p.handle.publishNow() : undefined}
    >
      {p.hasLargeHeader && (
        <VeltHeaderProgressReporter progress={p.collapseProgress} handle={p.handle} onExtent={onExtent}>
          {p.expandedHeader}
        </VeltHeaderProgressReporter>
      )}
      <div className={styles.group} style={paddingStyle(p.contentPadding)}>
        {config.slivers.map((sliver, i) => (
          <div key={i} className={config.capColumn ? `${styles.sliver} ${styles.capColumn}` : styles.sliver}>
            {sliver}
          </div>
        ))}
      </div>
      {config.fabClearance && <div style={{ height: p.fabClearance }} data-fab-clearance />}
    </div>
  );
  const onPullDown = config.onPullDown;
  // The top padding covers the pinned bar alone, since the large header scrolls inside. The pull
  // indicator passes 0 as the box height because this branch is reached only with a scrolling
  // plan.
  return (
    <div className={styles.scrollBox} style={{ paddingTop: p.pinnedBarHeight }}>
      {onPullDown ? (
        <VeltPullToAct
          onPullDown={onPullDown}
          indicator={(controller) => (
            <FollowHeaderHeight height={p.inFlowHeaderHeight}>
              {(inFlow) => (
                <PullIndicator
                  controller={controller}
                  headerHeight={resolvedHeaderHeight(p.hasLargeHeader, p.plan, 0, inFlow)}
                  capColumn={config.capColumn}
                />
              )}
            </FollowHeaderHeight>
          )}
        >
          {scrollView}
        </VeltPullToAct>
      ) : (
        scrollView
      )}
    </div>
  );
}

function usePageMetrics(): PageMetrics {
  const metrics = useContext(PageMetricsContext);
  // Throws instead of returning 0, which a caller could not tell from a real height.
  if (!metrics) throw new Error("VeltPageScaffold.usePinnedBarHeightOf: not inside a VeltPageScaffold");
  return metrics;
}

/** The page frame's horizontal padding: 40 inside the shell and not in an in-app modal, else 20. */
VeltPageScaffold.useHorizontalPaddingOf = useHorizontalPadding;

/** The height the floating button takes from the bottom: bottom view padding + 16 + 56. */
VeltPageScaffold.useFabExtentOf = function useFabExtent(): number {
  // Ends at the button's top edge; the clearance below adds another 16 so that content does not
  // touch it.
  return useVeltMediaQuery().viewPadding.bottom + 16 + 56;
};

/** The space a list leaves at its end to clear the floating button: bottom view padding + 16 + 56 + 16. */
VeltPageScaffold.useFabClearanceOf = function useFabClearance(): number {
  // The same sum the page frame passes to its own scroller, so the two have to change together.
  return useVeltMediaQuery().viewPadding.bottom + 16 + 56 + 16;
};

/** The pinned bar's toolbar height: 56 + 4 × the theme's vertical density. */
VeltPageScaffold.usePinnedBarToolbarHeightOf = useToolbarHeight;

/** The pinned bar's height of the enclosing page; calling it outside a page frame is a programming error. */
VeltPageScaffold.usePinnedBarHeightOf = function usePinnedBarHeight(): number {
  // Both heights share one context value, so a reader of this one also renders again when the
  // large header's height changes.
  return usePageMetrics().pinnedBarHeight;
};

/** The resolved large-header height of the enclosing page (0 without one); outside a page frame an error. */
VeltPageScaffold.useHeaderHeightOf = function useHeaderHeight(): number {
  // May return the seed of 96 on the first render and the measured height later, so don't store
  // the first value.
  return usePageMetrics().headerHeight;
};
