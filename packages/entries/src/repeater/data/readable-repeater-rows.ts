import type { SQL } from "drizzle-orm";
import { decodeStoredRow, reportUnreadableRow, storedColumnsOf } from "@tessik/common";
import { repeaterRows } from "../../database/scheduling-tables";
import { RepeaterRowX } from "../domain/repeater-data";
import type { RepeaterData, RepeaterRow } from "../domain/repeater-data";

/** The `entry_repeaters` columns selected as stored text, decoded row by row so that one bad value stays with its row. */
export const storedRepeaterColumns: Record<keyof RepeaterRow, SQL<unknown>> = storedColumnsOf(repeaterRows);

/** Reports a synced repeater row that cannot be read, once per row and error. */
export function reportUnreadableRepeater(id: string, error: unknown): void {
  reportUnreadableRow("repeaters", "entry_repeaters", id, error);
}

/**
 * The repeater of a decoded or stored row; none for a row without template and, reported once, for
 * one that cannot be read, so that one bad synced row does not take down every series and list.
 */
export function readableRepeaterData(row: RepeaterRow | Record<string, unknown>, decode = false): RepeaterData | null {
  try {
    return RepeaterRowX.toRepeaterData(decode ? decodeStoredRow(repeaterRows, row as Record<string, unknown>) : (row as RepeaterRow));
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
