import { DateTime, isStoredSchedule } from "@tessik/core";

// Devices write date-times back with four-digit years only, so an instant outside them could be
// shown but never saved again.
const earliestStored = DateTime.utc(0);
const firstAfterStored = DateTime.utc(10000);

/** Whether a device can write the instant back: it lies within the years 0000 to 9999 in UTC. */
export function isWithinStoredYears(instant: DateTime): boolean {
  return !instant.isBefore(earliestStored) && instant.isBefore(firstAfterStored);
}

const day = String.raw`\d{4}-\d{2}-\d{2}`;
const time = String.raw`(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,3})?)?`;

// A schedule's start as the client's date columns read it per kind (through SQLite's date
// functions): the forms the app writes, and nothing SQLite would read as another day or none.
const startForms: Readonly<Record<string, RegExp>> = {
  year: /^\d{4}$/,
  month: /^\d{4}-(?:0[1-9]|1[0-2])$/,
  week: new RegExp(`^${day}$`),
  day: new RegExp(`^${day}$`),
  day_time: new RegExp(`^${day}T${time}$`),
  instant: new RegExp(`^${day}T${time}(?:Z|[+-](?:[01]\\d|2[0-3]):[0-5]\\d)$`),
};

/** Whether `value` is a stored schedule whose start a device reads as its kind says: a day, a time, an instant. */
export function isReadableSchedule(value: unknown): boolean {
  if (!isStoredSchedule(value)) return false;
  const { kind, start } = value;
  if (!Object.hasOwn(startForms, kind) || !startForms[kind]!.test(start)) return false;
  if (kind === "year" || kind === "month") return true;
  // Floating starts are wall-clock digits: their fields are checked as UTC, so no zone's gap moves them.
  const read = DateTime.tryParse(kind === "instant" ? start : kind === "day_time" ? `${start}Z` : `${start}T00:00:00Z`);
  return read !== null && (kind !== "instant" || isWithinStoredYears(read));
}
