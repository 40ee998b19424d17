import { existingAccountAuthScreen } from "@tessik/common";
import { habitsMarkIconProvider } from "@tessik/ui-kit";
import { useWatch } from "@tessik/providers";
import type { ReactNode } from "react";

/** The sign-in screen of existing accounts, with the habits module's mark for its habits branding. */
export function ExistingAccountAuthScreen(): ReactNode {
  return existingAccountAuthScreen(useWatch(habitsMarkIconProvider));
}
