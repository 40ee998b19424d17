// The image gallery screen, fetched with its route.
export { ImageScreenDef } from "@tessik/entries";
