import { AppClock, IdValueEquality } from "@tessik/core";
import type { Date, DateTime, EntryType, ImageDisplayMode, Importance, TaskStatus } from "@tessik/core";
import type { Collection } from "../../collections/domain/collection";
import type { Prompt } from "../../prompts/domain/prompt";
import type { RepeaterData, RepeaterInstance } from "../../repeater/domain/repeater-data";
import type { Tag } from "../../tags/domain/tag";
import { SubEntryCounts } from "./entry-counts";
import type { DeviceCalendarEventId, EntryId, EventId, GcalEventId, NoteId, PersistedEntryId, TaskId, VirtualEntryId } from "./entry-id";
import type { Schedule } from "./schedule";

/** The parent an entry is nested under: equal by id; the title is carried for display. */
export class ParentEntry {
  constructor(
    readonly id: PersistedEntryId,
    readonly title: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ParentEntry && other.id.equals(this.id);
  }

  hashCode(): number {
    return this.id.hashCode();
  }
}

/** Fields every entry has. */
export interface EntryFields<TId extends EntryId> {
  readonly id: TId;
  readonly title: string;
  readonly schedule: Schedule | null;
}

/** Fields of entries that exist as rows. */
export interface RealEntryFields<TId extends EntryId> extends EntryFields<TId> {
  /** Manual-order ranks by rank key name. */
  readonly ranksByView: Readonly<Record<string, string>>;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** Fields of rows of `entries`. */
export interface PersistedEntryFields<TId extends EntryId> extends RealEntryFields<TId> {
  /** Markdown; null when empty. */
  readonly body: string | null;
  /** The editor's second form of the body; null when empty. */
  readonly bodyQuill: string | null;
  readonly subEntryCounts: SubEntryCounts;
}

/** Fields of entries created in the app. */
export interface NativeEntryFields<TId extends EntryId> extends PersistedEntryFields<TId> {
  readonly deletedAt: DateTime | null;
  readonly archivedAt: DateTime | null;
  readonly collection: Collection | null;
  /** In stored order. */
  readonly tags: readonly Tag[];
  readonly parent: ParentEntry | null;
  readonly importance: Importance | null;
  readonly url: string | null;
  /** Null: the kind's default (`ImageDisplayMode.defaultFor`). */
  readonly imageDisplayMode: ImageDisplayMode | null;
  /** The repeater occurrence this entry stands for. */
  readonly instance: RepeaterInstance | null;
}

export interface TaskFields extends NativeEntryFields<TaskId> {
  /** The repeater id recorded in the entry's origin row. */
  readonly firestoreRepeaterId: string | null;
  readonly status: TaskStatus;
  /** When the status last changed. */
  readonly statusAt: DateTime | null;
}

export interface NoteFields extends NativeEntryFields<NoteId> {
  /** The daily prompt the note answers. */
  readonly prompt: Prompt | null;
}

export type EventFields = NativeEntryFields<EventId>;

export interface GcalEventFields extends PersistedEntryFields<GcalEventId> {
  readonly schedule: Schedule;
  /** The event's page in Google Calendar. */
  readonly htmlLink: string | null;
}

export interface DeviceCalendarEventFields extends RealEntryFields<DeviceCalendarEventId> {
  readonly schedule: Schedule;
  /** The device calendar the event belongs to. */
  readonly calendarId: string;
}

export interface VirtualEntryFields extends EntryFields<VirtualEntryId> {
  readonly kind: EntryType;
  readonly repeaterData: RepeaterData;
  /** The occurrence's date. */
  readonly originalScheduledDate: Date;
}

/** The fields a constructor needs; the others default to none, empty or zero. */
type Init<F, Required extends keyof F> = Pick<F, Required> & Partial<Omit<F, Required>>;
type NativeInit<F extends NativeEntryFields<EntryId>> = Init<F, "id" | "title" | "createdAt" | "updatedAt">;
/** Changes a copy of a native entry can carry. */
type NativeChanges = Partial<Omit<NativeEntryFields<EntryId>, "id">>;

const emptyRanks: Readonly<Record<string, string>> = Object.freeze({});
const emptyTags: readonly Tag[] = Object.freeze([]);

/**
 * An entry of any variant. Entries are equal when they are of the same
 * variant and their ids are equal; their other fields take no part.
 */
export abstract class Entry extends IdValueEquality {
  abstract override readonly id: EntryId;
  readonly title: string;
  readonly schedule: Schedule | null;

  protected constructor(fields: { title: string; schedule?: Schedule | null }) {
    super();
    this.title = fields.title;
    this.schedule = fields.schedule ?? null;
  }

  /** The kind used by ordering, filters and counts: tasks, notes, and events of every source. */
  abstract get kind(): EntryType;
}

/** An entry that exists as a row. */
export abstract class RealEntry extends Entry {
  readonly ranksByView: Readonly<Record<string, string>>;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  protected constructor(fields: Init<RealEntryFields<EntryId>, "title" | "createdAt" | "updatedAt">) {
    super(fields);
    this.ranksByView = fields.ranksByView ? Object.freeze({ ...fields.ranksByView }) : emptyRanks;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }
}

/** A row of the synced table `entries`. */
export abstract class PersistedEntry extends RealEntry {
  readonly body: string | null;
  readonly bodyQuill: string | null;
  readonly subEntryCounts: SubEntryCounts;

