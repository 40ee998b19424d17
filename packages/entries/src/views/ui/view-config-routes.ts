import type { ViewConfigIdentifier } from "@tessik/common";
import { RouteInfo, definitionNamed } from "@tessik/router";
import type { DateUnit } from "@tessik/core";

/** The route name of the view-settings screens. */
export const viewConfigRouteName = "view-config";

/** The settings page of one view. */
export class ViewConfigRoute extends RouteInfo {
  constructor(key: ViewConfigIdentifier) {
    super(definitionNamed(viewConfigRouteName), {
      pathParameters: { viewType: key.type },
      queryParameters: key.id === null ? {} : { viewIdentifier: key.id },
    });
  }
}

/** The settings page of the dashboard's two views of a date unit. */
export class UnifiedViewConfigRoute extends RouteInfo {
  constructor(unit: DateUnit) {
    super(definitionNamed(viewConfigRouteName), { pathParameters: { viewType: "unified" }, queryParameters: { dateUnit: unit.name } });
  }
}
