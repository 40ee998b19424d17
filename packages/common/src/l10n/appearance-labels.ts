/*
 * Turns the values of three appearance settings into texts of the catalogue the caller passes in,
 * so nothing here knows the current language. The switches have no default: under strict null
 * checks a member without a case makes the end of the function reachable, and the string return
 * type no longer compiles.
 */
import type { FontWeightPreference, TextSizePreference, VeltSurfaceTint } from "@tessik/veltkit";
import type { CommonLocalizations } from "./generated/common-localizations";

/** The appearance labels' part of the common texts. */
export type AppearanceLabelMessages = Pick<
  CommonLocalizations,
  | "fontWeightLight"
  | "fontWeightMedium"
  | "fontWeightHeavy"
  | "textSizeSmall"
  | "textSizeMedium"
  | "textSizeLarge"
  | "surfaceTintLight"
  | "surfaceTintMedium"
  | "surfaceTintHeavy"
>;

/** Labels of the font weight setting. */
export const FontWeightPreferenceL10nX = {
  label(weight: FontWeightPreference, t: CommonLocalizations): string {
    switch (weight) {
      case "light":
        return t.fontWeightLight;
      case "medium":
        return t.fontWeightMedium;
      case "heavy":
        return t.fontWeightHeavy;
    }
  },
};

/** Labels of the text size setting. */
export const TextSizePreferenceL10nX = {
  label(size: TextSizePreference, t: CommonLocalizations): string {
    switch (size) {
      case "sm":
        return t.textSizeSmall;
      case "md":
        return t.textSizeMedium;
      case "lg":
        return t.textSizeLarge;
    }
  },
};

/** Labels of the surface tint setting. */
export const VeltSurfaceTintL10nX = {
  label(tint: VeltSurfaceTint, t: CommonLocalizations): string {
    // A tint is an object, so its name decides. The names match those of the font weights but lead
    // to messages of their own, which leaves a translation free to word the two settings
    // differently.
    switch (tint.name) {
      case "light":
        return t.surfaceTintLight;
      case "medium":
        return t.surfaceTintMedium;
      case "heavy":
        return t.surfaceTintHeavy;
    }
  },
};
