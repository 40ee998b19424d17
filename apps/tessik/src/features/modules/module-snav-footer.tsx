import { WhatsNewIndicator } from "@tessik/common";
import type { ReactNode } from "react";

/** Props of {@link ModuleSnavFooter}. */
export interface ModuleSnavFooterProps {
  readonly onNavigate?: (() => void) | null;
}

/** The foot of every module's side navigation: the what's-new indicator. */
export function ModuleSnavFooter({ onNavigate }: ModuleSnavFooterProps): ReactNode {
  return <WhatsNewIndicator onNavigate={onNavigate ?? null} />;
}
