import { AppClock, Date, LocalTime, ImageDisplayMode, Importance } from "@tessik/core";
import { CollectionRowMapper, type CollectionRow } from "../../collections/data/collection-row-mapper";
import { PromptRowMapper } from "../../prompts/domain/prompt";
import type { Prompt, PromptRow } from "../../prompts/domain/prompt";
import { RepeaterInstance } from "../../repeater/domain/repeater-data";
import { readableRepeaterData } from "../../repeater/data/readable-repeater-rows";
import type { RepeaterRow } from "../../repeater/domain/repeater-data";
import type { Tag } from "../../tags/domain/tag";
import type { SubEntryCounts } from "../domain/entry-counts";
import { DeviceCalendarEventId, EventId, GcalEventId, NoteId, PersistedEntryId, TaskId } from "../domain/entry-id";
import type { EntryId } from "../domain/entry-id";
import { DeviceCalendarEvent, Event, GcalEvent, Note, ParentEntry, Task } from "../domain/entry";
import type { NativeEntryFields, NoteFields, RealEntry, TaskFields } from "../domain/entry";
import { Schedule } from "../domain/schedule";
import type { EnrichedEntry, EntriesTaskDetailsRow, EntryRow } from "./entry-rows";

/** The rows of one entry as a list query returns them. */
export interface EntryWithDetails {
  readonly entry: EnrichedEntry;
  readonly taskDetails: EntriesTaskDetailsRow | null;
  readonly collection: CollectionRow | null;
  readonly parent: EntryRow | null;
  readonly prompt: PromptRow | null;
  readonly gcalHtmlLink: string | null;
  /** The `firestore_repeater_id` of the entry's origin row; null without one. */
  readonly firestoreRepeaterId: string | null;
  readonly subEntryCounts: SubEntryCounts;
  readonly repeater: RepeaterRow | null;
}

/** One possible new parent of an entry, as the parent picker lists it. */
export class ParentCandidatesResult {
  constructor(
    readonly id: PersistedEntryId,
    readonly title: string,
  ) {}

  /** The candidate of a parent-candidate result row; its other columns are not carried. */
  static fromDao(row: { readonly id: string; readonly title: string }): ParentCandidatesResult {
    return new ParentCandidatesResult(new PersistedEntryId(row.id), row.title);
  }
}

function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

function scheduleOf(row: EnrichedEntry): Schedule | null {
  const { dateUnit, floatingDateTime, utcDateTime, floatingTime } = row;
  if (dateUnit === null || (floatingDateTime === null && utcDateTime === null)) return null;
  // Floating text arrives UTC-flagged with the stored wall-clock digits; an instant is a true UTC moment shown locally.
  const localInstant = utcDateTime === null ? null : AppClock.instance.toLocal(utcDateTime);
  const dayTime = floatingDateTime ?? localInstant;
  if (dayTime === null) return null;
  const day = Date.fromDateTime(dayTime);
  const time = floatingTime !== null ? LocalTime.parse(floatingTime) : localInstant !== null ? LocalTime.fromDateTime(localInstant) : null;
  // An instant is remembered: its local time may occur twice, and a save must keep the one it was.
  return new Schedule(day, dateUnit, time, floatingDateTime === null ? utcDateTime : null);
}

function tagsOf(tagIds: string, tagsById: ReadonlyMap<string, Tag>): Tag[] {
  const decoded: unknown = JSON.parse(tagIds);
  if (!Array.isArray(decoded)) throw new TypeError(`tag_ids must be a JSON array, got ${tagIds}`);
  const tags: Tag[] = [];
  for (const id of decoded) {
    const tag = typeof id === "string" ? tagsById.get(id) : undefined;
    if (tag !== undefined) tags.push(tag);
  }
  return tags;
}

/**
 * The fields of a native entry, with the task's and the note's own: each variant's constructor takes
 * the ones it has. One literal of one shape, as spreading a shared part into each variant's fields
 * costs more than the rest of the mapping.
 */
