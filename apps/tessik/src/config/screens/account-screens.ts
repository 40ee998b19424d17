// The account screens, fetched with their routes.
export { AccountScreenDef, ManageApiKeysScreenDef } from "@tessik/common";
