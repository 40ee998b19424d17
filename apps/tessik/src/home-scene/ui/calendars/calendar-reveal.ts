import { useWatch } from "@tessik/providers";
import { dashboardInitialRevealKeyProvider, RevealTarget, type RevealKey } from "../reveal-key";

const noTarget = new RevealTarget("", "", "");

/** The key of today's row for a reveal target; none without a target (the hook is still called, so hooks keep their order). */
export function useDashboardInitialRevealKey(target: RevealTarget | null): RevealKey | null {
  const key = useWatch(dashboardInitialRevealKeyProvider(target ?? noTarget));
  return target === null ? null : key;
}
