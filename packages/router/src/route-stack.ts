import type { GoRouter } from "./go-router";
import type { RouterState } from "./route-config";
import type { MatchEntry, PushedPageMatch, RouteMatch } from "./route-match";
import type { RouteInfo } from "./route-info";
import type { Uri } from "./uri";

/** One page of the stack: a page-level route match or a pushed page. */
export type StackEntry = RouteMatch | PushedPageMatch<any>;

/** The branch of the app a stack is in, after the location of its bottom page. */
export class RouteShellModule {
  static readonly planner = new RouteShellModule("planner");
  static readonly habits = new RouteShellModule("habits");
  static readonly settings = new RouteShellModule("settings");

  static readonly values: readonly RouteShellModule[] = [
    RouteShellModule.planner,
    RouteShellModule.habits,
    RouteShellModule.settings,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/**
 * The pages of a match list in stack order: pushed pages whole, route matches of
 * named routes that build a page, shells walked into.
 */
export function collectPageRouteMatches(matches: readonly MatchEntry[]): StackEntry[] {
  const out: StackEntry[] = [];
  for (const match of matches) {
    if (match.kind === "pushed") out.push(match);
    else if (match.kind === "shell") out.push(...collectPageRouteMatches(match.matches));
    else if (match.route.name !== null && match.route.pageBuilder !== null) out.push(match);
  }
  return out;
}

/** Where a page stands: a pushed page's path, a route match's matched location; none for anything else. */
export function routeMatchLocation(entry: MatchEntry | null | undefined): string | null {
  if (!entry) return null;
  if (entry.kind === "pushed") return entry.matches.uri.path;
  if (entry.kind === "route") return entry.matchedLocation;
  return null;
}

/**
 * The index of the page a router state belongs to: by page key, else the last page at
 * the state's matched location, else the last at its path; -1 when none.
 */
export function currentPageMatchIndex(entries: readonly StackEntry[], state: RouterState): number {
  const byKey = entries.findIndex((entry) => entry.pageKey === state.pageKey);
  if (byKey >= 0) return byKey;
  const byMatched = entries.findLastIndex((entry) => routeMatchLocation(entry) === state.matchedLocation);
  if (byMatched >= 0) return byMatched;
  return entries.findLastIndex((entry) => routeMatchLocation(entry) === state.uri.path);
}

/** The pages from the bottom up to and including the state's page; empty when it is not in the stack. */
export function stackBranchMatches(entries: readonly StackEntry[], state: RouterState): StackEntry[] {
  const index = currentPageMatchIndex(entries, state);
  return index < 0 ? [] : entries.slice(0, index + 1);
}

/** The pages beneath the state's page. */
export function breadcrumbAncestors(entries: readonly StackEntry[], state: RouterState): StackEntry[] {
  const index = currentPageMatchIndex(entries, state);
  return index < 1 ? [] : entries.slice(0, index);
}

/** The pushed pages of a match list, bottom first. */
export function pushedPageMatches(matches: readonly MatchEntry[]): PushedPageMatch<any>[] {
  return collectPageRouteMatches(matches).filter((entry): entry is PushedPageMatch<any> => entry.kind === "pushed");
}

/** The branch a location belongs to: settings, habits, or none (the planner's). */
export function shellModuleForPath(path: string): RouteShellModule | null {
  if (path.startsWith("/settings")) return RouteShellModule.settings;
  if (path.startsWith("/habits")) return RouteShellModule.habits;
  return null;
}

/** The branch of a stack, after its bottom page's location; the planner's by default. */
export function moduleForBranchLocations(locations: readonly string[]): RouteShellModule {
  const first = locations[0];
  return (first !== undefined ? shellModuleForPath(first) : null) ?? RouteShellModule.planner;
}

function innerRouteMatches(matches: readonly MatchEntry[]): RouteMatch[] {
  return matches.flatMap((match) =>
    match.kind === "route" ? [match] : match.kind === "shell" ? innerRouteMatches(match.matches) : [],
  );
}

/** The route matches of a page: a route match itself; a pushed page's own (its shells walked into). */
export function routeMatchesFor(entry: StackEntry): RouteMatch[] {
  return entry.kind === "route" ? [entry] : innerRouteMatches(entry.matches.matches);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * For the key of a route's own id ("entryId" of route "entry"): the path segment
 * after the first segment named like the route, decoded; none otherwise.
 */
export function pathParamFromLocation(location: string, routeName: string, key: string): string | null {
  if (key !== `${routeName}Id`) return null;
  const segments = location.split("/");
  const index = segments.indexOf(routeName);
  const value = index < 0 ? undefined : segments[index + 1];
  return value === undefined || value === "" ? null : decodeSegment(value);
}

/** Whether a route match shows the location of a route info. */
function matchesRouteInfo(match: RouteMatch, info: RouteInfo<any, any>): boolean {
  const name = match.route.name;
  if (name === null || name !== info.definition.name) return false;
  for (const [key, value] of Object.entries(info.pathParameters)) {
    // The match's own parameters first: ids not named after their route ("habitId" of
    // "habit-stats") cannot be read from the location by the route's name.
    const own = match.pathParameters[key] ?? pathParamFromLocation(match.matchedLocation, name, key);
    if (own !== value) return false;
  }
  const wanted = Object.entries(info.queryParameters);
  if (!wanted.length) return true;
  const query = match.uri.queryParameters;
  return wanted.every(([key, value]) => query[key] === value);
}

/** The stack as one page sees it: the pages up to it, their locations, and whether it is on top. */
export class RouteStackContext {
  constructor(
    /** The pages from the bottom up to and including this page. */
    readonly matches: readonly StackEntry[],
    /** The location of each of those pages. */
    readonly branchLocations: readonly string[],
    /** Whether this page is the top of the whole stack. */
    readonly isTop: boolean,
    /** The location of the router state this context was made from. */
    readonly uri: Uri,
  ) {}

  /** The context of the page of `state` in the router's current stack. */
  static from(router: GoRouter, state: RouterState): RouteStackContext {
    const entries = collectPageRouteMatches(router.currentConfiguration.matches);
    const branch = stackBranchMatches(entries, state);
    const isTop = branch.length > 0 && entries.length > 0 && branch.at(-1) === entries.at(-1);
    return RouteStackContext.forBranch(branch, isTop, state.uri);
  }

  /** The context of a branch of pages. */
  static forBranch(matches: readonly StackEntry[], isTop: boolean, uri: Uri): RouteStackContext {
    const locations = matches.map(routeMatchLocation).filter((location): location is string => location !== null);
    return new RouteStackContext(matches, locations, isTop, uri);
  }

  /** The branch of the stack: settings under "/settings", habits under "/habits", else the planner. */
  get shellModule(): RouteShellModule {
    return moduleForBranchLocations(this.branchLocations);
  }

  /** Whether this page is the top page and shows the route info's location. */
  isCurrentPage(info: RouteInfo<any, any>): boolean {
    const last = this.matches.at(-1);
    if (!this.isTop || !last) return false;
    return routeMatchesFor(last).some((match) => matchesRouteInfo(match, info));
  }

  /** Whether the route info's page is this page or one beneath it (its id in the location counts). */
  isActiveRoute(info: RouteInfo<any, any>): boolean {
    const name = info.definition.name;
    const path = this.uri.path;
    const pathParameters = Object.entries(info.pathParameters);
    if (pathParameters.length && pathParamFromLocation(path, name, `${name}Id`) !== null) {
      return pathParameters.every(([key, value]) => pathParamFromLocation(path, name, key) === value);
    }
    for (let i = this.matches.length - 1; i >= 0; i--) {
      const match = routeMatchesFor(this.matches[i]!).find((m) => m.route.name === name);
      if (match) return matchesRouteInfo(match, info);
    }
    return false;
  }
}
