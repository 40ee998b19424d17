import { createContext, useContext, useSyncExternalStore } from "react";
import type { Localizations } from "@tessik/core";
import { useLocalizations } from "@tessik/veltkit";
import type { GoRouter } from "./go-router";
import type { NavigatorState } from "./navigator-keys";
import type { RouterState } from "./route-config";
import type { RouteMatchList } from "./route-match";

/** The router of the views below a `RouterView`. */
export const GoRouterContext = createContext<GoRouter | null>(null);

/** The router state of the page (or shell) the views below belong to. */
export const RouterStateContext = createContext<RouterState | null>(null);

/** The nearest navigator above. */
export const NavigatorStateContext = createContext<NavigatorState | null>(null);

/** The router above, or none outside a router. */
export function useMaybeGoRouter(): GoRouter | null {
  return useContext(GoRouterContext);
}

/** The router above; a view outside every router is a programming error. */
export function useGoRouter(): GoRouter {
  const router = useContext(GoRouterContext);
  if (!router) throw new Error("No router above this view");
  return router;
}

/** The router state of the page this view belongs to, or none outside the pages of a router. */
export function useMaybeRouterState(): RouterState | null {
  return useContext(RouterStateContext);
}

/** The router state of the page this view belongs to. */
export function useRouterState(): RouterState {
  const state = useContext(RouterStateContext);
  if (!state) throw new Error("No router page above this view");
  return state;
}

/** The nearest navigator above, or none. */
export function useNavigatorState(): NavigatorState | null {
  return useContext(NavigatorStateContext);
}

const noRouter = () => () => {};
const noList = () => null;

/** The router's current match list, re-rendering when it changes; none without a router. */
export function useCurrentMatchList(router: GoRouter | null): RouteMatchList | null {
  return useSyncExternalStore(
    router ? router.subscribe : noRouter,
    router ? () => router.currentConfiguration : noList,
    router ? () => router.currentConfiguration : noList,
  );
}

/** The nearest localisation scope's texts, or none outside every scope. */
export function useMaybeLocalizations(): Localizations | null {
  try {
    return useLocalizations();
  } catch {
    return null;
  }
}
