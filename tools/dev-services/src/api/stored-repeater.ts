import { Date, DateUnit, LocalTime, repeaterFromStored, type EntryType, type Repeater } from "@tessik/core";
import type { RowData } from "../store/dev-store";

/**
 * The repeater a device reads from an `entry_repeaters` row whose columns each passed their own
 * check; throws where the device's reader throws, so the server and devices agree on every rule.
 */
export function repeaterOfRow(row: RowData): Repeater {
  return repeaterFromStored({
    kind: String(row.kind) as EntryType,
    rrule: String(row.rrule),
    start: Date.parse(String(row.start_date)),
    time: typeof row.time === "string" ? LocalTime.parse(row.time) : null,
    timezone: typeof row.timezone === "string" ? row.timezone : null,
    periodUnit: DateUnit.byName(String(row.period_unit)),
  });
}

/** The kind of entries a repeater's template text makes, or null when the text names none. */
export function templateKindOf(template: string): string | null {
  try {
    const kind: unknown = (JSON.parse(template) as { kind?: unknown } | null)?.kind;
    return typeof kind === "string" ? kind : null;
  } catch {
    return null;
  }
}
