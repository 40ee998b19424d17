import { useTC } from "@tessik/common";
import { useTopRouteStack } from "@tessik/router";
import { SnavTagChips, tagsInitializerProvider } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltSnavSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { SnavNavigate } from "./snav-navigate";

/** The active tags as chips under the title "Tags", each opening its tag and taking dropped entries; nothing without any. */
export function TagsSnavSection({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  const texts = useTC();
  const container = useContainer();
  const stack = useTopRouteStack();
  const tags = (useWatch(tagsInitializerProvider).value ?? []).filter((tag) => tag.archivedAt === null);
  if (tags.length === 0) return null;
  return (
    <section data-key="snav_tags">
      <VeltSnavSection label={texts.sectionTags} />
      <SnavTagChips tags={tags} container={container} routeStack={stack} onNavigate={onNavigate ?? null} />
    </section>
  );
}
