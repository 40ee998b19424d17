/*
 * Shows the pages for saved filters, one with the entries a filter matches and one for managing
 * the filters, and binds both to their routes. Route definitions turn path and query parameters
 * into props, while the screens read filters through providers and write changes through use cases
 * whose failures go to AlertMessenger. The archived flag starts in the URL query and travels down
 * to the list, where it picks the provider for showing and for reordering alike. A click on a row
 * pushes a route that carries just the filter's id, so the filter page loads its own copy through
 * its provider.
 */
import { MoreVerticalIcon, PlusSignIcon } from "@hugeicons/core-free-icons";
import { tC, useTC } from "@tessik/common";
import { AlertMessenger, AsyncValueBuilder, MissingEntityView, ReorderableList, useBuildContext } from "@tessik/ui-kit";
import { SimpleRouteDefinition, type BreadcrumbLabel, type GoBack } from "@tessik/router";
import { Module } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import {
  InlineTitleField,
  PopupActionMenuButton,
  PortalMenu,
  tapMenuPositioning,
  VeltButton,
  VeltFab,
  VeltHugeIcon,
  VeltIconButton,
  VeltIconVariants,
  VeltListTile,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSingleColumnSliver,
  useVeltStrings,
} from "@tessik/veltkit";
import type { ReactNode } from "react";
import { FilterViewIdentifier } from "../../entries/application/entry-view-identifier";
import { EntryListSurfaceSliver } from "../../entries/ui/lists/list/entry-list-surface";
import { EntriesListViewLinear } from "../../entries/ui/lists/tree/entries-list-view-linear";
import { showEntriesSearch } from "../../entries/ui/search/entry-search";
import { useTE } from "../../l10n/entries-l10n";
import { renameFilterUseCaseProvider, reorderFiltersUseCaseProvider } from "../application/filter-use-cases";
import { filterNotifierProvider, filtersNotifierProvider } from "../application/filters-providers";
import type { FilterItem } from "../domain/filter-item";
import { FilterActionRegistry, filterIcon } from "./filter-actions";
import { showFilterForm } from "./show-filter-form";
import { FilterRoute, FilterRouteNames, ManageFiltersRoute } from "./filter-routes";
import styles from "./filter-screens.module.css";

/**
 * Built once at module level, so every row and render shares the same icon objects.
 */
const icons = { add: VeltIconVariants.single(PlusSignIcon), more: VeltIconVariants.single(MoreVerticalIcon) };

/** Whether the manage page's query asks for the archived list. */
export function archivedQueryActive(query: Readonly<Record<string, string>>): boolean {
  // Matches the exact string that ManageFiltersRoute writes. A missing parameter, or another value
  // such as "1" or "True", selects the active list.
  return query["archived"] === "true";
}

/** The new title a page title field stores: trimmed, and only when not empty and changed. */
export function renamedTitle(text: string, current: string): string | null {
  // With the current title "Work", the text " Work " gives null, a blank text gives null, and "
  // Home " gives "Home". Null tells the caller to skip the write.
  const trimmed = text.trim();
  return trimmed === "" || trimmed === current ? null : trimmed;
}

/** Props of {@link FilterListScreen}. */
export interface FilterListScreenProps {
  readonly filterId: string;
  readonly goBack: () => void;
}

/** One saved filter's page: its title to rename in place, its menu, and the entries it matches. */
export function FilterListScreen({ filterId, goBack }: FilterListScreenProps): ReactNode {
  const texts = useTE();
  // A filter that still exists but has deletedAt set is treated like one that was not found, so
  // FilterPage can count on a filter that is present and not deleted. An archived filter is not
  // turned away here.
  return (
    <AsyncValueBuilder
      provider={filterNotifierProvider(filterId)}
      builder={(filter) =>
        filter === null || filter.deletedAt !== null ? <MissingEntityView message={texts.filterDeletedMessage} /> : <FilterPage filter={filter} goBack={goBack} />
      }
    />
  );
}

