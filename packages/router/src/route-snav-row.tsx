import { VeltSnavRow, type VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { RouteInfo } from "./route-info";
import type { RouteStackContext } from "./route-stack";

/** Props of {@link RouteSnavRow}. */
export interface RouteSnavRowProps {
  readonly icon: VeltIconVariants;
  readonly label: string;
  readonly route: RouteInfo<any, any>;
  /** The stack that tells whether the route is open; none marks nothing. */
  readonly routeStack: RouteStackContext | null;
  readonly dense?: boolean;
  /** Runs after the tap navigated (a drawer closes itself through it). */
  readonly onNavigate?: (() => void) | null;
  /** Names the row for automated checks (`data-key`). */
  readonly controlKey?: string;
}

/** A side-navigation row that goes to a route, marked while the route is open. */
export function RouteSnavRow({ icon, label, route, routeStack, dense = false, onNavigate = null, controlKey }: RouteSnavRowProps): ReactNode {
  return (
    <div data-key={controlKey}>
      <VeltSnavRow
        icon={icon}
        label={label}
        dense={dense}
        selected={routeStack?.isActiveRoute(route) ?? false}
        onTap={() => {
          route.go();
          onNavigate?.();
        }}
      />
    </div>
  );
}
