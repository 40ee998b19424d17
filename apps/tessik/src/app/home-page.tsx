import { CalUnit } from "@tessik/calkit";
import type { GoBack } from "@tessik/router";
import { Suspense, lazy, type ReactNode } from "react";
import { ScreenModuleLoading } from "../config/lazy-screen-def";

type DashboardModule = typeof import("../home-scene/ui/dashboard-screen");
let loading: Promise<DashboardModule> | null = null;

// The dashboard is a chunk of its own; a failed fetch is tried again on the next render.
function loadDashboard(): Promise<DashboardModule> {
  loading ??= import("../home-scene/ui/dashboard-screen").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

// As the first screen, it is fetched while the app boots; a failure shows when the page renders.
loadDashboard().catch(() => undefined);

const DashboardScreenV2 = lazy(() => loadDashboard().then((m) => ({ default: m.DashboardScreenV2 })));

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
