import { appChromeLocalizations } from "@tessik/core";
import type { Localizations } from "@tessik/core";
import { useLocalizations } from "@tessik/veltkit";
import { CommonLocalizations } from "./generated/common-localizations";

/** The common texts of a localisation scope; a scope without them is a programming error. */
export function tC(localizations: Localizations): CommonLocalizations {
  return localizations.require(CommonLocalizations.delegate);
}

/** The common texts for a component. */
export function useTC(): CommonLocalizations {
  return tC(useLocalizations());
}

/** The common texts for code outside views: dialogs and sheets started by interaction objects read the app chrome's scope. */
export function chromeTC(): CommonLocalizations {
  return tC(appChromeLocalizations());
}
