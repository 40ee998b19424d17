import { CalUnit } from "@tessik/calkit";
import type { GoBack } from "@tessik/common";
import { Suspense, lazy, type ReactNode } from "react";
import { ScreenModuleLoading } from "../config/lazy-screen-def";

// The dashboard is fetched with the home route.
const DashboardScreenV2 = lazy(() => import("../home-scene/ui/dashboard-screen").then((m) => ({ default: m.DashboardScreenV2 })));

/** The unit named by a "dateUnit" query value; any other value is ignored. */
export function seedUnitOf(value: string | undefined): CalUnit | null {
  return CalUnit.values.find((unit) => unit.name === value) ?? null;
}

/** The home page: the planner's dashboard, seeded with the unit of the address's "dateUnit". */
export function HomePage({ goBack, dateUnit }: { readonly goBack: GoBack; readonly dateUnit?: string }): ReactNode {
  return (
    <Suspense fallback={<ScreenModuleLoading />}>
      <DashboardScreenV2 goBack={goBack} seed={seedUnitOf(dateUnit)} />
    </Suspense>
  );
}
