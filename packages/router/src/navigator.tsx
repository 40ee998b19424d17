import { VeltRouteScope, type VeltPageRoute } from "@tessik/veltkit";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { GoRouter } from "./go-router";
import styles from "./navigator.module.css";
import type { NavigatorContext, NavigatorKey, NavigatorState } from "./navigator-keys";
import { noTransitionPage, type PageBuildContext, type RouterPage, type RouterState, type ShellRoute } from "./route-config";
import type { MatchEntry, RouteMatchList } from "./route-match";
import {
  GoRouterContext,
  NavigatorStateContext,
  RouterStateContext,
  useCurrentMatchList,
  useGoRouter,
  useMaybeLocalizations,
} from "./router-context";

/** Props of {@link RouterView}. */
export interface RouterViewProps {
  readonly router: GoRouter;
}

/** Shows the router's pages: its root navigator, with the shells and pages of the current match list. */
export function RouterView({ router }: RouterViewProps): ReactNode {
  return (
    <GoRouterContext.Provider value={router}>
      <Navigator navigatorKey={router.navigatorKey} shell={null} />
    </GoRouterContext.Provider>
  );
}

interface BuiltPage {
  readonly page: RouterPage;
  readonly state: RouterState;
}

/** Whether an entry of a navigator shows a page of it. */
function showsPage(entry: MatchEntry): boolean {
  return entry.kind !== "route" || entry.route.pageBuilder !== null;
}

function errorPage(router: GoRouter, context: PageBuildContext, state: RouterState): RouterPage {
  if (router.errorPageBuilder) return router.errorPageBuilder(context, state);
  return noTransitionPage({ key: state.pageKey, child: <p role="alert">{state.error?.message ?? "Page not found"}</p> });
}

function buildPages(router: GoRouter, list: RouteMatchList, entries: readonly MatchEntry[]): BuiltPage[] {
  const context: PageBuildContext = { router };
  const pages: BuiltPage[] = [];
  for (const entry of entries) {
    if (!showsPage(entry)) continue;
    const state = router.stateFor(entry, list);
    if (entry.kind === "shell") {
      const child = <Navigator navigatorKey={entry.route.navigatorKey} shell={entry.route} />;
      pages.push({ page: noTransitionPage({ key: entry.pageKey, child: entry.route.builder(context, state, child) }), state });
    } else if (entry.kind === "pushed") {
      const builder = entry.matches.lastRouteMatch?.route.pageBuilder;
      pages.push({ page: entry.matches.isError || !builder ? errorPage(router, context, state) : builder(context, state), state });
    } else {
      pages.push({ page: entry.route.pageBuilder!(context, state), state });
    }
  }
  return pages;
}

interface NavigatorProps {
  readonly navigatorKey: NavigatorKey | null;
  /** The shell whose pages this navigator shows; none for the root navigator. */
  readonly shell: ShellRoute | null;
}

/**
 * A stack of pages. Every page stays mounted (keeping its state); the pages beneath
 * the top opaque page are hidden, and only the top page takes input.
 */
function Navigator({ navigatorKey, shell }: NavigatorProps): ReactNode {
  const router = useGoRouter();
  const list = useCurrentMatchList(router)!;
  const localizations = useMaybeLocalizations();
  const element = useRef<HTMLDivElement>(null);

  const navigator = useMemo<NavigatorState>(() => {
    const ownPages = () => router.navigatorEntries(shell).filter(showsPage);
    return {
      key: navigatorKey,
      router,
      canPop: () => ownPages().length > 1,
      pop: (result?: unknown) => {
        const pages = ownPages();
        if (pages.length > 1) router.popEntry(pages.at(-1)!, result);
      },
    };
  }, [router, shell, navigatorKey]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    const context: NavigatorContext = { router, navigator, element: element.current, localizations };
    navigatorKey.currentState = navigator;
    navigatorKey.currentContext = context;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
      if (navigatorKey.currentContext === context) navigatorKey.currentContext = null;
    };
  }, [navigatorKey, navigator, router, localizations]);

  const pages =
    shell === null && list.isError
      ? [{ page: errorPage(router, { router }, router.state), state: router.state }]
      : buildPages(router, list, shell === null ? list.matches : router.navigatorEntries(shell));
  const lastOpaque = pages.findLastIndex(({ page }) => page.opaque);
  const leaving = useLeavingPages(pages);

  return (
    <div ref={element} className={styles.navigator} data-navigator={navigatorKey?.label}>
      <NavigatorStateContext.Provider value={navigator}>
        {pages.map(({ page, state }, index) => (
          <PageView
            key={page.key}
            page={page}
            state={state}
            visible={index >= lastOpaque && (page.maintainState || index === pages.length - 1)}
            top={index === pages.length - 1}
            below={index > 0}
            onPop={navigator.pop}
          />
        ))}
        {leaving.map(({ page, state }) => (
          <PageView key={page.key} page={page} state={state} visible top={false} leaving />
        ))}
      </NavigatorStateContext.Provider>
    </div>
  );
}

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/**
 * The pages that just left the stack, shown as they were last built (their breadcrumbs
 * included) while their exit plays; a page that comes back stops leaving.
 */
