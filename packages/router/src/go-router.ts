import { ErrorReporter, stackText } from "@tessik/core";
import type { Listenable } from "./listenable";
import { NavigatorKey } from "./navigator-keys";
import {
  RouterState,
  type GoRouterRedirect,
  type PageBuildContext,
  type RedirectResult,
  type RouteBase,
  type RouterPage,
  type ShellRoute,
} from "./route-config";
import {
  PushedPageMatch,
  RouteConfiguration,
  RouteMatchList,
  flattenEntries,
  pageEntries,
  sameStack,
  type MatchEntry,
  type RouteMatch,
  type ShellRouteMatch,
} from "./route-match";
import { createBrowserRouterHistory, type HistoryUpdate, type RouterHistory } from "./router-history";
import { Uri } from "./uri";

/** A page as navigation observers see it. */
export interface ObservedRoute {
  readonly name: string | null;
  readonly location: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** Told of every change of the top page. */
export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace?(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
}

/** Builds the page shown for a location that cannot be shown (`state.error` says why). */
export type ErrorPageBuilder = (context: PageBuildContext, state: RouterState) => RouterPage;

/** How a router is made. */
export interface GoRouterOptions {
  readonly routes: readonly RouteBase[];
  /** The session history to write and follow; the browser's by default. */
  readonly history?: RouterHistory;
  readonly navigatorKey?: NavigatorKey;
  /** Runs before the redirects of the matched routes, for every location entered. */
  readonly redirect?: GoRouterRedirect | null;
  /** The longest chain of redirects that still lands; one more shows the error page. */
  readonly redirectLimit?: number;
  /** Each notification re-applies the redirects to the current location. */
  readonly refreshListenable?: Listenable | null;
  readonly errorPageBuilder?: ErrorPageBuilder | null;
  readonly observers?: readonly NavigatorObserver[];
}

/** Something that may take over the system back action (see `SystemBackScope`). */
export interface SystemBackHandler {
  /** The page the handler belongs to; none for frames around the navigators. */
  readonly pageKey: string | null;
  readonly enabled: boolean;
  onBack(): void;
}

/** Raised when redirects go round in a circle or chain beyond the limit. */
export class RedirectError extends Error {
  override readonly name = "RedirectError";
}

type MaybePromise<T> = T | Promise<T>;
type HistoryIntent = "push" | "replace" | "pop";
type ObservedChange = "push" | "pop" | "replace";

interface HistoryStamp {
  readonly key: string;
  readonly idx: number;
  /** The location beneath the pushed pages, then each pushed page's, bottom first. */
  readonly stack: readonly string[];
}

const stampField = "tessikRouter";

function readStamp(state: unknown): HistoryStamp | null {
  if (typeof state !== "object" || state === null) return null;
  const stamp = (state as Record<string, unknown>)[stampField];
  if (typeof stamp !== "object" || stamp === null) return null;
  const { key, idx, stack } = stamp as Record<string, unknown>;
  if (typeof key !== "string" || typeof idx !== "number" || !Number.isInteger(idx) || idx < 0) return null;
  const locations = Array.isArray(stack) ? stack.filter((s): s is string => typeof s === "string") : [];
  return { key, idx, stack: locations };
}

function isPromise<T>(value: MaybePromise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

function chain<T, R>(value: MaybePromise<T>, next: (value: T) => MaybePromise<R>): MaybePromise<R> {
  return isPromise(value) ? value.then(next) : next(value);
}


// Keys of this document's history entries; the nonce keeps them apart from a reloaded document's.
const documentNonce = Math.random().toString(36).slice(2, 10);
let nextPushedPage = 0;

/**
 * The app's URL router. It matches locations against its routes in registration
 * order, applies redirects (the top-level one, then those of the matched routes,
 * outermost first; at most `redirectLimit` in a row), keeps the stack of pages
 * (the matched routes and the pages pushed on them) and keeps the session history
 * in step: every navigation writes an entry whose address is the top page's
 * location, and back and forward bring the stacks of those entries back.
 */
export class GoRouter {
  readonly configuration: RouteConfiguration;
  readonly navigatorKey: NavigatorKey;
  readonly history: RouterHistory;
  readonly redirectLimit: number;
  readonly errorPageBuilder: ErrorPageBuilder | null;
  readonly observers: readonly NavigatorObserver[];
  readonly #topRedirect: GoRouterRedirect | null;
  readonly #listeners = new Set<() => void>();
  readonly #backHandlers: SystemBackHandler[] = [];
  readonly #stops: (() => void)[] = [];
  #current: RouteMatchList = RouteMatchList.empty;
  #serial = 0;
  #disposed = false;

  // History bookkeeping: the stack each known entry shows, by key, and the keys by entry index.
  readonly #snapshots = new Map<string, RouteMatchList>();
  #entryKeys: (string | undefined)[] = [];
  #historyIdx = 0;
  #nextKey = 0;
  #pendingIntent: HistoryIntent | null = null;
  #flushQueued = false;
  /** The entry index a traversal of ours is on its way to. */
  #traversal: number | null = null;

  constructor(options: GoRouterOptions) {
    this.configuration = new RouteConfiguration(options.routes);
    this.navigatorKey = options.navigatorKey ?? new NavigatorKey("root");
    this.history = options.history ?? createBrowserRouterHistory();
    this.redirectLimit = options.redirectLimit ?? 5;
    this.errorPageBuilder = options.errorPageBuilder ?? null;
    this.observers = options.observers ?? [];
    this.#topRedirect = options.redirect ?? null;

    this.#stops.push(this.history.listen((update) => this.#onTraversal(update)));
    const refresh = options.refreshListenable;
    if (refresh) this.#stops.push(refresh.subscribe(() => this.refresh()));

    const stamp = readStamp(this.history.state);
    this.#historyIdx = stamp?.idx ?? 0;
    // A deep link or a reload opens the address as it stands; its entry is stamped as ours.
    const initial = this.history.location || "/";
    this.#navigate(
      () => this.#resolve(Uri.parse(initial), undefined),
      (list) => this.#commit(list, "replace", "replace"),
    );
  }

  // ---------------------------------------------------------------------------
  // State

  /** The current match list: the matched routes of the location and the pages pushed on it. */
  get currentConfiguration(): RouteMatchList {
    return this.#current;
  }

  /** The router state of the top page. */
  get state(): RouterState {
    const top = pageEntries(this.#current).at(-1);
    return top ? this.stateFor(top) : this.#locationState(this.#current, `error:${this.#current.uri.toString()}`);
  }

  /** Tells `listener` of every change of the current match list; returns the way to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  /**
   * The router state of one entry within a match list (the current one by default):
   * a route match sees its list's location, a pushed page its own.
   */
  stateFor(entry: RouteMatch | PushedPageMatch | ShellRouteMatch, list: RouteMatchList = this.#current): RouterState {
    if (entry.kind === "pushed") {
      const own = entry.matches;
      const top = own.lastRouteMatch;
      return top
        ? this.#matchState(own, top, entry.pageKey)
        : this.#locationState(own, entry.pageKey);
    }
    if (entry.kind === "shell") {
      const top = list.topRouteMatch;
      return new RouterState({
        uri: list.location,
        matchedLocation: list.location.path,
        fullPath: top?.fullPath ?? null,
        pathParameters: list.pathParameters,
        extra: list.extra,
        pageKey: entry.pageKey,
        topRoute: top?.route ?? null,
        error: list.error,
      });
    }
    return this.#matchState(list, entry, entry.pageKey);
  }

  #matchState(list: RouteMatchList, match: RouteMatch, pageKey: string): RouterState {
    return new RouterState({
      uri: list.uri,
      matchedLocation: match.matchedLocation,
      fullPath: match.fullPath,
      pathParameters: list.pathParameters,
      extra: list.extra,
      name: match.route.name,
      path: match.route.path,
      pageKey,
      topRoute: list.lastRouteMatch?.route ?? null,
      error: list.error,
    });
  }

  /** The state of a location as a whole (what the top-level redirect and the error page see). */
  #locationState(list: RouteMatchList, pageKey: string): RouterState {
    const top = list.lastRouteMatch;
    return new RouterState({
      uri: list.uri,
      matchedLocation: list.uri.path,
      fullPath: top?.fullPath ?? null,
      pathParameters: list.pathParameters,
      extra: list.extra,
      name: top?.route.name ?? null,
      path: top?.route.path ?? null,
      pageKey,
      topRoute: top?.route ?? null,
      error: list.error,
    });
  }

