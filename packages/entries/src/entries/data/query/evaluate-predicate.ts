import { DateTime, DateUnit } from "@tessik/core";
import { DeviceCalendarEvent, Event, GcalEvent, NativeEntry, Task, VirtualEntry } from "../../domain/entry";
import type { Entry } from "../../domain/entry";
import type { EntryPredicate, EntryPredicateField, ScheduleClock } from "./entry-predicate";

/** A field value the evaluator can read, or `unmodelled` where the entry does not carry it. */
const unmodelled = Symbol("unmodelled");

/** The calendar fields of t down to the second, carried as a UTC-flagged value. */
function fields(t: DateTime): DateTime {
  return DateTime.utc(t.year, t.month, t.day, t.hour, t.minute, t.second);
}

function isEvent(entry: Entry): boolean {
  if (entry instanceof Event || entry instanceof GcalEvent || entry instanceof DeviceCalendarEvent) return true;
  return entry instanceof VirtualEntry && entry.kind === "event";
}

/** Timed day events are stored as instants; every other schedule is wall-clock. */
function ownClock(entry: Entry): ScheduleClock {
  const schedule = entry.schedule;
  return schedule !== null && schedule.unit === DateUnit.day && schedule.time !== null && isEvent(entry) ? "utc" : "floating";
}

/** The entry's start as compared on that clock, or null without a schedule or when it lives on the other clock. */
export function scheduledFields(entry: Entry, clock: ScheduleClock): DateTime | null {
  const schedule = entry.schedule;
  if (schedule === null || ownClock(entry) !== clock) return null;
  const { year, month, day } = schedule.start;
  const hour = schedule.time?.hour ?? 0;
  const minute = schedule.time?.minute ?? 0;
  // Floating starts are the stored wall-clock digits, read as written even where the zone skips them.
  if (clock === "floating") return DateTime.utc(year, month, day, hour, minute);
  return fields(DateTime.local(year, month, day, hour, minute).toUtc());
}

function fieldValue(entry: Entry, field: EntryPredicateField): DateTime | DateUnit | null | typeof unmodelled {
  switch (field) {
    case "dateUnit":
      return entry.schedule?.unit ?? null;
    case "archivedAt":
      return entry instanceof NativeEntry ? entry.archivedAt : unmodelled;
    case "deletedAt":
      return entry instanceof NativeEntry ? entry.deletedAt : unmodelled;
  }
}

/**
 * Decides a predicate for one entry in memory: true, false, or null when the
 * entry does not carry what the predicate tests (SQL conditions, fields only
 * stored rows know). Means the same as the predicate's SQL for every entry
 * it decides.
 */
export function evaluatePredicate(predicate: EntryPredicate, entry: Entry): boolean | null {
  switch (predicate.predicateType) {
    case "and": {
      let unknown = false;
      for (const member of predicate.predicates) {
        const result = evaluatePredicate(member, entry);
        if (result === false) return false;
        if (result === null) unknown = true;
      }
      return unknown ? null : true;
    }
    case "or": {
      let unknown = false;
      for (const member of predicate.predicates) {
        const result = evaluatePredicate(member, entry);
        if (result === true) return true;
        if (result === null) unknown = true;
      }
      return unknown ? null : false;
    }
    case "opaque":
      return null;
    case "taskStatusOpen":
      return !(entry instanceof Task) || entry.status === "notStarted" || entry.status === "inProgress";
    case "kindIs":
      return entry instanceof NativeEntry ? entry.kind === predicate.kind : null;
    case "scheduledBefore": {
      const t = scheduledFields(entry, "floating");
      return t !== null && t.isBefore(fields(predicate.before));
    }
    case "scheduledInRange": {
      const t = scheduledFields(entry, predicate.clock);
      return t !== null && !t.isBefore(fields(predicate.start)) && t.isBefore(fields(predicate.end));
    }
    case "dateUnitIs":
      return entry.schedule !== null && entry.schedule.unit === predicate.unit;
    case "deletedAfter": {
      const deletedAt = fieldValue(entry, "deletedAt");
      if (deletedAt === unmodelled) return null;
      return deletedAt instanceof DateTime && deletedAt.isAfter(predicate.after);
    }
    case "isNull": {
      const value = fieldValue(entry, predicate.field);
      return value === unmodelled ? null : value === null;
    }
    case "isNotNull": {
      const value = fieldValue(entry, predicate.field);
      return value === unmodelled ? null : value !== null;
    }
  }
}
