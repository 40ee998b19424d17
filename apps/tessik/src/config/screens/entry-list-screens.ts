// The entry list pages, fetched with their routes.
export { InboxListScreenDef } from "@tessik/entries";
