// Test helpers and names only tests use: import from "@tessik/core/testing", never from app code.
export { RecordingErrorReporter } from "../error-handling/recording-error-reporter";
export { LocalizationsError } from "../l10n/localizations";
export { lookupCoreLocalizations } from "../l10n/generated/core-localizations";
export { CoreLocalizationsDe } from "../l10n/generated/core-localizations-de";
export { chromeTR } from "../l10n/core-l10n";
export type { DaytimeSchedule } from "../repeat-rules/repeater-frequency";
