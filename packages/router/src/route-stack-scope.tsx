import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from "react";
import { ErrorReporter } from "@tessik/core";
import type { GoRouter } from "./go-router";
import type { RouterState } from "./route-config";
import type { RouteBuildContext } from "./route-build-context";
import { breadcrumbAncestors, collectPageRouteMatches, stackBranchMatches, type StackEntry } from "./route-stack";

/** A page beneath another: its stack entry and the router state built for it. */
export interface RouteStackAncestor {
  readonly match: StackEntry;
  readonly state: RouterState;
}

const RouteStackScopeContext = createContext<readonly RouteStackAncestor[] | null>(null);

// Reported once per route for the life of the process.
const reportedUnlocatable = new Set<string>();

function sameAncestors(a: readonly RouteStackAncestor[], b: readonly RouteStackAncestor[]): boolean {
  return a.length === b.length && a.every((x, i) => x.match === b[i]!.match && x.state.equals(b[i]!.state));
}

/** Props of {@link RouteStackScope}. */
export interface RouteStackScopeProps {
  readonly ancestors: readonly RouteStackAncestor[];
  readonly children?: ReactNode;
}

/**
 * Holds a page's ancestors as they were when the page was built, so that its header keeps
 * its breadcrumbs while the page is being popped. Its dependants re-render only when the
 * list changes element by element.
 */
function RouteStackScopeView({ ancestors, children }: RouteStackScopeProps): ReactNode {
  const previous = useRef(ancestors);
  const value = sameAncestors(previous.current, ancestors) ? previous.current : ancestors;
  useLayoutEffect(() => {
    previous.current = value;
  }, [value]);
  return <RouteStackScopeContext.Provider value={value}>{children}</RouteStackScopeContext.Provider>;
}

function reportUnlocatable(state: RouterState): void {
  const name = state.name ?? state.matchedLocation;
  if (reportedUnlocatable.has(name)) return;
  reportedUnlocatable.add(name);
  void ErrorReporter.captureMessage(
    `Route "${name}" is not in the router configuration while its own page is being built, so its navigation branch cannot be pinned — its header will flash empty during a pop.`,
    "routing",
  );
}

/** The ancestors of every page; see {@link RouteStackScopeView}. */
export const RouteStackScope = Object.assign(RouteStackScopeView, {
  /**
   * Wraps a page's screen in a scope of its ancestors in the router's current stack;
   * a page that is not in the stack is reported (once per route) and left unwrapped.
   */
  wrap(router: GoRouter, state: RouterState, screen: ReactNode): ReactNode {
    const branch = stackBranchMatches(collectPageRouteMatches(router.currentConfiguration.matches), state);
    if (!branch.length) {
      reportUnlocatable(state);
      return screen;
    }
    const ancestors = branch.slice(0, -1).map((match) => ({ match, state: router.stateFor(match) }));
    return <RouteStackScopeView ancestors={ancestors}>{screen}</RouteStackScopeView>;
  },

  /** The ancestors of the nearest scope above, or of the live stack when there is none. */
  resolve(context: RouteBuildContext, router: GoRouter): readonly RouteStackAncestor[] {
    if (context.stackScope) return context.stackScope;
    if (!context.state) return [];
    const entries = collectPageRouteMatches(router.currentConfiguration.matches);
    return breadcrumbAncestors(entries, context.state).map((match) => ({ match, state: router.stateFor(match) }));
  },
});

/** The ancestors held by the nearest scope above, or none; the view re-renders when they change. */
export function useRouteStackScope(): readonly RouteStackAncestor[] | null {
  return useContext(RouteStackScopeContext);
}