  protected constructor(fields: Init<PersistedEntryFields<EntryId>, "title" | "createdAt" | "updatedAt">) {
    super(fields);
    this.body = fields.body ?? null;
    this.bodyQuill = fields.bodyQuill ?? null;
    this.subEntryCounts = fields.subEntryCounts ?? SubEntryCounts.zero;
  }
}

/** An entry created in the app: a task, a note or an event. */
export abstract class NativeEntry extends PersistedEntry {
  readonly deletedAt: DateTime | null;
  readonly archivedAt: DateTime | null;
  readonly collection: Collection | null;
  readonly tags: readonly Tag[];
  readonly parent: ParentEntry | null;
  readonly importance: Importance | null;
  readonly url: string | null;
  readonly imageDisplayMode: ImageDisplayMode | null;
  readonly instance: RepeaterInstance | null;

  protected constructor(fields: Init<NativeEntryFields<EntryId>, "title" | "createdAt" | "updatedAt">) {
    super(fields);
    this.deletedAt = fields.deletedAt ?? null;
    this.archivedAt = fields.archivedAt ?? null;
    this.collection = fields.collection ?? null;
    this.tags = fields.tags ? Object.freeze([...fields.tags]) : emptyTags;
    this.parent = fields.parent ?? null;
    this.importance = fields.importance ?? null;
    this.url = fields.url ?? null;
    this.imageDisplayMode = fields.imageDisplayMode ?? null;
    this.instance = fields.instance ?? null;
  }

  /** A copy of the same variant with the changes applied. */
  protected abstract copyNative(changes: NativeChanges): this;

  /** A copy with that schedule (none: no date). */
  setSchedule(schedule: Schedule | null): this {
    return this.copyNative({ schedule });
  }

  /** A copy moved to the trash now (true) or restored from it (false); the archive time stays. */
  setDeleted(deleted: boolean): this {
    return this.copyNative({ deletedAt: deleted ? AppClock.instance.now : null });
  }

  /** A copy archived now (true) or unarchived (false). */
  setArchived(archived: boolean): this {
    return this.copyNative({ archivedAt: archived ? AppClock.instance.now : null });
  }

  /** True while the entry is in the trash. */
  get isDeleted(): boolean {
    return this.deletedAt !== null;
  }

  /** True while the entry is archived. */
  get isArchived(): boolean {
    return this.archivedAt !== null;
  }
}

/** A task. */
export class Task extends NativeEntry {
  readonly id: TaskId;
  readonly firestoreRepeaterId: string | null;
  readonly status: TaskStatus;
  readonly statusAt: DateTime | null;

  constructor(fields: NativeInit<TaskFields>) {
    super(fields);
    this.id = fields.id;
    this.firestoreRepeaterId = fields.firestoreRepeaterId ?? null;
    this.status = fields.status ?? "notStarted";
    this.statusAt = fields.statusAt ?? null;
  }

  get kind(): EntryType {
    return "task";
  }

  /** A copy with the changes applied. */
  copyWith(changes: Partial<TaskFields>): Task {
    return new Task({ ...this, ...changes });
  }

  protected copyNative(changes: NativeChanges): this {
    return this.copyWith(changes) as this;
  }
}

/** A note. */
export class Note extends NativeEntry {
  readonly id: NoteId;
  readonly prompt: Prompt | null;

  constructor(fields: NativeInit<NoteFields>) {
    super(fields);
    this.id = fields.id;
    this.prompt = fields.prompt ?? null;
  }

  get kind(): EntryType {
    return "note";
  }

  /** A copy with the changes applied. */
  copyWith(changes: Partial<NoteFields>): Note {
    return new Note({ ...this, ...changes });
  }

  protected copyNative(changes: NativeChanges): this {
    return this.copyWith(changes) as this;
  }
}

/** An event created in the app. */
export class Event extends NativeEntry {
  readonly id: EventId;

  constructor(fields: NativeInit<EventFields>) {
    super(fields);
    this.id = fields.id;
  }

  get kind(): EntryType {
    return "event";
  }

  /** A copy with the changes applied. */
  copyWith(changes: Partial<EventFields>): Event {
    return new Event({ ...this, ...changes });
  }

  protected copyNative(changes: NativeChanges): this {
    return this.copyWith(changes) as this;
  }
}

/** An event copied from a connected Google Calendar. */
export class GcalEvent extends PersistedEntry {
  readonly id: GcalEventId;
  declare readonly schedule: Schedule;
  readonly htmlLink: string | null;

  constructor(fields: Init<GcalEventFields, "id" | "title" | "schedule" | "createdAt" | "updatedAt">) {
    super(fields);
    this.id = fields.id;
    this.htmlLink = fields.htmlLink ?? null;
  }

  get kind(): EntryType {
    return "event";
  }
}

/** An event of a calendar on the device. */
export class DeviceCalendarEvent extends RealEntry {
  readonly id: DeviceCalendarEventId;
  declare readonly schedule: Schedule;
  readonly calendarId: string;

  constructor(fields: Init<DeviceCalendarEventFields, "id" | "title" | "schedule" | "calendarId" | "createdAt" | "updatedAt">) {
    super(fields);
    this.id = fields.id;
    this.calendarId = fields.calendarId;
  }

  get kind(): EntryType {
    return "event";
  }
}

/** An occurrence of a repeater shown in period lists but not stored. */
export class VirtualEntry extends Entry {
  readonly id: VirtualEntryId;
  readonly kind: EntryType;
  readonly repeaterData: RepeaterData;
  readonly originalScheduledDate: Date;

  constructor(fields: VirtualEntryFields) {
    super(fields);
    this.id = fields.id;
    this.kind = fields.kind;
    this.repeaterData = fields.repeaterData;
    this.originalScheduledDate = fields.originalScheduledDate;
  }
}
