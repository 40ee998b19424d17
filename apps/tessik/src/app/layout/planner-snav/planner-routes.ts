import { SimpleRouteInfo, RouteInfo } from "@tessik/common";
import { tessikScreens as s } from "../../../config/tessik-screens";

/** The planner's top locations that its side navigation opens. */
export const PlannerRoutes = {
  inbox: () => new SimpleRouteInfo(s.inbox),
  archived: () => new SimpleRouteInfo(s.archived),
  deleted: () => new SimpleRouteInfo(s.deleted),
  collection: (collectionId: string) => new RouteInfo(s.collection, { pathParameters: { collectionId } }),
  tag: (tagId: string) => new RouteInfo(s.tag, { pathParameters: { tagId } }),
  filter: (filterId: string) => new RouteInfo(s.filter, { pathParameters: { filterId } }),
} as const;
