import { IdValue } from "@tessik/core";

/**
 * The id of any entry: the text of its row id. Entry ids are equal when
 * their texts are, whatever their classes, so a `TaskId` equals the
 * `PersistedEntryId` of the same text; the class tells the kind where known.
 */
export abstract class EntryId extends IdValue {
  override equals(other: unknown): boolean {
    return other === this || (other instanceof EntryId && other.value === this.value);
  }
}

/** A virtual occurrence of a repeater: the deterministic instance id of its date and repeater. */
export class VirtualEntryId extends EntryId {
  declare private readonly isVirtualEntryId: true;
}

/** An entry that exists as a row. */
export abstract class RealEntryId extends EntryId {
  declare private readonly isRealEntryId: true;
}

/** An event of a device calendar (a row of `device_events`). */
export class DeviceCalendarEventId extends RealEntryId {
  declare private readonly isDeviceCalendarEventId: true;
}

/** A row of `entries` of unknown kind (parents, parent candidates). */
export class PersistedEntryId extends RealEntryId {
  declare private readonly isPersistedEntryId: true;
}

/** An event copied from Google Calendar. */
export class GcalEventId extends PersistedEntryId {
  declare private readonly isGcalEventId: true;
}

/** An entry created in the app whose kind the holder does not know. */
export class NativeEntryId extends PersistedEntryId {
  declare private readonly isNativeEntryId: true;
}

/** A task. */
export class TaskId extends NativeEntryId {
  declare private readonly isTaskId: true;
}

/** A note. */
export class NoteId extends NativeEntryId {
  declare private readonly isNoteId: true;
}

/** An event created in the app. */
export class EventId extends NativeEntryId {
  declare private readonly isEventId: true;
}
