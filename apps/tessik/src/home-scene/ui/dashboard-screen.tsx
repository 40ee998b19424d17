/*
 * Assembles the dashboard's screen: the outer component installs back handling, shortcuts and the
 * add action, the inner one the page frame. The frame's measured width and the placement
 * preference choose the host for the secondary sections. In the sheet host a child that renders
 * nothing runs the unit's section hook and passes the result up as state, and the frame gets a
 * sheet once there are sections. The pager reports page changes to the view model, whose date,
 * unit and navigation signal flow back down to it.
 */
import type { CalDate, CalUnit } from "@tessik/calkit";
import { ActionsScope, AppShortcuts, preferenceProvider } from "@tessik/common";
import { keyboardVisibleProvider, useBuildContext } from "@tessik/ui-kit";
import { SystemBackScope, useMaybeGoRouter, useMaybeRouterState, type GoBack } from "@tessik/router";
import { AddEntryAction, AddEntryIntent, periodOf } from "@tessik/entries";
import { useContainer, useRead, useWatch } from "@tessik/providers";
import {
  VeltBodyOwnedHeader,
  VeltBoxPagePlan,
  VeltEditorSheetController,
  VeltFluidPageFrame,
  VeltPageLayout,
  VeltPageScaffold,
  VeltValueNotifier,
  VeltShellProvider,
  useVeltMediaQuery,
  type VeltPageLayoutPlan,
  type VeltScaffoldSheetConfig,
  type VeltSheetScrollController,
} from "@tessik/veltkit";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { useT } from "../../l10n/localization-extension";
import {
  DASHBOARD_SECONDARY_PLACEMENT,
  DASHBOARD_SHEET_MAX_SIZE,
  DASHBOARD_SHEET_POSITION,
  clampSheetMaxSize,
  initialSheetPosition,
} from "../application/dashboard-preferences";
import { dashboardViewModelProvider } from "../application/dashboard-view-model";
import { DashboardActions, DashboardPeriodTitle, DashboardQuickAddFab } from "./dashboard-actions";
import { dashboardSecondaryHostFor, type DashboardPage as DashboardPageSpec, type DashboardSecondaryHost } from "./dashboard-host";
import { DashboardPageview } from "./dashboard-pageview";
import { DashboardPeriodRail } from "./dashboard-period-rail";
import { dashboardShortcutDefinitions } from "./dashboard-shortcuts";
import { dashboardPageOf } from "./dashboard-units";
import { sectionSliversWithGaps } from "./dashboard-view";
import type { DashboardPanelSection } from "./panels/dashboard-panel-section";
import { sectionCountsHash } from "./panels/dashboard-panel-section";
import { DashboardPanelHeader, DashboardPanelTitle } from "./panels/panel-title";
import { postFrame } from "./post-frame";
import styles from "./dashboard.module.css";

/** Applies the "dateUnit" seed once per location, then drops the query from the address. */
export function useDeepLinkSeed(seed: CalUnit | null): void {
  const router = useMaybeGoRouter();
  const state = useMaybeRouterState();
  const model = useRead(dashboardViewModelProvider.notifier);
  const location = state?.uri.toString() ?? "";
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The effect depends on the location, not on the seed, so a new address with the same unit
  // applies it again. Dropping the query changes the location too and starts another run, which
  // ends at the null test once the seed has gone with the query.
  useEffect(() => {
    if (seed === null) return;
    postFrame(() => {
      // The callback runs later than the effect, so the screen may be gone by then; it must
      // neither change the unit nor navigate away from wherever the user is now.
      if (!mounted.current) return;
      model.selectUnit(seed);
      // The path excludes the query, so an address ending in ?dateUnit=week is left without it.
      // Without a router the unit is still applied and only the address stays.
      if (router !== null && state !== null) void router.go(state.uri.path);
    });
  }, [location]);
}

