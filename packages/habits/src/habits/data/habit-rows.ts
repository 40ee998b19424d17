import { getTableColumns } from "drizzle-orm";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import type { DateTime } from "@tessik/core";
import type { habitEntryRows, habitNoteRows, habitRows, habitStackRows } from "../../database/habits-tables";

/** A row of `habits`. */
export type HabitRow = typeof habitRows.$inferSelect;
/** A row of `habit_entries`. */
export type HabitEntryRow = typeof habitEntryRows.$inferSelect;
/** A row of `habit_notes`. */
export type HabitNoteRow = typeof habitNoteRows.$inferSelect;
/** A row of `habit_stacks`. */
export type HabitStackRow = typeof habitStackRows.$inferSelect;

/**
 * Write records: a field left out (or undefined) is absent and not written;
 * a field holding null writes NULL.
 */
export type HabitRowsCompanion = Partial<typeof habitRows.$inferInsert>;
/** A write record of `habit_entries`. */
export type HabitEntryRowsCompanion = Partial<typeof habitEntryRows.$inferInsert>;
/** A write record of `habit_notes`. */
export type HabitNoteRowsCompanion = Partial<typeof habitNoteRows.$inferInsert>;

/** Write records of `habits`. */
export const HabitRowsCompanion = {
  /** The record with a new `createdAt` and every other value kept. */
  copyWith(record: HabitRowsCompanion, createdAt: DateTime | null): HabitRowsCompanion {
    return { ...record, createdAt };
  },
};

/** Write records of `habit_entries`. */
export const HabitEntryRowsCompanion = {
  /** A new entry; `deletedAt` stays absent. */
  insert(fields: { id: string; habitId: string; entryDate: string; amount: number; skipped: boolean; updatedAt: DateTime }): HabitEntryRowsCompanion {
    return { ...fields };
  },
};

/** Write records of `habit_notes`. */
export const HabitNoteRowsCompanion = {
  /** A new note; `deletedAt` stays absent. */
  insert(fields: { id: string; habitId: string; body: string; createdAt: DateTime }): HabitNoteRowsCompanion {
    return { ...fields };
  },
};

/** A write record that its table refuses; nothing was written. */
export class InvalidDataException extends Error {
  override readonly name = "InvalidDataException";
}

const requiredText = "This value was required, but isn't present";
const notNullableText = "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";

/**
 * Checks a write record before it reaches SQL: an insert must hold every NOT
 * NULL column, and no write may put null into one. Throws
 * {@link InvalidDataException} naming each failing field.
 */
export function checkWriteRecord(
  table: SQLiteTable,
  recordName: string,
  record: Readonly<Record<string, unknown>>,
  options: { isInserting: boolean },
): void {
  const problems: string[] = [];
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    const value = record[field];
    if (value === undefined) {
      if (options.isInserting && column.notNull) problems.push(`• ${field}: ${requiredText}`);
    } else if (value === null && column.notNull) {
      problems.push(`• ${field}: ${notNullableText}`);
    }
  }
  if (problems.length > 0) {
    throw new InvalidDataException(`Sorry, ${recordText(recordName, record)} cannot be used for that because: \n${problems.join("\n")}`);
  }
}

function recordText(name: string, record: Readonly<Record<string, unknown>>): string {
  const fields = Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([field, value]) => `${field}: ${valueText(value)}`);
  return `${name}(${fields.join(", ")})`;
}

function valueText(value: unknown): string {
  if (value === null || typeof value !== "object") return String(value);
  if (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value);
  return String(value);
}
