import { provider } from "@tessik/providers";
import { VELT_THEME_ID } from "../../shared-preferences/app-preferences";
import { watchPref } from "../../shared-preferences/preference-providers";
import { ThemeAccessPolicy } from "./theme-access-policy";

/** The id of the built-in theme the app is drawn in, or null to follow the platform brightness. */
export const effectiveVeltThemeIdProvider = provider<string | null>(
  (ref) => ThemeAccessPolicy.effectiveThemeId(watchPref(ref, VELT_THEME_ID)),
  { name: "effectiveVeltThemeIdProvider" },
);
