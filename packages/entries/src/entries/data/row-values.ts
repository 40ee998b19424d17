import { Column, getTableColumns, getViewSelectedFields, is } from "drizzle-orm";
import { SQLiteTable } from "drizzle-orm/sqlite-core";
import type { SQLiteView } from "drizzle-orm/sqlite-core";

type RowSource = SQLiteTable | SQLiteView;
type RowOf<T extends RowSource> = T extends SQLiteTable ? T["$inferSelect"] : T extends SQLiteView ? T["$inferSelect"] : never;

// Tables and views are fixed definitions: their columns are looked up once, not once per row read.
const columnsBySource = new WeakMap<RowSource, readonly (readonly [string, Column])[]>();
const prefixedNamesBySource = new WeakMap<RowSource, Map<string, readonly string[]>>();

function columnsOf(source: RowSource): readonly (readonly [string, Column])[] {
  let columns = columnsBySource.get(source);
  if (columns === undefined) {
    const fields: Record<string, unknown> = is(source, SQLiteTable) ? getTableColumns(source) : getViewSelectedFields(source);
    columns = Object.entries(fields).filter((entry): entry is [string, Column] => is(entry[1], Column));
    columnsBySource.set(source, columns);
  }
  return columns;
}

/** The result keys of the source's columns: their names, or "<prefix>.<name>". */
function keysOf(source: RowSource, prefix: string | undefined): readonly string[] {
  let byPrefix = prefixedNamesBySource.get(source);
  if (byPrefix === undefined) {
    byPrefix = new Map();
    prefixedNamesBySource.set(source, byPrefix);
  }
  const name = prefix ?? "";
  let keys = byPrefix.get(name);
  if (keys === undefined) {
    keys = columnsOf(source).map(([, column]) => (prefix === undefined ? column.name : `${prefix}.${column.name}`));
    byPrefix.set(name, keys);
  }
  return keys;
}

/**
 * Reads a row of a table or view from raw column values keyed by SQL column
 * name, or by "<prefix>.<column>" for a joined read. Each value goes through
 * its column's conversion; a NOT NULL column that reads as NULL throws.
 */
export function readRow<T extends RowSource>(source: T, data: Readonly<Record<string, unknown>>, prefix?: string): RowOf<T> {
  const row: Record<string, unknown> = {};
  const columns = columnsOf(source);
  const keys = keysOf(source, prefix);
  for (let i = 0; i < columns.length; i++) {
    const [field, column] = columns[i]!;
    const key = keys[i]!;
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

/** The source's columns in the order {@link RowValuesReader} reads them: [field name, column]. */
export function sourceColumns(source: RowSource): readonly (readonly [string, Column])[] {
  return columnsOf(source);
}

/** How one column's raw value becomes a row field, looked up once per source. */
interface ColumnReader {
  readonly field: string;
  readonly name: string;
  readonly notNull: boolean;
  /** The column's conversion, or null for a column that keeps its raw value. */
  readonly decode: ((raw: unknown) => unknown) | null;
}

const keepsRawValue = Column.prototype.mapFromDriverValue;

/**
 * The column's conversion from a raw value, or null when it keeps the value as it is (plain text and
 * integer columns). A custom column's own conversion is taken as it is: its `mapFromDriverValue` only
 * forwards to it, and for a view column through a proxy on every call.
 */
function decoderOf(column: Column): ((raw: unknown) => unknown) | null {
  if (column.columnType === "SQLiteCustomColumn") {
    const mapFrom = (column as Column & { readonly mapFrom?: unknown }).mapFrom;
    if (typeof mapFrom === "function") return mapFrom.bind(column) as (raw: unknown) => unknown;
  }
  if (column.mapFromDriverValue === keepsRawValue) return null;
  return column.mapFromDriverValue.bind(column);
}

// View columns are proxies: reading a column's settings once keeps the per-row work off them.
function columnReadersOf(source: RowSource): readonly ColumnReader[] {
  return columnsOf(source).map(([field, column]) => ({ field, name: column.name, notNull: column.notNull, decode: decoderOf(column) }));
}

function nullInNotNull(column: ColumnReader): never {
  throw new TypeError(`Column ${column.name} is NOT NULL but read NULL`);
}

/** Reads one column's raw value as {@link RowValuesReader} does. */
export type FieldReader<V> = (raw: unknown) => V;

function fieldReaderOf(column: ColumnReader): FieldReader<unknown> {
  const decode = column.decode;
  if (column.notNull) {
    return decode === null ? (raw) => (raw == null ? nullInNotNull(column) : raw) : (raw) => (raw == null ? nullInNotNull(column) : decode(raw));
  }
  return decode === null ? (raw) => raw ?? null : (raw) => (raw == null ? null : decode(raw));
}

/**
 * The source's column readers by field name, for the reader of a row that every list holds, written
 * out field by field: it makes each row as one object literal, where {@link RowValuesReader} copies
 * a blank row and fills it in column by column.
 */
export function fieldReaders<T extends RowSource>(source: T): { readonly [K in keyof RowOf<T>]-?: FieldReader<RowOf<T>[K]> } {
  const readers: Record<string, FieldReader<unknown>> = {};
  for (const column of columnReadersOf(source)) readers[column.field] = fieldReaderOf(column);
  return readers as { readonly [K in keyof RowOf<T>]-?: FieldReader<RowOf<T>[K]> };
}

/**
 * Reads rows of one table or view from result rows of plain values, its columns in
 * {@link sourceColumns} order. Converts and checks each value as {@link readRow} does. A list makes
 * one per source it reads and keeps it for all its rows.
 */
export class RowValuesReader<T extends RowSource> {
  readonly #columns: readonly ColumnReader[];
  // Every row starts as a copy of one object with all its fields null: rows share one shape, made
  // with their fields in place, and a NULL value needs no store of its own.
  readonly #blank: Readonly<Record<string, null>>;

  constructor(source: T) {
    this.#columns = columnReadersOf(source);
    const blank: Record<string, null> = {};
    for (const column of this.#columns) blank[column.field] = null;
    this.#blank = blank;
  }

  /** The row whose columns start at `offset` of `values`; throws on NULL in a NOT NULL column or a value its column cannot convert. */
  read(values: readonly unknown[], offset: number): RowOf<T> {
    const columns = this.#columns;
    const row: Record<string, unknown> = { ...this.#blank };
    for (let i = 0; i < columns.length; i++) {
      const column = columns[i]!;
      const raw = values[offset + i];
      if (raw === null || raw === undefined) {
        if (column.notNull) nullInNotNull(column);
      } else {
        row[column.field] = column.decode === null ? raw : column.decode(raw);
      }
    }
    return row as RowOf<T>;
  }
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
