// The app's create-entry use case, fetched with the entry stores it writes through.
export { tessikCreateEntryUseCase } from "@tessik/entries";
