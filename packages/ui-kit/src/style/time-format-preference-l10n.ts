import type { TimeFormatPreference } from "./time-format-preference";

/** The texts that label the clock formats (part of the common texts). */
export interface TimeFormatLabelMessages {
  readonly timeFormatTwelveHour: string;
  readonly timeFormatTwentyFourHour: string;
}

/** Labels of the clock format setting. */
export const TimeFormatPreferenceL10n = {
  /** "12-hour" or "24-hour", in the texts' language. */
  localizedLabel(preference: TimeFormatPreference, t: TimeFormatLabelMessages): string {
    switch (preference) {
      case "twelveHour":
        return t.timeFormatTwelveHour;
      case "twentyFourHour":
        return t.timeFormatTwentyFourHour;
    }
  },
} as const;
