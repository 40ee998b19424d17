// The export screen, fetched with its route.
export { ExportScreenDef } from "@tessik/entries";
