export { ViewConfigIdentifier, ViewType } from "@tessik/common";
