/** The kind of a stored schedule. */
export type DateKind = "year" | "month" | "week" | "day" | "dayTime" | "instant";

const dateKindTexts: Readonly<Record<DateKind, string>> = {
  year: "year",
  month: "month",
  week: "week",
  day: "day",
  dayTime: "day_time",
  instant: "instant",
};

/** The members of `DateKind`, in declaration order (`values`), with their stored texts. */
export const DateKind = {
  year: "year",
  month: "month",
  week: "week",
  day: "day",
  dayTime: "dayTime",
  instant: "instant",
  values: ["year", "month", "week", "day", "dayTime", "instant"] as readonly DateKind[],

  /** The stored text: "year", "month", "week", "day", "day_time", "instant". */
  storedText(kind: DateKind): string {
    return dateKindTexts[kind];
  },

  /** The kind stored as exactly `text`, or null. */
  fromStoredText(text: string): DateKind | null {
    return DateKind.values.find((kind) => dateKindTexts[kind] === text) ?? null;
  },
} as const;
