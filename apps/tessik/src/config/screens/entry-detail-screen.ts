// The entry detail screen, fetched with its route.
export { EntryDetailScreenDef } from "@tessik/entries";
