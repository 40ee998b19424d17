export {};
export { EntriesLocalizations, lookupEntriesLocalizations } from "./l10n/generated/entries-localizations";
export { EntriesLocalizationsDe } from "./l10n/generated/entries-localizations-de";
export { EntriesLocalizationsEn } from "./l10n/generated/entries-localizations-en";
export { EntriesLocalizationsEs } from "./l10n/generated/entries-localizations-es";
export { EntriesLocalizationsFr } from "./l10n/generated/entries-localizations-fr";
export { EntriesLocalizationsPt } from "./l10n/generated/entries-localizations-pt";
export { tE, useTE, chromeTE } from "./l10n/entries-l10n";
// Database: tables, views, indexes, change-recording triggers and the ordered schema entities.
export * from "./database/entries-tables";
export * from "./database/device-events-table";
export * from "./database/organisation-tables";
export * from "./database/scheduling-tables";
export * from "./database/attachment-tables";
export * from "./database/entries-views";
export * from "./database/entries-schema";
export { EntryDbTables } from "./database/entry-db-tables";
export * from "./entries/data/custom-table-triggers";
