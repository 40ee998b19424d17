import { EntryType, Importance, type EntryIconKeyMap, type TaskStatus } from "@tessik/core";
import { VeltHugeIcon, type VeltColor, type VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { DeviceCalendarEvent, Event, GcalEvent, NativeEntry, Note, Task, VirtualEntry, type Entry } from "../domain/entry";
import { iconKeyVariants } from "./entry-icons";
import { useProfileOrNull } from "./use-profile-look";

/** Props of {@link EntryTypeIcon}. */
export interface EntryTypeIconProps {
  readonly type: EntryType;
  /** Only for tasks. */
  readonly status?: TaskStatus | null;
  readonly size?: number | null;
  readonly color?: VeltColor | null;
}

/** The glyph of a kind in a task status, with the user's icon keys: cancelled and completed draw their own glyph where the key has one. */
export function entryGlyphFor(type: EntryType, status: TaskStatus | null, keys: EntryIconKeyMap | null): VeltIconVariants {
  const variants = iconKeyVariants[EntryType.iconKey(type, keys)];
  if (status === "cancelled") return variants.cancelled ?? variants.open;
  if (status === "completed") return variants.completed ?? variants.open;
  return variants.open;
}

/** The kind an entry is drawn as. */
export function entryTypeOf(entry: Entry): EntryType {
  if (entry instanceof Task) return "task";
  if (entry instanceof Note) return "note";
  if (entry instanceof VirtualEntry) return entry.kind;
  if (entry instanceof Event || entry instanceof GcalEvent || entry instanceof DeviceCalendarEvent) return "event";
  return "note";
}

/** The glyph of an entry kind in its task status, coloured as given. */
export function EntryTypeIcon({ type, status = null, size = null, color = null }: EntryTypeIconProps): ReactNode {
  const keys = useProfileOrNull()?.entryIconKey ?? null;
  return <VeltHugeIcon icon={entryGlyphFor(type, type === "task" ? status : null, keys)} size={size} color={color} />;
}

/** An entry's glyph: its kind, its status for a task, its importance colour over the given one. */
EntryTypeIcon.fromEntry = function fromEntry(entry: Entry, color: VeltColor | null, size: number | null): ReactNode {
  return <EntryTypeIcon type={entryTypeOf(entry)} status={entry instanceof Task ? entry.status : null} size={size} color={EntryTypeIcon.colorFor(entry, color)} />;
};

/** The importance colour of a note, event or task that has one; otherwise the given colour. */
EntryTypeIcon.colorFor = function colorFor(entry: Entry, color: VeltColor | null): VeltColor | null {
  return entry instanceof NativeEntry && entry.importance !== null ? Importance.color(entry.importance) : color;
};

/** The glyph variants of a task in its status, with the user's icon keys. */
EntryTypeIcon.iconDataFor = function iconDataFor(task: Task, keys: EntryIconKeyMap | null): VeltIconVariants {
  return entryGlyphFor("task", task.status, keys);
};
