import { RouteInfo, definitionNamed } from "@tessik/router";

/**
 * The location of one entry's detail screen, by the route's name: whoever opens it does not carry
 * the screen's code, which the route table fetches with the route.
 */
export class EntryDetailRoute extends RouteInfo {
  constructor(entryId: string) {
    super(definitionNamed("entry"), { pathParameters: { entryId } });
  }
}
