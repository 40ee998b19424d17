import { EntryType } from "./entry-type";

// Rules for JSON that the app stores in synced columns. The readers hold decoded values to them, and so
// does the product API on upload, so that neither takes what the other refuses.

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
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
