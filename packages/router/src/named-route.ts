import { RouteBreadcrumbRegistry } from "./route-breadcrumb-registry";
import { RouteDefinition, type ScreenWidget } from "./route-definition";

// A route that the app has not registered (yet): navigation goes by name, so
// it only carries the name; building its screen is never asked of it.
class NamedRoute extends RouteDefinition {
  constructor(readonly name: string) {
    super();
  }

  screenBuilder(): ScreenWidget {
    throw new Error(`The route "${this.name}" is not registered`);
  }
}

/**
 * The definition the app registered under that name (its guard and transition), or one that carries
 * the name only; lets a feature name a route of its own without importing the screen behind it.
 */
export function definitionNamed(name: string): RouteDefinition<any, any> {
  return RouteBreadcrumbRegistry.instance.lookup(name) ?? new NamedRoute(name);
}
