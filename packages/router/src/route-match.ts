import { generatePath, matchPath } from "react-router";
import { GoRoute, ShellRoute, type RouteBase } from "./route-config";
import { decodePath, queryString, Uri } from "./uri";

/** A match of a path route: the route, the location it matched and the parameters up to it. */
export class RouteMatch {
  readonly kind = "route" as const;

  constructor(
    readonly route: GoRoute,
    /** The path matched up to and including this route, with parameters filled in and encoded. */
    readonly matchedLocation: string,
    /** The route's full path pattern. */
    readonly fullPath: string,
    /** The path parameters of this route and its parents, decoded. */
    readonly pathParameters: Readonly<Record<string, string>>,
    readonly pageKey: string,
    /** The query of the location, on the innermost match of a location only (it is that page's). */
    readonly query: string = "",
  ) {}

  /** The match's location read as a location: its path, with the query when it is the innermost match. */
  get uri(): Uri {
    return Uri.parse(this.query ? `${this.matchedLocation}?${this.query}` : this.matchedLocation);
  }
}

/** A match of a shell route: the shell and the matches it frames. */
export class ShellRouteMatch {
  readonly kind = "shell" as const;

  constructor(
    readonly route: ShellRoute,
    readonly matches: readonly MatchEntry[],
  ) {}

  get pageKey(): string {
    return `shell:${this.route.id}`;
  }

  /** The same shell over other matches. */
  withMatches(matches: readonly MatchEntry[]): ShellRouteMatch {
    return new ShellRouteMatch(this.route, matches);
  }
}

/**
 * A page added by `push`: it carries its own match list and completes, once,
 * with the value it is popped with (nothing when it goes otherwise).
 */
export class PushedPageMatch<T = unknown> {
  readonly kind = "pushed" as const;
  readonly result: Promise<T | undefined>;
  #resolve!: (value: T | undefined) => void;
  #completed = false;

  constructor(
    readonly matches: RouteMatchList,
    readonly pageKey: string,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** The path of the pushed location. */
  get location(): string {
    return this.matches.uri.path;
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Completes the push with `value`; later calls change nothing. */
  complete(value?: T): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(value);
  }
}

/** One element of a match list: a route match, a shell match or a pushed page. */
// Any result type: a stack holds pages that complete with different values.
export type MatchEntry = RouteMatch | ShellRouteMatch | PushedPageMatch<any>;

/**
 * The router's state: the matches of a location (shells, then path routes,
 * outermost first) with the pages pushed on it, immutable.
 */
export class RouteMatchList {
  constructor(
    readonly matches: readonly MatchEntry[],
    /** The location of the matched routes (the pages beneath any pushed page). */
    readonly uri: Uri,
    readonly pathParameters: Readonly<Record<string, string>> = {},
    readonly extra: unknown = undefined,
    readonly error: Error | null = null,
  ) {}

  static readonly empty = new RouteMatchList([], Uri.parse("/"));

  /** The list of a location that cannot be shown. */
  static error(uri: Uri, error: Error, extra?: unknown): RouteMatchList {
    return new RouteMatchList([], uri, {}, extra, error);
  }

  get isEmpty(): boolean {
    return this.matches.length === 0;
  }

  get isError(): boolean {
    return this.error !== null;
  }

  /** The innermost route match of the location itself, pushed pages left aside. */
  get lastRouteMatch(): RouteMatch | null {
    return lastRouteMatchIn(this.matches);
  }

  /** The pushed pages, bottom first. */
  get pushedPages(): readonly PushedPageMatch[] {
    return flattenEntries(this.matches).filter((m): m is PushedPageMatch => m.kind === "pushed");
  }

  /** The route match on top of the whole stack: the top pushed page's own, else the location's. */
  get topRouteMatch(): RouteMatch | null {
    const pushed = this.pushedPages.at(-1);
    return pushed ? pushed.matches.topRouteMatch : this.lastRouteMatch;
  }

  /** The location shown on top: the top pushed page's, else the list's own. */
  get location(): Uri {
    return this.pushedPages.at(-1)?.matches.uri ?? this.uri;
  }

