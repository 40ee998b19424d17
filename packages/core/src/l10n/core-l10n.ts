import { CoreLocalizations } from "./generated/core-localizations";
import { appChromeLocalizations } from "./localizations";
import type { Localizations } from "./localizations";

/** The core texts of a view's localisation scope; a scope without them is a programming error. */
export function tR(localizations: Localizations): CoreLocalizations {
  return localizations.require(CoreLocalizations.delegate);
}

/** The core texts for code outside views (dialogs and alerts started by interaction objects). */
export function chromeTR(): CoreLocalizations {
  return tR(appChromeLocalizations());
}
