import { appChromeLocalizations } from "@tessik/core";
import type { Localizations } from "@tessik/core";
import { useLocalizations } from "@tessik/veltkit";
import { HabitsLocalizations } from "./generated/habits-localizations";

/** The habits texts of a localisation scope; a scope without them is a programming error. */
export function tH(localizations: Localizations): HabitsLocalizations {
  return localizations.require(HabitsLocalizations.delegate);
}

/** The habits texts for a component. */
export function useTH(): HabitsLocalizations {
  return tH(useLocalizations());
}

/** The habits texts for code outside views: dialogs and sheets started by interaction objects read the app chrome's scope. */
export function chromeTH(): HabitsLocalizations {
  return tH(appChromeLocalizations());
}