/** The planner's home: the shown period's pages with their header actions, unit tabs and shortcuts. */
export function DashboardScreenV2({ goBack: _goBack, seed }: { readonly goBack: GoBack; readonly seed: CalUnit | null }): ReactNode {
  useDeepLinkSeed(seed);
  const state = useWatch(dashboardViewModelProvider);
  const model = useRead(dashboardViewModelProvider.notifier);
  const t = useT();
  const context = useBuildContext();
  const container = useContainer();
  const groups = useMemo(() => [dashboardShortcutDefinitions(t)], [t]);
  const period = periodOf(state.date, state.unit);
  // The memo compares the period's text, so an equal period in a new object does not rebuild the
  // map. When the text changes, the action is made anew and entries are added to the period now
  // shown.
  const actions = useMemo(() => new Map([[AddEntryIntent, new AddEntryAction(context, container, { period })]]), [context, container, period.toString()]);
  return (
    <div ref={context.ref} className={styles.screen}>
      <SystemBackScope enabled={state.canGoBack} onBack={() => model.goBack()}>
        <AppShortcuts groups={groups}>
          <ActionsScope actions={actions as never}>
            <DashboardPage />
          </ActionsScope>
        </AppShortcuts>
      </SystemBackScope>
    </div>
  );
}

/**
 * Connects the dashboard to the scaffold's layout contract. The pages own their header, so the
 * progress notifier handed to the pager is the same one the plan gives to the scaffold. A null
 * sheet makes a page without one.
 */
class EntriesDashboardLayout extends VeltPageLayout {
  constructor(
    readonly body: ReactNode,
    readonly progress: VeltValueNotifier<number>,
    readonly sheet: VeltScaffoldSheetConfig | null,
  ) {
    super();
  }

  resolve(): VeltPageLayoutPlan {
    return new VeltBoxPagePlan(this.body, new VeltFluidPageFrame(), new VeltBodyOwnedHeader(this.progress), this.sheet);
  }
}

/** Where a page's sheet sections come from: measured by a child keyed by unit, so a unit switch calls a fresh set of hooks. */
function SheetSections({ page, date, onSections }: { readonly page: DashboardPageSpec; readonly date: CalDate; readonly onSections: (sections: DashboardPanelSection[]) => void }): ReactNode {
  const sections = page.useSections(date);
  // Passing sections up sets state in the parent, which renders this component again, so reporting
  // on every render could loop. The signature allows a report only when the date, a section's kind
  // or hidden flag, or the counts' hash changes; sections a and b with b hidden contribute
  // "a:false,b:true". Any further property that must refresh the sheet has to be added here.
  const signature = `${date.toString()}|${sections.map((s) => `${s.kind}:${s.hidden}`).join(",")}|${sectionCountsHash(sections)}`;
  const callback = useRef(onSections);
  // The parent passes a new arrow function on each render; the ref lets the effect call the latest
  // one without running again for it.
  callback.current = onSections;
  // As a layout effect this sets the parent's state before the browser paints, so the page does
  // not appear first without its sheet.
  useLayoutEffect(() => callback.current(sections), [signature]);
  return null;
}

function useMeasuredWidth(): [RefObject<HTMLDivElement | null>, number] {
  const media = useVeltMediaQuery();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // The effect runs once, so the ref has to be on an element that exists from the first commit and
  // is not replaced later.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the width measured on mount stands for good.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Until the element is measured, the width from the media query stands in.
  return [ref, width ?? media.width];
}

