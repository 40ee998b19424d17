/**
 * Stand-ins of the boot shell's layers whose subsystems are not built yet. Each passes its child
 * through; the subsystem's own view replaces it (and its use in the boot shell) when it lands.
 */
import type { ReactNode } from "react";

/** Props of the pass-through layers. */
export interface LayerProps {
  readonly children?: ReactNode;
}

/** The emoji font warm-up of the shared UI kit. */
export function EmojiFontWarmUp({ children }: LayerProps): ReactNode {
  return children;
}
