import { DateUnit } from "../custom-date/date-unit";
import { LocalTime } from "../custom-date/local-time";
import { DateKind } from "./date-kind";
import { EntryType } from "./entry-type";
import { Importance } from "./importance";

// Rules for JSON that the app stores in synced columns. The readers hold decoded values to them, and so
// does the product API on upload, so that neither takes what the other refuses.

/** Whether `value` is a JSON object (no array, no null). */
export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether `value` is a template's list of sub-entries: objects each with an entry kind by name and a title. */
export function isStoredSubEntryList(value: unknown): boolean {
  return Array.isArray(value) && value.every((item) => isPlainObject(item) && typeof item["kind"] === "string" && EntryType.byName(item["kind"]) !== null && typeof item["title"] === "string");
}

/** Whether `value` is a habit's goals: a whole number that JavaScript holds exactly under each date text. */
export function isStoredHabitGoals(value: unknown): boolean {
  return isPlainObject(value) && Object.values(value).every((goal) => Number.isSafeInteger(goal));
}

/** Whether `read` takes `value` without throwing. */
export function reads<T>(read: (value: T) => unknown, value: T): boolean {
  try {
    read(value);
    return true;
  } catch {
    return false;
  }
}

/** Whether `value` is a list of texts (a template's tag ids, the selected calendar ids). */
export function isStoredTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** Whether `value` maps each key to a text (an entry's ranks by view). */
export function isStoredTextMap(value: unknown): value is Readonly<Record<string, string>> {
  if (!isPlainObject(value)) return false;
  // A decoded object has own keys only, so for-in walks them without making a list of entries.
  for (const key in value) if (typeof value[key] !== "string") return false;
  return true;
}

/** Whether `value` is a list of whole numbers that JavaScript holds exactly (a habit's ISO weekdays). */
export function isStoredWholeNumberList(value: unknown): value is readonly number[] {
  return Array.isArray(value) && value.every((item) => Number.isSafeInteger(item));
}

/** Whether `value` is a list of times of day as `LocalTime` reads them, such as "08:30" (a habit's reminders). */
export function isStoredTimeOfDayList(value: unknown): value is readonly string[] {
  return isStoredTextList(value) && value.every((text) => reads(LocalTime.parse, text));
}

/** Whether `value` is a list of date unit names, such as "day" (the periods a repeater's entries show in). */
export function isStoredDateUnitList(value: unknown): value is readonly string[] {
  return isStoredTextList(value) && value.every((name) => DateUnit.tryByName(name) !== null);
}

/** Whether `value` is a stored schedule: an object with a schedule kind by its stored text and a start text. */
export function isStoredSchedule(value: unknown): value is { readonly kind: string; readonly start: string } {
  return isPlainObject(value) && typeof value["kind"] === "string" && DateKind.fromStoredText(value["kind"]) !== null && typeof value["start"] === "string";
}

/** Whether `value` is a list of Google calendars as the server lists them: id, name and access role texts, and a colour text or none. */
export function isStoredCalendarList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (item) =>
        isPlainObject(item) &&
        typeof item["id"] === "string" &&
        typeof item["name"] === "string" &&
        typeof item["accessRole"] === "string" &&
        (item["color"] == null || typeof item["color"] === "string"),
    )
  );
}

// A text or none (null or left out), as the template reader takes its optional texts.
function isTextOrNone(value: unknown): boolean {
  return value == null || typeof value === "string";
}

/**
 * Whether `value` is a template as a repeater stores it: an entry kind by name, sub-entries and tag ids,
 * an importance of 1, 2 or 3 or none, and title, body, collection id and start as texts or none.
 */
export function isStoredTemplate(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const { title, body, subEntries, kind, importance, collectionId, startExpression, tags } = value;
  return (
    isTextOrNone(title) &&
    isTextOrNone(body) &&
    isStoredSubEntryList(subEntries) &&
    typeof kind === "string" &&
    EntryType.byName(kind) !== null &&
    (importance == null || (typeof importance === "number" && Importance.byValue(importance) !== null)) &&
    isTextOrNone(collectionId) &&
    isTextOrNone(startExpression) &&
    isStoredTextList(tags)
  );
}
