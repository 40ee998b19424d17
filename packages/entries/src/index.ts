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
// Entry model: ids, variants, counts, schedule, exceptions, creation parameters, rows and mapping.
export * from "./entries/domain/entry-id";
export * from "./entries/domain/entry";
export * from "./entries/domain/entry-counts";
export * from "./entries/domain/schedule";
export * from "./entries/domain/entry-exceptions";
export * from "./entries/domain/create-entry-params";
export * from "./entries/data/entry-converters";
export * from "./entries/data/entry-rows";
export * from "./entries/data/row-values";
export * from "./entries/data/entry-mapper";
// Neighbour models the entry model carries (collections, tags, prompts, repeaters, templates, picked images).
export * from "./collections/domain/collection";
export * from "./tags/domain/tag";
export * from "./prompts/domain/prompt";
export * from "./repeater/domain/repeater-data";
export * from "./entry-templates/domain/entry-template";
export type { PickedImage } from "./attachments/domain/picked-image";
