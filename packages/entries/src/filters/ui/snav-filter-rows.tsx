/*
 * Shows the given filters as side navigation rows that can be dragged, each wrapped in its own
 * menu. A tap goes to the filter's route and a secondary tap opens the menu. The order is not kept
 * here: a drop hands the two indices to the reorder use case together with the filters notifier,
 * and a failure is shown as an alert.
 */
import { AlertMessenger, ReorderableList, useBuildContext } from "@tessik/ui-kit";
import type { RouteStackContext } from "@tessik/router";
import { useContainer } from "@tessik/providers";
import { PortalMenu, tapMenuPositioning, VeltSnavRow } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { reorderFiltersUseCaseProvider } from "../application/filter-use-cases";
import { filtersNotifierProvider } from "../application/filters-providers";
import type { FilterItem } from "../domain/filter-item";
import { FilterActionRegistry, filterIcon } from "./filter-actions";
import { FilterRoute } from "./filter-routes";
import styles from "./snav-filter-rows.module.css";

/** Props of {@link SnavFilterRows}. */
export interface SnavFilterRowsProps {
  /** The active saved filters in their stored order. */
  readonly filters: readonly FilterItem[];
  /**
   * With null no row is marked as selected.
   */
  readonly routeStack: RouteStackContext | null;
  /** Called after a row navigated, so a drawer can close. */
  readonly onNavigate?: (() => void) | null;
}

/** The side navigation's rows of the active saved filters: open, show the open one, menu, drag to reorder. */
export function SnavFilterRows({ filters, routeStack, onNavigate = null }: SnavFilterRowsProps): ReactNode {
  // Used only when a drop happens, to read the use case and the notifier at that moment; the list
  // does not subscribe to either.
  const container = useContainer();
  return (
    <ReorderableList
      items={filters}
      keyOf={(filter) => filter.id}
      renderItem={(filter) => <SnavFilterRow filter={filter} routeStack={routeStack} onNavigate={onNavigate} />}
      draggedBuilder={(child) => <div className={styles.dragged}>{child}</div>}
      onReorder={(oldIndex, newIndex) =>
        void AlertMessenger.showFailureOf(container.read(reorderFiltersUseCaseProvider).call(container.read(filtersNotifierProvider(false).notifier), oldIndex, newIndex))
      }
    />
  );
}

/**
 * A component of its own because it calls hooks, which must run once per row and not inside the
 * list's renderItem callback.
 */
function SnavFilterRow({ filter, routeStack, onNavigate }: { readonly filter: FilterItem; readonly routeStack: RouteStackContext | null; readonly onNavigate: (() => void) | null }): ReactNode {
  const context = useBuildContext();
  const container = useContainer();
  // One route serves both the selected test and the tap, so the highlighted row is the one whose
  // tap leads to the active route.
  const route = new FilterRoute(filter.id);
  return (
    <div ref={context.ref}>
      <PortalMenu
        options={new FilterActionRegistry().sidebarOptionsFor(context, filter, container)}
        positioning={tapMenuPositioning}
        constraints={{ maxHeight: 300 }}
        aria-label={filter.title}
        anchorBuilder={(controller) => (
          <VeltSnavRow
            icon={filterIcon}
            label={filter.title}
            dense
            selected={routeStack?.isActiveRoute(route) ?? false}
            onTap={() => {
              // Navigation starts before onNavigate runs; the other order would let the caller
              // close its drawer first.
              route.go();
              onNavigate?.();
            }}
            onSecondaryTap={() => controller.open()}
          />
        )}
      />
    </div>
  );
}