function FilterPage({ filter, goBack }: { readonly filter: FilterItem; readonly goBack: () => void }): ReactNode {
  const context = useBuildContext();
  const container = useContainer();
  // The entry list and the search opened by pulling down share this identifier, so the search is
  // scoped to the same filter the page shows.
  const viewKey = new FilterViewIdentifier(filter.id);
  // Nothing is written when renamedTitle returns null. After a successful rename the changed
  // filter.title also changes the key of InlineTitleField, which remounts the field so that it
  // starts from the stored title.
  const rename = (text: string) => {
    const title = renamedTitle(text, filter.title);
    if (title !== null) void AlertMessenger.showFailureOf(container.read(renameFilterUseCaseProvider).call(filter, { newTitle: title }));
  };
  // The wrapper gives the build context an element to hold while "display: contents" keeps it from
  // adding a box to the layout. The list below is keyed by filter.id, so switching to another
  // filter mounts a fresh list instead of carrying over the state of the previous one.
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <VeltPageScaffold
        title={filter.title}
        titleBuilder={() => (
          <h1 style={{ margin: 0 }}>
            <InlineTitleField key={filter.title} text={filter.title} style="headlineLarge" textInputAction="done" onSubmit={rename} aria-label={filter.title} />
          </h1>
        )}
        actions={[
          <span key="menu" data-key="filter-page-menu" style={{ display: "contents" }}>
            <PopupActionMenuButton options={new FilterActionRegistry().screenOptionsFor(context, filter, goBack, container)} />
          </span>,
        ]}
        actionsPlacement={VeltPageActionsPlacement.auto}
        layout={
          new VeltSingleColumnSliver([<EntriesListViewLinear key={filter.id} viewIdentifier={viewKey} surface={new EntryListSurfaceSliver()} />], {
            onPullDown: () => showEntriesSearch(context, container, { scope: viewKey }),
          })
        }
      />
    </div>
  );
}

/** Props of {@link ManageFiltersScreen}. */
export interface ManageFiltersScreenProps {
  readonly archived: boolean;
}

/** The saved filters to open, reorder and act on; the add button creates one and opens it. */
export function ManageFiltersScreen({ archived }: ManageFiltersScreenProps): ReactNode {
  const t = useTC();
  const context = useBuildContext();
  // Watched on the archived page too, although just the active page shows the count, because hooks
  // must run in the same order on every render. The count is 0 until the list has a value.
  const archivedCount = useWatch(filtersNotifierProvider(true)).value?.length ?? 0;
  const title = archived ? t.archivedFilters : t.sectionFilters;
  // The archived variant leaves out the subtitle, the button to the archived list and the add
  // button; otherwise both variants share one layout and differ in the flag handed to FiltersList.
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <VeltPageScaffold
        title={title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
        subtitle={archived ? undefined : t.descriptionFilters}
        actions={
          archived
            ? []
            : [
                <VeltButton.text key="archived" size="md" onPressed={() => void new ManageFiltersRoute({ archived: true }).push()}>
                  {t.actionViewArchivedCount(archivedCount)}
                </VeltButton.text>,
              ]
        }
        actionsPlacement={VeltPageActionsPlacement.auto}
        fab={archived ? undefined : <VeltFab icon={<VeltHugeIcon icon={icons.add} />} aria-label={t.sectionFilters} controlKey="manage-filters-add" onPressed={() => void showFilterForm(context, { navigateOnCreate: true })} />}
        layout={
          new VeltSingleColumnSliver([
            <FiltersList key="filters" archived={archived} itemBuilder={(filter) => <ManageFilterRow filter={filter} />} emptyBuilder={() => <p className={styles.empty}>{t.emptyFilters}</p>} />,
          ])
        }
      />
    </div>
  );
}

/**
 * One row with two sibling buttons: the wide one opens the filter and the small one toggles the
 * menu. They sit side by side because HTML does not allow a button inside a button. PortalMenu
 * owns the open state and passes its controller to the anchor.
 */
function ManageFilterRow({ filter }: { readonly filter: FilterItem }): ReactNode {
  const context = useBuildContext();
  const container = useContainer();
  const more = useVeltStrings().moreOptionsTooltip;
  return (
    <div ref={context.ref}>
      <PortalMenu
        options={new FilterActionRegistry().sidebarOptionsFor(context, filter, container)}
        positioning={tapMenuPositioning}
        constraints={{ maxHeight: 300 }}
        aria-label={more}
        anchorBuilder={(controller) => (
          <VeltListTile>
            <div className={styles.row}>
              <button type="button" className={styles.rowMain} onClick={() => void new FilterRoute(filter.id).push()}>
                <VeltHugeIcon icon={filterIcon} size={20} />
                <span className={styles.rowTitle} dir="auto">
                  {filter.title}
                </span>
              </button>
              <VeltIconButton icon={icons.more} size="md" tooltip={more} onPressed={() => controller.toggle()} />
            </div>
          </VeltListTile>
        )}
      />
    </div>
  );
}

