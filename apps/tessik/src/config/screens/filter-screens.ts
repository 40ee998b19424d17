// The saved-filter and view-settings screens, fetched with their routes.
export { FilterRouteDef, ManageFiltersRouteDef, ViewConfigRouteDef } from "@tessik/entries";