  /** The list with `page` on top, inside the last shell that the page's own location shares. */
  push(page: PushedPageMatch<any>): RouteMatchList {
    const shells = new Set(shellRoutesOf(page.matches.matches));
    return new RouteMatchList(insertInShell(this.matches, page, shells), this.uri, this.pathParameters, this.extra);
  }

  /**
   * The list without `entry` and everything above it in the same navigator; removing
   * a route match moves the location to the route beneath (without the query).
   */
  remove(entry: MatchEntry): RouteMatchList {
    const matches = removeEntry(this.matches, entry);
    if (matches === null) return this;
    if (entry.kind !== "route") return new RouteMatchList(matches, this.uri, this.pathParameters, this.extra);
    const last = lastRouteMatchIn(matches);
    if (last === null) return RouteMatchList.empty;
    return new RouteMatchList(matches, Uri.parse(last.matchedLocation), last.pathParameters, this.extra);
  }
}

/** Every route match and pushed page in stack order (shells walked into). */
export function flattenEntries(matches: readonly MatchEntry[]): (RouteMatch | PushedPageMatch)[] {
  const out: (RouteMatch | PushedPageMatch)[] = [];
  for (const match of matches) {
    if (match.kind === "shell") out.push(...flattenEntries(match.matches));
    else out.push(match);
  }
  return out;
}

/** The entries that show a page, in stack order: route matches with a page builder and pushed pages. */
export function pageEntries(list: RouteMatchList): (RouteMatch | PushedPageMatch)[] {
  return flattenEntries(list.matches).filter((m) => m.kind === "pushed" || m.route.pageBuilder !== null);
}

/** Whether two lists show the same stack: the same location and the very same match and page objects. */
export function sameStack(a: RouteMatchList, b: RouteMatchList): boolean {
  if (a === b) return true;
  if (!a.uri.equals(b.uri) || a.error !== b.error) return false;
  const x = flattenEntries(a.matches);
  const y = flattenEntries(b.matches);
  return x.length === y.length && x.every((entry, i) => entry === y[i]);
}

function lastRouteMatchIn(matches: readonly MatchEntry[]): RouteMatch | null {
  for (let i = matches.length - 1; i >= 0; i--) {
    const match = matches[i]!;
    if (match.kind === "route") return match;
    if (match.kind === "shell") {
      const inner = lastRouteMatchIn(match.matches);
      if (inner) return inner;
    }
  }
  return null;
}

function shellRoutesOf(matches: readonly MatchEntry[]): ShellRoute[] {
  return matches.flatMap((m) => (m.kind === "shell" ? [m.route, ...shellRoutesOf(m.matches)] : []));
}

function insertInShell(matches: readonly MatchEntry[], page: PushedPageMatch, shells: Set<ShellRoute>): MatchEntry[] {
  const last = matches.at(-1);
  if (last?.kind === "shell" && shells.has(last.route)) {
    return [...matches.slice(0, -1), last.withMatches(insertInShell(last.matches, page, shells))];
  }
  return [...matches, page];
}

function removeEntry(matches: readonly MatchEntry[], entry: MatchEntry): MatchEntry[] | null {
  const index = matches.indexOf(entry);
  if (index >= 0) return matches.slice(0, index);
  for (let i = 0; i < matches.length; i++) {
    const match = matches[i]!;
    if (match.kind !== "shell") continue;
    const inner = removeEntry(match.matches, entry);
    if (inner === null) continue;
    // A shell left without pages goes too, with whatever was above it.
    return inner.length ? [...matches.slice(0, i), match.withMatches(inner)] : matches.slice(0, i);
  }
  return null;
}

/** Raised for a location that no route matches. */
export class RouteNotFoundError extends Error {
  override readonly name = "RouteNotFoundError";

