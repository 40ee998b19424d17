import { RouteSnavRow, useTopRouteStack, type RouteInfo } from "@tessik/router";
import { EntryTreeDropTargetBox, type EntryViewIdentifier } from "@tessik/entries";
import type { VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { SnavNavigate } from "./snav-navigate";

/** Props of {@link SnavLinkRow}. */
export interface SnavLinkRowProps {
  readonly icon: VeltIconVariants;
  readonly label: string;
  readonly route: RouteInfo<any, any>;
  /** The view an entry dropped on the row joins. */
  readonly dropView: EntryViewIdentifier;
  readonly onNavigate: SnavNavigate;
  readonly controlKey?: string;
}

/** A side-navigation row that opens a location, marked while it is open, and takes the entries dropped on it. */
export function SnavLinkRow({ icon, label, route, dropView, onNavigate, controlKey }: SnavLinkRowProps): ReactNode {
  return (
    <EntryTreeDropTargetBox viewIdentifier={dropView}>
      <RouteSnavRow icon={icon} label={label} route={route} routeStack={useTopRouteStack()} onNavigate={onNavigate} controlKey={controlKey} />
    </EntryTreeDropTargetBox>
  );
}
