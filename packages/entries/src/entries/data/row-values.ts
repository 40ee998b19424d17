import { Column, getTableColumns, getViewSelectedFields, is } from "drizzle-orm";
import { SQLiteTable } from "drizzle-orm/sqlite-core";
import type { SQLiteView } from "drizzle-orm/sqlite-core";

type RowSource = SQLiteTable | SQLiteView;
type RowOf<T extends RowSource> = T extends SQLiteTable ? T["$inferSelect"] : T extends SQLiteView ? T["$inferSelect"] : never;

function columnsOf(source: RowSource): [string, Column][] {
  const fields: Record<string, unknown> = is(source, SQLiteTable) ? getTableColumns(source) : getViewSelectedFields(source);
  return Object.entries(fields).filter((entry): entry is [string, Column] => is(entry[1], Column));
}

/**
 * Reads a row of a table or view from raw column values keyed by SQL column
 * name, or by "<prefix>.<column>" for a joined read. Each value goes through
 * its column's conversion; a NOT NULL column that reads as NULL throws.
 */
export function readRow<T extends RowSource>(source: T, data: Readonly<Record<string, unknown>>, prefix?: string): RowOf<T> {
  const row: Record<string, unknown> = {};
  for (const [field, column] of columnsOf(source)) {
    const key = prefix === undefined ? column.name : `${prefix}.${column.name}`;
    const raw = data[key];
    if (raw === null || raw === undefined) {
      if (column.notNull) throw new TypeError(`Column ${key} is NOT NULL but read NULL`);
      row[field] = null;
    } else {
      row[field] = column.mapFromDriverValue(raw);
    }
  }
  return row as RowOf<T>;
}

/** A reason a partial row cannot be written. */
export interface CompanionProblem {
  /** The SQL column name. */
  readonly column: string;
  /** `missing`: required on insert; `null`: NOT NULL column given NULL; `generated`: never written; `type`: a value of the wrong kind. */
  readonly problem: "missing" | "null" | "generated" | "type";
}

/**
 * Checks a partial row before it is written: each present column against
 * its column (nullability, plain text and integer kinds, generated columns),
 * and on insert every required column for presence. Empty when it is sound.
 */
export function checkCompanion(table: SQLiteTable, companion: Readonly<Record<string, unknown>>, options: { isInserting: boolean }): CompanionProblem[] {
  const problems: CompanionProblem[] = [];
  for (const [field, column] of columnsOf(table)) {
    const present = Object.hasOwn(companion, field) && companion[field] !== undefined;
    if (!present) {
      if (options.isInserting && column.notNull && !column.generated && !column.hasDefault) problems.push({ column: column.name, problem: "missing" });
      continue;
    }
    const value = companion[field];
    if (column.generated) problems.push({ column: column.name, problem: "generated" });
    else if (value === null) {
      if (column.notNull) problems.push({ column: column.name, problem: "null" });
    } else if (
      (column.columnType === "SQLiteText" && typeof value !== "string") ||
      (column.columnType === "SQLiteInteger" && !Number.isInteger(value))
    ) {
      problems.push({ column: column.name, problem: "type" });
    }
  }
  return problems;
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === "function") return (equals as (other: unknown) => boolean).call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  return aKeys.length === Object.keys(b).length && aKeys.every((key) => Object.hasOwn(b, key) && valueEquals((a as Record<string, unknown>)[key], bRecord[key]));
}

/** Value equality of two rows: every field equal (date-times, units and schedules by their own `equals`, maps by content). */
export function rowEquals<T extends object>(a: T, b: T): boolean {
  return valueEquals(a, b);
}

/** The JSON form of a row, keyed by its camel-case field names (date-times as ISO text, units by name, schedules as objects). */
export function rowToJson(row: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(row)) as Record<string, unknown>;
}

/** For logs: "<Name>(field: value, ...)" over every field. */
export function rowToString(name: string, row: object): string {
  const fields = Object.entries(row).map(([key, value]) => {
    const plainObject = value !== null && typeof value === "object" && value.toString === Object.prototype.toString;
    const text = plainObject ? JSON.stringify(value) : String(value);
    return `${key}: ${text}`;
  });
  return `${name}(${fields.join(", ")})`;
}
