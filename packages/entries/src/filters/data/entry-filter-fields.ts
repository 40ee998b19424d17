import type { DateTime } from "@tessik/core";
import { Importance } from "@tessik/core";
import { DeviceCalendarEvent, GcalEvent, NativeEntry, Note, PersistedEntry, RealEntry, Task } from "../../entries/domain/entry";
import type { Entry } from "../../entries/domain/entry";
import { scheduledFields } from "../../entries/data/query/evaluate-predicate";

/**
 * The values an entry holds in the columns that filter rules test, read from
 * the entry itself so a filter can be decided in memory the way SQL decides it.
 */
export const EntryFilterFields = {
  importance(entry: Entry): number | null {
    return entry instanceof NativeEntry && entry.importance !== null ? Importance.value(entry.importance) : null;
  },
  body(entry: Entry): string | null {
    return entry instanceof PersistedEntry ? entry.body : null;
  },
  collectionId(entry: Entry): string | null {
    return entry instanceof NativeEntry ? (entry.collection?.id.value ?? null) : null;
  },
  tagIds(entry: Entry): readonly string[] {
    return entry instanceof NativeEntry ? entry.tags.map((tag) => tag.id.value) : [];
  },
  status(entry: Entry): string | null {
    return entry instanceof Task ? entry.status : null;
  },
  dateUnit(entry: Entry): string | null {
    return entry.schedule?.unit.name ?? null;
  },
  hasCalendar(entry: Entry): boolean {
    return entry instanceof DeviceCalendarEvent || entry instanceof GcalEvent;
  },
  promptId(entry: Entry): string | null {
    return entry instanceof Note ? (entry.prompt?.id.value ?? null) : null;
  },
  createdAt(entry: Entry): DateTime | null {
    return entry instanceof RealEntry ? entry.createdAt : null;
  },
  /** The wall-clock start (UTC-flagged fields) of a floating schedule. */
  floatingStart(entry: Entry): DateTime | null {
    return scheduledFields(entry, "floating");
  },
  /** The UTC start of an instant. */
  utcStart(entry: Entry): DateTime | null {
    return scheduledFields(entry, "utc");
  },
};

const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** SQL LIKE in memory: "%" and "_" are wildcards, ASCII letters match in either case. */
export function likeMatches(text: string, pattern: string): boolean {
  const source = [...asciiLower(pattern)]
    .map((c) => (c === "%" ? "[\\s\\S]*" : c === "_" ? "[\\s\\S]" : c.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
    .join("");
  return new RegExp(`^${source}$`, "u").test(asciiLower(text));
}