/** Props of {@link FiltersList}. */
export interface FiltersListProps {
  /**
   * Picks the provider that is both displayed and reordered.
   */
  readonly archived: boolean;
  readonly itemBuilder: (filter: FilterItem) => ReactNode;
  /**
   * Called in place of the list once the filters have loaded and there are none, not while they
   * are loading.
   */
  readonly emptyBuilder: () => ReactNode;
}

/** The saved filters in their order; a long press (at once with a mouse) drags one to a new place. */
export function FiltersList({ archived, itemBuilder, emptyBuilder }: FiltersListProps): ReactNode {
  const container = useContainer();
  // The indexes from a drag refer to the list on display, so the reorder use case must get the
  // notifier of the provider with the same archived flag. Both are looked up with read at the time
  // of the drop, since an event handler needs no subscription.
  return (
    <AsyncValueBuilder
      provider={filtersNotifierProvider(archived)}
      builder={(filters) =>
        filters.length === 0 ? (
          emptyBuilder()
        ) : (
          <ReorderableList
            items={filters}
            keyOf={(filter) => filter.id}
            gap={8}
            renderItem={(filter) => itemBuilder(filter)}
            onReorder={(oldIndex, newIndex) =>
              void AlertMessenger.showFailureOf(container.read(reorderFiltersUseCaseProvider).call(container.read(filtersNotifierProvider(archived).notifier), oldIndex, newIndex))
            }
          />
        )
      }
    />
  );
}

/** The saved filter's title once it has loaded; none before or without one. */
export const filterBreadcrumbLabel: BreadcrumbLabel = (reader, _context, state) => {
  const filterId = state?.pathParameters["filterId"];
  // Covers a missing router state as well as a route without the parameter; no provider is touched
  // then.
  if (filterId === undefined) return null;
  // Watching instead of reading lets the label appear once the filter loads and follow a later
  // rename.
  return reader.watch(filterNotifierProvider(filterId)).value?.title ?? null;
};

/** The route "filter" at "/filter/:filterId". */
export class FilterRouteDef extends SimpleRouteDefinition {
  readonly name = FilterRouteNames.filter;
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  override readonly breadcrumbLabel: BreadcrumbLabel = filterBreadcrumbLabel;

  /**
   * The path lookup may yield undefined, so the fallback keeps filterId a string. Wrapping goBack
   * means that arguments passed by a caller do not reach it.
   */
  build(goBack: GoBack, path: Readonly<Record<string, string>>): ReactNode {
    return <FilterListScreen filterId={path["filterId"] ?? ""} goBack={() => goBack()} />;
  }
}

/** "Archived Filters" on the archived list, else "Filters". */
export const manageFiltersBreadcrumbLabel: BreadcrumbLabel = (_reader, context, state) => {
  // Must come before tC, which needs the localizations; without them there is no label.
  if (!context.localizations) return null;
  const t = tC(context.localizations);
  // Uses the same test as the build method of ManageFiltersRouteDef, so breadcrumb and page title
  // agree. Without a router state the query counts as empty and gives the active title.
  return archivedQueryActive(state?.uri.queryParameters ?? {}) ? t.archivedFilters : t.sectionFilters;
};

/** The route "manage-filters" at "/settings/filters". */
export class ManageFiltersRouteDef extends SimpleRouteDefinition {
  readonly name = FilterRouteNames.manageFilters;
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  override readonly breadcrumbLabel: BreadcrumbLabel = manageFiltersBreadcrumbLabel;

  /**
   * The query arrives as the third positional argument, so the two unused parameters have to stay
   * in front of it.
   */
  build(_goBack: GoBack, _path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ReactNode {
    return <ManageFiltersScreen archived={archivedQueryActive(query)} />;
  }
}

