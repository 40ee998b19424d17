// A screen definition for router tests: it declares a route the way a real screen does.
import { SimpleRouteDefinition } from "@tessik/router";
import type { Module } from "@tessik/core";
import type { ReactNode } from "react";

/** A route definition named `name` that needs `modules` and shows a heading with its name. */
export class TestScreenDef extends SimpleRouteDefinition {
  override readonly modules: ReadonlySet<Module>;

  constructor(
    readonly name: string,
    { modules = [] }: { readonly modules?: readonly Module[] } = {},
  ) {
    super();
    this.modules = new Set(modules);
  }

  build(): ReactNode {
    return <h1>{this.name}</h1>;
  }
}
