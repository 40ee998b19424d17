import type { ReactNode } from "react";
import { ErrorReporter } from "@tessik/core";
import { VeltBreadcrumbs, useVeltStrings, type VeltBreadcrumb } from "@tessik/veltkit";
import type { GoRouter } from "./go-router";
import { useProviderReader, type ProviderReader } from "./provider-reader";
import type { RouterState } from "./route-config";
import { useRouteBuildContext, type RouteBuildContext } from "./route-build-context";
import { RouteBreadcrumbRegistry } from "./route-breadcrumb-registry";
import type { BreadcrumbLabel } from "./route-definition";
import {
  collectPageRouteMatches,
  currentPageMatchIndex,
  routeMatchLocation,
  type StackEntry,
} from "./route-stack";
import { RouteStackScope } from "./route-stack-scope";

/** Label functions by route name, used instead of the definitions' own. */
export type BreadcrumbLabelOverrides = Readonly<Record<string, BreadcrumbLabel>>;

// Reported once per route name for the life of the process.
const reportedMissingLabels = new Set<string>();

function routeNameOf(entry: StackEntry): string | null {
  return entry.kind === "route" ? entry.route.name : (entry.matches.lastRouteMatch?.route.name ?? null);
}

/** The crumb label of a route: its override, else its definition's; none when neither exists or it gives none. */
export function resolveRouteBreadcrumbLabel(
  context: RouteBuildContext,
  labelOverrides: BreadcrumbLabelOverrides,
  reader: ProviderReader,
  routeName: string,
  state: RouterState | null,
): string | null {
  const label = labelOverrides[routeName] ?? RouteBreadcrumbRegistry.instance.lookup(routeName)?.breadcrumbLabel ?? null;
  return label ? label(reader, context, state) : null;
}

function reportMissingLabel(routeName: string): void {
  const definition = RouteBreadcrumbRegistry.instance.lookup(routeName);
  if (!definition || definition.breadcrumbLabel || definition.hideFromBreadcrumbs) return;
  if (reportedMissingLabels.has(routeName)) return;
  reportedMissingLabels.add(routeName);
  void ErrorReporter.captureMessage(
    `Breadcrumb ancestor "${routeName}" has no breadcrumbLabel — set one, or hideFromBreadcrumbs to silence.`,
    "breadcrumbs",
  );
}

/**
 * Pops `count` pages, from the nearest navigator while it can pop (then from the
 * router); replaces the location with `location` when nothing can pop at all.
 */
export function popToAncestor(context: RouteBuildContext, router: GoRouter, count: number, location: string): void {
  const navigator = context.navigator;
  if (!navigator?.canPop() && !router.canPop()) {
    router.go(location);
    return;
  }
  for (let i = 0; i < count; i++) {
    if (navigator?.canPop()) navigator.pop();
    else if (!router.pop()) break;
  }
}

/** Goes back to the page at `location` when it lies beneath the view's page, else goes to `location`. */
export function breadcrumbBackOrGo(context: RouteBuildContext, location: string): void {
  const router = context.router;
  if (!router) return;
  const entries = collectPageRouteMatches(router.currentConfiguration.matches);
  const current = context.state ? currentPageMatchIndex(entries, context.state) : entries.length - 1;
  for (let i = current - 1; i >= 0; i--) {
    if (routeMatchLocation(entries[i]) === location) {
      popToAncestor(context, router, current - i, location);
      return;
    }
  }
  router.go(location);
}

/** {@link breadcrumbBackOrGo} for the view that calls the hook. */
export function useBreadcrumbBackOrGo(): (location: string) => void {
  const context = useRouteBuildContext();
  return (location) => breadcrumbBackOrGo(context, location);
}

/** Props of {@link VeltRouteBreadcrumbs}. */
export interface VeltRouteBreadcrumbsProps {
  readonly labelOverrides?: BreadcrumbLabelOverrides;
  /** Crumbs appended after the route crumbs. */
  readonly extraCrumbs?: readonly VeltBreadcrumb[];
}

const noOverrides: BreadcrumbLabelOverrides = {};
const noCrumbs: readonly VeltBreadcrumb[] = [];

/** The breadcrumb bar of a page header: a crumb for each labelled page beneath this one, bottom first. */
function VeltRouteBreadcrumbsView({ labelOverrides = noOverrides, extraCrumbs = noCrumbs }: VeltRouteBreadcrumbsProps): ReactNode {
  const context = useRouteBuildContext();
  const reader = useProviderReader();
  const trailLabel = useVeltStrings().breadcrumbsNavLabel;
  const crumbs: VeltBreadcrumb[] = [];
  const router = context.router;
  if (router) {
    const ancestors = RouteStackScope.resolve(context, router);
    ancestors.forEach(({ match, state }, index) => {
      const name = routeNameOf(match);
      if (name === null) return;
      const label = resolveRouteBreadcrumbLabel(context, labelOverrides, reader, name, state);
      if (label === null) {
        reportMissingLabel(name);
        return;
      }
      const location = routeMatchLocation(match) ?? state.matchedLocation;
      crumbs.push({ label, onTap: () => popToAncestor(context, router, ancestors.length - index, location) });
    });
  }
  crumbs.push(...extraCrumbs);
  return crumbs.length ? <VeltBreadcrumbs crumbs={crumbs} label={trailLabel} /> : null;
}

function declaresCrumb(entry: StackEntry, labelOverrides: BreadcrumbLabelOverrides): boolean {
  const name = routeNameOf(entry);
  if (name === null) return false;
  return name in labelOverrides || RouteBreadcrumbRegistry.instance.lookup(name)?.breadcrumbLabel != null;
}

/** The route breadcrumb bar; see {@link VeltRouteBreadcrumbsView}. */
export const VeltRouteBreadcrumbs = Object.assign(VeltRouteBreadcrumbsView, {
  /** The bar, or none when there are no extra crumbs and no page beneath declares a crumb. */
  maybe(
    context: RouteBuildContext,
    labelOverrides: BreadcrumbLabelOverrides = noOverrides,
    extraCrumbs: readonly VeltBreadcrumb[] = noCrumbs,
  ): ReactNode {
    const router = context.router;
    const declared = router !== null && RouteStackScope.resolve(context, router).some(({ match }) => declaresCrumb(match, labelOverrides));
    if (!declared && !extraCrumbs.length) return null;
    return <VeltRouteBreadcrumbsView labelOverrides={labelOverrides} extraCrumbs={extraCrumbs} />;
  },
});
