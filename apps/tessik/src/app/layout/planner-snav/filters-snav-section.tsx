import { useTC } from "@tessik/common";
import { filtersNotifierProvider } from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { VeltSnavSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { NavIcons } from "../nav-icons";
import { PlannerRoutes } from "./planner-routes";
import { SnavLinkRow } from "./snav-link-row";
import type { SnavNavigate } from "./snav-navigate";

/** The saved filters under the title "Filters", each opening its filter; nothing without any (or while loading). */
export function FiltersSnavSection({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  const texts = useTC();
  const filters = useWatch(filtersNotifierProvider(false)).value ?? [];
  if (filters.length === 0) return null;
  return (
    <section data-key="snav_filters">
      <VeltSnavSection label={texts.sectionFilters} />
      {filters.map((filter) => (
        <SnavLinkRow
          key={filter.id}
          icon={NavIcons.filters}
          label={filter.title}
          route={PlannerRoutes.filter(filter.id)}
          dense
          onNavigate={onNavigate}
        />
      ))}
    </section>
  );
}
