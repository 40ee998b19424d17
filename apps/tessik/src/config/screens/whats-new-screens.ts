// What's new, the changelog and Help us grow, fetched with their routes.
export { WhatsNewScreenDef, WhatsNewDetailScreenDef, ChangelogScreenDef, HelpUsGrowScreenDef } from "@tessik/common";
