import type { CalUnit } from "@tessik/calkit";
import type { ProviderContainer, Ref } from "@tessik/providers";
import { TessikHomeRoute } from "../../app/tessik-home-screen-def";
import { dashboardViewModelProvider } from "./dashboard-view-model";

/** Shows the dashboard in the unit (today when it is already shown there) and goes to it: the side navigation's unit tabs off the dashboard. */
export function goToDashboard(ref: Pick<Ref | ProviderContainer, "read">, unit: CalUnit): void {
  ref.read(dashboardViewModelProvider.notifier).selectUnit(unit);
  new TessikHomeRoute().go();
}
