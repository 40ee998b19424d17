import type { ReactElement, ReactNode } from "react";
import type { Module } from "@tessik/core";
import type { ProviderReader } from "./provider-reader";
import {
  GoRoute,
  customTransitionPage,
  materialPage,
  type GoRouterRedirect,
  type RouteBase,
  type RouterPage,
  type RouterState,
} from "./route-config";
import type { RouteBuildContext } from "./route-build-context";
import { RouteBreadcrumbRegistry } from "./route-breadcrumb-registry";
import { RouteStackScope } from "./route-stack-scope";

/** Leaves a screen: pops it with the result, or goes to "/" when it is the only page. */
export type GoBack<TResult = unknown> = (result?: TResult) => void;

/** What every screen that a definition builds is given. */
export interface ScreenProps<TResult = unknown> {
  readonly goBack: GoBack<TResult>;
}

/** A screen: an element whose props carry its `goBack`. */
export type ScreenWidget<TResult = unknown> = ReactElement<ScreenProps<TResult>>;

/** Props of {@link WidgetScreenAdapter}. */
export interface WidgetScreenAdapterProps<TResult = unknown> extends ScreenProps<TResult> {
  readonly child: ReactNode;
}

/** A screen whose only content is the given view. */
export function WidgetScreenAdapter<TResult>({ child }: WidgetScreenAdapterProps<TResult>): ReactNode {
  return child;
}

/** The label of a breadcrumb: from providers, the view's context and the page's router state; none leaves the crumb out. */
export type BreadcrumbLabel = (reader: ProviderReader, context: RouteBuildContext, state: RouterState | null) => string | null;

/** The fade of a replaced location lasts this long, in and out. */
export const fadeThroughDurationMs = 240;

/** A page that fades in over 240 ms (and out over 240 ms), kept mounted while covered. */
export function fadeThroughPage(child: ReactNode, pageKey: string): RouterPage {
  return customTransitionPage({
    key: pageKey,
    child,
    transition: "fadeThrough",
    transitionDuration: fadeThroughDurationMs,
    reverseTransitionDuration: fadeThroughDurationMs,
    maintainState: true,
    opaque: true,
    barrierDismissible: false,
    fullscreenDialog: false,
  });
}

/** How a screen comes in: `standard` or as a full-screen dialog sliding up. */
export class RouteTransition {
  static readonly standard = new RouteTransition("standard", 0);
  static readonly slideUp = new RouteTransition("slideUp", 1);

  /** Standard, slide up. */
  static readonly values: readonly RouteTransition[] = [RouteTransition.standard, RouteTransition.slideUp];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The page of a replaced location: the fade for `standard`, a full-screen dialog for any other. */
  goPage(child: ReactNode, pageKey: string): RouterPage {
    return this === RouteTransition.standard
      ? fadeThroughPage(child, pageKey)
      : materialPage({ key: pageKey, child, fullscreenDialog: true });
  }

  toString(): string {
    return this.name;
  }
}

/** What app navigation hands the router along with a location; a location typed or opened as a link has none. */
export class PageExtra<TData = unknown> {
  constructor(
    /** The route info's in-memory value. */
    readonly data: TData | null,
    /** True when the navigation replaced the location (`go`), false for a push. */
    readonly fade: boolean,
    /** Whether the page is a full-screen dialog; none lets the definition's transition decide. */
    readonly slideUp: boolean | null,
  ) {}
}

const noModules: ReadonlySet<Module> = new Set();

/**
 * A screen's route declaration: its route name, the modules it needs, its transition,
 * its breadcrumb label and the builder of its screen. The route table places it at a path.
 */
export abstract class RouteDefinition<TResult = unknown, TData = unknown> {
  /** The route name, unique in the route table ("home", "entry"). */
  abstract readonly name: string;
  /** The modules the route needs; none by default. */
  readonly modules: ReadonlySet<Module> = noModules;
  readonly transition: RouteTransition = RouteTransition.standard;
  /** The label of the route's breadcrumb; none by default. */
  readonly breadcrumbLabel: BreadcrumbLabel | null = null;
  /** Silences the report of an ancestor without a label. */
  readonly hideFromBreadcrumbs: boolean = false;

  /** Whether navigation to the route may go ahead; yes by default. */
  routeGuard(_argument?: unknown): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The screen for a location's parameters and the in-memory data of app navigation. */
  abstract screenBuilder(
    goBack: GoBack<TResult>,
    pathParameters: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
    data: TData | null,
  ): ScreenWidget<TResult>;

  /** The page of a pushed screen: the platform page by default. */
  buildPage(fullscreenDialog: boolean, child: ReactNode, pageKey: string): RouterPage {
    return materialPage({ key: pageKey, child, fullscreenDialog });
  }

  /** The fade page of a replaced location. */
  fadeThroughPage(child: ReactNode, pageKey: string): RouterPage {
    return fadeThroughPage(child, pageKey);
  }

  /**
   * The router route at `path` (not to be overridden): registers the definition for
   * breadcrumbs and module look-ups and installs the page builder.
   */
  getGoRoute(path: string, redirect?: GoRouterRedirect | null, routes: readonly RouteBase[] = []): GoRoute {
    RouteBreadcrumbRegistry.instance.register(this);
    return new GoRoute({
      path,
      name: this.name,
      redirect: redirect ?? null,
      routes,
      pageBuilder: ({ router }, state) => {
        const extra = state.extra instanceof PageExtra ? (state.extra as PageExtra<TData>) : null;
        const goBack: GoBack<TResult> = (result) => {
          if (router.canPop()) router.pop(result);
          else router.go("/");
        };
        const fullscreenDialog = extra?.slideUp ?? this.transition === RouteTransition.slideUp;
        const screen = this.screenBuilder(goBack, state.pathParameters, state.uri.queryParameters, extra?.data ?? null);
        const wrapped = RouteStackScope.wrap(router, state, screen);
        const fade = extra ? extra.fade : true;
        return fade ? this.transition.goPage(wrapped, state.pageKey) : this.buildPage(fullscreenDialog, wrapped, state.pageKey);
      },
    });
  }
}

/** A definition of a screen that needs nothing from the location: `build` gives a plain view. */
export abstract class SimpleRouteDefinition<TResult = unknown, TData = unknown> extends RouteDefinition<TResult, TData> {
  abstract build(
    goBack: GoBack<TResult>,
    pathParameters: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
    data: TData | null,
  ): ReactNode;

  override screenBuilder(
    goBack: GoBack<TResult>,
    pathParameters: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
    data: TData | null,
  ): ScreenWidget<TResult> {
    return <WidgetScreenAdapter goBack={goBack} child={this.build(goBack, pathParameters, queryParameters, data)} />;
  }
}

/** Whether the state's top route is the definition's route. */
export function isRoute(state: RouterState, definition: RouteDefinition<any, any>): boolean {
  return state.topRoute?.name === definition.name;
}
