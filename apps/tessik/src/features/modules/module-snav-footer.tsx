import type { ReactNode } from "react";

/** Props of {@link ModuleSnavFooter}. */
export interface ModuleSnavFooterProps {
  readonly onNavigate?: (() => void) | null;
}

/** The foot of every module's side navigation (the what's-new indicator stands here); empty for now. */
export function ModuleSnavFooter(_props: ModuleSnavFooterProps): ReactNode {
  return null;
}
