import { IconKey } from "./icon-key";

/** The kind of an entry created in the app; stored by name ("task", "note", "event"). */
export type EntryType = "task" | "note" | "event";

/** The user's icon per entry kind, as the profile keeps it. */
export type EntryIconKeyMap = ReadonlyMap<EntryType, IconKey>;

const defaultIconKeys: Readonly<Record<EntryType, IconKey>> = {
  task: IconKey.square,
  note: IconKey.dash,
  event: IconKey.calendar,
};

/** The members of `EntryType`, by name and in declaration order (`values`). */
export const EntryType = {
  task: "task",
  note: "note",
  event: "event",
  values: ["task", "note", "event"] as readonly EntryType[],

  /** The member named exactly `name`, or null. */
  byName(name: string): EntryType | null {
    return EntryType.values.find((kind) => kind === name) ?? null;
  },

  /** The icon of `kind`: the user's choice from `userMap` when it has one, else task square, note dash, event calendar. */
  iconKey(kind: EntryType, userMap: EntryIconKeyMap | null | undefined): IconKey {
    return userMap?.get(kind) ?? defaultIconKeys[kind];
  },
} as const;
