import { useTopRouteStack } from "@tessik/common";
import { CollectionsTree } from "@tessik/entries";
import type { ReactNode } from "react";
import type { SnavNavigate } from "./snav-navigate";

/** The open collections as a tree under their title, each opening its collection and taking dropped entries; nothing without any. */
export function CollectionsSnavSection({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  return (
    <section data-key="snav_collections">
      <CollectionsTree showSectionLabel dense navigable onNavigate={onNavigate ?? null} routeStack={useTopRouteStack()} />
    </section>
  );
}
