import { DateTime, Importance } from "@tessik/core";
import type { Schedule } from "../domain/schedule";
import { NativeEntry, RealEntry, Task } from "../domain/entry";
import type { Entry } from "../domain/entry";
import type { ComparisonTerm, EntryField, FieldTerm } from "../data/query/comparison-term";
import type { ViewConfigSettings } from "../../views/domain/view-config-settings";

/** Orders two entries: negative when `a` comes first, positive when `b` does, zero when the terms cannot tell. */
export type EntryComparator = (a: Entry, b: Entry) => number;

/** The part of a view's stored configuration that in-memory ordering reads. */
export interface OrderingViewConfig {
  readonly settings: ViewConfigSettings | null;
}

type FieldValue = string | number | DateTime | null;

/** Code-point comparison that folds only the capitals A to Z, as the lists' title order does. */
export function compareTitles(a: string, b: string): number {
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const ca = ia.next();
    const cb = ib.next();
    if (ca.done === true) return cb.done === true ? 0 : -1;
    if (cb.done === true) return 1;
    const diff = fold(ca.value.codePointAt(0) ?? 0) - fold(cb.value.codePointAt(0) ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
}

function fold(codePoint: number): number {
  return codePoint >= 65 && codePoint <= 90 ? codePoint + 32 : codePoint;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Wall-clock fields, flagged UTC: compares like the SQL ordering's wall-clock
// text, in every zone and across daylight-saving changes.
function scheduledDateTime(schedule: Schedule, withTime: boolean): DateTime {
  const { year, month, day } = schedule.start;
  const time = withTime ? schedule.time : null;
  return DateTime.utc(year, month, day, time?.hour ?? 0, time?.minute ?? 0);
}

function fieldValue(entry: Entry, field: EntryField): FieldValue {
  switch (field) {
    case "title":
      return entry.title;
    case "kind":
      return entry.kind;
    case "importance":
      return entry instanceof NativeEntry && entry.importance !== null ? Importance.value(entry.importance) : null;
    case "startTime": {
      const time = entry.schedule?.time ?? null;
      return time === null ? null : time.hour * 60 + time.minute;
    }
    case "scheduledDateTime":
      return entry.schedule === null ? null : scheduledDateTime(entry.schedule, true);
    case "scheduledDate":
      return entry.schedule === null ? null : scheduledDateTime(entry.schedule, false);
    case "createdAt":
      return entry instanceof RealEntry ? entry.createdAt : null;
    case "deletedAt":
      return entry instanceof NativeEntry ? entry.deletedAt : null;
    case "archivedAt":
      return entry instanceof NativeEntry ? entry.archivedAt : null;
  }
}

function compareValues(field: EntryField, a: Exclude<FieldValue, null>, b: Exclude<FieldValue, null>): number {
  if (a instanceof DateTime && b instanceof DateTime) return Math.sign(a.compareTo(b));
  if (typeof a === "number" && typeof b === "number") return Math.sign(a - b);
  if (typeof a === "string" && typeof b === "string") return field === "title" ? compareTitles(a, b) : compareCodeUnits(a, b);
  return 0;
}

function compareField(term: FieldTerm, a: Entry, b: Entry): number {
  const va = fieldValue(a, term.field);
  const vb = fieldValue(b, term.field);
  // Where none values go does not turn with the direction.
  if (va === null) return vb === null ? 0 : term.nullsFirst ? -1 : 1;
  if (vb === null) return term.nullsFirst ? 1 : -1;
  const result = compareValues(term.field, va, vb);
  return term.descending ? -result : result;
}

function compareRank(key: string, a: Entry, b: Entry): number {
  const ra = a instanceof RealEntry ? a.ranksByView[key] : undefined;
  const rb = b instanceof RealEntry ? b.ranksByView[key] : undefined;
  if (ra !== undefined && rb !== undefined) return compareCodeUnits(ra, rb);
  if (ra !== undefined) return -1;
  if (rb !== undefined) return 1;
  return 0;
}

/** 0 for open tasks and every other kind, 1 for completed and 2 for cancelled tasks. */
function closedness(entry: Entry): number {
  if (!(entry instanceof Task)) return 0;
  return entry.status === "completed" ? 1 : entry.status === "cancelled" ? 2 : 0;
}

function compareClosedLast(a: Entry, b: Entry): number {
  const ca = closedness(a);
  const cb = closedness(b);
  if (ca !== cb) return ca < cb ? -1 : 1;
  if (ca === 0) return 0;
  // Both closed the same way: the latest status change first, tasks without one before all.
  const ta = (a as Task).statusAt;
  const tb = (b as Task).statusAt;
  if (ta === null) return tb === null ? 0 : -1;
  if (tb === null) return 1;
  return Math.sign(tb.compareTo(ta));
}

function compareTerm(term: ComparisonTerm, a: Entry, b: Entry): number {
  switch (term.termType) {
    case "field":
      return compareField(term, a, b);
    case "rank":
      return compareRank(term.key, a, b);
    case "closedLast":
      return compareClosedLast(a, b);
  }
}

/**
 * The in-memory order of a list's terms, meaning what the SQL ordering of the
 * same terms means: the first term that tells two entries apart decides.
 */
export function buildEntryComparator(terms: readonly ComparisonTerm[]): EntryComparator {
  const ordered = [...terms];
  return (a, b) => {
    for (const term of ordered) {
      const result = compareTerm(term, a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}

/**
 * Puts the timed entries of a calendar list in chronological order, leaving
 * every untimed entry in its slot. Returns the list itself when not enabled or
 * when the view has sort options of its own (even an empty list of them).
 */
export function smartOrdering<T extends Entry>(entries: readonly T[], viewConfig: OrderingViewConfig | null, enabled: boolean): readonly T[] {
  if (!enabled) return entries;
  if (viewConfig?.settings?.sortOptions != null) return entries;
  const timed = entries.filter((entry) => entry.schedule?.time != null);
  if (timed.length === 0) return entries;
  const keyed = timed.map((entry) => ({ entry, key: scheduledDateTime(entry.schedule as Schedule, true).toIso8601String() }));
  // Array sort is stable: equal keys keep their order.
  keyed.sort((x, y) => compareCodeUnits(x.key, y.key));
  let next = 0;
  return entries.map((entry) => (entry.schedule?.time != null ? (keyed[next++] as { entry: T }).entry : entry));
}
