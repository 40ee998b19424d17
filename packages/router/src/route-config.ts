import type { ReactNode } from "react";
import type { GoRouter } from "./go-router";
import type { NavigatorKey } from "./navigator-keys";
import type { Uri } from "./uri";

/** What a redirect answers: a location to go to instead, or nothing to let the location stand. */
export type RedirectResult = string | null | undefined;

/** A redirect, top-level or of one route, given the state entered and the router; it may answer later. */
export type GoRouterRedirect = (state: RouterState, router: GoRouter) => RedirectResult | Promise<RedirectResult>;

/** What a page or shell builder is given beside its router state. */
export interface PageBuildContext {
  readonly router: GoRouter;
}

/** Builds the page of a route for its router state. */
export type GoRoutePageBuilder = (context: PageBuildContext, state: RouterState) => RouterPage;

/** Builds the frame of a shell route around the navigator of its pages (`child`). */
export type ShellRouteBuilder = (context: PageBuildContext, state: RouterState, child: ReactNode) => ReactNode;

/** A route of the router: a path route or a shell route. */
export type RouteBase = GoRoute | ShellRoute;

/** A route at a path pattern ("/entry/:entryId", or relative "image" under a parent), with an optional name. */
export class GoRoute {
  readonly kind = "go" as const;
  readonly path: string;
  readonly name: string | null;
  readonly pageBuilder: GoRoutePageBuilder | null;
  readonly redirect: GoRouterRedirect | null;
  readonly routes: readonly RouteBase[];

  constructor(options: {
    path: string;
    name?: string | null;
    pageBuilder?: GoRoutePageBuilder | null;
    redirect?: GoRouterRedirect | null;
    routes?: readonly RouteBase[];
  }) {
    if (!options.pageBuilder && !options.redirect && !options.routes?.length) {
      throw new Error(`The route "${options.path}" has neither a page, a redirect nor child routes`);
    }
    this.path = options.path;
    this.name = options.name ?? null;
    this.pageBuilder = options.pageBuilder ?? null;
    this.redirect = options.redirect ?? null;
    this.routes = options.routes ?? [];
  }
}

let nextShellId = 0;

/** A route that frames the pages of its child routes (shown in a navigator of their own). */
export class ShellRoute {
  readonly kind = "shell" as const;
  /** Stable within the process; part of the shell page's key. */
  readonly id: number = nextShellId++;
  readonly builder: ShellRouteBuilder;
  readonly navigatorKey: NavigatorKey | null;
  readonly routes: readonly RouteBase[];

  constructor(options: { builder: ShellRouteBuilder; navigatorKey?: NavigatorKey | null; routes: readonly RouteBase[] }) {
    this.builder = options.builder;
    this.navigatorKey = options.navigatorKey ?? null;
    this.routes = options.routes;
  }
}

/** The state of the router as one page (or shell, or redirect) sees it. */
export class RouterState {
  /** The location of the match list the page belongs to (a pushed page's own location). */
  readonly uri: Uri;
  /** The path matched up to and including this page's route. */
  readonly matchedLocation: string;
  /** The full path pattern of this page's route ("/entry/:entryId/image"). */
  readonly fullPath: string | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The in-memory value handed over with the navigation, if any. */
  readonly extra: unknown;
  /** The name of this page's route. */
  readonly name: string | null;
  /** The path pattern of this page's route as registered. */
  readonly path: string | null;
  readonly pageKey: string;
  /** The route on top of the match list (for a shell, of the whole stack). */
  readonly topRoute: GoRoute | null;
  /** Why no route could be shown ("Page not found"), for the error page. */
  readonly error: Error | null;

  constructor(init: {
    uri: Uri;
    matchedLocation: string;
    fullPath?: string | null;
    pathParameters?: Readonly<Record<string, string>>;
    extra?: unknown;
    name?: string | null;
    path?: string | null;
    pageKey: string;
    topRoute?: GoRoute | null;
    error?: Error | null;
  }) {
    this.uri = init.uri;
    this.matchedLocation = init.matchedLocation;
    this.fullPath = init.fullPath ?? null;
    this.pathParameters = init.pathParameters ?? {};
    this.extra = init.extra;
    this.name = init.name ?? null;
    this.path = init.path ?? null;
    this.pageKey = init.pageKey;
    this.topRoute = init.topRoute ?? null;
    this.error = init.error ?? null;
  }

  /** Equal when every field is equal (the extra and routes by identity). */
  equals(other: RouterState | null | undefined): boolean {
    return (
      other != null &&
      this.uri.equals(other.uri) &&
      this.matchedLocation === other.matchedLocation &&
      this.fullPath === other.fullPath &&
      shallowEqualRecords(this.pathParameters, other.pathParameters) &&
      Object.is(this.extra, other.extra) &&
      this.name === other.name &&
      this.path === other.path &&
      this.pageKey === other.pageKey &&
      this.topRoute === other.topRoute &&
      this.error === other.error
    );
  }
}

/** Whether two maps of text hold the same pairs. */
export function shallowEqualRecords(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

/** How a page comes in and goes out. */
export type PageTransitionKind = "fadeThrough" | "fade" | "push" | "slideUp" | "none";

/** A page of a navigator: the view and how it enters, leaves and covers the pages beneath. */
export interface RouterPage {
  readonly key: string;
  readonly child: ReactNode;
  readonly fullscreenDialog: boolean;
  readonly transition: PageTransitionKind;
  /** Milliseconds of the entering animation. */
  readonly transitionDuration: number;
  /** Milliseconds of the leaving animation. */
  readonly reverseTransitionDuration: number;
  /** Whether the page stays mounted (keeping its state) while covered. */
  readonly maintainState: boolean;
  /** Whether the page hides the pages beneath it. */
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
}

/** The platform's own page transition lasts this long, in and out. */
export const platformPageTransitionMs = 300;

/** The platform page: the push transition, or a slide up from the bottom as a full-screen dialog. */
export function materialPage({
  key,
  child,
  fullscreenDialog = false,
}: {
  key: string;
  child: ReactNode;
  fullscreenDialog?: boolean;
}): RouterPage {
  return {
    key,
    child,
    fullscreenDialog,
    transition: fullscreenDialog ? "slideUp" : "push",
    transitionDuration: platformPageTransitionMs,
    reverseTransitionDuration: platformPageTransitionMs,
    maintainState: true,
    opaque: true,
    barrierDismissible: false,
  };
}

/** A page with its own transition and durations. */
export function customTransitionPage({
  key,
  child,
  transition,
  transitionDuration,
  reverseTransitionDuration = transitionDuration,
  fullscreenDialog = false,
  maintainState = true,
  opaque = true,
  barrierDismissible = false,
}: {
  key: string;
  child: ReactNode;
  transition: PageTransitionKind;
  transitionDuration: number;
  reverseTransitionDuration?: number;
  fullscreenDialog?: boolean;
  maintainState?: boolean;
  opaque?: boolean;
  barrierDismissible?: boolean;
}): RouterPage {
  return {
    key,
    child,
    fullscreenDialog,
    transition,
    transitionDuration,
    reverseTransitionDuration,
    maintainState,
    opaque,
    barrierDismissible,
  };
}

/** A page that appears and goes without animation (shell frames, the error page). */
export function noTransitionPage({ key, child }: { key: string; child: ReactNode }): RouterPage {
  return customTransitionPage({ key, child, transition: "none", transitionDuration: 0 });
}
