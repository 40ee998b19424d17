import { RouteInfo, definitionNamed } from "@tessik/router";

/** The route names of the saved-filter screens. */
export const FilterRouteNames = { filter: "filter", manageFilters: "manage-filters" } as const;

/** The page of one saved filter, listing its entries. */
export class FilterRoute extends RouteInfo {
  constructor(filterId: string) {
    super(definitionNamed(FilterRouteNames.filter), { pathParameters: { filterId } });
  }
}

/** The manage-filters page: the active filters, or the archived ones. */
export class ManageFiltersRoute extends RouteInfo {
  constructor({ archived = false }: { archived?: boolean } = {}) {
    super(definitionNamed(FilterRouteNames.manageFilters), { queryParameters: archived ? { archived: "true" } : {} });
  }
}
