import { SimpleRouteInfo } from "@tessik/router";
import { tessikScreens as s } from "../../../config/tessik-screens";

/** The planner's top locations that its side navigation opens. */
export const PlannerRoutes = {
  inbox: () => new SimpleRouteInfo(s.inbox),
  archived: () => new SimpleRouteInfo(s.archived),
  deleted: () => new SimpleRouteInfo(s.deleted),
} as const;
