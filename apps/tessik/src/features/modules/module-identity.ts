import type { CommonLocalizations } from "@tessik/common";
import { Module } from "@tessik/core";
import type { VeltIconVariants } from "@tessik/veltkit";
import { NavIcons } from "../../app/layout/nav-icons";
import { moduleLabel } from "./module-registry";

/** How a module is shown: its icon and its localised name. */
export interface ModuleIdentity {
  readonly module: Module;
  readonly icon: VeltIconVariants;
  readonly label: string;
}

/** The icon and name of each module, planner first. */
export function moduleIdentities(texts: CommonLocalizations): readonly ModuleIdentity[] {
  return Module.values.map((module) => ({
    module,
    icon: module === Module.habits ? NavIcons.habits : NavIcons.planner,
    label: moduleLabel(module, texts),
  }));
}
