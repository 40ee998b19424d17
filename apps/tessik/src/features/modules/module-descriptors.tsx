import { enabledModulesOrNullProvider, useTC } from "@tessik/common";
import type { RouteInfo } from "@tessik/router";
import { Module, enabledOrAll } from "@tessik/core";
import { HabitsSnav } from "@tessik/habits";
import { useWatch } from "@tessik/providers";
import type { VeltEdgeInsets } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { PlannerSnav } from "../../app/layout/planner-snav/planner-snav";
import { moduleHome } from "./module-home";
import { moduleIdentities, type ModuleIdentity } from "./module-identity";

/** What a module's side navigation is built with. */
export interface SnavBuildOptions {
  /** Runs after a navigation tap (the drawer closes itself through it). */
  readonly onNavigate?: (() => void) | null;
  /** Around the navigation's rows. */
  readonly padding?: VeltEdgeInsets | null;
  /** Shown at the navigation's foot. */
  readonly footer?: ReactNode;
}

/** What a module brings to the navigation shell: its icon, name, home and side navigation. */
export interface ModuleDescriptor extends ModuleIdentity {
  readonly home: RouteInfo;
  buildSnav(options: SnavBuildOptions): ReactNode;
}

function descriptorFor(identity: ModuleIdentity): ModuleDescriptor {
  const module = identity.module;
  if (module === Module.habits) {
    return {
      ...identity,
      home: moduleHome(module),
      buildSnav: ({ onNavigate = null, padding = null, footer = null }) => (
        <HabitsSnav key="habits-snav" onNavigate={onNavigate} padding={padding ?? undefined} footer={footer} />
      ),
    };
  }
  return {
    ...identity,
    home: moduleHome(module),
    buildSnav: ({ onNavigate = null, padding = null, footer = null }) => (
      <PlannerSnav key="planner-snav" onNavigate={onNavigate} padding={padding} footer={footer} />
    ),
  };
}

/** The descriptors of both modules, planner first. */
export function useAllModuleDescriptors(): readonly ModuleDescriptor[] {
  return moduleIdentities(useTC()).map(descriptorFor);
}

/** The descriptors of the enabled modules in module order (both while no profile is known); re-renders when the set changes. */
export function useModuleDescriptors(): readonly ModuleDescriptor[] {
  const enabled = enabledOrAll(useWatch(enabledModulesOrNullProvider));
  return useAllModuleDescriptors().filter((descriptor) => enabled.has(descriptor.module));
}
