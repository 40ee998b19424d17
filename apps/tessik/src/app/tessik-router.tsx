import { enabledModulesOrNullProvider, prefs, requestHabitsOnboardingProvider } from "@tessik/common";
import { isWideLayout } from "@tessik/ui-kit";
import { RouteShellModule, RouterView, ShellRoute, ValueNotifier, createAppRouter, goRouterProvider, noTransitionPage, pushedPageMatches, shellModuleForPath, type GoRouter, type GoRouterRedirect, type RouteMatchList, type RouterHistory, type Uri } from "@tessik/router";
import { Module } from "@tessik/core";
import { useWatch, type Ref } from "@tessik/providers";
import type { ReactNode } from "react";
import { TextSizePreference, VeltSurfaceTint, VeltThemeProvider, VeltThemes } from "@tessik/veltkit";
import { FinishBootOnFirstFrame } from "../boot/finish-boot-on-first-frame";
import { tessikThemeData } from "../theme/tessik-theme";
import { routesOf, startHabitsFrom, tessikRouteTable, type TessikRouteTable } from "../config/route-table";
import { preloadedComponent } from "../config/preloaded-component";
import { moduleHome } from "../features/modules/module-home";
import {
  ModuleStack,
  blockedModule,
  moduleStackPolicy,
  requiredModulesFor,
  rootRedirectDecision,
  type RootRedirect,
} from "../features/modules/module-registry";
import { ModuleTakeoverScreenDef } from "../features/modules/module-takeover-screen";
import { useT } from "../l10n/localization-extension";
import { TessikLocalizations } from "../l10n/tessik-localizations";
import { AppBootShell } from "./app-boot-shell";
import { NavigationBreadcrumbObserver } from "./navigation-breadcrumbs";
import { RouteChains } from "./route-chains";
import { RouterAnalyticsObserver } from "./router-analytics-observer";
import styles from "./tessik-router.module.css";

/**
 * The layout around the pages (side navigations, rail, menu drawer, keyboard shortcuts): a chunk of
 * its own, fetched while the app boots, so it is there when the first page shows.
 */
export const appLayout = preloadedComponent(() => import("./layout/app-layout").then((m) => m.AppLayout));
const AppLayout = appLayout.Component;

/** The path of the module takeover screen; the module redirect leaves it alone. */
const moduleRequiredPath = "/module-required";

function browserIsWide(): boolean {
  return isWideLayout();
}

/** The page of a location that cannot be shown. */
export function RouterErrorPage(): ReactNode {
  return (
    <main className={styles.error}>
      <p role="alert">{useT().routerPageNotFound}</p>
    </main>
  );
}

/** Reads the enabled modules at the moment of a decision; none while no profile is known. */
export type EnabledModulesReader = () => ReadonlySet<Module> | null;

/** The location a root redirect stands for: a module's home by route name, or the takeover screen. */
export function rootRedirectLocation(redirect: RootRedirect, router: GoRouter): string {
  if (redirect.kind === "takeover") return ModuleTakeoverScreenDef.locationFor(redirect.location, redirect.module);
  const home = moduleHome(redirect.module);
  return router.namedLocation(home.definition.name, {
    pathParameters: home.pathParameters,
    queryParameters: home.queryParameters,
  });
}

/** The redirect of "/": to the home of the first enabled module when that is not the planner. */
export function rootRouteRedirect(enabledModules: EnabledModulesReader): GoRouterRedirect {
  return (state, router) => {
    const decision = rootRedirectDecision(enabledModules(), state.uri);
    return decision ? rootRedirectLocation(decision, router) : null;
  };
}

/** The location as the takeover screen continues to it: path and query. */
function locationOf(uri: Uri): string {
  return uri.replace({ fragment: "" }).toString();
}

/** The top-level redirect: a location whose required modules are all off goes to the takeover screen. */
export function moduleTakeoverRedirect(enabledModules: EnabledModulesReader, chains: RouteChains): GoRouterRedirect {
  return (state) => {
    if (state.uri.path === moduleRequiredPath) return null;
    const blocked = blockedModule(requiredModulesFor(chains.chainTo(state.topRoute)), enabledModules());
    return blocked === null ? null : ModuleTakeoverScreenDef.locationFor(locationOf(state.uri));
  };
}

/**
 * Applies a change of the enabled modules made while a settings page is the top pushed page: the
 * base beneath moves where the module rules send it, the pushed pages that still may show stay (the
 * same pages, with their state and pending results), and a dropped top page gives way to the
 * takeover screen. False when it is not such a change, for the redirects to handle.
 */
