// The inbox and deleted screens, fetched with their routes.
export { InboxScreenDef, DeletedScreenDef } from "@tessik/entries";
