import { useTC } from "@tessik/common";
import { CollectionViewIdentifier, collectionsTreeFlatProvider } from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { VeltSnavSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { NavIcons } from "../nav-icons";
import { PlannerRoutes } from "./planner-routes";
import { SnavLinkRow } from "./snav-link-row";
import type { SnavNavigate } from "./snav-navigate";

/** The open collections under their title, each opening its collection and taking dropped entries; nothing without any. */
export function CollectionsSnavSection({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  const texts = useTC();
  const nodes = useWatch(collectionsTreeFlatProvider(true)).value ?? [];
  if (nodes.length === 0) return null;
  return (
    <section data-key="snav_collections">
      <VeltSnavSection label={texts.sectionCollections} />
      {nodes.map(({ value: collection }) => (
        <SnavLinkRow
          key={collection.id.value}
          icon={NavIcons.collections}
          label={collection.title}
          route={PlannerRoutes.collection(collection.id.value)}
          dropView={new CollectionViewIdentifier(collection.id.value)}
          dense
          onNavigate={onNavigate}
        />
      ))}
    </section>
  );
}