function useLeavingPages(pages: readonly BuiltPage[]): readonly BuiltPage[] {
  const [leaving, setLeaving] = useState<readonly BuiltPage[]>([]);
  const shown = useRef<readonly BuiltPage[]>(pages);
  const exitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // An exit that outlives the navigator must not touch its state.
  useEffect(() => {
    const timers = exitTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  useLayoutEffect(() => {
    const keys = new Set(pages.map(({ page }) => page.key));
    const gone = shown.current.filter(
      ({ page }) => !keys.has(page.key) && page.transition !== "none" && page.reverseTransitionDuration > 0,
    );
    shown.current = pages;
    if (gone.length && !prefersReducedMotion()) {
      setLeaving((current) => [...current.filter(({ page }) => !keys.has(page.key)), ...gone]);
      for (const built of gone) {
        const timer = setTimeout(() => {
          exitTimers.current.delete(timer);
          setLeaving((current) => current.filter((p) => p !== built));
        }, built.page.reverseTransitionDuration);
        exitTimers.current.add(timer);
      }
    } else {
      setLeaving((current) => (current.some(({ page }) => keys.has(page.key)) ? current.filter(({ page }) => !keys.has(page.key)) : current));
    }
  }, [pages]);
  const keys = new Set(pages.map(({ page }) => page.key));
  return leaving.filter(({ page }) => !keys.has(page.key));
}

interface PageViewProps {
  readonly page: RouterPage;
  readonly state: RouterState;
  readonly visible: boolean;
  readonly top: boolean;
  /** Playing its exit; it takes no input and is hidden from assistive technology. */
  readonly leaving?: boolean;
  /** Another page of the navigator lies beneath this one. */
  readonly below?: boolean;
  readonly onPop?: () => void;
}

function PageView({ page, state, visible, top, leaving = false, below = false, onPop }: PageViewProps): ReactNode {
  // Tells the page frame whether it can go back (its back button) and pops it when asked.
  const route = useMemo<VeltPageRoute>(
    () => ({ kind: "page", hasActiveRouteBelow: below, isCurrent: top && !leaving, maybePop: () => onPop?.() }),
    [below, top, leaving, onPop],
  );
  // The entrance plays once; a page uncovered by a pop does not play it again.
  const [entering, setEntering] = useState(page.transition !== "none");
  const animation = leaving ? styles.leaving : entering ? styles[page.transition] : undefined;
  const className = animation ? `${styles.page} ${animation}` : styles.page;
  const duration = leaving ? page.reverseTransitionDuration : page.transitionDuration;
  const style = { "--tessik-page-duration": `${duration}ms` } as CSSProperties;
  return (
    <RouterStateContext.Provider value={state}>
      <div
        className={className}
        style={style}
        hidden={!visible}
        inert={!top}
        aria-hidden={!top || undefined}
        data-route={state.name ?? undefined}
        data-fullscreen-dialog={page.fullscreenDialog || undefined}
        data-transition={page.transition}
        data-leaving={leaving || undefined}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) setEntering(false);
        }}
      >
        <VeltRouteScope route={route}>{page.child}</VeltRouteScope>
      </div>
    </RouterStateContext.Provider>
  );
}
