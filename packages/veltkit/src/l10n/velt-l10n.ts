import type { Localizations } from "@tessik/core";
import { VeltLocalizations } from "./generated/velt-localizations";
import { useLocalizations } from "./localizations-scope";

/** The design-system texts of a localisation scope; a scope without them is a programming error. */
export function veltStrings(localizations: Localizations): VeltLocalizations {
  return localizations.require(VeltLocalizations.delegate);
}

/** The design-system texts for a component. */
export function useVeltStrings(): VeltLocalizations {
  return veltStrings(useLocalizations());
}
