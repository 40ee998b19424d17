import { CalUnit } from "@tessik/calkit";
import type { GoBack } from "@tessik/router";
import type { ReactNode } from "react";
import { preloadedComponent } from "../config/preloaded-component";

// The dashboard is a chunk of its own, fetched while the app boots so that it draws without a loading
// frame; a failed fetch is tried again on the next render.
const dashboardScreen = preloadedComponent(() => import("../home-scene/ui/dashboard-screen").then((m) => m.DashboardScreenV2));
dashboardScreen.preload().catch(() => undefined);
const DashboardScreenV2 = dashboardScreen.Component;

/** The unit named by a "dateUnit" query value; any other value is ignored. */
export function seedUnitOf(value: string | undefined): CalUnit | null {
  return CalUnit.values.find((unit) => unit.name === value) ?? null;
}

/** The home page: the planner's dashboard, seeded with the unit of the address's "dateUnit". */
export function HomePage({ goBack, dateUnit }: { readonly goBack: GoBack; readonly dateUnit?: string }): ReactNode {
  return <DashboardScreenV2 goBack={goBack} seed={seedUnitOf(dateUnit)} />;
}
