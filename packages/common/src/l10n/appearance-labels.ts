import type { FontWeightPreference, TextSizePreference, VeltSurfaceTint } from "@tessik/veltkit";

/** The messages of the appearance settings' labels (part of `CommonLocalizations`). */
export interface AppearanceLabelMessages {
  readonly fontWeightLight: string;
  readonly fontWeightMedium: string;
  readonly fontWeightHeavy: string;
  readonly textSizeSmall: string;
  readonly textSizeMedium: string;
  readonly textSizeLarge: string;
  readonly surfaceTintLight: string;
  readonly surfaceTintMedium: string;
  readonly surfaceTintHeavy: string;
}

/** Labels of the font weight setting. */
export const FontWeightPreferenceL10nX = {
  label(weight: FontWeightPreference, t: AppearanceLabelMessages): string {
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
  label(size: TextSizePreference, t: AppearanceLabelMessages): string {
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
  label(tint: VeltSurfaceTint, t: AppearanceLabelMessages): string {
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
