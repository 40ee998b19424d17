import { Date, DateTime, DateUnit, LocalTime, EntryType } from "@tessik/core";
import { CreateEntryShortcutParams, Schedule } from "@tessik/entries";

const optionalText = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The day of a shortcut's date, with its local time for an event; none for a date that does not read. */
function scheduleOf(date: string | null, kind: EntryType): Schedule | null {
  if (date === null) return null;
  const parsed = DateTime.tryParse(date);
  if (parsed === null) return null;
  const local = parsed.isUtc ? parsed.toLocal() : parsed;
  return new Schedule(Date.fromDateTime(local), DateUnit.day, kind === "event" ? LocalTime.fromDateTime(local) : null);
}

/**
 * The entries a widget's "addentry" asks for: a JSON array of objects with "title", "type" and an
 * optional ISO "date". Elements without a title or a type are skipped; an unknown type is a task.
 * Fails when the text is not a JSON array.
 */
export function parseShortcutEntries(text: string): CreateEntryShortcutParams[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError("The widget's entries are not a JSON array");
  const entries: CreateEntryShortcutParams[] = [];
  for (const element of decoded) {
    const fields = typeof element === "object" && element !== null ? (element as Record<string, unknown>) : {};
    const title = optionalText(fields["title"]);
    const type = optionalText(fields["type"]);
    if (title === null || type === null) continue;
    const kind = EntryType.values.find((value) => value === type) ?? "task";
    entries.push(new CreateEntryShortcutParams({ title, kind, schedule: scheduleOf(optionalText(fields["date"]), kind) }));
  }
  return entries;
}
