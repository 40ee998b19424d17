/*
 * Watches the saved filters and draws them as a titled section, handing the rows the top route
 * stack and the navigation callback.
 */
import { useTC } from "@tessik/common";
import { useTopRouteStack } from "@tessik/router";
import { SnavFilterRows, filtersNotifierProvider } from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { VeltSnavSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { SnavNavigate } from "./snav-navigate";

/** The saved filters under the title "Filters", each opening its filter; nothing without any (or while loading). */
export function FiltersSnavSection({ onNavigate }: { readonly onNavigate: SnavNavigate }): ReactNode {
  const texts = useTC();
  const routeStack = useTopRouteStack();
  // A null or undefined value becomes an empty list, which the next line treats as nothing to
  // show.
  const filters = useWatch(filtersNotifierProvider(false)).value ?? [];
  // This return stays below the hooks, so they run in the same order with or without filters.
  if (filters.length === 0) return null;
  return (
    <section data-key="snav_filters">
      <VeltSnavSection label={texts.sectionFilters} />
      <SnavFilterRows filters={filters} routeStack={routeStack} onNavigate={onNavigate ?? null} />
    </section>
  );
}
