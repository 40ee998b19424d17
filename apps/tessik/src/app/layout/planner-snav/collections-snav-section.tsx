import { useTopRouteStack } from "@tessik/router";
import { CollectionsTree } from "@tessik/entries";
import type { ReactNode } from "react";
import type { SnavNavigate } from "./snav-navigate";

/** The open collections as their tree under the title "Collections": each opens its collection, takes dropped entries and is dragged to reorder or nest; nothing without any. */
export function CollectionsSnavSection({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  const stack = useTopRouteStack();
  return (
    <section data-key="snav_collections">
      <CollectionsTree showSectionLabel dense navigable onNavigate={onNavigate ?? null} routeStack={stack} />
    </section>
  );
}
