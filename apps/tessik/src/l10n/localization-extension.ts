import type { Localizations } from "@tessik/core";
import { useLocalizations } from "@tessik/veltkit";
import { TessikAppLocalizations } from "./generated/tessik-app-localizations";

/** The app texts of a localisation scope; a scope without them is a programming error. */
export function t(localizations: Localizations): TessikAppLocalizations {
  return localizations.require(TessikAppLocalizations.delegate);
}

/** The app texts for a component. */
export function useT(): TessikAppLocalizations {
  return t(useLocalizations());
}
