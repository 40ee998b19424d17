import type { RouteInfo } from "@tessik/router";
import { Module } from "@tessik/core";
import { HabitsRoute } from "@tessik/habits";
import { TessikHomeRoute } from "../../app/tessik-home-screen-def";
import { currentModule } from "./module-registry";

/** The home screen of a module: the habits home, or the planner's dashboard at "/". */
export function moduleHome(module: Module): RouteInfo {
  return module === Module.habits ? new HabitsRoute() : new TessikHomeRoute();
}

/** The home of the account: the home of its current module. */
export function accountHome(enabled: ReadonlySet<Module> | null): RouteInfo {
  return moduleHome(currentModule(enabled));
}
