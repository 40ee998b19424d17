import { useTC } from "@tessik/common";
import { InboxViewIdentifier } from "@tessik/entries";
import type { ReactNode } from "react";
import { NavIcons } from "../nav-icons";
import { PlannerRoutes } from "./planner-routes";
import { SnavLinkRow } from "./snav-link-row";
import type { SnavNavigate } from "./snav-navigate";

/** The inbox row: opens the inbox; an entry dropped on it moves to the inbox. */
export function InboxSnavRow({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  return (
    <SnavLinkRow
      icon={NavIcons.inbox}
      label={useTC().navInbox}
      route={PlannerRoutes.inbox()}
      dropView={InboxViewIdentifier.instance}
      onNavigate={onNavigate}
      controlKey="snav_inbox"
    />
  );
}
