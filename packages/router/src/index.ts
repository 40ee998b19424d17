// The router: route definitions and configuration, the router core over the History API, navigators, the page stack and its breadcrumbs.
export { Uri, decodePath, encodeQueryComponent, queryString } from "./uri";
export { ChangeNotifier, ValueNotifier, type Listenable } from "./listenable";
export { MemoryRouterHistory, createBrowserRouterHistory, type RouterHistory, type HistoryUpdate } from "./router-history";
export {
  GoRoute,
  ShellRoute,
  RouterState,
  materialPage,
  customTransitionPage,
  noTransitionPage,
  platformPageTransitionMs,
  type RouteBase,
  type RedirectResult,
  type GoRouterRedirect,
  type GoRoutePageBuilder,
  type ShellRouteBuilder,
  type PageBuildContext,
  type PageTransitionKind,
  type RouterPage,
} from "./route-config";
export {
  RouteMatch,
  ShellRouteMatch,
  PushedPageMatch,
  RouteMatchList,
  RouteConfiguration,
  RouteNotFoundError,
  flattenEntries,
  pageEntries,
  sameStack,
  type MatchEntry,
} from "./route-match";
export {
  GoRouter,
  RedirectError,
  type GoRouterOptions,
  type ErrorPageBuilder,
  type NavigatorObserver,
  type ObservedRoute,
  type SystemBackHandler,
} from "./go-router";
export {
  NavigatorKey,
  navigatorKeys,
  appShellNavigatorOrNull,
  appChromeContext,
  appChromeContextOrNull,
  type NavigatorState,
  type NavigatorContext,
} from "./navigator-keys";
export {
  GoRouterContext,
  RouterStateContext,
  NavigatorStateContext,
  useGoRouter,
  useMaybeGoRouter,
  useRouterState,
  useMaybeRouterState,
  useNavigatorState,
  useCurrentMatchList,
  useMaybeLocalizations,
} from "./router-context";
export { RouterView, type RouterViewProps } from "./navigator";
export { containerReader, useProviderReader, type ProviderReader } from "./provider-reader";
export {
  RouteDefinition,
  SimpleRouteDefinition,
  RouteTransition,
  PageExtra,
  WidgetScreenAdapter,
  fadeThroughPage,
  fadeThroughDurationMs,
  isRoute,
  type BreadcrumbLabel,
  type GoBack,
  type ScreenProps,
  type ScreenWidget,
  type WidgetScreenAdapterProps,
} from "./route-definition";
export { RouteInfo, SimpleRouteInfo, Router, appRouter, useAppRouter } from "./route-info";
export { definitionNamed } from "./named-route";
export { createAppRouter, goRouterProvider, type CreateAppRouterOptions } from "./app-router";
export { SystemBackScope, type SystemBackScopeProps } from "./system-back-scope";
export {
  RouteShellModule,
  RouteStackContext,
  collectPageRouteMatches,
  routeMatchLocation,
  currentPageMatchIndex,
  stackBranchMatches,
  breadcrumbAncestors,
  pushedPageMatches,
  shellModuleForPath,
  moduleForBranchLocations,
  routeMatchesFor,
  pathParamFromLocation,
  type StackEntry,
} from "./route-stack";
export { RouteStackScope, useRouteStackScope, type RouteStackAncestor, type RouteStackScopeProps } from "./route-stack-scope";
export { useRouteBuildContext, useRouteStack, useTopRouteStack, type RouteBuildContext } from "./route-build-context";
export { RouteBreadcrumbRegistry } from "./route-breadcrumb-registry";
export { RouteSnavRow, type RouteSnavRowProps } from "./route-snav-row";
export {
  VeltRouteBreadcrumbs,
  resolveRouteBreadcrumbLabel,
  breadcrumbBackOrGo,
  useBreadcrumbBackOrGo,
  popToAncestor,
  type BreadcrumbLabelOverrides,
  type VeltRouteBreadcrumbsProps,
} from "./route-breadcrumbs";

