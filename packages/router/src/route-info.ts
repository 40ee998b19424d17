import { tryOrNullAsync } from "@tessik/core";
import type { GoRouter } from "./go-router";
import { navigatorKeys } from "./navigator-keys";
import { useGoRouter } from "./router-context";
import { PageExtra, RouteTransition, type RouteDefinition } from "./route-definition";

/** A typed location of a screen: its definition, path and query parameters and an optional in-memory value. */
export class RouteInfo<TResult = unknown, TData = unknown> {
  readonly definition: RouteDefinition<TResult, TData>;
  /** Values of the path placeholders, by name ("entryId"). */
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Handed to the screen by app navigation only; never part of the location. */
  readonly data: TData | null;

  constructor(
    definition: RouteDefinition<TResult, TData>,
    {
      pathParameters = {},
      queryParameters = {},
      data = null,
    }: {
      pathParameters?: Readonly<Record<string, string>>;
      queryParameters?: Readonly<Record<string, string>>;
      data?: TData | null;
    } = {},
  ) {
    this.definition = definition;
    this.pathParameters = pathParameters;
    this.queryParameters = queryParameters;
    this.data = data;
  }

  /** Replaces the location with this one (a 240 ms fade); only once the root navigator is mounted. */
  go(): void {
    const context = navigatorKeys.root.currentContext;
    if (!context) throw new Error("The router's root navigator is not mounted");
    void new Router(context.router).go(this, this.definition.transition);
  }

  /** Pushes this location; completes with the value the page is popped with, or with nothing. */
  push(): Promise<TResult | undefined> {
    return appRouter().push(this, this.definition.transition);
  }
}

/** The location of a screen without parameters. */
export class SimpleRouteInfo<TResult = unknown, TData = unknown> extends RouteInfo<TResult, TData> {
  constructor(definition: RouteDefinition<TResult, TData>) {
    super(definition);
  }
}

/** The app's wrapper of the URL router: navigation by route info. */
export class Router {
  constructor(readonly router: GoRouter) {}

  /** Replaces the location with the info's once its guard passes; a refusal lands on "/". */
  async go(info: RouteInfo<any, any>, transition: RouteTransition): Promise<void> {
    const passes = this.#passesGuard(info);
    const extra = new PageExtra(info.data, true, transition === RouteTransition.slideUp);
    if (await passes) {
      this.router.goNamed(info.definition.name, {
        pathParameters: info.pathParameters,
        queryParameters: info.queryParameters,
        extra,
      });
    } else {
      this.router.go("/");
    }
  }

  /** Pushes the info's location once its guard passes; completes with the page's result, or at once with nothing on a refusal. */
  async push<TResult>(info: RouteInfo<TResult, any>, transition: RouteTransition): Promise<TResult | undefined> {
    if (!(await this.#passesGuard(info))) return undefined;
    return this.router.pushNamed<TResult>(info.definition.name, {
      pathParameters: info.pathParameters,
      queryParameters: info.queryParameters,
      extra: new PageExtra(info.data, false, transition === RouteTransition.slideUp),
    });
  }

  // A guard that throws refuses.
  async #passesGuard(info: RouteInfo<any, any>): Promise<boolean> {
    return (await tryOrNullAsync(() => info.definition.routeGuard())) === true;
  }
}

/** The app's router, reached through the root navigator; only once it is mounted. */
export function appRouter(): Router {
  const context = navigatorKeys.root.currentContext;
  if (!context) throw new Error("The router's root navigator is not mounted");
  return new Router(context.router);
}

/** The app's router wrapper for the router above a view. */
export function useAppRouter(): Router {
  return new Router(useGoRouter());
}