/** The page frame of the dashboard: where the secondary sections go, the sheet, and the unit's page view. */
function DashboardPage(): ReactNode {
  const state = useWatch(dashboardViewModelProvider);
  const model = useRead(dashboardViewModelProvider.notifier);
  // Created once per mount and shared: the sheet's configuration and the add button get the same
  // controller, which is how the open form can expand the sheet.
  const [sheetController] = useState(() => new VeltEditorSheetController());
  const [headerProgress] = useState(() => new VeltValueNotifier(0));
  const storedPosition = useWatch(preferenceProvider(DASHBOARD_SHEET_POSITION));
  const maxSize = clampSheetMaxSize(useWatch(preferenceProvider(DASHBOARD_SHEET_MAX_SIZE)));
  const placement = useWatch(preferenceProvider(DASHBOARD_SECONDARY_PLACEMENT));
  const setPosition = useRead(preferenceProvider(DASHBOARD_SHEET_POSITION).notifier);
  const setMaxSize = useRead(preferenceProvider(DASHBOARD_SHEET_MAX_SIZE).notifier);
  const keyboardVisible = useWatch(keyboardVisibleProvider);
  const c = VeltPageScaffold.useHorizontalPaddingOf();
  const media = useVeltMediaQuery();
  const inShell = VeltShellProvider.useOf();
  const fabExtent = VeltPageScaffold.useFabExtentOf();
  // Inside the app shell only the system inset; elsewhere the floating button's height with its margins.
  const bottomClearance = inShell ? media.viewPadding.bottom : fabExtent;
  const [frame, available] = useMeasuredWidth();
  // The rail's threshold applies to the width inside the padding on both sides. With a padding of
  // 16, a frame of 820 gives 788 and so the rail, while one of 800 gives 768 and leaves the choice
  // to the stored placement.
  const bodyWidth = Math.max(0, available - 2 * c);
  const host: DashboardSecondaryHost = dashboardSecondaryHostFor(bodyWidth, placement);
  const page = dashboardPageOf(state.unit);
  const [sheetSections, setSheetSections] = useState<{ unit: CalUnit; sections: DashboardPanelSection[] } | null>(null);
  // After a unit switch the state still holds the former unit's sections until the new
  // SheetSections reports. The unit test keeps them out, so the page briefly has no sheet rather
  // than one with another unit's content.
  const sections = host === "sheet" && sheetSections?.unit === state.unit ? sheetSections.sections : [];
  const hasSheet = sections.length > 0;

  // The key on the pager's wrapper remounts it on a unit switch: its anchor and page numbers count
  // periods of one unit and mean nothing in another. The measuring child is rendered only in the
  // sheet host, so the section hook does not run from here in the other two.
  const body = (
    <div className={styles.switcher}>
      {host === "sheet" && <SheetSections key={state.unit.name} page={page} date={state.date} onSections={(s) => setSheetSections({ unit: page.unit, sections: s })} />}
      <div key={state.unit.name} className={styles.unitPage}>
        <DashboardPageview
          unit={state.unit}
          date={state.date}
          navSignal={state.navSignal}
          onPageChanged={(date) => model.onPageChanged(date)}
          host={host}
          hasSheet={hasSheet}
          headerProgress={headerProgress}
          page={page}
          bottomClearance={bottomClearance}
        />
      </div>
    </div>
  );

  // The smallest sheet stands 56 above the strip the clearance keeps free: a bottomClearance of 34
  // gives a minHeight of 90.
  const sheet: VeltScaffoldSheetConfig | null = hasSheet
    ? {
        sheetBuilder: (scroll: VeltSheetScrollController) => <DashboardSecondarySheet scroll={scroll} slivers={sectionSliversWithGaps(sections)} keyboardVisible={keyboardVisible} clearance={bottomClearance} />,
        headerBuilder: (headerState) => (
          <DashboardPanelHeader expanded={headerState.isAtMax} showChevron dense={false}>
            <DashboardPanelTitle unit={state.unit} sections={sections} showLabels />
          </DashboardPanelHeader>
        ),
        initialPosition: initialSheetPosition(storedPosition),
        minHeight: bottomClearance + 56,
        maxFraction: maxSize,
        freeSizeCeiling: 0.85,
        controller: sheetController,
        onSettled: (position) => void setPosition.setValue(position),
        // The size passes the same clamp here as when it is read above, so a stored value from
        // elsewhere is limited as well.
        onFreeSize: (size) => void setMaxSize.setValue(clampSheetMaxSize(size)),
      }
    : null;

  // The measured div is the same element in every host; were it to change with the host, the width
  // would no longer follow the frame. Inside the shell the scaffold gets null instead of a rail
  // element that would render nothing.
  return (
    <div ref={frame} className={styles.frame} data-testid="dashboard-frame" data-host={host} data-body-width={bodyWidth}>
      <VeltPageScaffold
        barTitleBuilder={(style) => <DashboardPeriodTitle style={style} />}
        actions={[<DashboardActions key="actions" host={host} />]}
        fab={<DashboardQuickAddFab sheetController={sheetController} />}
        fabRail={inShell ? null : <DashboardPeriodRail />}
        actionsPlacement="auto"
        layout={new EntriesDashboardLayout(body, headerProgress, sheet)}
      />
    </div>
  );
}

function DashboardSecondarySheet({ slivers, keyboardVisible, clearance }: { readonly scroll: VeltSheetScrollController; readonly slivers: ReactNode[]; readonly keyboardVisible: boolean; readonly clearance: number }): ReactNode {
  // The add button and the unit tabs are hidden while the keyboard is up, so the room kept for
  // them at the bottom is given back to the sections.
  return <div style={{ paddingBottom: keyboardVisible ? 0 : clearance, transition: "padding-bottom 150ms" }}>{slivers}</div>;
}
