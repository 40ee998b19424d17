/**
 * Stand-ins of what boot uses from subsystems that are not built yet. Each is the least its subsystem
 * promises: a side effect that starts nothing, an initializer that resolves with nothing loaded, a
 * platform handler that registers nothing. When a subsystem lands, its own provider replaces the one
 * entry here (and the import in the boot lists), and the entry is deleted.
 */
import { packageInfoInitializerProvider } from "@tessik/common";
import type { Override } from "@tessik/providers";
import { VeltIcons, type VeltIconVariants } from "@tessik/veltkit";
import { tessikReleaseInfo } from "../config/tessik-env";

// Container overrides.

/** The icon the app gives the habits module until the icon set has its own. */
export const habitsMarkIcon: VeltIconVariants = VeltIcons.check;

// Package information, as the sync connection needs it.

/** The package information of every container. */
export function accountAndPackageOverrides(): Override[] {
  return [packageInfoInitializerProvider.overrideWith(() => tessikReleaseInfo)];
}
