import type { DateTime } from "@tessik/core";
import { deviceEventRows } from "../../database/device-events-table";
import { checkCompanion, readRow, rowEquals, rowToJson, rowToString } from "./row-values";
import type { CompanionProblem } from "./row-values";

/**
 * A stored row of `device_events`: `ranksByView` is the JSON text as stored,
 * `floatingDateTime` the derived wall-clock start (fields as stored, flagged UTC).
 */
export type DeviceEventRow = typeof deviceEventRows.$inferSelect;

/**
 * A partial row of `device_events`: an absent (or undefined) field leaves its
 * column alone, a present one sets it. The derived start is never written.
 */
export type DeviceEventRowsCompanion = Partial<Omit<typeof deviceEventRows.$inferInsert, "floatingDateTime">> & {
  /** SQLite's internal row id; only ever carried, never written by the app. */
  readonly rowid?: number;
};

/** The columns of a device event as the calendar synchronisation imports it. */
export interface DeviceEventInsert {
  readonly id: string;
  readonly calendarId: string;
  readonly title: string;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  /** "HH:mm"; absent or null for an all-day event. */
  readonly startTime?: string | null;
}

const companionFields = ["id", "calendarId", "title", "startDate", "startTime", "ranksByView", "createdAt", "updatedAt", "rowid"] as const;

/** The insert values of a partial row: every present column, without the row id. */
function writtenValues(companion: DeviceEventRowsCompanion): Partial<typeof deviceEventRows.$inferInsert> {
  const { rowid: _rowid, ...columns } = companion;
  return Object.fromEntries(Object.entries(columns).filter(([, value]) => value !== undefined));
}

/** Thrown when a partial row of `device_events` cannot be written as it stands. */
export class InvalidDeviceEventRowError extends Error {
  override readonly name = "InvalidDeviceEventRowError";

  constructor(readonly problems: readonly CompanionProblem[]) {
    super(`Invalid device_events row: ${problems.map((p) => `${p.column} ${p.problem}`).join(", ")}`);
  }
}

/** Partial rows of `device_events`. */
export const DeviceEventRowsCompanion = {
  /**
   * The insert of an imported event. `ranksByView` stays absent, so a new row
   * gets "{}" and an event imported again keeps the order the user gave it.
   */
  insert(values: DeviceEventInsert): DeviceEventRowsCompanion {
    const { startTime, ...required } = values;
    return startTime === undefined ? { ...required } : { ...required, startTime };
  },

  /** The reasons the partial row cannot be written (empty when it is sound); on insert the required columns must be present. */
  check(companion: DeviceEventRowsCompanion, options: { isInserting: boolean }): CompanionProblem[] {
    return checkCompanion(deviceEventRows, writtenValues(companion), options);
  },

  /**
   * The values to hand to an insert or update of `device_events`: the present
   * columns, checked first. Throws {@link InvalidDeviceEventRowError}, before
   * anything reaches the database, when a column is missing or malformed.
   */
  toWrite(companion: DeviceEventRowsCompanion, options: { isInserting: boolean }): Partial<typeof deviceEventRows.$inferInsert> {
    const problems = DeviceEventRowsCompanion.check(companion, options);
    if (problems.length > 0) throw new InvalidDeviceEventRowError(problems);
    return writtenValues(companion);
  },

  /** For logs: "DeviceEventRowsCompanion(id: ..., ..., rowid: ...)", each field's value or "absent". */
  toString(companion: DeviceEventRowsCompanion): string {
    const fields = companionFields.map((field) => {
      const value: unknown = companion[field];
      return `${field}: ${value === undefined ? "absent" : String(value)}`;
    });
    return `DeviceEventRowsCompanion(${fields.join(", ")})`;
  },
};

/** Rows of `device_events`. */
export const DeviceEventRow = {
  /** Reads a row from raw column values keyed by column name (or "<prefix>.<column>"); a NULL anywhere but `start_time` throws. */
  read(data: Readonly<Record<string, unknown>>, prefix?: string): DeviceEventRow {
    return readRow(deviceEventRows, data, prefix);
  },

  /** The partial row that writes the whole row back: every stored column, `start_time` only when the event has one. */
  toCompanion(row: DeviceEventRow): DeviceEventRowsCompanion {
    const companion: DeviceEventRowsCompanion = {
      id: row.id,
      calendarId: row.calendarId,
      title: row.title,
      startDate: row.startDate,
      ranksByView: row.ranksByView,
      createdAt: row.createdAt,
      updatedAt: row.updatedAt,
    };
    return row.startTime === null ? companion : { ...companion, startTime: row.startTime };
  },

  /** Equal when all nine fields are. */
  equals(a: DeviceEventRow, b: DeviceEventRow): boolean {
    return rowEquals(a, b);
  },

  /** The JSON form, keyed by field name ("id", "calendarId", ..., "floatingDateTime"). */
  toJson(row: DeviceEventRow): Record<string, unknown> {
    return rowToJson(row);
  },

  /** For logs: "DeviceEventRow(id: ..., ..., floatingDateTime: ...)". */
  toString(row: DeviceEventRow): string {
    return rowToString("DeviceEventRow", row);
  },
};
