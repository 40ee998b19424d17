import { useTopRouteStack, type RouteInfo } from "@tessik/common";
import { EntryTreeDropTargetBox, type EntryViewIdentifier } from "@tessik/entries";
import { VeltSnavRow, type VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { SnavNavigate } from "./snav-navigate";

/** Props of {@link SnavLinkRow}. */
export interface SnavLinkRowProps {
  readonly icon: VeltIconVariants;
  readonly label: string;
  readonly route: RouteInfo<any, any>;
  /** The view an entry dropped on the row joins; none takes no drops. */
  readonly dropView?: EntryViewIdentifier | null;
  readonly dense?: boolean;
  readonly onNavigate: SnavNavigate;
  readonly controlKey?: string;
}

/** A side-navigation row that opens a location, selected while it is open, optionally a drop target. */
export function SnavLinkRow({ icon, label, route, dropView = null, dense = false, onNavigate, controlKey }: SnavLinkRowProps): ReactNode {
  const stack = useTopRouteStack();
  const row = (
    <div data-key={controlKey}>
      <VeltSnavRow
        icon={icon}
        label={label}
        dense={dense}
        selected={stack?.isActiveRoute(route) ?? false}
        onTap={() => {
          route.go();
          onNavigate?.();
        }}
      />
    </div>
  );
  return dropView ? <EntryTreeDropTargetBox viewIdentifier={dropView}>{row}</EntryTreeDropTargetBox> : row;
}
