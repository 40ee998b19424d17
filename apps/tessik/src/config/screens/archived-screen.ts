// The archive screen, fetched with its route.
export { ArchivedScreenDef } from "../../features/entries/archived-screen";
