export {};
export { HabitsLocalizations, lookupHabitsLocalizations } from "./l10n/generated/habits-localizations";
export { HabitsLocalizationsDe } from "./l10n/generated/habits-localizations-de";
export { HabitsLocalizationsEn } from "./l10n/generated/habits-localizations-en";
export { HabitsLocalizationsEs } from "./l10n/generated/habits-localizations-es";
export { HabitsLocalizationsFr } from "./l10n/generated/habits-localizations-fr";
export { HabitsLocalizationsPt } from "./l10n/generated/habits-localizations-pt";
export { tH, useTH, chromeTH } from "./l10n/habits-l10n";
// Database: habits tables, indexes, change-recording triggers and their schema entities.
export * from "./database/habits-tables";
export { HabitDbTables } from "./database/habit-db-tables";