  constructor(readonly uri: Uri) {
    super(`no route for location: ${uri.toString()}`);
  }
}

type ChainLink =
  | { readonly route: ShellRoute }
  | { readonly route: GoRoute; readonly fullPath: string; readonly params: Readonly<Record<string, string>> };

function joinPaths(parent: string, path: string): string {
  if (path.startsWith("/")) return path;
  if (parent === "" || parent === "/") return `/${path}`;
  return `${parent.replace(/\/+$/, "")}/${path}`;
}

/** The routes of a router, matched against locations in the order they were registered. */
export class RouteConfiguration {
  readonly #fullPaths = new Map<GoRoute, string>();
  readonly #byName = new Map<string, GoRoute>();

  constructor(readonly routes: readonly RouteBase[]) {
    this.#index(routes, "");
  }

  #index(routes: readonly RouteBase[], parent: string): void {
    for (const route of routes) {
      if (route.kind === "shell") {
        this.#index(route.routes, parent);
        continue;
      }
      const fullPath = joinPaths(parent, route.path);
      this.#fullPaths.set(route, fullPath);
      if (route.name !== null) {
        if (this.#byName.has(route.name)) throw new Error(`Two routes are named "${route.name}"`);
        this.#byName.set(route.name, route);
      }
      this.#index(route.routes, fullPath);
    }
  }

  /** The full path pattern of a registered route. */
  fullPathOf(route: GoRoute): string | null {
    return this.#fullPaths.get(route) ?? null;
  }

  /** The route of that name. */
  routeNamed(name: string): GoRoute | null {
    return this.#byName.get(name) ?? null;
  }

  /**
   * The location of a named route with its path parameters filled in (encoded) and
   * the query parameters appended; throws for an unknown name or a missing parameter.
   */
  namedLocation(
    name: string,
    {
      pathParameters = {},
      queryParameters = {},
    }: { pathParameters?: Readonly<Record<string, string>>; queryParameters?: Readonly<Record<string, string>> } = {},
  ): string {
    const route = this.#byName.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    const path = generatePath(this.#fullPaths.get(route)!, pathParameters);
    const query = queryString(queryParameters);
    return query ? `${path}?${query}` : path;
  }

  /** The matches of a location, by the first route (in registration order) that matches its whole path. */
  findMatch(location: Uri | string, extra?: unknown): RouteMatchList {
    const uri = typeof location === "string" ? Uri.parse(location) : location;
    const chain = this.#matchChain(this.routes, "", decodePath(uri.path));
    if (chain === null) return RouteMatchList.error(uri, new RouteNotFoundError(uri), extra);
    const built = buildMatches(chain, uri.query);
    const last = lastRouteMatchIn(built);
    return new RouteMatchList(built, uri, last?.pathParameters ?? {}, extra);
  }

  #matchChain(routes: readonly RouteBase[], parent: string, path: string): ChainLink[] | null {
    for (const route of routes) {
      if (route.kind === "shell") {
        const inner = this.#matchChain(route.routes, parent, path);
        if (inner) return [{ route }, ...inner];
        continue;
      }
      const fullPath = joinPaths(parent, route.path);
      const whole = matchPath({ path: fullPath, caseSensitive: true, end: true }, path);
      if (whole) return [{ route, fullPath, params: decodedParams(whole.params) }];
      if (!route.routes.length) continue;
      const prefix = matchPath({ path: fullPath, caseSensitive: true, end: false }, path);
      if (!prefix) continue;
      const inner = this.#matchChain(route.routes, fullPath, path);
      if (inner) return [{ route, fullPath, params: decodedParams(prefix.params) }, ...inner];
    }
    return null;
  }
}

function decodedParams(params: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) out[key] = value;
  return out;
}

function buildMatches(chain: readonly ChainLink[], query: string): MatchEntry[] {
  const [head, ...rest] = chain;
  if (!head) return [];
  if (head.route.kind === "shell") return [new ShellRouteMatch(head.route, buildMatches(rest, query))];
  const link = head as Extract<ChainLink, { fullPath: string }>;
  const matchedLocation = generatePath(link.fullPath, link.params);
  const own = rest.length === 0 ? query : "";
  return [
    new RouteMatch(link.route, matchedLocation, link.fullPath, link.params, `route:${matchedLocation}`, own),
    ...buildMatches(rest, query),
  ];
}