  /** The entries of the navigator of `shell` (the root navigator for none) in the current list. */
  navigatorEntries(shell: ShellRoute | null): readonly MatchEntry[] {
    if (shell === null) return this.#current.matches;
    const find = (matches: readonly MatchEntry[]): readonly MatchEntry[] | null => {
      for (const match of matches) {
        if (match.kind !== "shell") continue;
        if (match.route === shell) return match.matches;
        const inner = find(match.matches);
        if (inner) return inner;
      }
      return null;
    };
    return find(this.#current.matches) ?? [];
  }

  // ---------------------------------------------------------------------------
  // Navigation

  /** The location of a named route (see {@link RouteConfiguration.namedLocation}). */
  namedLocation(
    name: string,
    options: { pathParameters?: Readonly<Record<string, string>>; queryParameters?: Readonly<Record<string, string>> } = {},
  ): string {
    return this.configuration.namedLocation(name, options);
  }

  /** Replaces the whole stack with the pages of `location`. */
  go(location: string, { extra }: { extra?: unknown } = {}): void {
    this.#navigate(
      () => this.#resolve(Uri.parse(location), extra),
      (list) => this.#commit(list, "push", "replace"),
    );
  }

  /** {@link go} by route name. */
  goNamed(
    name: string,
    options: {
      pathParameters?: Readonly<Record<string, string>>;
      queryParameters?: Readonly<Record<string, string>>;
      extra?: unknown;
    } = {},
  ): void {
    this.go(this.namedLocation(name, options), { extra: options.extra });
  }

