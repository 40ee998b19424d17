import { RouteInfo, definitionNamed } from "@tessik/router";

/**
 * The location of an entry's images, opened at one of them; by the route's name, so that the rows
 * opening it do not carry the gallery's code.
 */
export class ImageRoute extends RouteInfo {
  constructor(entryId: string, entryTitle: string, imageId: string | null = null) {
    super(definitionNamed("image"), {
      pathParameters: { entryId },
      queryParameters: imageId === null ? { entryTitle } : { entryTitle, imageId },
    });
  }
}
