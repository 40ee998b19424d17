// The collection and tag screens, fetched with their routes.
export { collectionRouteDefs, tagRouteDefs } from "@tessik/entries";
