// The hosted service's materialiser of note and event series, as the stand-in runs it: when an
// upload asks for a series (its `scheduled_materialization_at` is set), the entries of the series
// from today up to a look-ahead are written with their instance rows, under the same version-5 ids
// every device gives those occurrences, and the request is answered in `materialized_through_at`.
// A series is read and expanded as a device reads and expands it, so both give the same dates.
import { Date, DateTime, DayPeriodFrequency, RepeaterInstanceGenerator, RruleConverter, deterministicRepeaterInstanceId, isKnownTimeZone, zonedWallTimeToUtc, type LocalTime } from "@tessik/core";
import { repeaterOfRow } from "../api/stored-repeater";
import type { DevStore, RowData, RowOperation } from "../store/dev-store";

const msPerHour = 60 * 60 * 1000;
const msPerDay = 24 * msPerHour;

// Days written ahead, by FREQ: twice what a device asks for at the least.
const lookAheadDays: Readonly<Record<string, number>> = { DAILY: 28, WEEKLY: 80, MONTHLY: 360, YEARLY: 730 };

/**
 * The most rows the materialisation after one upload writes. Series past it get their request
 * cleared unanswered, so that a device asks for them again.
 */
export const maxMaterializedOperationsPerRequest = 5000;

// The series expanded in one step under the user's lock, and the rows it reads and writes; other
// requests run between steps.
const seriesPerStep = 8;
const rowsPerStep = 1000;

interface TemplateJson {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly kind: string;
  readonly importance?: number | null;
  readonly collectionId?: string | null;
  readonly tags?: readonly string[];
}

const pad = (n: number) => String(n).padStart(2, "0");
const utcDay = (ms: number) => Date.fromDateTime(DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }));

/**
 * The stored schedule of an occurrence, as the app writes it for that kind, unit and time: an event's
 * wall time in its zone as the instant devices place it at, kept floating (as devices keep it) when
 * the zone data knows no such zone.
 */
function scheduleOf(kind: string, unit: string, date: Date, time: LocalTime | null, timezone: string | null): string {
  const iso = date.toIsoDate();
  if (unit === "year") return JSON.stringify({ kind: "year", start: iso.slice(0, 4) });
  if (unit === "month") return JSON.stringify({ kind: "month", start: iso.slice(0, 7) });
  if (unit === "week") return JSON.stringify({ kind: "week", start: iso });
  if (time === null) return JSON.stringify({ kind: "day", start: iso });
  if (kind === "event" && timezone !== null && isKnownTimeZone(timezone)) {
    const instant = zonedWallTimeToUtc(date, time, timezone);
    return JSON.stringify({ kind: "instant", start: `${Date.fromDateTime(instant).toIsoDate()}T${pad(instant.hour)}:${pad(instant.minute)}:00Z` });
  }
  return JSON.stringify({ kind: "day_time", start: `${iso}T${time.toIso8601String()}:00` });
}

/**
 * The operations that materialise one requested series from today up to its look-ahead, skipping
 * occurrences already stored; none for a task series or a row without template. Throws for a row
 * that devices cannot read either.
 */
function materializeSeries(id: string, row: RowData, isStored: (instanceId: string) => boolean, now: DateTime): RowOperation[] {
  if (row.kind === "task" || typeof row.template !== "string") return [];
  const repeater = repeaterOfRow(row);
  const template = JSON.parse(row.template) as TemplateJson;
  // The earliest day that is today somewhere (UTC−12): what lies before it no device needs written.
  const from = utcDay(now.millisecondsSinceEpoch - 12 * msPerHour);
  const through = utcDay(now.millisecondsSinceEpoch + (lookAheadDays[RruleConverter.toRRule(repeater).freq] ?? 60) * msPerDay);
  const end = typeof row.end_date === "string" && Date.parse(row.end_date).isBefore(through) ? Date.parse(row.end_date) : through;
  const frequency = repeater.frequency;
  const time = frequency instanceof DayPeriodFrequency ? frequency.time : null;
  const timezone = frequency instanceof DayPeriodFrequency ? frequency.timezone : null;
  const unit = repeater.periodUnit.name;
  const created = now.toIso8601String();
  const operations: RowOperation[] = [];
  for (const date of RepeaterInstanceGenerator.instance.generateInstances(repeater, end, { from })) {
    const instanceId = deterministicRepeaterInstanceId(date, id);
    if (isStored(instanceId)) continue;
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
        schedule: scheduleOf(template.kind, unit, date, time, timezone),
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

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Materialises the series of the given ids that still ask for it, as further changes of the user's
 * rows beside the upload that asked. Never fails: a series that cannot be expanded is logged and
 * left as it is, and a change that cannot be stored is rolled back and logged.
 */
export async function materializeRequestedSeries(store: DevStore, userId: string, requested: Iterable<string>, now: DateTime): Promise<void> {
  const ids = [...new Set(requested)];
  let next = 0;
  let written = 0;
  let full = false;
  // A few series at a time, each read under the user's lock as it stands then.
  function* step(): Generator<RowOperation, void, void> {
    let expanded = 0;
    let rows = 0;
    while (expanded < seriesPerStep && rows < rowsPerStep && next < ids.length) {
      const id = ids[next++]!;
      rows += 1;
      const row = store.row(userId, "entry_repeaters", id);
      if (row === null || row.scheduled_materialization_at == null) continue;
      let operations: RowOperation[] = [];
      if (!full) {
        expanded += 1;
        try {
          operations = materializeSeries(id, row, (instanceId) => store.row(userId, "entry_repeaters_instances", instanceId) !== null, now);
        } catch (error) {
          console.warn(`series materializer: repeater ${JSON.stringify(id)} left unmaterialised: ${messageOf(error)}`);
          continue;
        }
        full = written + operations.length > maxMaterializedOperationsPerRequest;
      }
      if (full) {
        if (row.kind === "task" || typeof row.template !== "string") continue;
        rows += 1;
        yield { method: "patch", table: "entry_repeaters", id, data: { scheduled_materialization_at: null } };
        continue;
      }
      written += operations.length;
      rows += operations.length;
      yield* operations;
    }
  }
  while (next < ids.length) {
    // A step that cannot be stored is rolled back whole; its series keep their requests, and the
    // steps after it still run, unless the store failed before taking any of it.
    const [nextBefore, writtenBefore, fullBefore]: [number, number, boolean] = [next, written, full];
    try {
      await store.applyOperationsInChunks(userId, step());
    } catch (error) {
      [written, full] = [writtenBefore, fullBefore];
      console.error(`series materializer: a step of the series asked for by an upload of ${JSON.stringify(userId)} was left unmaterialised:`, error);
      if (next === nextBefore) break;
    }
  }
  if (full) console.warn(`series materializer: an upload of ${JSON.stringify(userId)} asked for more than one request writes; the rest are left to be asked again`);
}