export function rebaseUnderPushedSettings(
  router: GoRouter,
  chains: RouteChains,
  enabled: ReadonlySet<Module> | null,
): boolean {
  if (enabled === null) return false;
  const current = router.currentConfiguration;
  const pushed = pushedPageMatches(current.matches);
  const top = pushed.at(-1);
  if (!top || shellModuleForPath(top.matches.uri.path) !== RouteShellModule.settings) return false;

  const requires = (list: RouteMatchList) => requiredModulesFor(chains.chainTo(list.lastRouteMatch?.route));
  const stack = new ModuleStack(
    current.uri,
    pushed.map((page) => requires(page.matches)),
    () => requires(router.configuration.findMatch(current.uri)),
  );
  const policy = moduleStackPolicy(stack, enabled);
  if (!policy.baseRedirect && !policy.droppedAny) return true;

  let list = policy.baseRedirect
    ? router.configuration.findMatch(rootRedirectLocation(policy.baseRedirect, router))
    : router.configuration.findMatch(current.uri, current.extra);
  for (const index of policy.keptIndices) list = list.push(pushed[index]!);
  router.restore(list);
  if (policy.topDropped) void router.push(ModuleTakeoverScreenDef.locationFor(locationOf(top.matches.uri)));
  return true;
}

/** How {@link tessikRouter} is made; the defaults are the browser's and the app's. */
export interface TessikRouterOptions {
  readonly history?: RouterHistory;
  readonly isWideLayout?: () => boolean;
  /** The routes; the app's route table by default. */
  readonly routeTable?: (rootRedirect: GoRouterRedirect) => TessikRouteTable;
}

/**
 * The app's router: the route table inside the layout shell, the bare group beside it, all inside
 * the boot shell; the module redirects, re-applied whenever the enabled modules change.
 */
export function tessikRouter(ref: Ref, { history, isWideLayout = browserIsWide, routeTable }: TessikRouterOptions = {}): GoRouter {
  const container = ref.container;
  const enabledModules: EnabledModulesReader = () => container.read(enabledModulesOrNullProvider);

  // The redirects first run while the router is being made; the router hands itself to them.
  let built: GoRouter | null = null;
  const chains = new RouteChains(() => {
    if (!built) throw new Error("The route tree is read before the router exists");
    return built.configuration.routes;
  });
  const takeover = moduleTakeoverRedirect(enabledModules, chains);
  const redirect: GoRouterRedirect = (state, router) => {
    built ??= router;
    return takeover(state, router);
  };

  const refreshCounter = new ValueNotifier(0);
  const rootRedirect = rootRouteRedirect(enabledModules);
  const table =
    routeTable?.(rootRedirect) ??
    tessikRouteTable({
      isWideLayout,
      // The onboarding gate does not show the habits onboarding yet, so the link opens the habits home.
      startHabits: () =>
        startHabitsFrom(() => ({ store: prefs(container), requestHabitsOnboarding: container.read(requestHabitsOnboardingProvider) })).then(
          () => "/habits",
        ),
      rootRedirect,
    });

  const router = createAppRouter({
    routes: [
      new ShellRoute({ builder: (_, __, child) => <AppLayout isWideLayout={isWideLayout}>{child}</AppLayout>, routes: routesOf(table.layout) }),
      ...routesOf(table.bare),
    ],
    observers: [new NavigationBreadcrumbObserver()],
    redirect,
    refreshListenable: refreshCounter,
    shellBuilder: (_, __, child) => (
      <RouterAnalyticsObserver>
        <AppBootShell content={child} />
      </RouterAnalyticsObserver>
    ),
    // The error page stands outside the shell, so it finishes the boot itself.
    errorPageBuilder: (_, state) =>
      noTransitionPage({
        key: state.pageKey,
        child: (
          <FinishBootOnFirstFrame>
            <RouterErrorPage />
          </FinishBootOnFirstFrame>
        ),
      }),
    history,
  });
  built = router;

  ref.listen(enabledModulesOrNullProvider, (_previous, next) => {
    if (!rebaseUnderPushedSettings(router, chains, next)) refreshCounter.value += 1;
  });
  ref.onDispose(() => router.dispose());
  return router;
}

/** The override that gives a container the app's router. */
export const tessikRouterOverride = () => goRouterProvider.overrideWith((ref) => tessikRouter(ref));

const lightTheme = tessikThemeData(VeltThemes.resolve(null, "light"), {
  aestheticId: null,
  entryRowCards: false,
  textSize: TextSizePreference.md,
  fontWeight: null,
  surfaceTint: VeltSurfaceTint.light,
});

/** The router's pages in the app's texts and the light theme; the container above must override `goRouterProvider`. */
export function TessikRouterRoot(): ReactNode {
  const router = useWatch(goRouterProvider);
  return (
    <TessikLocalizations>
      <VeltThemeProvider theme={lightTheme} applyTo="scope">
        <RouterView router={router} />
      </VeltThemeProvider>
    </TessikLocalizations>
  );
}
