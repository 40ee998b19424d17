import { appChromeLocalizations } from "@tessik/core";
import type { Localizations } from "@tessik/core";
import { addLocalizedMessagesSource } from "@tessik/ui-kit";
import { useLocalizations } from "@tessik/veltkit";
import { EntriesLocalizations } from "./generated/entries-localizations";

// Entry failures take their texts from the current language's catalogue.
addLocalizedMessagesSource((localizations) => {
  const entries = localizations.of(EntriesLocalizations.delegate);
  return entries ? { entries } : {};
});

/** The entries texts of a localisation scope; a scope without them is a programming error. */
export function tE(localizations: Localizations): EntriesLocalizations {
  return localizations.require(EntriesLocalizations.delegate);
}

/** The entries texts for a component. */
export function useTE(): EntriesLocalizations {
  return tE(useLocalizations());
}

/** The entries texts for code outside views: dialogs and sheets started by interaction objects read the app chrome's scope. */
export function chromeTE(): EntriesLocalizations {
  return tE(appChromeLocalizations());
}
