import { DateTime, formatDateTime } from "@tessik/core";

// Kept as constants: the formatters are cached per options object.
const weekdayLong: Intl.DateTimeFormatOptions = { weekday: "long" };
const monthLong: Intl.DateTimeFormatOptions = { month: "long" };
const dateMedium: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };
const hourMinute: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit" };

/** The full name of an ISO week day (1 Monday to 7 Sunday) in `localeName`: "Monday", "Montag", "lundi". */
export function weekdayName(localeName: string, isoWeekday: number): string {
  // 1 January 2024 is a Monday, so day n of that week is week day n.
  return formatDateTime(localeName, DateTime.utc(2024, 1, isoWeekday), weekdayLong);
}

/** The full name of a month (1 January to 12 December) in `localeName`: "February", "Februar", "février". */
export function monthName(localeName: string, month: number): string {
  return formatDateTime(localeName, DateTime.utc(2024, month, 1), monthLong);
}

const weekdayAndDayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The full week day, a blank and the day of the month, in this order in every
 * language ("Tuesday 14", "Dienstag 14", "mardi 14"); the locale's own
 * pattern for these two fields may order or punctuate them differently.
 */
export function weekdayAndDay(localeName: string, date: { readonly year: number; readonly month: number; readonly day: number }): string {
  let format = weekdayAndDayFormats.get(localeName);
  if (!format) {
    format = new Intl.DateTimeFormat(localeName, { weekday: "long", day: "numeric", timeZone: "UTC" });
    weekdayAndDayFormats.set(localeName, format);
  }
  // The fields laid out as a UTC instant and read back in UTC stay the date's own, whatever the device's zone.
  const instant = DateTime.utc(date.year, date.month, date.day, 12).millisecondsSinceEpoch;
  const parts = format.formatToParts(instant);
  const weekday = parts.find((part) => part.type === "weekday")?.value ?? "";
  const day = parts.find((part) => part.type === "day")?.value ?? String(date.day);
  return `${weekday} ${day}`;
}

/**
 * A moment as the entry menu's created and updated lines show it: the local
 * date in the medium form, a blank and the time of day, both in
 * `localeName` (the catalogue's language, not the browser's).
 */
export function dateAndTimeText(localeName: string, moment: DateTime): string {
  const local = moment.toLocal();
  return `${formatDateTime(localeName, local, dateMedium)} ${formatDateTime(localeName, local, hourMinute)}`;
}
