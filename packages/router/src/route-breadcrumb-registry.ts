import type { RouteDefinition } from "./route-definition";

/** The route definitions by route name, filled as the router's routes are made. */
export class RouteBreadcrumbRegistry {
  /** The app's one registry. */
  static readonly instance = new RouteBreadcrumbRegistry();

  readonly #definitions = new Map<string, RouteDefinition<any, any>>();

  /** Stores the definition under its name; a later one of the same name replaces it. */
  register(definition: RouteDefinition<any, any>): void {
    this.#definitions.set(definition.name, definition);
  }

  /** The definition of that route name, or none. */
  lookup(name: string): RouteDefinition<any, any> | null {
    return this.#definitions.get(name) ?? null;
  }
}
