import { useTC } from "@tessik/common";
import { TagViewIdentifier, tagsMapProvider } from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { VeltSnavSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { NavIcons } from "../nav-icons";
import { PlannerRoutes } from "./planner-routes";
import { SnavLinkRow } from "./snav-link-row";
import type { SnavNavigate } from "./snav-navigate";

/** The open tags under the title "Tags", each opening its tag and taking dropped entries; nothing without any. */
export function TagsSnavSection({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  const texts = useTC();
  const tags = [...(useWatch(tagsMapProvider).value?.values() ?? [])].filter((tag) => tag.archivedAt === null);
  if (tags.length === 0) return null;
  return (
    <section data-key="snav_tags">
      <VeltSnavSection label={texts.sectionTags} />
      {tags.map((tag) => (
        <SnavLinkRow
          key={tag.id.value}
          icon={NavIcons.tags}
          label={tag.hashLabel}
          route={PlannerRoutes.tag(tag.id.value)}
          dropView={new TagViewIdentifier(tag.id.value)}
          dense
          onNavigate={onNavigate}
        />
      ))}
    </section>
  );
}
