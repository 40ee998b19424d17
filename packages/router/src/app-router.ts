import { GoRouter, type ErrorPageBuilder, type NavigatorObserver } from "./go-router";
import type { Listenable } from "./listenable";
import { navigatorKeys } from "./navigator-keys";
import { ShellRoute, type GoRouterRedirect, type RouteBase, type ShellRouteBuilder } from "./route-config";
import type { RouterHistory } from "./router-history";

// Kept apart, so what reads the router does not carry the router's code.
export { goRouterProvider } from "./go-router-provider";

/** How the app router is made. */
export interface CreateAppRouterOptions {
  readonly errorPageBuilder: ErrorPageBuilder;
  readonly observers?: readonly NavigatorObserver[];
  readonly redirect?: GoRouterRedirect | null;
  readonly refreshListenable?: Listenable | null;
  /** The routes, all placed inside the app's outer shell. */
  readonly routes: readonly RouteBase[];
  /** Builds the outer shell around the app-shell navigator. */
  readonly shellBuilder: ShellRouteBuilder;
  /** The session history; the browser's by default. */
  readonly history?: RouterHistory;
  readonly redirectLimit?: number;
}

/**
 * The app's router: new navigator keys ("root", "appShell"), every route inside one
 * shell route bound to the app-shell key.
 */
export function createAppRouter(options: CreateAppRouterOptions): GoRouter {
  const keys = navigatorKeys.renew();
  const shell = new ShellRoute({ navigatorKey: keys.appShell, builder: options.shellBuilder, routes: options.routes });
  return new GoRouter({
    routes: [shell],
    navigatorKey: keys.root,
    observers: options.observers,
    redirect: options.redirect,
    refreshListenable: options.refreshListenable,
    errorPageBuilder: options.errorPageBuilder,
    history: options.history,
    redirectLimit: options.redirectLimit,
  });
}
