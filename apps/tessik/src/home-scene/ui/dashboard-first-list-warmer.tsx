import { ProviderWarmer, prefs, todayProvider, useFirstScreenDrawn } from "@tessik/common";
import { defaultDashboardUnit, entriesNotifierProvider } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import type { ReactNode } from "react";
import { dashboardMainIdentifier } from "./dashboard-main-identifier";

/**
 * Reads the home's first list (today in the default unit) beside the start's other reads: it needs only
 * the device's preferences and today, so its statements need not wait until the boot phases are done
 * and the home is drawn. It lets go once the first screen is drawn; the list then keeps its own time.
 */
export function DashboardFirstListWarmer(): ReactNode {
  const drawn = useFirstScreenDrawn();
  const today = useWatch(todayProvider);
  const container = useContainer();
  if (drawn) return null;
  return <ProviderWarmer providers={[entriesNotifierProvider(dashboardMainIdentifier(defaultDashboardUnit(prefs(container)), today))]} />;
}
