// The router: route definitions and configuration, the router core over the History API, navigators, the page stack and its breadcrumbs.
export { Uri, encodeQueryComponent } from "./uri";
export { ChangeNotifier, ValueNotifier, type Listenable } from "./listenable";
export type { RouterHistory } from "./router-history";
export {
  GoRoute,
  ShellRoute,
  materialPage,
  customTransitionPage,
  noTransitionPage,
  type RouteBase,
  type GoRouterRedirect,
  type RouterPage,
} from "./route-config";
export { RouteMatchList, type MatchEntry } from "./route-match";
export { GoRouter, type NavigatorObserver, type ObservedRoute } from "./go-router";
export { navigatorKeys, appShellNavigatorOrNull, appChromeContextOrNull } from "./navigator-keys";
export { RouterStateContext, useGoRouter, useMaybeGoRouter, useMaybeRouterState, useMaybeLocalizations } from "./router-context";
export { RouterView } from "./navigator";
export type { ProviderReader } from "./provider-reader";
export {
  RouteDefinition,
  SimpleRouteDefinition,
  RouteTransition,
  WidgetScreenAdapter,
  type BreadcrumbLabel,
  type GoBack,
  type ScreenWidget,
} from "./route-definition";
export { RouteInfo, SimpleRouteInfo, appRouter, useAppRouter } from "./route-info";
export { definitionNamed } from "./named-route";
export { createAppRouter, goRouterProvider } from "./app-router";
export { SystemBackScope } from "./system-back-scope";
export { RouteShellModule, RouteStackContext, pushedPageMatches, shellModuleForPath } from "./route-stack";
export { useRouteBuildContext, useRouteStack, useTopRouteStack } from "./route-build-context";
export { RouteBreadcrumbRegistry } from "./route-breadcrumb-registry";
export { RouteSnavRow } from "./route-snav-row";
export { VeltRouteBreadcrumbs, breadcrumbBackOrGo } from "./route-breadcrumbs";

