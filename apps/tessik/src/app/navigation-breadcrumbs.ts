import { ErrorReporter } from "@tessik/core";
import type { NavigatorObserver, ObservedRoute } from "@tessik/router";

/** The breadcrumb category of page changes in crash reports. */
export const navigationBreadcrumbCategory = "navigation";

function crumb(state: string, from: ObservedRoute | null, to: ObservedRoute | null): void {
  ErrorReporter.addBreadcrumb(state, navigationBreadcrumbCategory, {
    data: { state, from: from?.name ?? null, to: to?.name ?? null },
  });
}

/** Leaves a crash-report breadcrumb for every change of the top page: its state, and the route names it went from and to. */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    crumb("didPush", previousRoute, route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    crumb("didPop", route, previousRoute);
  }

  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void {
    crumb("didReplace", oldRoute, newRoute);
  }
}
