// What's new and the changelog, fetched with their routes.
export { WhatsNewScreenDef, WhatsNewDetailScreenDef, ChangelogScreenDef } from "@tessik/common";
