/** Where an entries row comes from; stored in snake case. */
export type EntrySource = "deviceCalendar" | "native" | "gcal";

const storedTexts: Readonly<Record<EntrySource, string>> = {
  deviceCalendar: "device_calendar",
  native: "native",
  gcal: "gcal",
};

/** The members of `EntrySource`, in declaration order (`values`). */
export const EntrySource = {
  deviceCalendar: "deviceCalendar",
  native: "native",
  gcal: "gcal",
  values: ["deviceCalendar", "native", "gcal"] as readonly EntrySource[],
  /** The sources of events copied from a calendar: such an entry is read only with a schedule. */
  calendarEvents: ["deviceCalendar", "gcal"] as readonly EntrySource[],

  /** The text the member is stored as ("device_calendar", "native", "gcal"). */
  storedText(source: EntrySource): string {
    return storedTexts[source];
  },
} as const;