function nativeFields<TId extends EntryId>(id: TId, details: EntryWithDetails, schedule: Schedule | null, tagsById: ReadonlyMap<string, Tag>, prompt: Prompt | null) {
  const row = details.entry;
  const repeaterData = details.repeater === null ? null : readableRepeaterData(details.repeater);
  const instance =
    row.repeaterOriginalDate !== null && row.repeaterId !== null && repeaterData !== null
      ? new RepeaterInstance(row.repeaterId, repeaterData, Date.parse(row.repeaterOriginalDate))
      : null;
  return {
    id,
    title: row.title,
    schedule,
    body: trimmedOrNull(row.body),
    bodyQuill: trimmedOrNull(row.bodyQuill),
    ranksByView: row.ranksByView,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    subEntryCounts: details.subEntryCounts,
    deletedAt: row.deletedAt,
    archivedAt: row.archivedAt,
    collection: details.collection === null ? null : CollectionRowMapper.toModel(details.collection),
    tags: tagsOf(row.tagIds, tagsById),
    parent: details.parent === null ? null : new ParentEntry(new PersistedEntryId(details.parent.id), details.parent.title),
    importance: Importance.byValue(row.importance),
    url: row.url,
    imageDisplayMode: row.imageDisplayMode === null ? null : ImageDisplayMode.byName(row.imageDisplayMode),
    instance,
    firestoreRepeaterId: details.firestoreRepeaterId,
    status: details.taskDetails?.status ?? "notStarted",
    statusAt: details.taskDetails?.statusChangedAt ?? null,
    prompt,
  } satisfies NativeEntryFields<TId> & Pick<TaskFields, "firestoreRepeaterId" | "status" | "statusAt"> & Pick<NoteFields, "prompt">;
}

/** Turns the joined rows of an entry into the entry variant they describe. */
export const EntryMapper = {
  /**
   * The entry of the rows, with its tags resolved in `tagsById` (tags that
   * no longer exist are dropped). Throws when a Google Calendar or device
   * event has no schedule, a device event no calendar, `tag_ids` is no JSON
   * array, or a present repeater date is no date.
   */
  toEntry(details: EntryWithDetails, tagsById: ReadonlyMap<string, Tag>): RealEntry {
    const row = details.entry;
    const schedule = scheduleOf(row);
    switch (row.source) {
      case "gcal":
        if (schedule === null) throw new TypeError(`Google Calendar event ${row.id} has no schedule`);
        return new GcalEvent({
          id: new GcalEventId(row.id),
          title: row.title,
          schedule,
          body: trimmedOrNull(row.body),
          bodyQuill: trimmedOrNull(row.bodyQuill),
          ranksByView: row.ranksByView,
          createdAt: row.createdAt,
          updatedAt: row.updatedAt,
          subEntryCounts: details.subEntryCounts,
          htmlLink: details.gcalHtmlLink,
        });
      case "deviceCalendar":
        if (schedule === null) throw new TypeError(`Device calendar event ${row.id} has no schedule`);
        if (row.calendarId === null) throw new TypeError(`Device calendar event ${row.id} has no calendar id`);
        return new DeviceCalendarEvent({
          id: new DeviceCalendarEventId(row.id),
          title: row.title,
          schedule,
          calendarId: row.calendarId,
          ranksByView: row.ranksByView,
          createdAt: row.createdAt,
          updatedAt: row.updatedAt,
        });
      case "native":
        break;
    }
    switch (row.kind) {
      case "event":
        return new Event(nativeFields(new EventId(row.id), details, schedule, tagsById, null));
      case "note":
        return new Note(nativeFields(new NoteId(row.id), details, schedule, tagsById, details.prompt === null ? null : PromptRowMapper.toPrompt(details.prompt)));
      case "task":
        return new Task(nativeFields(new TaskId(row.id), details, schedule, tagsById, null));
    }
  },
};
