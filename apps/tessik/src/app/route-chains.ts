import type { RouteBase } from "@tessik/router";

/** The router's route tree indexed for the module decisions: each route's chain of enclosing routes. */
export class RouteChains {
  #parents: Map<RouteBase, RouteBase> | null = null;

  /** `routes` gives the router's configured routes; it is first called on first use. */
  constructor(private readonly routes: () => readonly RouteBase[]) {}

  /** The routes from the outermost enclosing route down to `route` itself; empty for none. */
  chainTo(route: RouteBase | null | undefined): RouteBase[] {
    if (!route) return [];
    const parents = this.#index();
    const chain: RouteBase[] = [route];
    for (let parent = parents.get(route); parent !== undefined; parent = parents.get(parent)) chain.push(parent);
    return chain.reverse();
  }

  // The tree does not change once the router is built, so the index is made once.
  #index(): Map<RouteBase, RouteBase> {
    if (this.#parents) return this.#parents;
    const parents = new Map<RouteBase, RouteBase>();
    const visit = (parent: RouteBase) => {
      for (const child of parent.routes) {
        parents.set(child, parent);
        visit(child);
      }
    };
    for (const top of this.routes()) visit(top);
    this.#parents = parents;
    return parents;
  }
}
