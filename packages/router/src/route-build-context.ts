import type { Localizations } from "@tessik/core";
import type { GoRouter } from "./go-router";
import type { NavigatorState } from "./navigator-keys";
import type { RouterState } from "./route-config";
import {
  useCurrentMatchList,
  useMaybeGoRouter,
  useMaybeLocalizations,
  useMaybeRouterState,
  useNavigatorState,
} from "./router-context";
import { RouteStackContext, collectPageRouteMatches } from "./route-stack";
import { useRouteStackScope, type RouteStackAncestor } from "./route-stack-scope";

/** Where a view stands, for the routing functions that act for it (breadcrumbs, route stack). */
export interface RouteBuildContext {
  /** The router above, or none. */
  readonly router: GoRouter | null;
  /** The router state of the page the view belongs to, or none. */
  readonly state: RouterState | null;
  /** The nearest navigator above, or none. */
  readonly navigator: NavigatorState | null;
  /** The ancestors held by the page's route stack scope, or none. */
  readonly stackScope: readonly RouteStackAncestor[] | null;
  /** The texts of the nearest localisation scope, or none. */
  readonly localizations: Localizations | null;
}

/** The view's route build context; the view re-renders when the router's stack changes. */
export function useRouteBuildContext(): RouteBuildContext {
  const router = useMaybeGoRouter();
  useCurrentMatchList(router);
  return {
    router,
    state: useMaybeRouterState(),
    navigator: useNavigatorState(),
    stackScope: useRouteStackScope(),
    localizations: useMaybeLocalizations(),
  };
}

/** `RouteStackContext` of the view's page in the router's current stack; none outside a router's pages. */
export function useRouteStack(): RouteStackContext | null {
  const router = useMaybeGoRouter();
  useCurrentMatchList(router);
  const state = useMaybeRouterState();
  return router && state ? RouteStackContext.from(router, state) : null;
}

/**
 * `RouteStackContext` of the top page of the router's whole stack, for the navigation around the
 * pages (rail, side navigations, drawer); none outside a router. Re-renders when the stack changes.
 */
export function useTopRouteStack(): RouteStackContext | null {
  const router = useMaybeGoRouter();
  const list = useCurrentMatchList(router);
  if (!router || !list) return null;
  return RouteStackContext.forBranch(collectPageRouteMatches(list.matches), true, list.uri);
}
