import type { Module } from "@tessik/core";
import type { VeltEdgeInsets } from "@tessik/veltkit";
import { useRef, type ReactNode } from "react";
import { preloadedComponent } from "../../config/preloaded-component";
import { useModuleDescriptors } from "./module-descriptors";
import { ModuleSnavFooter } from "./module-snav-footer";
import styles from "./module-snav.module.css";

// The settings' navigation (with the settings' items and actions) is fetched when the settings are first shown.
const settingsSnav = preloadedComponent(() => import("../../app/layout/settings-snav").then((m) => m.SettingsSnav));

/** Props of {@link ModuleSnav}. */
export interface ModuleSnavProps {
  /** The module whose side navigation shows; none shows the settings navigation. */
  readonly module: Module | null;
  readonly onNavigate?: (() => void) | null;
  readonly padding?: VeltEdgeInsets | null;
}

/**
 * The side navigation of one enabled module, with the module footer; the settings navigation for no
 * module or one that is off. A change of module slides the new navigation in from the start edge.
 */
export function ModuleSnav({ module, onNavigate = null, padding = null }: ModuleSnavProps): ReactNode {
  const descriptor = useModuleDescriptors().find((d) => d.module === module) ?? null;
  const key = descriptor ? `${descriptor.module.name}-snav` : "settings-snav";
  // The first navigation shown does not slide in; every later change does.
  const first = useRef(key);
  const switched = useRef(false);
  if (key !== first.current) switched.current = true;
  return (
    <div key={key} className={styles.switcher} data-snav={key} data-animate={switched.current || undefined}>
      {descriptor
        ? descriptor.buildSnav({ onNavigate, padding, footer: <ModuleSnavFooter onNavigate={onNavigate} /> })
        : <settingsSnav.Component key="settings-snav" />}
    </div>
  );
}
