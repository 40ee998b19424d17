import { getTableColumns, sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { ErrorReporter } from "@tessik/core";
import { repeaterRows } from "../../database/scheduling-tables";
import { RepeaterRowX } from "../domain/repeater-data";
import type { RepeaterData, RepeaterRow } from "../domain/repeater-data";

/** The `entry_repeaters` columns selected as stored text, decoded row by row so that one bad value stays with its row. */
export const storedRepeaterColumns: Record<keyof RepeaterRow, SQL<unknown>> = Object.fromEntries(
  Object.entries(getTableColumns(repeaterRows)).map(([key, column]) => [key, sql`${column}`]),
) as Record<keyof RepeaterRow, SQL<unknown>>;

/** Decodes stored `entry_repeaters` values as the table's columns do; throws on a value they cannot read. */
export function decodeRepeaterRow(stored: Record<string, unknown>): RepeaterRow {
  const row: Record<string, unknown> = {};
  for (const [key, column] of Object.entries(getTableColumns(repeaterRows))) {
    const value = stored[key];
    row[key] = value === null || value === undefined ? null : column.mapFromDriverValue(value);
  }
  return row as RepeaterRow;
}

// Rows already reported in this run: a watched query re-running over the same bad row reports it once.
const reported = new Set<string>();

/** Reports a synced repeater row that cannot be read, once per row and error. */
export function reportUnreadableRepeater(id: string, error: unknown): void {
  const key = `${id}|${error instanceof Error ? error.message : String(error)}`;
  if (reported.has(key)) return;
  reported.add(key);
  ErrorReporter.addBreadcrumb(`Skipped unreadable entry_repeaters row ${id}`, "repeaters");
  void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "repeaters.unreadable_row");
}

/**
 * The repeater of a decoded or stored row; none for a row without template and, reported once, for
 * one that cannot be read, so that one bad synced row does not take down every series and list.
 */
export function readableRepeaterData(row: RepeaterRow | Record<string, unknown>, decode = false): RepeaterData | null {
  try {
    return RepeaterRowX.toRepeaterData(decode ? decodeRepeaterRow(row as Record<string, unknown>) : (row as RepeaterRow));
  } catch (error) {
    reportUnreadableRepeater(String((row as { id?: unknown }).id), error);
    return null;
  }
}

/** The readable repeaters of stored rows, in row order. */
export function readableRepeaters(rows: readonly Record<string, unknown>[]): RepeaterData[] {
  return rows.flatMap((row) => {
    const data = readableRepeaterData(row, true);
    return data === null ? [] : [data];
  });
}
