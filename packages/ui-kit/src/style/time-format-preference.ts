/** The user's clock format: `twelveHour` or `twentyFourHour`. */
export type TimeFormatPreference = "twelveHour" | "twentyFourHour";

/** The members of `TimeFormatPreference`, by name and in declaration order (`values`). */
export const TimeFormatPreference = {
  twelveHour: "twelveHour",
  twentyFourHour: "twentyFourHour",
  values: ["twelveHour", "twentyFourHour"] as readonly TimeFormatPreference[],
} as const;
