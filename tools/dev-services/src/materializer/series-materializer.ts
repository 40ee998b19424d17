// The hosted service's materialiser of note and event series, as the stand-in runs it: when an
// upload asks for a series (its `scheduled_materialization_at` is set), the entries of the series
// up to a look-ahead are written with their instance rows, under the same version-5 ids every
// device gives those occurrences, and the request is answered in `materialized_through_at`.
// The rule library ships CommonJS for Node without named exports; its default export carries them.
import rrule from "rrule";
import { Date, DateTime, deterministicRepeaterInstanceId } from "@tessik/core";
import type { DevStore, RowData, RowOperation } from "../store/dev-store";

const { RRule, datetime } = rrule;

const msPerDay = 24 * 60 * 60 * 1000;

// Days written ahead, by FREQ: twice what a device asks for at the least.
const lookAheadDays: Readonly<Record<string, number>> = { DAILY: 28, WEEKLY: 80, MONTHLY: 360, YEARLY: 730 };

interface TemplateJson {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly kind: string;
  readonly importance?: number | null;
  readonly collectionId?: string | null;
  readonly tags?: readonly string[];
}

const pad = (n: number) => String(n).padStart(2, "0");
const utcMidnight = (date: Date) => datetime(date.year, date.month, date.day);

/** The offset (ms) of a zone at an instant. */
function zoneOffset(zone: string, ms: number): number {
  const parts = new Intl.DateTimeFormat("en-US", { timeZone: zone, hourCycle: "h23", year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "numeric", second: "numeric" }).formatToParts(ms);
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return DateTime.utc(get("year"), get("month"), get("day"), get("hour"), get("minute"), get("second")).millisecondsSinceEpoch - (ms - (ms % 1000));
}

/** The stored schedule of an occurrence, as the app writes it for that kind, unit and time. */
function scheduleOf(kind: string, unit: string, date: Date, time: string | null, timezone: string | null): string {
  const iso = date.toIsoDate();
  if (unit === "year") return JSON.stringify({ kind: "year", start: iso.slice(0, 4) });
  if (unit === "month") return JSON.stringify({ kind: "month", start: iso.slice(0, 7) });
  if (unit === "week") return JSON.stringify({ kind: "week", start: iso });
  if (time === null) return JSON.stringify({ kind: "day", start: iso });
  if (kind === "event" && timezone !== null) {
    const [hour, minute] = time.split(":").map(Number);
    const wall = DateTime.utc(date.year, date.month, date.day, hour!, minute!).millisecondsSinceEpoch;
    const instant = DateTime.fromMillisecondsSinceEpoch(wall - zoneOffset(timezone, wall), { isUtc: true });
    return JSON.stringify({ kind: "instant", start: `${Date.fromDateTime(instant).toIsoDate()}T${pad(instant.hour)}:${pad(instant.minute)}:00Z` });
  }
  return JSON.stringify({ kind: "day_time", start: `${iso}T${time}:00` });
}

/** The operations that materialise one requested series up to its look-ahead, skipping occurrences already stored. */
export function materializeSeries(id: string, row: RowData, existingIds: ReadonlySet<string>, now: DateTime): RowOperation[] {
  const kind = String(row.kind);
  if (kind === "task" || typeof row.template !== "string" || typeof row.rrule !== "string" || typeof row.start_date !== "string") return [];
  const template = JSON.parse(row.template) as TemplateJson;
  const options = RRule.parseString(row.rrule.replace(/^RRULE:/i, ""));
  const start = Date.parse(row.start_date);
  const freq = RRule.FREQUENCIES[options.freq ?? RRule.DAILY] ?? "DAILY";
  const through = Date.fromDateTime(DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch + (lookAheadDays[freq] ?? 60) * msPerDay, { isUtc: true }));
  const end = typeof row.end_date === "string" && Date.parse(row.end_date).isBefore(through) ? Date.parse(row.end_date) : through;
  const rule = new RRule({ ...options, dtstart: utcMidnight(start) });
  const created = now.toIso8601String();
  const operations: RowOperation[] = [];
  for (const occurrence of rule.between(utcMidnight(start), utcMidnight(end), true)) {
    const date = Date.fromDateTime(DateTime.fromMillisecondsSinceEpoch(occurrence.getTime(), { isUtc: true }));
    const instanceId = deterministicRepeaterInstanceId(date, id);
    if (existingIds.has(instanceId)) continue;
    operations.push({
      method: "put",
      table: "entries",
      id: instanceId,
      data: {
        created_at: created,
        updated_at: created,
        kind: template.kind,
        source: "native",
        title: template.title ?? "",
        body: template.body ?? null,
        ranks_by_view: "{}",
        importance: template.importance ?? null,
        collection_id: template.collectionId ?? null,
        tag_ids: JSON.stringify(template.tags ?? []),
        schedule: scheduleOf(template.kind, String(row.period_unit), date, typeof row.time === "string" ? row.time : null, typeof row.timezone === "string" ? row.timezone : null),
      },
    });
    operations.push({ method: "put", table: "entry_repeaters_instances", id: instanceId, data: { entry_id: instanceId, repeater_id: id, original_scheduled_date: date.toIsoDate() } });
  }
  operations.push({
    method: "patch",
    table: "entry_repeaters",
    id,
    data: { scheduled_materialization_at: null, materialized_through_at: DateTime.utc(end.year, end.month, end.day, 23, 59, 59).toIso8601String() },
  });
  return operations;
}

/** Whether an uploaded operation asks for its series to be materialised. */
export function asksForMaterialization(op: RowOperation): boolean {
  return op.method !== "delete" && op.table === "entry_repeaters" && op.data.scheduled_materialization_at != null;
}

/** Materialises every series the user's upload asked for, as one further change of the user's rows. */
export async function materializeRequestedSeries(store: DevStore, userId: string, uploaded: readonly RowOperation[], now: DateTime): Promise<void> {
  const requested = new Set(uploaded.filter(asksForMaterialization).map((op) => op.id));
  if (requested.size === 0) return;
  const rows = store.rows(userId);
  const instanceIds = new Set(rows.filter((row) => row.table === "entry_repeaters_instances").map((row) => row.id));
  const operations = rows
    .filter((row) => row.table === "entry_repeaters" && requested.has(row.id) && row.data.scheduled_materialization_at != null)
    .flatMap((row) => materializeSeries(row.id, row.data, instanceIds, now));
  if (operations.length > 0) await store.applyOperationsInChunks(userId, operations);
}
