import { getTableColumns, getTableName, sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import type { SQLiteColumn, SQLiteTable } from "drizzle-orm/sqlite-core";
import { ErrorReporter } from "@tessik/core";
import { tellDownloadsSetAside } from "./set-aside-downloads";

/** The table's columns selected as their stored values, to be decoded row by row with `decodeStoredRow`. */
export function storedColumnsOf<T extends SQLiteTable>(table: T): { [K in keyof T["$inferSelect"]]: SQL<unknown> } {
  const selection: Record<string, SQL<unknown>> = {};
  for (const [key, column] of Object.entries(getTableColumns(table))) selection[key] = sql`${column}`;
  return selection as { [K in keyof T["$inferSelect"]]: SQL<unknown> };
}

/**
 * A column of a table the sync client keeps itself, as the client's stored JSON holds it, to stand in
 * for the column in a `storedColumnsOf` selection. The client's view casts every value to the declared
 * type, so "abc" and 1.5 in an INTEGER column read there as 0 and 1, which no decoder can tell from a
 * number. It runs one lookup of the stored row by primary key per row read, which suits short lists.
 */
export function keptStoredValue(column: SQLiteColumn): SQL<unknown> {
  const name = getTableName(column.table);
  // Qualified by hand: a select of one table writes its columns bare, which here would name the storage's id.
  const id = sql`${sql.identifier(name)}.${sql.identifier("id")}`;
  return sql`(SELECT kept.data -> ${`$.${column.name}`} FROM ${sql.identifier(`ps_data__${name}`)} AS kept WHERE kept.id = ${id})`.mapWith((json: string): unknown => JSON.parse(json));
}

/** The row of stored values decoded as the table's columns decode them; throws on a value they cannot read. */
export function decodeStoredRow<T extends SQLiteTable>(table: T, stored: Record<string, unknown>): T["$inferSelect"] {
  const row: Record<string, unknown> = {};
  for (const [key, column] of Object.entries(getTableColumns(table))) {
    const value = stored[key];
    row[key] = value === null || value === undefined ? null : column.mapFromDriverValue(value);
  }
  return row as T["$inferSelect"];
}

// Rows already reported in this run, so that a watched query re-running over the same bad row does
// not report it again.
const reported = new Set<string>();

/**
 * Reports a synced row that cannot be read, once per row and error: a breadcrumb "Skipped unreadable
 * <table> row <id>" under `area`, and the exception under "<area>.unreadable_row". Gives whether this
 * call reported it.
 */
export function reportUnreadableRow(area: string, table: string, id: string, error: unknown): boolean {
  const key = `${table}|${id}|${error instanceof Error ? error.message : String(error)}`;
  if (reported.has(key)) return false;
  reported.add(key);
  ErrorReporter.addBreadcrumb(`Skipped unreadable ${table} row ${id}`, area);
  void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", `${area}.unreadable_row`);
  return true;
}

/**
 * Maps each row, leaving out (and reporting once) every row that cannot be read: one bad synced row
 * must not take the whole list down with it.
 */
export function mapReadableRows<R, T>(area: string, table: string, rows: readonly R[], idOf: (row: R) => unknown, mapRow: (row: R) => T): T[] {
  return mapRows(area, table, rows, idOf, mapRow).items;
}

/**
 * {@link mapReadableRows} for the tables the sync client keeps itself, where nothing sets an unreadable
 * download aside on arrival: the user is told too, once for the rows newly left out by this read.
 */
export function mapKeptRows<R, T>(area: string, table: string, rows: readonly R[], idOf: (row: R) => unknown, mapRow: (row: R) => T): T[] {
  const { items, newlyLeftOut } = mapRows(area, table, rows, idOf, mapRow);
  tellDownloadsSetAside(newlyLeftOut);
  return items;
}

function mapRows<R, T>(area: string, table: string, rows: readonly R[], idOf: (row: R) => unknown, mapRow: (row: R) => T): { items: T[]; newlyLeftOut: number } {
  const items: T[] = [];
  let newlyLeftOut = 0;
  for (const row of rows) {
    try {
      items.push(mapRow(row));
    } catch (error) {
      if (reportUnreadableRow(area, table, String(idOf(row)), error)) newlyLeftOut += 1;
    }
  }
  return { items, newlyLeftOut };
}
