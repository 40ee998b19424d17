import { RouteShellModule, type RouteStackContext } from "@tessik/router";
import { Module } from "@tessik/core";
import { currentModule } from "../../features/modules/module-registry";

/** The module of the current branch: the planner's or the habits'; none in the settings branch. */
export function branchModule(stack: RouteStackContext | null): Module | null {
  const shell = stack?.shellModule ?? RouteShellModule.planner;
  if (shell === RouteShellModule.settings) return null;
  return shell === RouteShellModule.habits ? Module.habits : Module.planner;
}

/** The module whose side navigation the drawer shows: the branch's when it is on, else the first enabled one. */
export function drawerSnavModule(enabled: ReadonlySet<Module> | null, shell: RouteShellModule): Module {
  const own = shell === RouteShellModule.habits ? Module.habits : shell === RouteShellModule.planner ? Module.planner : null;
  if (own !== null && (enabled === null || enabled.has(own))) return own;
  return currentModule(enabled);
}