  /**
   * Puts the page of `location` on top of the stack; completes with the value it is
   * popped with, or with nothing when it leaves otherwise (the browser's back, a `go`).
   */
  push<T = unknown>(location: string, { extra }: { extra?: unknown } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#navigate(
        () => this.#resolve(Uri.parse(location), extra),
        (list) => {
          if (this.#current.isError) {
            // Nothing to push on: the page replaces the error page.
            this.#commit(list, "push", "replace");
            resolve(undefined);
            return;
          }
          const pushed = new PushedPageMatch<T>(list, `pushed:${nextPushedPage++}`);
          void pushed.result.then(resolve);
          this.#commit(this.#current.push(pushed), "push", "push");
        },
        () => resolve(undefined),
      );
    });
  }

  /** {@link push} by route name. */
  pushNamed<T = unknown>(
    name: string,
    options: {
      pathParameters?: Readonly<Record<string, string>>;
      queryParameters?: Readonly<Record<string, string>>;
      extra?: unknown;
    } = {},
  ): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, options), { extra: options.extra });
  }

  /** Whether there is a page beneath the top page. */
  canPop(): boolean {
    return pageEntries(this.#current).length > 1;
  }

  /** Pops the top page with `result`; false when there is no page beneath it. */
  pop(result?: unknown): boolean {
    const top = pageEntries(this.#current).at(-1);
    if (!top || !this.canPop()) return false;
    return this.popEntry(top, result);
  }

  /** Pops `entry` (and what lies above it in its navigator); a pushed page completes with `result`. */
  popEntry(entry: MatchEntry, result?: unknown): boolean {
    const next = this.#current.remove(entry);
    if (next === this.#current || next.isEmpty) return false;
    if (entry.kind === "pushed") entry.complete(result);
    this.#serial++;
    this.#commit(next, "pop", "pop");
    return true;
  }

  /** Makes `list` the current stack as it is (pages and pending results kept), replacing the history entry. */
  restore(list: RouteMatchList): void {
    this.#serial++;
    this.#commit(list, "replace", "replace");
  }

  /** Re-applies the redirects to the location on top; a changed answer replaces the stack. */
  refresh(): void {
    if (this.#disposed) return;
    const current = this.#current;
    this.#navigate(
      () => this.#redirectStack(current),
      (list) => {
        if (list !== current) this.#commit(list, "replace", "replace");
      },
    );
  }

  /** Stops following the history and the refresh listenable. */
  dispose(): void {
    this.#disposed = true;
    for (const stop of this.#stops.splice(0)) stop();
    this.#listeners.clear();
  }

  // ---------------------------------------------------------------------------
  // The system back action

  /** Lets `handler` take the system back action while it is enabled; returns the way to stop. */
  addSystemBackHandler(handler: SystemBackHandler): () => void {
    this.#backHandlers.push(handler);
    return () => {
      const index = this.#backHandlers.indexOf(handler);
      if (index >= 0) this.#backHandlers.splice(index, 1);
    };
  }

  /**
   * The system back action: a handler of the top page takes it when enabled; else the
   * top page pops; else a handler of the frames takes it. False when nothing took it.
   */
  handleSystemBack(): boolean {
    const top = pageEntries(this.#current).at(-1);
    const takes = (pageKey: string | null) =>
      this.#backHandlers.findLast((handler) => handler.enabled && handler.pageKey === pageKey);
    const ofTop = top ? takes(top.pageKey) : undefined;
    if (ofTop) {
      ofTop.onBack();
      return true;
    }
    if (this.pop()) return true;
    const ofFrames = takes(null);
    if (ofFrames) {
      ofFrames.onBack();
      return true;
    }
    return false;
  }

  // ---------------------------------------------------------------------------
  // Matching and redirects

  #resolve(uri: Uri, extra: unknown): MaybePromise<RouteMatchList> {
    return this.#redirect(this.configuration.findMatch(uri, extra), []);
  }

  /** The list after the redirects: the same object when none redirected. */
  #redirect(list: RouteMatchList, seen: readonly Uri[]): MaybePromise<RouteMatchList> {
    if (list.isError) return list;
    const top = this.#topRedirect;
    const topAnswer = top ? this.#callRedirect(top, this.#locationState(list, "redirect")) : null;
    return chain(topAnswer, (location) => {
      if (location instanceof Error) return RouteMatchList.error(list.uri, location, list.extra);
      if (location != null) return this.#follow(location, list, seen);
      const routeMatches = flattenEntries(list.matches).filter((m): m is RouteMatch => m.kind === "route");
      return this.#routeRedirects(list, routeMatches, 0, seen);
    });
  }

  #routeRedirects(
    list: RouteMatchList,
    matches: readonly RouteMatch[],
    from: number,
    seen: readonly Uri[],
  ): MaybePromise<RouteMatchList> {
    for (let i = from; i < matches.length; i++) {
      const match = matches[i]!;
      const redirect = match.route.redirect;
      if (!redirect) continue;
      const answer = this.#callRedirect(redirect, this.#matchState(list, match, match.pageKey));
      const next = (location: RedirectResult | Error): MaybePromise<RouteMatchList> => {
        if (location instanceof Error) return RouteMatchList.error(list.uri, location, list.extra);
        if (location != null) return this.#follow(location, list, seen);
        return this.#routeRedirects(list, matches, i + 1, seen);
      };
      if (isPromise(answer)) return answer.then(next);
      if (answer != null) return next(answer);
    }
    return list;
  }

  #follow(location: string, list: RouteMatchList, seen: readonly Uri[]): MaybePromise<RouteMatchList> {
    const next = Uri.parse(location);
    if (next.equals(list.uri)) return list;
    const chainSoFar = [...seen, list.uri];
    if (chainSoFar.some((uri) => uri.equals(next))) {
      return RouteMatchList.error(next, new RedirectError(`redirect loop detected: ${[...chainSoFar, next].join(" => ")}`), list.extra);
    }
    if (chainSoFar.length > this.redirectLimit) {
      return RouteMatchList.error(next, new RedirectError(`too many redirects (more than ${this.redirectLimit}): ${[...chainSoFar, next].join(" => ")}`), list.extra);
    }
    return this.#redirect(this.configuration.findMatch(next, list.extra), chainSoFar);
  }

  /** A redirect's answer; a redirect that throws or rejects is reported and shows the error page. */
  #callRedirect(redirect: GoRouterRedirect, state: RouterState): MaybePromise<RedirectResult | Error> {
    const failed = (error: unknown) => {
      void ErrorReporter.captureException(error, stackText(error), "routing");
      return error instanceof Error ? error : new Error(String(error));
    };
    try {
      const answer = redirect(state, this);
      return isPromise(answer) ? answer.catch(failed) : answer;
    } catch (error) {
      return failed(error);
    }
  }

  /** The redirects applied to the top of a stack: a pushed page's own location, else the list's. */
  #redirectStack(list: RouteMatchList): MaybePromise<RouteMatchList> {
    if (list.isError) return list;
    const top = list.pushedPages.at(-1);
    if (!top) return this.#redirect(list, []);
    return chain(this.#redirect(top.matches, []), (own) => (own === top.matches ? list : own));
  }

  /**
   * Runs a navigation: at once when every redirect answers at once, else when the
   * last answer arrives, unless another change came first (then `superseded` runs).
   */
  #navigate(
    resolve: () => MaybePromise<RouteMatchList>,
    apply: (list: RouteMatchList) => void,
    superseded?: () => void,
  ): void {
    const serial = ++this.#serial;
    const result = resolve();
    if (!isPromise(result)) {
      apply(result);
      return;
    }
    result.then(
      (list) => {
        if (serial !== this.#serial || this.#disposed) superseded?.();
        else apply(list);
      },
      (error: unknown) => {
        void ErrorReporter.captureException(error, stackText(error), "routing");
        superseded?.();
      },
    );
  }

  // ---------------------------------------------------------------------------
  // Committing a stack

  #commit(next: RouteMatchList, intent: HistoryIntent | null, change: ObservedChange): void {
    if (this.#disposed) return;
    const previous = this.#current;
    this.#current = next;
    const kept = new Set(next.pushedPages);
    for (const page of previous.pushedPages) if (!kept.has(page)) page.complete(undefined);
    this.#observe(previous, next, change);
    if (intent) this.#queueHistory(intent);
    for (const listener of [...this.#listeners]) listener();
  }

  #observe(previous: RouteMatchList, next: RouteMatchList, change: ObservedChange): void {
    if (!this.observers.length) return;
    const oldTop = pageEntries(previous).at(-1) ?? null;
    const newTop = pageEntries(next).at(-1) ?? null;
    if (oldTop === newTop && previous.location.equals(next.location)) return;
    const observed = (entry: RouteMatch | PushedPageMatch | null, list: RouteMatchList): ObservedRoute | null => {
      if (!entry) return null;
      const state = this.stateFor(entry, list);
      return {
        name: state.name,
        location: state.uri.toString(),
        pathParameters: state.pathParameters,
        queryParameters: state.uri.queryParameters,
      };
    };
    const before = observed(oldTop, previous);
    const after = observed(newTop, next);
    for (const observer of this.observers) {
      try {
        if (change === "push" && after) observer.didPush?.(after, before);
        else if (change === "pop" && before) observer.didPop?.(before, after);
        else observer.didReplace?.(after, before);
      } catch (error) {
        void ErrorReporter.captureException(error, stackText(error), "routing");
      }
    }
  }

  // ---------------------------------------------------------------------------
  // Keeping the session history in step

  #queueHistory(intent: HistoryIntent): void {
    const pending = this.#pendingIntent;
    this.#pendingIntent =
      pending === "push" || intent === "push" ? "push" : pending === "replace" || intent === "replace" ? "replace" : "pop";
    if (this.#pendingIntent !== "pop") {
      this.#flushHistory();
      return;
    }
    // Pops of one turn (a crumb that pops several pages) become one traversal.
    if (this.#flushQueued) return;
    this.#flushQueued = true;
    queueMicrotask(() => {
      this.#flushQueued = false;
      this.#flushHistory();
    });
  }

  #flushHistory(): void {
    const intent = this.#pendingIntent;
    if (intent === null || this.#traversal !== null || this.#disposed) return;
    this.#pendingIntent = null;
    const current = this.#current;
    const here = this.#snapshotAt(this.#historyIdx);
    if (here && sameStack(here, current)) return;
    if (intent === "pop") {
      // Popping back to what an earlier entry shows goes back to that entry, so forward works.
      for (let idx = this.#historyIdx - 1; idx >= 0; idx--) {
        const earlier = this.#snapshotAt(idx);
        if (!earlier || !sameStack(earlier, current)) continue;
        this.#traversal = idx;
        this.#snapshots.set(this.#entryKeys[idx]!, current);
        this.history.go(idx - this.#historyIdx);
        return;
      }
    }
    this.#write(current, intent === "replace" ? "replace" : "push");
  }

  #snapshotAt(idx: number): RouteMatchList | undefined {
    const key = this.#entryKeys[idx];
    return key === undefined ? undefined : this.#snapshots.get(key);
  }

  #write(list: RouteMatchList, mode: "push" | "replace"): void {
    const idx = mode === "push" ? this.#historyIdx + 1 : this.#historyIdx;
    const key = `${documentNonce}-${this.#nextKey++}`;
    const stamp: HistoryStamp = {
      key,
      idx,
      stack: [list.uri.toString(), ...list.pushedPages.map((page) => page.matches.uri.toString())],
    };
    const state = { [stampField]: stamp };
    if (mode === "push") {
      // Entries after the current one are gone from the browser's history.
      for (const dropped of this.#entryKeys.splice(idx)) if (dropped !== undefined) this.#snapshots.delete(dropped);
      this.history.push(list.location.toString(), state);
    } else {
      const old = this.#entryKeys[idx];
      if (old !== undefined) this.#snapshots.delete(old);
      this.history.replace(list.location.toString(), state);
    }
    this.#entryKeys[idx] = key;
    this.#snapshots.set(key, list);
    this.#historyIdx = idx;
  }

  /** Back, forward, or a traversal of ours landing. */
  #onTraversal(update: HistoryUpdate): void {
    if (this.#disposed) return;
    const stamp = readStamp(update.state);
    const known = stamp ? this.#snapshots.get(stamp.key) : undefined;
    if (this.#traversal !== null) {
      const expected = this.#traversal;
      this.#traversal = null;
      if (stamp?.idx === expected) {
        // Ours landed: the stack already shows it; write what changed meanwhile.
        this.#historyIdx = expected;
        this.#flushHistory();
        return;
      }
    }
    if (stamp) this.#historyIdx = stamp.idx;
    else {
      // An entry that is not ours (a changed fragment): it becomes ours as it stands.
      this.#historyIdx += 1;
      this.#entryKeys.splice(this.#historyIdx);
    }
    const target = known ?? this.#rebuild(stamp, update.location);
    this.#navigate(
      () => this.#redirectStack(target),
      (list) => {
        if (list === target && known) this.#commit(list, null, "replace");
        else this.#commit(list, "replace", "replace");
      },
    );
  }

  /** The stack of an entry this document did not write: from its stamp, else from its address. */
  #rebuild(stamp: HistoryStamp | null, location: string): RouteMatchList {
    const [base, ...pushed] = stamp?.stack ?? [];
    if (base === undefined) return this.configuration.findMatch(location);
    let list = this.configuration.findMatch(base);
    if (list.isError) return list;
    for (const own of pushed) {
      list = list.push(new PushedPageMatch(this.configuration.findMatch(own), `pushed:${nextPushedPage++}`));
    }
    return list;
  }
}
